/*
 * Checks ShopCubit against a fake repository that records what it is asked. The cubit sends its
 * first two requests from its constructor, so each test settles before its first tap and counts
 * later calls on top of those. The last tests hold answers back with deferred promises, or make
 * them fail, to fix which answer wins when they arrive out of order and what a failure leaves
 * behind.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import type { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import type { ListProductDTO, ShopCategoryDTO } from '@/features/shop/api';
import { category, listProduct, productPage } from '@/features/shop/shop.fixture';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, settle } from '@/testing/fakes';

import { ShopCubit } from './ShopCubit';

/**
 * The third argument decides the branch in onTileTapped: 0 selects the category itself, 1 opens
 * its groups, 2 falls to the default and does nothing. The two workshops leave it out, which marks
 * them as groups.
 */
const bars = category(1, 'شمش و آبشده', 0);
const jewels = category(2, 'زیورآلات', 1);
const odd = category(4, 'ناشناخته', 2);
const stones = category(11, 'کارگاه نگین');
const italian = category(12, 'کارگاه ایتالیایی');

type Page = Result<PaginatedResultDTO<ListProductDTO>>;

/**
 * The answers must be given here, before the cubit exists, because its constructor already asks
 * for them. By default the products are page 1 of 2 with product 1 on it.
 */
function setUp({
  products = (): Promise<Page> => Promise.resolve(success(productPage(1, 2, [listProduct(1)]))),
  categories = (): Promise<Result<ShopCategoryDTO[]>> => Promise.resolve(success([bars, jewels])),
} = {}) {
  // One entry per product request, as category id, group id and page, in the order asked.
  const productCalls: [number | undefined, number | undefined, number][] = [];
  const groupCalls: number[] = [];
  const repository = fakeRepository({
    getShopCategories: jest.fn(categories),
    getShopGroups: jest.fn(async (id: number) => {
      groupCalls.push(id);
      return success([stones, italian]);
    }),
    getProducts: jest.fn((c?: number, g?: number, p = 1) => {
      // Recorded before the answer is made, so a request counts even while its promise is pending.
      productCalls.push([c, g, p]);
      return products();
    }),
  });
  const cubit = new ShopCubit(repository);
  return { cubit, productCalls, groupCalls, repository };
}

const ids = (cubit: ShopCubit) => cubit.state.products.map((p) => p.id);

