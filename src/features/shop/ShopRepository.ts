import { debugPrint } from '@/core/log';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream, type Stream } from '@/core/stream';
import { Token } from '@/frame/registry/serviceLocator';

import { CartItemCount, CartItemSize, cartItemFromJson, type CartItem } from './cartItems';
import type { ProductDTO, ProductSize } from './product';

/** The cart on the device. Nothing else reads or writes its settings key. */
export interface ShopRepository {
  /** The entries in cart order. */
  getCart(): CartItem[];
  getItem(productId: number): CartItem | undefined;
  /** The count of a product sold by count; 0 when it has no count entry. */
  getProductCountTypeCount(productId: number): number;
  addToCartCountType(product: ProductDTO): void;
  removeFromCartCountType(product: ProductDTO): void;
  /** Replaces the product's size entry; with every count at 0 the product leaves the cart. */
  updateCartSizeType(product: ProductDTO, sizes: readonly ProductSize[]): void;
  clearCart(): void;
  /** The number of entries (products, not units) after every change. */
  readonly cartLengthStream: Stream<number>;
}

export const ShopRepositoryKey = new Token<ShopRepository>('ShopRepository');

/**
 * Every operation reads the whole stored list, changes it and writes it back, without waiting
 * in between: the settings store is read and written synchronously, so two operations can
 * never interleave and a quick second tap always sees the first one's entry.
 */
export class ShopRepositoryImpl implements ShopRepository {
  private readonly lengths = new BroadcastStream<number>();

  constructor(private readonly settings: SharedPreferencesRepository) {}

  get cartLengthStream(): Stream<number> {
    return this.lengths;
  }

  getCart(): CartItem[] {
    const text = this.settings.getString(PrefKeys.cartItems);
    if (text === '') return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new Error('the cart is not a list');
      return list.map(cartItemFromJson);
    } catch (error) {
      // Only damage to the store leads here. The text stays as it is until the cart is next
      // changed, so reading never destroys anything.
      debugPrint('--------> error : ', 'the stored cart cannot be read', String(error));
      return [];
    }
  }

  getItem(productId: number): CartItem | undefined {
    return this.getCart().find((item) => item.product.id === productId);
  }

  getProductCountTypeCount(productId: number): number {
    const item = this.getItem(productId);
    return item instanceof CartItemCount ? item.count : 0;
  }

  addToCartCountType(product: ProductDTO): void {
    const cart = this.getCart();
    const index = this.indexOf(cart, product);
    const entry =
      index < 0
        ? new CartItemCount(1, product)
        : withProduct(cart.splice(index, 1)[0], product).increase();
    this.write([...cart, entry]);
    this.publish();
  }

  removeFromCartCountType(product: ProductDTO): void {
    const cart = this.getCart();
    const index = this.indexOf(cart, product);
    if (index >= 0) {
      const entry = withProduct(cart.splice(index, 1)[0], product).decrease();
      this.write(entry ? [...cart, entry] : cart);
    }
    this.publish();
  }

  updateCartSizeType(product: ProductDTO, sizes: readonly ProductSize[]): void {
    const cart = this.getCart();
    const index = this.indexOf(cart, product);
    if (index >= 0) cart.splice(index, 1);
    if (sizes.some((size) => size.count >= 1)) cart.push(new CartItemSize([...sizes], product));
    this.write(cart);
    this.publish();
  }

  clearCart(): void {
    void this.settings.setString(PrefKeys.cartItems, '[]');
    this.lengths.add(0);
  }

  private indexOf(cart: readonly CartItem[], product: ProductDTO): number {
    return cart.findIndex((item) => item.product.id === product.id);
  }

  private write(cart: readonly CartItem[]): void {
    void this.settings.setString(
      PrefKeys.cartItems,
      JSON.stringify(cart.map((item) => item.toJson())),
    );
  }

  /** The entry count, read afresh from what was stored. */
  private publish(): void {
    this.lengths.add(this.getCart().length);
  }
}

/** The entry with the product record passed in, which replaces the stored snapshot. */
function withProduct(item: CartItem, product: ProductDTO): CartItem {
  return item instanceof CartItemCount
    ? new CartItemCount(item.count, product)
    : new CartItemSize((item as CartItemSize).sizes, product);
}
