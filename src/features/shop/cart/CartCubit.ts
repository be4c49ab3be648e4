import { Cubit } from '@/core/cubit/Cubit';
import { BroadcastStream, type Stream } from '@/core/stream';
import type { OrderRequestBody, ShopApiRepository } from '@/features/shop/api';
import type { CartItem } from '@/features/shop/cartItems';
import type { ShopRepository } from '@/features/shop/ShopRepository';

export class CartState {
  constructor(
    readonly cartItems: readonly CartItem[] = [],
    /** The order request is under way. */
    readonly butonIsLoading = false,
  ) {}

  copyWith(changes: Partial<Pick<CartState, 'cartItems' | 'butonIsLoading'>>): CartState {
    return new CartState(
      changes.cartItems ?? this.cartItems,
      changes.butonIsLoading ?? this.butonIsLoading,
    );
  }
}

/** The order request for the given entries, in cart order. */
export function orderBody(cart: readonly CartItem[]): OrderRequestBody {
  return { orders: cart.map((item) => item.toCartJson()) };
}

/** The cart screen: the entries as read when it opened, and the order. */
export class CartCubit extends Cubit<CartState> {
  private readonly submitted = new BroadcastStream<boolean>();

  constructor(
    private readonly repository: ShopApiRepository,
    private readonly shopRepository: ShopRepository,
  ) {
    super(new CartState());
    this.emit(this.state.copyWith({ cartItems: shopRepository.getCart() }));
  }

  /** Says `true` after every accepted order. */
  get orderSubmittedStream(): Stream<boolean> {
    return this.submitted;
  }

  async confirm(): Promise<void> {
    if (this.state.butonIsLoading) return;
    const body = orderBody(this.shopRepository.getCart());
    this.emit(this.state.copyWith({ butonIsLoading: true }));
    const result = await this.repository.submitOrder(body);
    this.emit(this.state.copyWith({ butonIsLoading: false }));
    // A refused order shows nothing and leaves the cart, so the button can be pressed again.
    if (!result.ok) return;
    this.submitted.add(true);
    this.shopRepository.clearCart();
    this.emit(this.state.copyWith({ cartItems: [] }));
  }
}