describe('ShopCubit', () => {
  it('opens with the categories and page 1 of all products', async () => {
    const { cubit, productCalls } = setUp();
    await settle();
    expect(productCalls).toEqual([[undefined, undefined, 1]]);
    expect(cubit.state.categories).toEqual([bars, jewels]);
    expect(ids(cubit)).toEqual([1]);
    // Page 1 of 2 moves nextPage to 1 + 1 = 2 and leaves endReached false.
    expect(cubit.state).toMatchObject({
      nextPage: 2,
      endReached: false,
      productsLoading: false,
      categoriesLoading: false,
    });
  });

  it('a category holding products: chip on, page 1 of that category, a second tap drops it', async () => {
    const { cubit, productCalls } = setUp();
    await settle();
    cubit.onTileTapped(bars);
    // Checked before settling: the selection empties the list synchronously, ahead of the new
    // request.
    expect(cubit.state.products).toEqual([]);
    await settle();
    expect(cubit.state.selectedCategory).toEqual(bars);
    // The opening page had moved nextPage to 2, so the 1 here shows that a selection starts the
    // paging again.
    expect(productCalls.at(-1)).toEqual([1, undefined, 1]);
    cubit.onTileTapped(bars);
    await settle();
    expect(cubit.state.selectedCategory).toBeUndefined();
    expect(productCalls.at(-1)).toEqual([undefined, undefined, 1]);
  });

  it('a divided category shows its groups and asks for no products until a group is chosen', async () => {
    const { cubit, productCalls, groupCalls } = setUp();
    await settle();
    cubit.onTileTapped(jewels);
    await settle();
    expect(groupCalls).toEqual([2]);
    // Still only the constructor's request: entering the groups loads tiles but does not call
    // getProducts.
    expect(productCalls).toHaveLength(1);
    expect(cubit.state).toMatchObject({
      isSubCategory: true,
      categories: [stones, italian],
      selectedCategory: jewels,
      products: [],
    });

    cubit.onTileTapped(stones);
    await settle();
    expect(productCalls.at(-1)).toEqual([2, 11, 1]);
    expect(cubit.state.selectedGroup).toEqual(stones);

    // The group chip drops the group and lists the whole category again.
    cubit.setSelectedCategory(cubit.state.selectedCategory);
    await settle();
    expect(cubit.state.selectedGroup).toBeUndefined();
    expect(productCalls.at(-1)).toEqual([2, undefined, 1]);
    // Dropping the group leaves the tiles and this flag alone, so the groups can be shown again
    // without another request for them.
    expect(cubit.state.isSubCategory).toBe(true);
  });

  it('a tile of any other kind does nothing', async () => {
    const { cubit, productCalls } = setUp();
    await settle();
    const before = cubit.state;
    cubit.onTileTapped(odd);
    await settle();
    // toBe compares identity, so even an emit with equal values would fail here.
    expect(cubit.state).toBe(before);
    expect(productCalls).toHaveLength(1);
  });

  it('back with a selection returns to the top level and stays; without one it lets the page go', async () => {
    const { cubit, productCalls, repository } = setUp();
    await settle();
    expect(cubit.back()).toBe(false);
    cubit.onTileTapped(jewels);
    await settle();
    expect(cubit.back()).toBe(true);
    await settle();
    // Once from the constructor and once from back: the groups had replaced the categories in the
    // state, so the top-level tiles have to be fetched again.
    expect(repository.getShopCategories).toHaveBeenCalledTimes(2);
    expect(productCalls.at(-1)).toEqual([undefined, undefined, 1]);
    expect(cubit.state).toMatchObject({
      isSubCategory: false,
      selectedCategory: undefined,
      categories: [bars, jewels],
    });
  });

  it('drops a page that arrives after the selection changed', async () => {
    // The constructor's request takes the first promise and the tap on bars the second. Answering
    // them in reverse makes the older page the late one.
    const pages = [deferred<Page>(), deferred<Page>()];
    let call = 0;
    const { cubit } = setUp({ products: () => pages[call++].promise });
    await settle();
    cubit.onTileTapped(bars);
    pages[1].resolve(success(productPage(1, 1, [listProduct(7)])));
    await settle();
    pages[0].resolve(success(productPage(1, 3, [listProduct(1), listProduct(2)])));
    await settle();
    expect(ids(cubit)).toEqual([7]);
    // endReached is true from page 1 of 1; the late page 1 of 3 would have made it false.
    expect(cubit.state).toMatchObject({ endReached: true, productsLoading: false });
  });

  it('ends the loading of a dropped page when no newer one was asked for', async () => {
    const first = deferred<Page>();
    const { cubit } = setUp({ products: () => first.promise });
    await settle();
    // Opening the groups asks for no products, so the constructor's request is still the newest
    // and its page is dropped by the selection check instead. getProducts clears productsLoading
    // before that check; in the other order the loading would not end.
    cubit.onTileTapped(jewels);
    await settle();
    first.resolve(success(productPage(1, 3, [listProduct(1)])));
    await settle();
    expect(cubit.state.products).toEqual([]);
    expect(cubit.state.productsLoading).toBe(false);
  });

  it('keeps the groups when the first category answer comes after them', async () => {
    const categories = deferred<Result<ShopCategoryDTO[]>>();
    const { cubit } = setUp({ categories: () => categories.promise });
    await settle();
    cubit.onTileTapped(jewels);
    await settle();
    // Categories and groups share one NewestRequest, so the late categories answer is left unused
    // and cannot overwrite the groups.
    categories.resolve(success([bars, jewels]));
    await settle();
    expect(cubit.state.categories).toEqual([stones, italian]);
    expect(cubit.state.categoriesLoading).toBe(false);
  });

  it('drops failures: the tiles and products stay as they were', async () => {
    const { cubit } = setUp({
      products: () => Promise.resolve(failed(new Failure('خطا'))),
      categories: () => Promise.resolve(failed(new Failure('خطا'))),
    });
    await settle();
    // nextPage stays 1 and endReached stays false after a failure, so a later getProducts would
    // ask for the same page again.
    expect(cubit.state).toMatchObject({
      categories: [],
      products: [],
      productsLoading: false,
      categoriesLoading: false,
      nextPage: 1,
    });
  });
});
