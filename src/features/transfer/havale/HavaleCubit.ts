import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import { NewestRequest } from '@/core/pagination/newestRequest';
import { PagedRequests } from '@/core/pagination/pagedRequests';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import type { TransferRepository } from '@/features/transfer/api';
import { HavalehStatusNotificationEvent } from '@/frame/events/AppNotificationEvent';
import type { AppEventStream } from '@/frame/events/eventChannel';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';

import { havaleTexts } from './texts';

type HavalePage = PaginatedResultDTO<HavaleDTO>;

abstract class HavaleStateBase {
  constructor(
    readonly data: HavalePage,
    /** The gold, in grams, that may be transferred. */
    readonly balance: string,
  ) {}
}

export class HavaleInitial extends HavaleStateBase {
  constructor() {
    super(PaginatedResultDTO.empty(), '0');
  }
}

/** Both flags false: a code request or a store runs. */
export class HavaleLoading extends HavaleStateBase {
  constructor(
    data: HavalePage,
    balance: string,
    readonly isListLoading: boolean,
    readonly isBalanceLoading: boolean,
  ) {
    super(data, balance);
  }
}

export class HavaleLoaded extends HavaleStateBase {
  constructor(
    data: HavalePage,
    balance: string,
    /** Set only right after a stored transfer. */
    readonly message?: string,
    /** Set only right after the confirmation code was sent. */
    readonly showConfirm = false,
  ) {
    super(data, balance);
  }
}

export class HavaleFailed extends HavaleStateBase {
  constructor(
    data: HavalePage,
    balance: string,
    readonly message: string,
  ) {
    super(data, balance);
  }
}

export type HavaleState = HavaleInitial | HavaleLoading | HavaleLoaded | HavaleFailed;

/**
 * The next page after the rows shown. A transfer stored meanwhile moved the server's pages down
 * by one, so a row already shown may come again; it is not shown twice.
 */
function appendPage(shown: HavalePage, next: HavalePage): HavalePage {
  const ids = new Set(shown.data.map((row) => row.id));
  return shown.update(next.withData(next.data.filter((row) => row.id === 0 || !ids.has(row.id))));
}

/** The transfer screen: the transferable balance, the transfers page by page, a new transfer. */
export class HavaleCubit extends Cubit<HavaleState> {
  /** Whether a page has ever arrived: until then a failed first page may be asked again. */
  private anyPageLoaded = false;
  private pageInFlight = false;
  /** No page has come, and the last ask for one failed: the screen offers to ask again. */
  private firstPageFailed = false;
  // The balance is asked for after a page, a store and a review: the newest answer is the one
  // that counts, so a balance from before a store never replaces the one after it.
  private readonly balanceRequests = new NewestRequest();
  private readonly pageRequests = new PagedRequests();

  constructor(
    private readonly repository: TransferRepository,
    events: AppEventStream,
    private readonly settings: SharedPreferencesRepository,
  ) {
    super(new HavaleInitial());
    this.addDisposer(
      events.listen((event) => {
        if (event instanceof HavalehStatusNotificationEvent) this.reviewed(event.havale);
      }),
    );
  }

  /** Whether any page has arrived: until then an empty list means nothing yet, not no rows. */
  get pageLoaded(): boolean {
    return this.anyPageLoaded;
  }

  /** Whether the first page failed and none has come since. */
  get firstPageFailedToLoad(): boolean {
    return this.firstPageFailed;
  }

  /** The next page, then the balance. Nothing once the last page is in. */
  async getData(): Promise<void> {
    const start = this.state;
    const { currentPage } = start.data;
    if (this.pageInFlight || this.pageRequests.pulling) return;
    if (this.anyPageLoaded && start.data.isLastPage) return;
    this.pageInFlight = true;
    this.emit(new HavaleLoading(start.data, start.balance, true, false));
    const newest = await this.pageRequests.page(() => this.repository.getHavales(currentPage + 1));
    this.pageInFlight = false;
    if (!newest) return;
    const result = newest.answer;
    // Rows may have changed while the page came (a stored transfer, a review's answer).
    const now = this.state;
    this.firstPageFailed = !result.ok && !this.anyPageLoaded;
    if (result.ok) {
      this.anyPageLoaded = true;
      this.emit(new HavaleLoaded(appendPage(now.data, result.value), now.balance));
    } else {
      this.emit(new HavaleFailed(now.data, now.balance, messageOf(result.failure)));
    }
    await this.getDataBalance();
  }

  /**
   * A pull: page 1 replaces the rows, which stay shown until it comes; then the balance. A
   * failed first page may be asked again this way too.
   */
  async refresh(): Promise<void> {
    const newest = await this.pageRequests.pull(() => this.repository.getHavales(1));
    if (!newest) return;
    const result = newest.answer;
    const now = this.state;
    if (result.ok) {
      this.anyPageLoaded = true;
      this.firstPageFailed = false;
      this.emit(new HavaleLoaded(result.value, now.balance));
    } else {
      this.firstPageFailed = !this.anyPageLoaded;
      this.emit(new HavaleFailed(now.data, now.balance, messageOf(result.failure)));
    }
    await this.getDataBalance();
  }

  async getDataBalance(): Promise<void> {
    const start = this.state;
    this.emit(new HavaleLoading(start.data, start.balance, false, true));
    const newest = await this.balanceRequests.run(() => this.repository.getBalanceHavale());
    if (!newest) return;
    const result = newest.answer;
    const now = this.state;
    this.emit(
      result.ok
        ? new HavaleLoaded(now.data, result.value)
        : new HavaleFailed(now.data, now.balance, messageOf(result.failure)),
    );
  }

  /** Has the code texted; the screen opens the code dialog on `showConfirm`. */
  async getSmsConfirm(): Promise<void> {
    const start = this.state;
    this.emit(new HavaleLoading(start.data, start.balance, false, false));
    const result = await this.repository.getSmsConfirm();
    const now = this.state;
    this.emit(
      result.ok
        ? new HavaleLoaded(now.data, now.balance, undefined, true)
        : new HavaleFailed(now.data, now.balance, messageOf(result.failure)),
    );
  }

  /** Stores the transfer (the new one goes first), then refreshes the balance it holds. */
  async storeHavale(code: string, userId: string, value: string): Promise<void> {
    const start = this.state;
    this.emit(new HavaleLoading(start.data, start.balance, false, false));
    const fcmToken = this.settings.getString(PrefKeys.fcmToken);
    const result = await this.repository.storeHavale(code, userId, value, fcmToken);
    const now = this.state;
    this.emit(
      result.ok
        ? new HavaleLoaded(now.data.add(result.value), now.balance, havaleTexts.stored)
        : new HavaleFailed(now.data, now.balance, messageOf(result.failure)),
    );
    await this.getDataBalance();
  }

  /**
   * A review's answer updates its row in place; it never adds one, and is not taken while a
   * request runs. The review moved or released the gold the transfer held, so the balance is
   * asked for again.
   */
  private reviewed(havale: HavaleDTO): void {
    const state = this.state;
    if (!(state instanceof HavaleLoaded)) return;
    if (!state.data.data.some((row) => row.id === havale.id)) return;
    const rows = state.data.data.map((row) => (row.id === havale.id ? havale : row));
    this.emit(new HavaleLoaded(state.data.withData(rows), state.balance));
    void this.getDataBalance();
  }
}
