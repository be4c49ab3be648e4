/*
 * Loads the account's movements page by page and publishes them as one list. Each state carries
 * the rows so far and `hasMore`, so a loading or failed state still has rows to draw. `getData`
 * appends the next page and `refresh` starts again from page 1; both go through one
 * `PagedRequests`, and when it hands back nothing they leave the state and page number as they
 * are.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import { PagedRequests } from '@/core/pagination/pagedRequests';
import type { TransactionDTO, WalletRepository } from '@/features/wallet/api';

abstract class TransactionsStateBase {
  constructor(
    readonly transactions: readonly TransactionDTO[],
    /** Whether another page may follow. */
    readonly hasMore: boolean,
  ) {}
}

/**
 * `hasMore` starts as true, or the guard in `getData` would refuse the very first load.
 */
export class TransactionsInitial extends TransactionsStateBase {
  constructor() {
    super([], true);
  }
}
export class TransactionsLoading extends TransactionsStateBase {
  constructor(transactions: readonly TransactionDTO[]) {
    super(transactions, true);
  }
}
export class TransactionsLoaded extends TransactionsStateBase {}
export class TransactionsFailed extends TransactionsStateBase {
  constructor(
    transactions: readonly TransactionDTO[],
    readonly message: string,
  ) {
    super(transactions, true);
  }
}

export type TransactionsState =
  TransactionsInitial | TransactionsLoading | TransactionsLoaded | TransactionsFailed;

/** The account's movements, one page at a time, as the server pages them. */
export class TransactionsCubit extends Cubit<TransactionsState> {
  /** The page to ask for next; it moves on only after a page arrived. */
  private page = 1;
  private readonly requests = new PagedRequests();

  constructor(private readonly repository: Pick<WalletRepository, 'getTransactions'>) {
    super(new TransactionsInitial());
  }

  async getData(): Promise<void> {
    if (!this.state.hasMore || this.state instanceof TransactionsLoading) return;
    // A pull emits no loading state, so the check above cannot see it; without this one, a next
    // page could be requested while page 1 is being fetched afresh.
    if (this.requests.pulling) return;
    const before = this.state.transactions;
    this.emit(new TransactionsLoading(before));
    const newest = await this.requests.page(() => this.repository.getTransactions(this.page));
    if (!newest) return;
    const result = newest.answer;
    if (result.ok) {
      // Raised before the emit, so code that answers the loaded state by calling `getData` already
      // asks for the following page.
      this.page += 1;
      this.emit(
        new TransactionsLoaded([...before, ...result.value.list], result.value.hasMorePage),
      );
    } else {
      this.emit(new TransactionsFailed(before, messageOf(result.failure)));
    }
  }

  /** A pull: page 1 replaces the rows, which stay shown until it comes. */
  async refresh(): Promise<void> {
    const newest = await this.requests.pull(() => this.repository.getTransactions(1));
    if (!newest) return;
    const result = newest.answer;
    if (result.ok) {
      // Page 1 is now the whole list, so the next `getData` must ask for 2, however far the old
      // list had gone.
      this.page = 2;
      this.emit(new TransactionsLoaded(result.value.list, result.value.hasMorePage));
    } else {
      this.emit(new TransactionsFailed(this.state.transactions, messageOf(result.failure)));
    }
  }
}
