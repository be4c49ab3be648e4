import { Cubit } from '@/core/cubit/Cubit';
import type { Result } from '@/core/errors/result';
import { ToastChannel, ToastData, ToastType } from '@/core/overlay/ToastData';
import { PagedRequests } from '@/core/pagination/pagedRequests';
import type { BlogPostDTO, ContentRepository } from '@/features/content/api';

export class BlogState {
  constructor(
    readonly news: readonly BlogPostDTO[] = [],
    readonly listIsLoading = false,
    readonly endReached = false,
    readonly nextPage = 1,
    /** The last page asked for failed. */
    readonly loadFailed = false,
  ) {}

  copyWith({
    news = this.news,
    listIsLoading = this.listIsLoading,
    endReached = this.endReached,
    nextPage = this.nextPage,
    loadFailed = this.loadFailed,
  }: Partial<
    Pick<BlogState, 'news' | 'listIsLoading' | 'endReached' | 'nextPage' | 'loadFailed'>
  >): BlogState {
    return new BlogState(news, listIsLoading, endReached, nextPage, loadFailed);
  }
}

/** The news posts, page by page. */
export class BlogCubit extends Cubit<BlogState> {
  readonly toasts = new ToastChannel();
  private readonly requests = new PagedRequests();

  constructor(private readonly repository: ContentRepository) {
    super(new BlogState());
    this.addDisposer(() => this.toasts.close());
  }

  async getData(): Promise<void> {
    if (this.state.endReached || this.state.listIsLoading || this.requests.pulling) return;
    this.emit(this.state.copyWith({ listIsLoading: true, loadFailed: false }));
    const newest = await this.requests.page(() =>
      this.repository.getBlogPosts(this.state.nextPage),
    );
    if (!newest) return;
    const page = this.answered(newest.answer);
    if (!page) return;
    this.emit(
      this.state.copyWith({
        news: [...this.state.news, ...page.data],
        endReached: page.isLastPage,
        // Counted from the state: an answer that names another page does not move it.
        nextPage: this.state.nextPage + 1,
      }),
    );
  }

  /** A pull: page 1 replaces the posts, which stay shown until it comes. */
  async refresh(): Promise<void> {
    const newest = await this.requests.pull(() => this.repository.getBlogPosts(1));
    if (!newest) return;
    const page = this.answered(newest.answer);
    if (!page) return;
    this.emit(this.state.copyWith({ news: page.data, endReached: page.isLastPage, nextPage: 2 }));
  }

  /** Ends the wait for an answer: its value, or `undefined` once its failure is toasted. */
  private answered<T>(result: Result<T>): T | undefined {
    this.emit(this.state.copyWith({ listIsLoading: false, loadFailed: !result.ok }));
    if (result.ok) return result.value;
    this.toasts.add(new ToastData(result.failure.message || '-', ToastType.error));
    return undefined;
  }
}
