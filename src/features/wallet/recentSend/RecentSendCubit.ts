import { Cubit } from '@/core/cubit/Cubit';
import type { Result } from '@/core/errors/result';
import { ToastChannel } from '@/core/overlay/ToastData';
import { NewestRequest } from '@/core/pagination/newestRequest';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { failureToast, sentToast } from '@/features/wallet/toasts';

/** A form page's state: what was sent lately, and whether the list or a send is on its way. */
export class RecentSendState<Row> {
  constructor(
    readonly rows: readonly Row[] = [],
    readonly listIsLoading: boolean = false,
    readonly buttonIsLoading: boolean = false,
  ) {}

  copyWith({
    rows = this.rows,
    listIsLoading = this.listIsLoading,
    buttonIsLoading = this.buttonIsLoading,
  }: Partial<Pick<RecentSendState<Row>, 'rows' | 'listIsLoading' | 'buttonIsLoading'>>): this {
    // A page's own state class keeps its kind, and with it the name it gives its rows.
    const Kind = this.constructor as new (
      rows: readonly Row[],
      listIsLoading: boolean,
      buttonIsLoading: boolean,
    ) => this;
    return new Kind(rows, listIsLoading, buttonIsLoading);
  }
}

/** What differs between the pages: their two endpoints and the word for an accepted send. */
export interface RecentSendEndpoints<Row, Form> {
  /** The rows of the last three days. */
  load(): Promise<Result<readonly Row[]>>;
  /** Sends the form with the device's push token; the answer is the server's message. */
  send(fcmToken: string, form: Form): Promise<Result<string>>;
  /** The success toast's text when the server gives no message of its own. */
  readonly sentText: string;
}

/**
 * A page that sends a form (often with a picture) and lists what was sent lately. Outcomes go
 * out as toasts; an accepted send reloads the list.
 */
export class RecentSendCubit<
  Row,
  Form,
  State extends RecentSendState<Row> = RecentSendState<Row>,
> extends Cubit<State> {
  readonly toasts = new ToastChannel();
  // The load after a send decides the list, even when an older one answers last.
  private readonly loads = new NewestRequest();

  constructor(
    private readonly endpoints: RecentSendEndpoints<Row, Form>,
    private readonly settings: SharedPreferencesRepository,
    initial: State,
  ) {
    super(initial);
  }

  async getData(): Promise<void> {
    this.emit(this.state.copyWith({ listIsLoading: true }));
    const newest = await this.loads.run(() => this.endpoints.load());
    if (!newest) return;
    const result = newest.answer;
    if (result.ok) {
      this.emit(this.state.copyWith({ listIsLoading: false, rows: result.value }));
    } else {
      this.emit(this.state.copyWith({ listIsLoading: false }));
      this.toasts.add(failureToast(result.failure));
    }
  }

  protected async send(form: Form): Promise<void> {
    // The button is disabled while a form is on its way; a second call must not send twice.
    if (this.state.buttonIsLoading) return;
    this.emit(this.state.copyWith({ buttonIsLoading: true }));
    const fcmToken = this.settings.getString(PrefKeys.fcmToken);
    const result = await this.endpoints.send(fcmToken, form);
    this.emit(this.state.copyWith({ buttonIsLoading: false }));
    if (result.ok) {
      this.toasts.add(sentToast(result.value, this.endpoints.sentText));
      await this.getData();
    } else {
      this.toasts.add(failureToast(result.failure));
    }
  }

  override close(): void {
    this.toasts.close();
    super.close();
  }
}
