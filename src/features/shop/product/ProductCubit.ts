import { Cubit } from '@/core/cubit/Cubit';
import type { ShopApiRepository } from '@/features/shop/api';
import { CartItemCount, CartItemSize } from '@/features/shop/cartItems';
import { ProductSize, type ProductDTO } from '@/features/shop/product';
import type { ShopRepository } from '@/features/shop/ShopRepository';

export class ProductState {
  constructor(
    readonly product: ProductDTO | undefined = undefined,
    /** The cart count of a product sold by count. */
    readonly sizeLessProductCount = 0,
    /** The page's counts of a size-based product, in the order of its sizes. */
    readonly sizes: readonly ProductSize[] = [],
    /** Grows with every size change. */
    readonly randomInt = 0,
  ) {}

  copyWith(
    changes: Partial<
      Pick<ProductState, 'product' | 'sizeLessProductCount' | 'sizes' | 'randomInt'>
    >,
  ): ProductState {
    const next = { ...this, ...changes };
    return new ProductState(next.product, next.sizeLessProductCount, next.sizes, next.randomInt);
  }
}

/** One count of 0 per size number, in the given order. */
export function generateSizesFromProductSize(sizes: readonly number[]): ProductSize[] {
  return sizes.map((size) => new ProductSize(size, 0));
}

/** The cart's sizes are exactly the product's sizes (as many, and each of them present). */
export function sizesAreMatch(
  cartSizes: readonly ProductSize[],
  sizes: readonly number[],
): boolean {
  return (
    cartSizes.length === sizes.length &&
    sizes.every((size) => cartSizes.some((item) => item.size === size))
  );
}

/** The product page: the product, and its quantities as the cart and the page hold them. */
export class ProductCubit extends Cubit<ProductState> {
  constructor(
    private readonly repository: ShopApiRepository,
    private readonly shopRepository: ShopRepository,
  ) {
    super(new ProductState());
  }

  async getProduct(productId: number): Promise<void> {
    const result = await this.repository.getProduct(productId);
    if (!result.ok) return;
    this.emit(this.state.copyWith({ product: result.value }));
    this.updateWithCart(result.value.id);
  }

  updateWithCart(productId: number): void {
    const { product } = this.state;
    const item = this.shopRepository.getItem(productId);
    if (product === undefined || product.hasSize.length === 0) {
      if (item instanceof CartItemCount && product !== undefined) {
        this.emit(this.state.copyWith({ sizeLessProductCount: item.count }));
      }
      return;
    }
    // An entry whose sizes no longer match stays in the cart until the page writes it again.
    const sizes =
      item instanceof CartItemSize && sizesAreMatch(item.sizes, product.hasSize)
        ? item.sizes
        : generateSizesFromProductSize(product.hasSize);
    this.emit(this.state.copyWith({ sizes }));
  }

  onIncreaseCountClicked(): void {
    const { product } = this.state;
    if (product === undefined) return;
    this.shopRepository.addToCartCountType(product);
    this.emitCount(product);
  }

  onDecreaseCountClicked(): void {
    const { product } = this.state;
    if (product === undefined) return;
    this.shopRepository.removeFromCartCountType(product);
    this.emitCount(product);
  }

  onIncreaseSizeClicked(size: number): void {
    this.changeSize(size, (item) => item.increase());
  }

  onDecreaseSizeClicked(size: number): void {
    this.changeSize(size, (item) => item.decrease());
  }

  /** Writes the page's size selection; with every count at 0 the product leaves the cart. */
  addToCartSizeType(): void {
    const { product, sizes } = this.state;
    if (product === undefined) return;
    this.shopRepository.updateCartSizeType(product, sizes);
  }

  private emitCount(product: ProductDTO): void {
    this.emit(
      this.state.copyWith({
        sizeLessProductCount: this.shopRepository.getProductCountTypeCount(product.id),
      }),
    );
  }

  private changeSize(size: number, change: (item: ProductSize) => ProductSize): void {
    const index = this.state.sizes.findIndex((item) => item.size === size);
    if (index < 0) return;
    const sizes = this.state.sizes.map((item, at) => (at === index ? change(item) : item));
    this.emit(this.state.copyWith({ sizes, randomInt: this.state.randomInt + 1 }));
  }
}
