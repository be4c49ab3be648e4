/*
 * Tests the orders list and the order details screen with real cubits over a fake repository. Each
 * test queues the repository's answers before it renders, because OrdersCubit asks for page 1 as
 * soon as it is made; the answers are then used up in the order of the calls. Deferred answers
 * hold a request open so that the screen can be checked while it runs. The mocked router records
 * where a tap would lead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import type { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import { kitTexts } from '@/core/ui/texts';
import type { OrderDetailsDTO, OrderDTO } from '@/features/shop/api';
import { ShopKeys } from '@/features/shop/keys';
import { OrderDetailsCubit } from '@/features/shop/orderDetails/OrderDetailsCubit';
import { OrderDetailsScreen } from '@/features/shop/orderDetails/OrderDetailsScreen';
import { ProductSize } from '@/features/shop/product';
import { cartStore, listProduct, productPage } from '@/features/shop/shop.fixture';
import { closeShopOverlays, renderShopScreen } from '@/features/shop/shopScreenHarness';
import { shopTexts } from '@/features/shop/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred } from '@/testing/fakes';
import { mostRowsDrawn, pullToRefresh, refreshControlOf, scrollListTo } from '@/testing/pagedList';

import { OrdersCubit } from './OrdersCubit';
import { OrdersScreen } from './OrdersScreen';
import { ordersTexts } from './texts';

jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

type Page = Result<PaginatedResultDTO<OrderDTO>>;
/**
 * Neither mock has a default answer: a call beyond the queued ones returns undefined and not a
 * Result, so a test must queue one for each request it causes.
 */
const getOrders = jest.fn<Promise<Page>, [number]>();
const getOrderDetails = jest.fn<Promise<Result<OrderDetailsDTO>>, [number]>();

// The factories run when a screen asks for its cubit, by which time the test has queued its
// answers.
beforeAll(() => {
  sl.registerFactory(ShopKeys.OrdersCubit, () => new OrdersCubit(fakeRepository({ getOrders })));
  sl.registerFactory(
    ShopKeys.OrderDetailsCubit,
    () => new OrderDetailsCubit(fakeRepository({ getOrderDetails })),
  );
});
// Clears the recorded calls, so counts start at zero in each test. Queued answers are not cleared:
// one left unused would be served to a later test.
beforeEach(() => jest.clearAllMocks());
afterEach(closeShopOverlays);

