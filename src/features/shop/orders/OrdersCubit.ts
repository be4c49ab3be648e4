import { Cubit } from '@/core/cubit/Cubit';
import { PagedRequests } from '@/core/pagination/pagedRequests';
import type { OrderDTO, ShopApiRepository } from '@/features/shop/api';

export class OrdersState {
  constructor(
    readonly orders: readonly OrderDTO[] = [],
    readonly listIsLoading = false,
    readonly nextPage = 1,
    readonly endReached = false,
    /** The last page asked for failed. */
    readonly loadFailed = false,
  ) {}

  copyWith(
    changes: Partial<
      Pick<OrdersState, 'orders' | 'listIsLoading' | 'nextPage' | 'endReached' | 'loadFailed'>
    >,
  ): OrdersState {
    const next = { ...this, ...changes };
    return new OrdersState(
      next.orders,
      next.listIsLoading,
      next.nextPage,
      next.endReached,
      next.loadFailed,
    );
  }
}

/** The customer's shop orders, page by page. */
export class OrdersCubit extends Cubit<OrdersState> {
  private readonly requests = new PagedRequests();

  constructor(private readonly repository: ShopApiRepository) {
    super(new OrdersState());
    void this.getOrders();
  }

  async getOrders(): Promise<void> {
    if (this.state.endReached || this.requests.pulling) return;
    this.emit(this.state.copyWith({ listIsLoading: true, loadFailed: false }));
    const newest = await this.requests.page(() => this.repository.getOrders(this.state.nextPage));
    if (!newest) return;
    const result = newest.answer;
    this.emit(this.state.copyWith({ listIsLoading: false, loadFailed: !result.ok }));
    // A failed later page is asked for again by scrolling near the end; a failed first page
    // leaves nothing to scroll, so the screen offers a button for it.
    if (!result.ok) return;
    const page = result.value;
    this.emit(
      this.state.copyWith({
        orders: [...this.state.orders, ...page.data],
        nextPage: page.currentPage + 1,
        endReached: page.isLastPage,
      }),
    );
  }

  /**
   * A pull: page 1 replaces the rows. The rows stay shown meanwhile (`listIsLoading` would put
   * the whole screen's progress circle in their place).
   */
  async refresh(): Promise<void> {
    const newest = await this.requests.pull(() => this.repository.getOrders(1));
    if (!newest) return;
    const result = newest.answer;
    if (!result.ok) {
      this.emit(this.state.copyWith({ listIsLoading: false, loadFailed: true }));
      return;
    }
    const page = result.value;
    this.emit(
      this.state.copyWith({
        orders: page.data,
        listIsLoading: false,
        loadFailed: false,
        nextPage: page.currentPage + 1,
        endReached: page.isLastPage,
      }),
    );
  }
}
