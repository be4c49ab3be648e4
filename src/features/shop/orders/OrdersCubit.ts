import { Cubit } from '@/core/cubit/Cubit';
import type { OrderDTO, ShopApiRepository } from '@/features/shop/api';

export class OrdersState {
  constructor(
    readonly orders: readonly OrderDTO[] = [],
    readonly listIsLoading = false,
    readonly nextPage = 1,
    readonly endReached = false,
  ) {}

  copyWith(
    changes: Partial<Pick<OrdersState, 'orders' | 'listIsLoading' | 'nextPage' | 'endReached'>>,
  ): OrdersState {
    const next = { ...this, ...changes };
    return new OrdersState(next.orders, next.listIsLoading, next.nextPage, next.endReached);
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
    this.emit(this.state.copyWith({ listIsLoading: true }));
    const result = await this.repository.getOrders(this.state.nextPage);
    this.emit(this.state.copyWith({ listIsLoading: false }));
    // A failed page is not reported; scrolling near the end asks for it again.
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
