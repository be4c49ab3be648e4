import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import { ToastChannel, ToastData, ToastType } from '@/core/overlay/ToastData';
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

/**
 * The cart screen: the entries on screen, and the order of exactly those. The cart may change
 * elsewhere (the product page opened from a line), so the screen reads it again each time it
 * comes back to the front.
 */
export class CartCubit extends Cubit<CartState> {
  private readonly submitted = new BroadcastStream<boolean>();
  /** A refused order's message. */
  readonly toasts = new ToastChannel();

  constructor(
    private readonly repository: ShopApiRepository,
    private readonly shopRepository: ShopRepository,
  ) {
    super(new CartState());
    this.reload();
    this.addDisposer(() => this.toasts.close());
  }

  /** Shows the cart as it is stored now. Not while an order is on its way: it shows what is sent. */
  reload(): void {
    if (this.state.butonIsLoading) return;
    this.emit(this.state.copyWith({ cartItems: this.shopRepository.getCart() }));
  }

  /** Says `true` after every accepted order. */
  get orderSubmittedStream(): Stream<boolean> {
    return this.submitted;
  }

  async confirm(): Promise<void> {
    // What is sent is what the customer sees; an empty cart is never sent.
    const shown = this.state.cartItems;
    if (this.state.butonIsLoading || shown.length === 0) return;
    this.emit(this.state.copyWith({ butonIsLoading: true }));
    const result = await this.repository.submitOrder(orderBody(shown));
    this.emit(this.state.copyWith({ butonIsLoading: false }));
    // A refused order says why and leaves the cart, so the button can be pressed again.
    if (!result.ok) {
      this.toasts.add(new ToastData(messageOf(result.failure), ToastType.error));
      return;
    }
    this.submitted.add(true);
    this.shopRepository.clearCart();
    this.emit(this.state.copyWith({ cartItems: [] }));
  }
}
