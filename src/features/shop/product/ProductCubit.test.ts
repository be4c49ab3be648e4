import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { CartItemCount, CartItemSize } from '@/features/shop/cartItems';
import { ProductSize, type ProductDTO } from '@/features/shop/product';
import { cartStore, countProduct, sizeProduct } from '@/features/shop/shop.fixture';
import { fakeRepository } from '@/testing/fakeRepository';

import { ProductCubit, generateSizesFromProductSize, sizesAreMatch } from './ProductCubit';

const sizes = (counts: [number, number][]) => counts.map(([s, c]) => new ProductSize(s, c));

async function open(product: Result<ProductDTO>, ...inCart: (CartItemCount | CartItemSize)[]) {
  const store = cartStore(JSON.stringify(inCart.map((item) => item.toJson())));
  const getProduct = jest.fn(async () => product);
  const cubit = new ProductCubit(fakeRepository({ getProduct }), store.shop);
  await cubit.getProduct(product.ok ? product.value.id : 5);
  return { cubit, getProduct, ...store };
}

const ring = sizeProduct({ has_size: [40, 42, 44] });
const bar = countProduct();

describe('sizesAreMatch', () => {
  it.each<[string, [number, number][], number[], boolean]>([
    [
      'the same sizes',
      [
        [40, 1],
        [42, 0],
      ],
      [40, 42],
      true,
    ],
    [
      'the same sizes in another order',
      [
        [42, 0],
        [40, 1],
      ],
      [40, 42],
      true,
    ],
    [
      'a size fewer on the product',
      [
        [40, 1],
        [42, 0],
        [44, 2],
      ],
      [40, 42],
      false,
    ],
    ['a size more on the product', [[40, 1]], [40, 42], false],
    [
      'as many, one different',
      [
        [40, 1],
        [46, 0],
      ],
      [40, 42],
      false,
    ],
    [
      'as many, one repeated',
      [
        [40, 1],
        [40, 0],
      ],
      [40, 42],
      false,
    ],
    ['both empty', [], [], true],
  ])('%s: %p', (_, cart, product, expected) => {
    expect(sizesAreMatch(sizes(cart), product)).toBe(expected);
  });
});

describe('ProductCubit', () => {
  it('a size-based product not in the cart gets one row per size at 0', async () => {
    const { cubit } = await open(success(ring));
    expect(cubit.state.product).toEqual(ring);
    expect(cubit.state.sizes).toEqual(generateSizesFromProductSize([40, 42, 44]));
    expect(cubit.state.sizes.map((s) => s.count)).toEqual([0, 0, 0]);
  });

  it('takes the counts of a matching cart entry, in the cart order', async () => {
    const inCart = sizes([
      [42, 0],
      [40, 1],
      [44, 2],
    ]);
    const { cubit } = await open(success(ring), new CartItemSize(inCart, ring));
    expect(cubit.state.sizes).toEqual(inCart);
  });

  it('shows 0 for sizes that no longer match, and leaves the entry until it is written', async () => {
    const now = sizeProduct({ has_size: [40, 42] });
    const entry = new CartItemSize(
      sizes([
        [40, 1],
        [42, 0],
        [44, 2],
      ]),
      ring,
    );
    const { cubit, shop } = await open(success(now), entry);
    expect(cubit.state.sizes).toEqual(
      sizes([
        [40, 0],
        [42, 0],
      ]),
    );
    expect(shop.getItem(9)).toEqual(entry);
    cubit.onIncreaseSizeClicked(42);
    cubit.addToCartSizeType();
    expect(shop.getItem(9)).toEqual(
      new CartItemSize(
        sizes([
          [40, 0],
          [42, 1],
        ]),
        now,
      ),
    );
  });

  it('changes only the page while sizes are chosen; the button writes them all', async () => {
    const { cubit, shop } = await open(success(ring));
    cubit.onIncreaseSizeClicked(42);
    cubit.onIncreaseSizeClicked(42);
    cubit.onIncreaseSizeClicked(44);
    cubit.onDecreaseSizeClicked(44);
    expect(shop.getCart()).toEqual([]);
    expect(cubit.state.sizes).toEqual(
      sizes([
        [40, 0],
        [42, 2],
        [44, 0],
      ]),
    );
    expect(cubit.state.randomInt).toBe(4);
    cubit.addToCartSizeType();
    expect(shop.getCart()).toEqual([
      new CartItemSize(
        sizes([
          [40, 0],
          [42, 2],
          [44, 0],
        ]),
        ring,
      ),
    ]);
  });

  it('minus at 0 stays at 0 but still makes a new state; an unknown size changes nothing', async () => {
    const { cubit } = await open(success(ring));
    const before = cubit.state;
    cubit.onDecreaseSizeClicked(40);
    expect(cubit.state).not.toBe(before);
    expect(cubit.state.sizes[0].count).toBe(0);
    expect(cubit.state.randomInt).toBe(1);
    const after = cubit.state;
    cubit.onIncreaseSizeClicked(99);
    expect(cubit.state).toBe(after);
  });

  it('the button with every size at 0 removes the entry', async () => {
    const { cubit, shop } = await open(
      success(ring),
      new CartItemSize(
        sizes([
          [40, 1],
          [42, 0],
          [44, 0],
        ]),
        ring,
      ),
    );
    cubit.onDecreaseSizeClicked(40);
    cubit.addToCartSizeType();
    expect(shop.getCart()).toEqual([]);
  });

  it('a count-based product changes the cart at every tap', async () => {
    const { cubit, shop } = await open(success(bar));
    expect(cubit.state.sizeLessProductCount).toBe(0);
    cubit.onIncreaseCountClicked();
    cubit.onIncreaseCountClicked();
    expect(cubit.state.sizeLessProductCount).toBe(2);
    expect(shop.getCart()).toEqual([new CartItemCount(2, bar)]);
    cubit.onDecreaseCountClicked();
    cubit.onDecreaseCountClicked();
    expect(cubit.state.sizeLessProductCount).toBe(0);
    expect(shop.getCart()).toEqual([]);
  });

  it('starts a count-based product at its cart count', async () => {
    const { cubit } = await open(success(bar), new CartItemCount(3, bar));
    expect(cubit.state.sizeLessProductCount).toBe(3);
  });

  it('keeps its progress after a failed product request, and no tap acts', async () => {
    const { cubit, shop } = await open(failed(new Failure('خطا')));
    expect(cubit.state.product).toBeUndefined();
    cubit.onIncreaseCountClicked();
    cubit.addToCartSizeType();
    expect(shop.getCart()).toEqual([]);
  });
});
