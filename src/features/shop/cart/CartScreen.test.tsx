/*
 * Renders the cart screen with a real `CartCubit` over a real stored cart, while the order request
 * and the router's actions are faked. Each test calls `open` with the stored text and the answer
 * the order gets, then presses controls and checks the screen, the router calls or the store. The
 * cubit's factory is registered once but reads variables that `open` fills, so `open` must run
 * before anything asks for the cubit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { PrefKeys } from '@/core/settings/SharedPreferencesRepository';
import { CartItemCount, CartItemSize } from '@/features/shop/cartItems';
import { ShopKeys } from '@/features/shop/keys';
import { ProductSize } from '@/features/shop/product';
import { cartStore, countProduct, sizeProduct } from '@/features/shop/shop.fixture';
import {
  closeShopOverlays,
  expectToast,
  renderShopScreen,
} from '@/features/shop/shopScreenHarness';
import { shopTexts } from '@/features/shop/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred } from '@/testing/fakes';

import { CartCubit } from './CartCubit';
import { CartScreen } from './CartScreen';
import { cartTexts } from './texts';

// Only `router` is replaced; the module's other exports stay real because the screen and its
// helpers import from it too. Jest lifts this call above the imports, so the screen receives the
// fake.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

let submitOrder: jest.Mock<Promise<Result<string>>>;
let store: ReturnType<typeof cartStore>;

// The arrow function reads `submitOrder` and `store` when a cubit is requested, not here, where
// both are still unset. One registration therefore serves every test with its own values.
beforeAll(() => {
  sl.registerFactory(
    ShopKeys.CartCubit,
    () => new CartCubit(fakeRepository({ submitOrder }), store.shop),
  );
});

/**
 * Two entries although they hold six units: 2 by count, then 1 + 0 + 3 by size. Size 42 stays in
 * the stored form with its zero, which lets a test show that the screen leaves it out.
 */
const filled = () =>
  JSON.stringify(
    [
      new CartItemCount(2, countProduct()),
      new CartItemSize(
        [new ProductSize(40, 1), new ProductSize(42, 0), new ProductSize(44, 3)],
        sizeProduct({ has_size: [40, 42, 44] }),
      ),
    ].map((item) => item.toJson()),
  );

/**
 * Both variables are set before rendering, since the screen creates its cubit while it renders.
 */
async function open(stored: string, answer: () => Promise<Result<string>>) {
  store = cartStore(stored);
  submitOrder = jest.fn(answer);
  await renderShopScreen(<CartScreen />, store.shop);
}

describe('CartScreen', () => {
  afterEach(closeShopOverlays);

  it('lists each entry with its count or its chosen sizes only', async () => {
    await open(filled(), async () => success(''));
    expect(screen.getAllByTestId('cart-widget')).toHaveLength(2);
    expect(screen.getByTestId('cart-widget-count')).toHaveTextContent('2');
    expect(screen.getAllByTestId('cart-widget-size').map((el) => el.props.children)).toEqual([
      '40 -> 1',
      '44 -> 3',
    ]);
    // The second line is the size product, whose id is 9; the route parameter is its text form.
    await fireEvent.press(screen.getAllByTestId('cart-widget')[1]);
    expect(router.push).toHaveBeenCalledWith('ProductScreen', { product_id: '9' });
  });

  it('an empty cart offers the products list instead of the button', async () => {
    await open('', async () => success(''));
    expect(screen.getByText(cartTexts.empty)).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-confirm')).toBeNull();
    await fireEvent.press(screen.getByText(shopTexts.productsList));
    expect(router.go).toHaveBeenCalledWith('ShopMainPage');
  });

  it.each([['successful-order-close'], ['successful-order-ok']])(
    'after an order: the toast, then the dialog over the empty cart; %s closes it',
    async (control) => {
      // The answer is held back so the checks below run while the order is still under way.
      const answer = deferred<Result<string>>();
      await open(filled(), () => answer.promise);
      await fireEvent.press(screen.getByTestId('cart-confirm'));
      expect(screen.getByTestId('cart-confirm')).toBeDisabled();
      // A second press during the request must not send a second order; the call count of 1 below
      // proves it.
      await fireEvent.press(screen.getByTestId('cart-confirm'));
      answer.resolve(success('ثبت شد'));
      await expectToast('success', cartTexts.submitted);
      expect(await screen.findByTestId('successful-order-dialog')).toBeOnTheScreen();
      expect(screen.getByText(cartTexts.empty)).toBeOnTheScreen();
      expect(submitOrder).toHaveBeenCalledTimes(1);
      expect(store.settings.getString(PrefKeys.cartItems)).toBe('[]');
      await fireEvent.press(screen.getByTestId(control));
      await waitFor(() => expect(screen.queryByTestId('successful-order-dialog')).toBeNull());
    },
  );

  it('a refused order says why and leaves the cart and the button ready again', async () => {
    await open(filled(), async () => failed(new Failure('سبد خرید خالی است')));
    await fireEvent.press(screen.getByTestId('cart-confirm'));
    await expectToast('error', 'سبد خرید خالی است');
    await waitFor(() => expect(screen.getByTestId('cart-confirm')).toBeEnabled());
    expect(screen.getAllByTestId('cart-widget')).toHaveLength(2);
    expect(screen.queryByTestId('successful-order-dialog')).toBeNull();
    // Checks the store as well as the screen, because the entries on screen are the cubit's own
    // copy.
    expect(store.shop.getCart()).toHaveLength(2);
  });
});
