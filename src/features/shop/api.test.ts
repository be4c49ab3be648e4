/*
 * Runs the shop endpoints against canned response bodies, so no network is involved. A recording
 * client answers with the body given and keeps what was sent, which lets a test compare the
 * request on one side and the objects read from the answer on the other. Broken records are
 * expected to fail the call instead of yielding a half-filled object.
 */
import { Method } from '@/core/network/ApiHelper';
import { recordingApi } from '@/testing/recordingApi';

import { OrderDetailsDTO, shopApi } from './api';
import { ProductSize } from './product';
import { productJson } from './shop.fixture';

function recording(body: unknown) {
  const { api, sent } = recordingApi(body);
  return { operations: shopApi(api), sent };
}

/**
 * `counts` is spread after the default counters, so a key there replaces or adds to them: `{
 * last_page: 3 }` adds the one counter the defaults leave out. `data` comes last and holds the
 * items whatever `counts` contains.
 */
const pageOf = (items: unknown[], counts: Record<string, unknown> = {}) => ({
  data: {
    list: {
      from: null,
      to: null,
      total: 1,
      count: 1,
      per_page: 10,
      current_page: 1,
      ...counts,
      data: items,
    },
  },
});

describe('the shop endpoints', () => {
  it.each([
    [undefined, undefined, { page: 1 }],
    [2, undefined, { page: 1, category_id: 2 }],
    [2, 1, { page: 1, category_id: 2, group_id: 1 }],
  ])('products of category %p and group %p ask in this order: %p', async (c, g, query) => {
    const { operations, sent } = recording(
      pageOf([{ id: 3, title: 'سکه', image: 'http://h/p.png', wage: 4 }], { last_page: 3 }),
    );
    const page = await operations.getProducts(c, g, 1);
    expect(sent[0].path).toBe('/api/v3/panel/shop/products');
    // Compared as lists of pairs because `toEqual` on two objects ignores key order and keys set
    // to undefined. For category 2 without a group the pairs must be exactly page 1, then
    // category_id 2; a `group_id` pair holding undefined would fail.
    expect(Object.entries(sent[0].options?.queryParameters ?? {})).toEqual(Object.entries(query));
    expect(page.data).toEqual([{ id: 3, title: 'سکه', image: 'http://h/p.png', wage: '4' }]);
    expect([page.currentPage, page.lastPage]).toEqual([1, 3]);
  });

  it('reads a products page without last_page as 0', async () => {
    const { operations } = recording(pageOf([]));
    expect((await operations.getProducts(undefined, undefined, 1)).lastPage).toBe(0);
  });

  it('reads categories and the groups of one', async () => {
    // The same body answers both calls below, since categories and groups are read by one reader.
    // The second record has no `has_group`, which marks it as a group and comes out as undefined.
    const { operations, sent } = recording({
      data: {
        list: [
          { id: 2, title: 'زیورآلات', has_group: 1 },
          { id: 5, title: 'کارگاه' },
        ],
      },
    });
    await operations.getShopCategories();
    const groups = await operations.getShopGroups(2);
    expect(sent.map((s) => s.path)).toEqual([
      '/api/v3/panel/shop/categories',
      '/api/v3/panel/shop/groups?category_id=2',
    ]);
    expect(groups).toEqual([
      { id: 2, title: 'زیورآلات', hasGroup: 1 },
      { id: 5, title: 'کارگاه', hasGroup: undefined },
    ]);
  });

  it('reads a product: loose numbers as their texts, a missing one as "0"', async () => {
    // The weight and the carat arrive as numbers and must leave as text, 2.5 as "2.5" and 750 as
    // "750". The sizes stay numbers.
    const { operations, sent } = recording({
      data: { product: productJson({ weight: 2.5, carat: 750, wage: undefined, has_size: [40] }) },
    });
    const product = await operations.getProduct(17);
    expect(sent[0].path).toBe('/api/v3/panel/shop/products/17');
    expect([product.weight, product.carat, product.wage]).toEqual(['2.5', '750', '0']);
    expect(product.code).toBe('PL-1007');
    expect(product.description).toBeUndefined();
    expect(product.hasSize).toEqual([40]);
  });

  // Only the loose text fields accept more than one form. Sizes are strict: the text "40" is
  // refused, not converted to 40.
  it.each([
    ['images that are not a list', { images: 'x' }],
    ['a size that is not a number', { has_size: ['40'] }],
    ['no category', { category: undefined }],
  ])('fails on a product with %s', async (_, overrides) => {
    const { operations } = recording({ data: { product: productJson(overrides) } });
    // The reader throws inside an async function, so the failure reaches the caller as a rejected
    // promise and not as a direct throw.
    await expect(operations.getProduct(17)).rejects.toThrow();
  });

  it('posts the order and answers the top-level message', async () => {
    const { operations, sent } = recording({ message: 'ثبت شد', data: { order_id: 4 } });
    const body = { orders: [{ type: 'count', count: 1, productid: 17 }] };
    expect(await operations.submitOrder(body)).toBe('ثبت شد');
    // The whole request is compared, so an extra option would fail the test too.
    expect(sent[0]).toEqual({
      path: '/api/v3/panel/shop/submit',
      options: { data: body, method: Method.post },
    });
  });

  it('reads the orders page and asks for the page given', async () => {
    // The parsed order keeps the record's own key names and leaves the date as text, so the same
    // object serves as input and as expected result.
    const order = { id: 4, status: 'در انتظار', status_code: 1, date: '1405/01/02 10:00' };
    const { operations, sent } = recording(pageOf([order], { last_page: 1 }));
    const page = await operations.getOrders(2);
    expect(sent[0].path).toBe('/api/v3/panel/shop/orders');
    expect(sent[0].options?.queryParameters).toEqual({ page: 2 });
    expect(page.data).toEqual([order]);
  });

  it('reads order lines: "size" as sizes, anything else as a count', async () => {
    const product = { id: 9, title: 'انگشتر', image: 'http://h/9.png', wage: '9' };
    // The third line has no `type` at all and must still be read as a count line.
    const { operations, sent } = recording({
      data: {
        id: 4,
        status: 'ارسال شده',
        status_code: 3,
        date: '1405/01/02',
        orders: [
          {
            type: 'size',
            product,
            sizes: [
              { size: 40, count: 2 },
              { size: 42, count: 0 },
            ],
          },
          { type: 'count', product: { ...product, id: 17 }, count: 2 },
          { product: { ...product, id: 18 }, count: 1 },
        ],
      },
    });
    const details = await operations.getOrderDetails(4);
    expect(sent[0].path).toBe('/api/v3/panel/shop/orders/4');
    expect(details.orders).toEqual([
      { type: 'size', product, sizes: [new ProductSize(40, 2), new ProductSize(42, 0)] },
      { type: 'count', product: { ...product, id: 17 }, count: 2 },
      { type: 'count', product: { ...product, id: 18 }, count: 1 },
    ]);
    // The parsed details use the same field names as the raw record, so they can be fed back in
    // with just the lines replaced. Type "x" is not refused as such: it takes the count branch,
    // which fails because the line carries no count.
    expect(() =>
      OrderDetailsDTO.fromJson({ ...details, orders: [{ type: 'x', product }] }),
    ).toThrow();
  });
});
