import { Cubit } from '@/core/cubit/Cubit';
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
  constructor(private readonly repository: ShopApiRepository) {
    super(new OrdersState());
    void this.getOrders();
  }

  async getOrders(): Promise<void> {
    if (this.state.endReached) return;
    this.emit(this.state.copyWith({ listIsLoading: true, loadFailed: false }));
    const result = await this.repository.getOrders(this.state.nextPage);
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
}
