/*
 * Renders the shop page on a real ShopCubit over a fake repository, so each tap or back press runs
 * through the cubit and its requests before the result shows on screen. The router is mocked:
 * navigation is recorded but not performed, and the page stays mounted after leaving. The number
 * of products drawn tells which selection is active, two at the top level and one for category 1.
 * System back presses are replayed from the listeners recorded on a faked BackHandler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { success } from '@/core/errors/result';
import { ShopKeys } from '@/features/shop/keys';
import { cartStore, category, listProduct, productPage } from '@/features/shop/shop.fixture';
import { closeShopOverlays, renderShopScreen } from '@/features/shop/shopScreenHarness';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { fakeRepository } from '@/testing/fakeRepository';
import { mostRowsDrawn, scrollListTo } from '@/testing/pagedList';

import { ShopCubit } from './ShopCubit';
import { ShopMainPage } from './ShopMainPage';
import { shopMainTexts } from './texts';

// The other exports stay real. canPop answers true by default, so a system back without a
// selection pops; a test overrides it for one call to reach the other branch.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => true) },
}));

/**
 * The count of rows reveals the category asked for: category 1 gives product 3 alone, while a call
 * without a category gives products 1 and 2.
 */
const getProducts = jest.fn(async (categoryId?: number) =>
  success(
    productPage(1, 1, categoryId === 1 ? [listProduct(3)] : [listProduct(1), listProduct(2)]),
  ),
);

beforeAll(() => {
  sl.registerFactory(
    ShopKeys.ShopCubit,
    () =>
      new ShopCubit(
        fakeRepository({
          getShopCategories: async () =>
            success([category(1, 'شمش و آبشده', 0), category(2, 'زیورآلات', 1)]),
          getShopGroups: async () => success([category(11, 'کارگاه نگین')]),
          getProducts,
        }),
      ),
  );
});

// The topmost back listener is the last one added.
function pressBack() {
  // Each recorded call holds the event name and then the handler, so index 1 is the handler. The
  // void drops its return value, leaving act with a callback that returns nothing.
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  return act(() => void calls[calls.length - 1][1]());
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set after clearAllMocks, so the record starts empty for each test. Removing a listener does
  // nothing here, which is why pressBack must take the newest entry and not the first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
});
afterEach(async () => {
  await closeShopOverlays();
  jest.restoreAllMocks();
});

const products = () => screen.queryAllByTestId('list-product-item');

async function open() {
  await renderShopScreen(<ShopMainPage />, cartStore().shop);
  await waitFor(() => expect(products()).toHaveLength(2));
}

describe('ShopMainPage', () => {
  it('draws a window of a long grid, and scrolling to its end asks for no further page', async () => {
    const many = Array.from({ length: 110 }, (_, i) => listProduct(i + 1));
    // Page 1 of 2 leaves endReached false. Were it the last page, getProducts would return early
    // and the single call counted below would prove nothing about the list's lack of a trigger.
    getProducts.mockResolvedValueOnce(success(productPage(1, 2, many)));
    await renderShopScreen(<ShopMainPage />, cartStore().shop);
    await waitFor(() => expect(products().length).toBeGreaterThan(0));
    expect(products().length).toBeLessThanOrEqual(mostRowsDrawn);
    await scrollListTo('shop-scroll', 0);
    expect(getProducts).toHaveBeenCalledTimes(1);
  });

  it('a product opens its page', async () => {
    await open();
    await fireEvent.press(products()[1]);
    expect(router.push).toHaveBeenCalledWith('ProductScreen', { product_id: '2' });
  });

  it('a divided category shows its workshops and asks to choose one', async () => {
    await open();
    // This tile has hasGroup 1, so the tap loads groups and asks for no products. The grid is
    // emptied by the selection, hence the message to choose a group in its place.
    await fireEvent.press(screen.getByText('زیورآلات'));
    expect(await screen.findByText(shopMainTexts.chooseGroup)).toBeOnTheScreen();
    expect(screen.getByText(shopMainTexts.chooseGroupForProducts)).toBeOnTheScreen();
    expect(screen.getByText('کارگاه نگین')).toBeOnTheScreen();
    expect(screen.getByTestId('shop-category-chip')).toHaveTextContent('زیورآلات');
  });

  it('with a selection both backs return to the top level; without one they leave', async () => {
    await open();
    // With hasGroup 0 the tap selects the category itself: its product replaces the two, and the
    // tiles give way to the chip.
    await fireEvent.press(screen.getByText('شمش و آبشده'));
    await waitFor(() => expect(products()).toHaveLength(1));
    expect(screen.queryByTestId('category-item')).toBeNull();

    await pressBack();
    await waitFor(() => expect(products()).toHaveLength(2));
    expect(screen.queryByTestId('shop-category-chip')).toBeNull();
    expect(router.pop).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('شمش و آبشده'));
    await waitFor(() => expect(products()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(products()).toHaveLength(2));
    expect(router.go).not.toHaveBeenCalled();

    // The selection is gone now, so the bar goes home without asking canPop, whereas the system
    // back that follows pops.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(router.go).toHaveBeenCalledWith('HomeScreen');
    await pressBack();
    expect(router.pop).toHaveBeenCalledTimes(1);
    // Opened in place of another page, it leaves for home.
    jest.mocked(router.canPop).mockReturnValueOnce(false);
    await pressBack();
    // Still one pop from before; the second go is this system back, the first was the bar's.
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.go).toHaveBeenCalledTimes(2);
  });

  it('opens the cart from the floating button', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('cart-floating-button'));
    expect(router.push).toHaveBeenCalledWith('CartScreen');
  });

  it('a picture that cannot be loaded leaves its box empty', async () => {
    await open();
    const pictures = screen.getAllByTestId('product-picture-image');
    expect(JSON.stringify(pictures[0].props.source)).toContain(listProduct(1).image);
    await fireEvent(pictures[0], 'error', { nativeEvent: { error: 'not found' } });
    // One picture is gone from the two products, yet both boxes remain to hold the layout.
    expect(screen.getAllByTestId('product-picture-image')).toHaveLength(1);
    expect(screen.getAllByTestId('product-picture')).toHaveLength(2);
  });
});
