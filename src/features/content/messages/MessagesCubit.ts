import { Cubit } from '@/core/cubit/Cubit';
import { NewestRequest } from '@/core/pagination/newestRequest';
import { ToastChannel, ToastData, ToastType } from '@/core/ui/ToastData';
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
  // A pull's list replaces the rows: a list asked for before it is dropped when it comes.
  private readonly requests = new NewestRequest();
  private refreshes = 0;

  constructor(private readonly repository: ContentRepository) {
    super(new MessagesState());
    this.addDisposer(() => this.toasts.close());
  }

  async getData(): Promise<void> {
    if (this.state.endReached || this.state.listIsLoading || this.refreshes > 0) return;
    this.emit(this.state.copyWith({ listIsLoading: true, loadFailed: false }));
    const newest = await this.requests.run(() => this.repository.getMessages());
    if (!newest) return;
    const result = newest.answer;
    this.emit(this.state.copyWith({ listIsLoading: false, loadFailed: !result.ok }));
    if (!result.ok) {
      this.toasts.add(new ToastData(result.failure.message || '-', ToastType.error));
      return;
    }
    this.emit(
      this.state.copyWith({
        messages: [...this.state.messages, ...result.value],
        endReached: true,
      }),
    );
  }

  /** A pull: the list again, in place of the one shown, which stays until it comes. */
  async refresh(): Promise<void> {
    this.refreshes += 1;
    try {
      const newest = await this.requests.run(() => this.repository.getMessages());
      if (!newest) return;
      const result = newest.answer;
      if (!result.ok) {
        this.emit(this.state.copyWith({ listIsLoading: false, loadFailed: true }));
        this.toasts.add(new ToastData(result.failure.message || '-', ToastType.error));
        return;
      }
      this.emit(
        this.state.copyWith({
          messages: result.value,
          listIsLoading: false,
          loadFailed: false,
          endReached: true,
        }),
      );
    } finally {
      this.refreshes -= 1;
    }
  }
}
