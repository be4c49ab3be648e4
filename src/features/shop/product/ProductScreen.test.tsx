import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { ShopKeys } from '@/features/shop/keys';
import type { ProductDTO } from '@/features/shop/product';
import { cartStore, countProduct, sizeProduct } from '@/features/shop/shop.fixture';
import type { ShopRepositoryImpl } from '@/features/shop/ShopRepository';
import {
  closeShopOverlays,
  expectToast,
  renderShopScreen,
} from '@/features/shop/shopScreenHarness';
import { sl } from '@/frame/registry/serviceLocator';
import { fakeRepository } from '@/testing/fakeRepository';

import { ProductCubit } from './ProductCubit';
import { ProductScreen } from './ProductScreen';
import { productTexts } from './texts';

jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

let answer: () => Promise<Result<ProductDTO>>;
let shop: ShopRepositoryImpl;

beforeAll(() => {
  sl.registerFactory(
    ShopKeys.ProductCubit,
    () => new ProductCubit(fakeRepository({ getProduct: () => answer() }), shop),
  );
});

async function open(product: ProductDTO | Failure) {
  shop = cartStore().shop;
  answer = async () => (product instanceof Failure ? failed(product) : success(product));
  await renderShopScreen(<ProductScreen productId={17} />, shop);
}

describe('ProductScreen', () => {
  afterEach(closeShopOverlays);

  it('keeps its progress while the product cannot be read', async () => {
    await open(new Failure('خطا'));
    expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('product-app-bar-cart')).toBeOnTheScreen();
  });

  it('a count product goes in with one tap, and the trash takes it out again', async () => {
    await open(countProduct({ code: null, description: null }));
    expect(await screen.findByText('000')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByTestId('product-sizes')).toBeNull();

    await fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await expectToast('success', productTexts.added);
    expect(screen.getByTestId('product-count')).toHaveTextContent('1');
    expect(screen.getByTestId('product-trash')).toBeOnTheScreen();
    expect(shop.getProductCountTypeCount(17)).toBe(1);
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toBeOnTheScreen());

    await fireEvent.press(screen.getByTestId('product-plus'));
    expect(screen.getByTestId('product-minus')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('product-minus'));
    await fireEvent.press(screen.getByTestId('product-trash'));
    await expectToast('success', productTexts.removed);
    expect(screen.getByTestId('product-add-to-cart')).toBeOnTheScreen();
    expect(shop.getCart()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('cart-badge')).toBeNull());
  });

  it('shows the details with their units', async () => {
    await open(countProduct({ weight: 2.5, carat: 24, wage: '3' }));
    expect(await screen.findByText(`3${productTexts.percent}`)).toBeOnTheScreen();
    expect(screen.getByText(`2.5${productTexts.gram}`)).toBeOnTheScreen();
    expect(screen.getByText('PL-1007')).toBeOnTheScreen();
    expect(screen.getByText('24')).toBeOnTheScreen();
  });

  it.each([
    ['some sizes chosen', ['size-plus-42', 'size-plus-42'], 'success', productTexts.added, 1],
    [
      'every size at 0',
      ['size-plus-40', 'size-minus-40'],
      'error',
      productTexts.removedIfPresent,
      0,
    ],
  ] as const)('"افزودن به سبد" with %s', async (_, taps, kind, text, entries) => {
    await open(sizeProduct({ has_size: [40, 42, 44] }));
    expect(await screen.findByTestId('size-row-44')).toBeOnTheScreen();
    for (const tap of taps) await fireEvent.press(screen.getByTestId(tap));
    expect(shop.getCart()).toEqual([]);
    await fireEvent.press(screen.getByTestId('product-add-sizes'));
    await expectToast(kind, text);
    expect(shop.getCart()).toHaveLength(entries);
  });
});
