/*
 * Loads an order through the repository and publishes each step as a new immutable state.
 */
import { Cubit } from '@/core/cubit/Cubit';
import type { OrderDetailsDTO, ShopApiRepository } from '@/features/shop/api';

export class OrderDetailsState {
  constructor(
    readonly orderDetails: OrderDetailsDTO | undefined = undefined,
    readonly isLoading = false,
  ) {}

  copyWith(changes: Partial<Pick<OrderDetailsState, 'orderDetails' | 'isLoading'>>) {
    // A key left out keeps its old value; `orderDetails` passed as undefined clears it.
    const next = { ...this, ...changes };
    return new OrderDetailsState(next.orderDetails, next.isLoading);
  }
}

/** One order with its lines, loaded once per opening. */
export class OrderDetailsCubit extends Cubit<OrderDetailsState> {
  constructor(private readonly repository: ShopApiRepository) {
    super(new OrderDetailsState());
  }

  async getDetails(orderId: number): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const result = await this.repository.getOrderDetails(orderId);
    // Loading ends on either outcome; a failure leaves the earlier `orderDetails` untouched.
    this.emit(this.state.copyWith({ isLoading: false }));
    if (result.ok) this.emit(this.state.copyWith({ orderDetails: result.value }));
  }
}
