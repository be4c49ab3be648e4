import { asMap, readInt, readList, readMap } from '@/core/data/read';

import { ProductDTO, ProductSize } from './product';

/** One entry of the cart: a product (as the product page last wrote it) with its quantity. */
export abstract class CartItem {
  abstract readonly type: 'count' | 'size';

  protected constructor(readonly product: ProductDTO) {}

  /** One unit more; a new entry. */
  abstract increase(): CartItem;
  /** One unit less; undefined when the entry leaves the cart. */
  abstract decrease(): CartItem | undefined;
  /** The stored form. */
  abstract toJson(): Record<string, unknown>;
  /** The form an order request carries. */
  abstract toCartJson(): Record<string, unknown>;
}

/** An entry of a product sold by count; the count is 1 or more. */
export class CartItemCount extends CartItem {
  readonly type = 'count' as const;

  constructor(
    readonly count: number,
    product: ProductDTO,
  ) {
    super(product);
  }

  increase(): CartItemCount {
    return new CartItemCount(this.count + 1, this.product);
  }

  decrease(): CartItemCount | undefined {
    return this.count <= 1 ? undefined : new CartItemCount(this.count - 1, this.product);
  }

  toJson() {
    return { type: this.type, count: this.count, product: ProductDTO.toJson(this.product) };
  }

  toCartJson() {
    return { type: this.type, count: this.count, productid: this.product.id };
  }
}

/** An entry of a size-based product: every offered size with its count, zeros included. */
export class CartItemSize extends CartItem {
  readonly type = 'size' as const;

  constructor(
    readonly sizes: readonly ProductSize[],
    product: ProductDTO,
  ) {
    super(product);
  }

  // Count operations reach a size entry only when a product changed kind on the server; they
  // then act on a size numbered 0.
  increase(): CartItemSize {
    const zero = this.sizes.find((size) => size.size === 0);
    const rest = this.sizes.filter((size) => size !== zero);
    return new CartItemSize(
      [...rest, zero ? zero.increase() : new ProductSize(0, 1)],
      this.product,
    );
  }

  decrease(): CartItemSize | undefined {
    const zero = this.sizes.find((size) => size.size === 0);
    if (!zero) return undefined;
    const rest = this.sizes.filter((size) => size !== zero);
    return new CartItemSize([...rest, zero.decrease()], this.product);
  }

  toJson() {
    return {
      type: this.type,
      sizes: this.sizes.map((size) => size.toJson()),
      product: ProductDTO.toJson(this.product),
    };
  }

  toCartJson() {
    return {
      type: this.type,
      productid: this.product.id,
      sizes: this.sizes.map((size) => size.toJson()),
    };
  }
}

/** Reads one stored entry; any `type` but "count" is a size entry. */
export function cartItemFromJson(value: unknown): CartItem {
  const json = asMap(value, 'cart entry');
  const product = ProductDTO.fromJson(readMap(json, 'product'));
  if (json.type === 'count') return new CartItemCount(readInt(json, 'count'), product);
  return new CartItemSize(readList(json, 'sizes', ProductSize.fromJson), product);
}
