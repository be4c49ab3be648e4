/*
 * Checks the paging and details cubits without any screen, feeding them prepared answers through a
 * fake repository. Both record the arguments of each request, so the tests prove what was asked
 * for as well as the resulting state.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import type { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import type { OrderDTO } from '@/features/shop/api';
import { OrderDetailsCubit } from '@/features/shop/orderDetails/OrderDetailsCubit';
import { productPage } from '@/features/shop/shop.fixture';
import { fakeRepository } from '@/testing/fakeRepository';
import { settle } from '@/testing/fakes';

import { OrdersCubit } from './OrdersCubit';

const order = (id: number): OrderDTO => ({ id, status: 'ارسال شده', status_code: 3, date: '1405' });

describe('OrdersCubit', () => {
  it('asks for page 1 at once, then each next page, and nothing after the last', async () => {
    // Used up in order, one per request: page 1, a failed page 2, page 2 again, then page 3 of 3.
    const answers: Result<PaginatedResultDTO<OrderDTO>>[] = [
      success(productPage(1, 3, [order(1)])),
      failed(new Failure('خطا')),
      success(productPage(2, 3, [order(2)])),
      success(productPage(3, 3, [order(3)])),
    ];
    const pages: number[] = [];
    const cubit = new OrdersCubit(
      fakeRepository({
        getOrders: async (page: number) => {
          pages.push(page);
          return answers.shift()!;
        },
      }),
    );
    // The constructor starts the first load and exposes no promise for it, so the test has to let
    // pending work finish.
    await settle();
    expect(cubit.state).toMatchObject({ nextPage: 2, listIsLoading: false });
    await cubit.getOrders(); // fails: the list stays and page 2 is asked again
    expect(cubit.state.orders).toEqual([order(1)]);
    await cubit.getOrders();
    await cubit.getOrders();
    // Page 3 was the last, so this call returns before reaching the repository; `pages` stays at
    // four entries.
    await cubit.getOrders();
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(cubit.state.orders).toEqual([order(1), order(2), order(3)]);
    expect(cubit.state.endReached).toBe(true);
  });
});

describe('OrderDetailsCubit', () => {
  // Each row holds the name, the repository's answer and the `orderDetails` expected afterwards.
  it.each([
    ['a loaded order', success({ ...order(4), orders: [] }), { ...order(4), orders: [] }],
    ['a failed request', failed(new Failure('خطا')), undefined],
  ])('after %s', async (_, answer, details) => {
    const ids: number[] = [];
    const cubit = new OrderDetailsCubit(
      fakeRepository({
        getOrderDetails: async (id: number) => {
          ids.push(id);
          return answer as never;
        },
      }),
    );
    const loading = cubit.getDetails(4);
    // `getDetails` runs synchronously up to its first `await`, so the loading state is visible
    // before the request is awaited.
    expect(cubit.state.isLoading).toBe(true);
    await loading;
    expect(ids).toEqual([4]);
    expect(cubit.state).toMatchObject({ isLoading: false, orderDetails: details });
  });
});