const order = (id: number): OrderDTO => ({
  id,
  status: 'ارسال شده',
  status_code: 3,
  date: '1405/01/02 10:00',
});
/**
 * Consecutive ids: ids(1, 10) gives 1 to 10.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('OrdersScreen', () => {
  it('shows only a progress while a page loads, and asks for the next one near the end', async () => {
    // Left unresolved until the checks on the loading state are done.
    const second = deferred<Page>();
    // Page 1 of 2 is not the last, so endReached stays false and a second request is possible.
    getOrders
      .mockResolvedValueOnce(success(productPage(1, 2, ids(1, 10).map(order))))
      .mockReturnValueOnce(second.promise);
    await renderShopScreen(<OrdersScreen />, cartStore().shop);
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(10));

    // The limit is exclusive: at 100 from the end nothing is asked for, at 99 the next page is.
    await scrollListTo('orders-scroll', 100);
    expect(getOrders).toHaveBeenCalledTimes(1);
    await scrollListTo('orders-scroll', 99);
    expect(getOrders).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('orders-loading')).toBeOnTheScreen();
    // listIsLoading puts the progress in place of the rows, though the state still holds the ten
    // orders.
    expect(screen.queryAllByTestId('order-item')).toHaveLength(0);

    // The page is appended, giving 10 + 1 = 11 rows. Being page 2 of 2 it also sets endReached, so
    // the scroll below makes no third request.
    second.resolve(success(productPage(2, 2, [order(11)])));
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(11));
    await scrollListTo('orders-scroll', 10);
    expect(getOrders).toHaveBeenCalledTimes(2);

    // Index 10 is the row added by page 2. Its numeric id travels as a string in the route's
    // parameters.
    await fireEvent.press(screen.getAllByTestId('order-item')[10]);
    expect(router.push).toHaveBeenCalledWith('OrderDetailsScreen', { order_id: '11' });
  });

  it('with no orders it says nothing was found and leads to the shop', async () => {
    getOrders.mockResolvedValueOnce(success(productPage(1, 1, [])));
    await renderShopScreen(<OrdersScreen />, cartStore().shop);
    expect(await screen.findByText(ordersTexts.nothingFound)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(shopTexts.productsList));
    expect(router.go).toHaveBeenCalledWith('ShopMainPage');
  });

  it('with a failed first page it offers to try again, and the retry lists the orders', async () => {
    // A failure leaves nextPage at 1, so the retry asks for page 1 again; that is why both
    // recorded calls are [1].
    getOrders
      .mockResolvedValueOnce(failed(new Failure('خطا')))
      .mockResolvedValueOnce(success(productPage(1, 1, [order(3)])));
    await renderShopScreen(<OrdersScreen />, cartStore().shop);
    await fireEvent.press(await screen.findByText(kitTexts.retry));
    expect(await screen.findByTestId('order-item')).toBeOnTheScreen();
    expect(getOrders.mock.calls).toEqual([[1], [1]]);
    expect(screen.queryByText(kitTexts.retry)).toBeNull();
  });

  it('draws a window of a long list and asks for the next page within 100 of its end', async () => {
    // The second answer never settles: the test needs to see page 2 asked for, not shown, and no
    // state change arrives after it ends.
    getOrders
      .mockResolvedValueOnce(success(productPage(1, 2, ids(1, 110).map(order))))
      .mockReturnValueOnce(new Promise(() => undefined));
    await renderShopScreen(<OrdersScreen />, cartStore().shop);
    await waitFor(() => expect(screen.getAllByTestId('order-item').length).toBeGreaterThan(0));
    // Of the 110 orders just a window is drawn, so the row count must be bounded and not compared
    // with 110.
    expect(screen.getAllByTestId('order-item').length).toBeLessThanOrEqual(mostRowsDrawn);
    await scrollListTo('orders-scroll', 99);
    expect(getOrders).toHaveBeenLastCalledWith(2);
  });

  it('a pull keeps the orders shown while it runs, then shows page 1 in their place', async () => {
    const fresh = deferred<Page>();
    // The first answer is already the last page. A pull still goes out, because refresh does not
    // look at endReached as getOrders does.
    getOrders
      .mockResolvedValueOnce(success(productPage(1, 1, [order(1), order(2)])))
      .mockReturnValueOnce(fresh.promise);
    await renderShopScreen(<OrdersScreen />, cartStore().shop);
    await waitFor(() => expect(screen.getAllByTestId('order-item')).toHaveLength(2));
    await pullToRefresh('orders-scroll');
    // The pull shows in the refresh control alone; listIsLoading stays false, so both rows remain
    // and the screen's own progress is absent.
    expect(refreshControlOf('orders-scroll')?.refreshing).toBe(true);
    expect(screen.getAllByTestId('order-item')).toHaveLength(2);
    expect(screen.queryByTestId('orders-loading')).toBeNull();

    fresh.resolve(success(productPage(1, 1, [order(5)])));
    // Waiting for the control to stop ensures the new page is in the state before the rows are
    // counted.
    await waitFor(() => expect(refreshControlOf('orders-scroll')?.refreshing).toBe(false));
    expect(getOrders.mock.calls).toEqual([[1], [1]]);
    // Order 5 replaces orders 1 and 2; appending would have left three rows.
    expect(screen.getAllByTestId('order-id')).toHaveLength(1);
    expect(screen.getByTestId('order-id')).toHaveTextContent(/5/);
  });
});

describe('OrderDetailsScreen', () => {
  it('shows the order and its lines; a size line only the sizes ordered', async () => {
    // Covers both kinds of line. Size 40 was ordered twice and size 42 not at all, so the size
    // line should mention 40 alone; the other line carries a plain count of 3.
    getOrderDetails.mockResolvedValueOnce(
      success({
        ...order(4),
        orders: [
          {
            type: 'size',
            product: listProduct(9),
            sizes: [new ProductSize(40, 2), new ProductSize(42, 0)],
          },
          { type: 'count', product: listProduct(17), count: 3 },
        ],
      }),
    );
    await renderShopScreen(<OrderDetailsScreen orderId={4} />, cartStore().shop);
    expect(await screen.findByTestId('order-details-code')).toHaveTextContent('4');
    expect(getOrderDetails).toHaveBeenCalledWith(4);
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('ارسال شده');
    expect(screen.getAllByTestId('order-widget')).toHaveLength(2);
    // Not exact, as the element may hold more text than this one size.
    expect(screen.getByTestId('order-widget-sizes')).toHaveTextContent('40 -> 2', {
      exact: false,
    });
    expect(screen.queryByText('42 -> ')).toBeNull();
    expect(screen.getByTestId('order-widget-count')).toHaveTextContent('3');
  });

  it('after a failed request shows the code 0 and no lines', async () => {
    // Without details the screen falls back to its defaults, so the code row reads 0 although
    // order 4 was asked for.
    getOrderDetails.mockResolvedValueOnce(failed(new Failure('خطا')));
    await renderShopScreen(<OrderDetailsScreen orderId={4} />, cartStore().shop);
    expect(await screen.findByTestId('order-details-code')).toHaveTextContent('0');
    expect(screen.getByTestId('order-details-status')).toHaveTextContent('');
    expect(screen.queryAllByTestId('order-widget')).toHaveLength(0);
  });
});
