import { Cubit } from '@/core/cubit/Cubit';
import { ToastChannel, ToastData, ToastType } from '@/core/overlay/ToastData';
import type { BlogPostDTO, ContentRepository } from '@/features/content/api';

export class BlogPostState {
  constructor(
    readonly pageIsLoading = false,
    readonly post: BlogPostDTO | undefined = undefined,
  ) {}

  copyWith({
    pageIsLoading = this.pageIsLoading,
    post = this.post,
  }: Partial<Pick<BlogPostState, 'pageIsLoading' | 'post'>>): BlogPostState {
    return new BlogPostState(pageIsLoading, post);
  }
}

/** One news post with its whole text. */
export class BlogPostCubit extends Cubit<BlogPostState> {
  readonly toasts = new ToastChannel();

  constructor(private readonly repository: ContentRepository) {
    super(new BlogPostState());
    this.addDisposer(() => this.toasts.close());
  }

  async getPost(id: number): Promise<void> {
    this.emit(this.state.copyWith({ pageIsLoading: true }));
    const result = await this.repository.getBlogPost(id);
    this.emit(this.state.copyWith({ pageIsLoading: false }));
    if (result.ok) this.emit(this.state.copyWith({ post: result.value }));
    // A failure without a message has nothing to tell: no empty toast.
    else if (result.failure.message) {
      this.toasts.add(new ToastData(result.failure.message, ToastType.error));
    }
  }
}
