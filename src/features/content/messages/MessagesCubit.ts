import { Cubit } from '@/core/cubit/Cubit';
import type { Result } from '@/core/errors/result';
import { ToastChannel, ToastData, ToastType } from '@/core/overlay/ToastData';
import { PagedRequests } from '@/core/pagination/pagedRequests';
import type { ContentRepository, MessageDTO } from '@/features/content/api';

export class MessagesState {
  constructor(
    readonly messages: readonly MessageDTO[] = [],
    readonly listIsLoading = false,
    readonly endReached = false,
    /** The last ask for the list failed. */
    readonly loadFailed = false,
  ) {}

  copyWith({
    messages = this.messages,
    listIsLoading = this.listIsLoading,
    endReached = this.endReached,
    loadFailed = this.loadFailed,
  }: Partial<
    Pick<MessagesState, 'messages' | 'listIsLoading' | 'endReached' | 'loadFailed'>
  >): MessagesState {
    return new MessagesState(messages, listIsLoading, endReached, loadFailed);
  }
}

/** The house's notices to the customer; the whole list comes in one answer. */
export class MessagesCubit extends Cubit<MessagesState> {
  readonly toasts = new ToastChannel();
  private readonly requests = new PagedRequests();

  constructor(private readonly repository: ContentRepository) {
    super(new MessagesState());
    this.addDisposer(() => this.toasts.close());
  }

  async getData(): Promise<void> {
    if (this.state.endReached || this.state.listIsLoading || this.requests.pulling) return;
    this.emit(this.state.copyWith({ listIsLoading: true, loadFailed: false }));
    const newest = await this.requests.page(() => this.repository.getMessages());
    if (!newest) return;
    const messages = this.answered(newest.answer);
    if (!messages) return;
    this.emit(
      this.state.copyWith({
        messages: [...this.state.messages, ...messages],
        endReached: true,
      }),
    );
  }

  /** A pull: the list again, in place of the one shown, which stays until it comes. */
  async refresh(): Promise<void> {
    const newest = await this.requests.pull(() => this.repository.getMessages());
    if (!newest) return;
    const messages = this.answered(newest.answer);
    if (!messages) return;
    this.emit(this.state.copyWith({ messages, endReached: true }));
  }

  /** Ends the wait for an answer: its value, or `undefined` once its failure is toasted. */
  private answered<T>(result: Result<T>): T | undefined {
    this.emit(this.state.copyWith({ listIsLoading: false, loadFailed: !result.ok }));
    if (result.ok) return result.value;
    this.toasts.add(new ToastData(result.failure.message || '-', ToastType.error));
    return undefined;
  }
}
