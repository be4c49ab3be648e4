/*
 * Runs one sandbox server for the whole file and checks its answers over HTTP, from the shape of
 * each endpoint's data to paging, pictures, orders and profile changes. Most tests share one
 * customer's token through the get and post helpers. Tests that change a profile or depend on
 * unread marks log in as customers of their own, so they neither disturb the shared one nor depend
 * on what it has already read.
 */
import { request } from 'node:http';
import {
  arrayOf,
  mismatches,
  nullable,
  page,
  type Running,
  type Shape,
  start,
} from './test/harness';
import { blogItem, config, home, listProduct, product, trade, havaleh } from './test/shapes';

// Every endpoint of the app's API, answered over real HTTP, against the keys and
// types the app reads.

let s: Running;
let token: string;

// The server must be up before login can ask it for a token, and both must finish before any test
// runs, since the helpers below read s and token at call time.
beforeAll(async () => {
  s = await start();
  token = await s.login();
});
afterAll(() => s.close());

const get = (path: string) => s.call('GET', path, { token });
const post = (path: string, body: unknown) => s.call('POST', path, { token, body });

describe('signed-in GET endpoints', () => {
  // Each row pairs a path with the shape its data must have. Paths with filters get rows of their
  // own, because a filtered list has to keep the same shape as the full one. The two receipt types
  // differ: type 2 has a tracking code that may be null, type 1 has shaba and bank instead.
  it.each<[string, Shape]>([
    ['/api/v3/panel/get-config', config],
    ['/api/v3/panel/homepage', home],
    [
      '/api/v3/panel/get-balance',
      {
        balance_color_influens: 'boolean',
        rial: { balance: 'string', unit: 'string' },
        gold: { balance: 'string', unit: 'string' },
      },
    ],
    [
      '/api/v3/panel/trade/check-has-active-trade?trade_type=1',
      { has_active_trade: 'boolean', trade: nullable(trade) },
    ],
    ['/api/v3/panel/trades?page=1', { list: page(trade) }],
    ['/api/v3/panel/trades?page=1&trade_type=sell&period=3', { list: page(trade) }],
    ['/api/v3/panel/havaleh?page=1', { list: page(havaleh) }],
    ['/api/v3/panel/havaleh/get-balance', { balance: 'string' }],
    ['/api/v3/panel/havaleh/users', { users: arrayOf({ id: 'any', name: 'string' }) }],
    [
      '/api/v3/panel/shop/categories',
      { list: arrayOf({ id: 'integer', title: 'string', has_group: 'integer' }) },
    ],
    [
      '/api/v3/panel/shop/groups?category_id=2',
      { list: arrayOf({ id: 'integer', title: 'string' }) },
    ],
    ['/api/v3/panel/shop/products?page=1', { list: page(listProduct) }],
    ['/api/v3/panel/shop/products?page=1&category_id=2&group_id=1', { list: page(listProduct) }],
    ['/api/v3/panel/shop/products/11', { product }],
    [
      '/api/v3/panel/shop/orders?page=1',
      { list: page({ id: 'integer', status: 'string', status_code: 'integer', date: 'string' }) },
    ],
    [
      '/api/v3/panel/shop/orders/1',
      {
        id: 'integer',
        status: 'string',
        status_code: 'integer',
        date: 'string',
        orders: arrayOf({ type: 'string', product: listProduct }),
      },
    ],
    [
      '/api/v3/panel/receipts/list?type=2',
      {
        receipts: arrayOf({
          price: 'string',
          owner_name: 'string',
          tracking_code: nullable('string'),
          date: 'string',
          unit: 'string',
        }),
      },
    ],
    [
      '/api/v3/panel/receipts/list?type=1',
      {
        receipts: arrayOf({
          price: 'string',
          owner_name: 'string',
          shaba: 'string',
          bank: 'string',
          date: 'string',
          unit: 'string',
        }),
      },
    ],
    ['/api/v3/panel/banks', { banks: arrayOf({ id: 'any', name: 'string', icon: 'string' }) }],
    [
      '/api/v3/panel/transactions?page=1',
      {
        list: arrayOf({
          type: 'string',
          title: 'string',
          description: 'string',
          date: 'string',
          time: 'string',
        }),
        has_more_page: 'boolean',
      },
    ],
    ['/api/v3/panel/blogs?page=1', { list: page(blogItem) }],
    ['/api/v3/panel/blogs/3', { ...(blogItem as object), content: 'string' } as Shape],
    [
      '/api/v3/panel/notifications',
      { list: arrayOf({ title: 'string', content: 'string', date: 'string' }) },
    ],
  ])('%s', async (path, shape) => {
    const res = await get(path);
    // The status is checked first, so a refused request fails here and not as a long list of shape
    // differences. Comparing with an empty array makes a failure print the mismatches themselves.
    expect(res.status).toBe(200);
    expect(mismatches(res.body.data, shape)).toEqual([]);
  });
});

it('answers the support phones without a session: one WhatsApp line and one telephone line', async () => {
  const res = await s.call('GET', '/api/v3/get-support-phones');
  expect(res.status).toBe(200);
  expect(
    mismatches(res.body.data, {
      phones: arrayOf({ title: 'string', phone: 'string', type: 'string' }),
    }),
  ).toEqual([]);
  // Sorting makes the check independent of the order in which the server lists the lines, while
  // still demanding exactly one of each type.
  expect(res.body.data.phones.map((p: { type: string }) => p.type).sort()).toEqual([
    'phone',
    'whatsapp',
  ]);
});

describe('seeded lists', () => {
  // Reads a list page by page until current_page equals last_page and returns the ids seen, the
  // number of pages read and the last reported total. The loop stops after page 19, so a server
  // that never reports its last page fails the test instead of hanging it.
  async function walk(path: string) {
    const ids: number[] = [];
    for (let n = 1; n < 20; n++) {
      // The path may already carry a query, so the separator is chosen to keep the address valid.
      const { body } = await get(`${path}${path.includes('?') ? '&' : '?'}page=${n}`);
      const list = body.data.list;
      ids.push(...list.data.map((x: { id: number }) => x.id));
      // from is the 1-based position of the page's first item: with 10 per page, page 3 starts at
      // (3 - 1) * 10 + 1 = 21. An empty page has null there.
      expect(list.from).toBe(list.count ? (n - 1) * list.per_page + 1 : null);
      if (list.current_page === list.last_page) return { ids, pages: n, total: list.total };
    }
    throw new Error('never reached the last page');
  }

  it.each([
    ['/api/v3/panel/trades', 40, 4],
    ['/api/v3/panel/havaleh', 12, 2],
    ['/api/v3/panel/shop/products', 30, 3],
    ['/api/v3/panel/blogs', 25, 3],
  ])('%s pages through %i distinct items in %i pages', async (path, count, pages) => {
    const result = await walk(path);
    expect(result.total).toBe(count);
    // A set drops duplicates, so its size matches the count only when paging neither repeats an
    // item nor skips one. For example, 12 items read with one repeated in place of another would
    // give 11.
    expect(new Set(result.ids).size).toBe(count);
    expect(result.pages).toBe(pages);
  });

  it('pages the transactions with has_more_page until all sixty are read', async () => {
    let read = 0;
    let n = 1;
    for (; n < 10; n++) {
      const { body } = await get(`/api/v3/panel/transactions?page=${n}`);
      read += body.data.list.length;
      // Leaving by break keeps n at the page that reported no more, which is why it is declared
      // outside the loop. If has_more_page never turned false, n would end at 10 and the check for
      // 4 would fail.
      if (!body.data.has_more_page) break;
    }
    expect(read).toBe(60);
    expect(n).toBe(4);
  });

  it('lists the shop as three categories, one of them with two groups, and both kinds of product', async () => {
    const cats = (await get('/api/v3/panel/shop/categories')).body.data.list;
    expect(cats).toHaveLength(3);
    // The category with groups is found by its flag and its id is then used for the groups
    // request, so the test does not depend on which category it is.
    const withGroups = cats.filter((c: { has_group: number }) => c.has_group === 1);
    expect(withGroups).toHaveLength(1);
    const groups = (await get(`/api/v3/panel/shop/groups?category_id=${withGroups[0].id}`)).body
      .data.list;
    expect(groups).toHaveLength(2);
    expect(groups[0]).not.toHaveProperty('has_group');
    const sized = (await get('/api/v3/panel/shop/products/11')).body.data.product;
    const counted = (await get('/api/v3/panel/shop/products/1')).body.data.product;
    // The two kinds of product are told apart by has_size: product 11 lists sizes, while product 1
    // has an empty array, not a missing key. The order tests below rely on the same two products.
    expect(sized.has_size.length).toBeGreaterThan(0);
    expect(counted.has_size).toEqual([]);
    expect(sized.images.length).toBeGreaterThan(1);
  });

  it('filters trades by direction and period', async () => {
    const sells = (await get('/api/v3/panel/trades?page=1&trade_type=sell')).body.data.list;
    expect(sells.total).toBeGreaterThan(0);
    expect(sells.data.every((t: { type: string }) => t.type === 'sell')).toBe(true);
    const today = (await get('/api/v3/panel/trades?page=1&period=1')).body.data.list.total;
    const week = (await get('/api/v3/panel/trades?page=1&period=2')).body.data.list.total;
    const month = (await get('/api/v3/panel/trades?page=1&period=3')).body.data.list.total;
    // The strict comparisons show that each longer period takes in more trades than the one
    // before, and that at least one of the 40 trades falls outside even period 3. A filter that
    // was ignored would return equal totals and fail.
    expect(today).toBeGreaterThan(0);
    expect(today).toBeLessThan(week);
    expect(week).toBeLessThan(month);
    expect(month).toBeLessThan(40);
  });

  it('lists only receipts of the last three days, with two-piece dates for bank accounts', async () => {
    const slips = (await get('/api/v3/panel/receipts/list?type=2')).body.data.receipts;
    const accounts = (await get('/api/v3/panel/receipts/list?type=1')).body.data.receipts;
    expect(slips).toHaveLength(3);
    expect(accounts).toHaveLength(2);
    // Splitting on a single space must give exactly two parts, so a date with a second space or
    // with none fails.
    for (const a of accounts) expect(a.date.split(' ')).toHaveLength(2);
  });
});

describe('pictures', () => {
  it('serves every picture address of the answers from its own origin as a PNG', async () => {
    // Takes one address from each place that hands out pictures, and for the product all three
    // sizes of every image.
    const urls = [
      (await get('/api/v3/panel/get-config')).body.data.logo,
      ...(await get('/api/v3/panel/shop/products/11')).body.data.product.images.flatMap(
        (i: Record<string, string>) => [i.small, i.big, i.url],
      ),
      (await get('/api/v3/panel/shop/products?page=1')).body.data.list.data[0].image,
      (await get('/api/v3/panel/blogs/1')).body.data.image,
      (await get('/api/v3/panel/banks')).body.data.banks[0].icon,
    ];
    for (const u of urls) {
      expect(u.startsWith(`${s.url}/`)).toBe(true);
      // Fetched without a token, so pictures have to be served without a session.
      const res = await fetch(u);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that the body really is a picture and not merely labelled as one.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('writes picture addresses for the host the client used', async () => {
    // fetch may not set Host, so this one goes through node:http.
    const body = await new Promise<string>((resolve, reject) => {
      // The connection goes to the test server, while the Host header names another host; that
      // name is never looked up. The answer must build its address from the header, port included.
      const req = request(
        `${s.url}/api/v3/panel/blogs/1`,
        { headers: { Host: 'house.test:9000', Authorization: `Bearer ${token}` } },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(JSON.parse(body).data.image).toBe('http://house.test:9000/sandbox/pictures/blogs/1.png');
  });

  it.each([
    '/sandbox/pictures/products/999/1-small.png',
    '/sandbox/pictures/products/11/99-big.png',
    '/sandbox/pictures/logo-maybe.png',
  ])('answers 404 for %s', async (path) => {
    // No token is sent, so an unknown picture must answer 404 and not a refusal for lack of a
    // session.
    expect((await s.call('GET', path)).status).toBe(404);
  });
});

describe('shop orders', () => {
  it('stores an order of a count line and a size line and shows it first, with its lines', async () => {
    // The size line includes a size with a count of zero. It is accepted because another size has
    // a count, and the zero entry must come back in the details as it was sent.
    const order = {
      orders: [
        { type: 'count', count: 2, productid: 1 },
        {
          type: 'size',
          productid: 11,
          sizes: [
            { size: 52, count: 1 },
            { size: 54, count: 0 },
          ],
        },
      ],
    };
    const res = await post('/api/v3/panel/shop/submit', order);
    expect(res.status).toBe(200);
    expect(typeof res.body.message).toBe('string');
    // The submit answer is only checked for a message, so the new order's id is taken from the top
    // of the list; this works only while the newest order comes first.
    const first = (await get('/api/v3/panel/shop/orders?page=1')).body.data.list.data[0];
    const details = (await get(`/api/v3/panel/shop/orders/${first.id}`)).body.data;
    // The outer array is compared in full, so the number and order of lines must match, while
    // objectContaining lets each line and product carry further fields.
    expect(details.orders).toEqual([
      expect.objectContaining({
        type: 'count',
        count: 2,
        product: expect.objectContaining({ id: 1 }),
      }),
      expect.objectContaining({
        type: 'size',
        sizes: [
          { size: 52, count: 1 },
          { size: 54, count: 0 },
        ],
        product: expect.objectContaining({ id: 11 }),
      }),
    ]);
  });

  // Each row breaks one rule of an order. Product 11 is sold by size and product 1 by count, so a
  // count line for 11 is refused although the product exists. Unlike the accepted order above, the
  // row with only zero counts has nothing left to buy.
  it.each([
    ['an empty cart', { orders: [] }],
    ['an unknown product', { orders: [{ type: 'count', count: 1, productid: 999 }] }],
    ['a count line for a sized product', { orders: [{ type: 'count', count: 1, productid: 11 }] }],
    [
      'a size the product is not made in',
      { orders: [{ type: 'size', productid: 11, sizes: [{ size: 99, count: 1 }] }] },
    ],
    [
      'only zero counts',
      { orders: [{ type: 'size', productid: 11, sizes: [{ size: 52, count: 0 }] }] },
    ],
    ['a count of zero', { orders: [{ type: 'count', count: 0, productid: 1 }] }],
  ])('refuses %s with a 422 naming orders', async (_name, body) => {
    const res = await post('/api/v3/panel/shop/submit', body);
    expect(res.status).toBe(422);
    // The top-level message has to repeat the first error listed under orders.
    expect(res.body.errors.orders[0]).toEqual(res.body.message);
  });
});

describe('profile', () => {
  it('changes the name and the birthdate, and the configuration shows them', async () => {
    const t = await s.login('09124444444');
    expect(
      (
        await s.call('POST', '/api/v3/panel/profile/edit-profile', {
          token: t,
          body: { name: 'مریم احمدی‌فر' },
        })
      ).status,
    ).toBe(200);
    // The second request sends only the birthdate. The check below still expects the name from the
    // first one, so a field left out of an edit must keep its value.
    const res = await s.call('POST', '/api/v3/panel/profile/edit-profile', {
      token: t,
      body: { birthdate: '1371/09/03' },
    });
    expect(typeof res.body.message).toBe('string');
    const u = (await s.call('GET', '/api/v3/panel/get-config', { token: t })).body.data.user;
    expect(u).toMatchObject({
      name: 'مریم احمدی‌فر',
      birthdate: '1371/09/03',
      birthdate_show_alert: false,
    });
  });

  it('changes the password only with the current one', async () => {
    const t = await s.login('09126666666');
    // The wrong attempt comes first on purpose: the next request still succeeds with the old
    // password, which shows that the refusal changed nothing.
    const wrong = await s.call('POST', '/api/v3/panel/profile/edit-password', {
      token: t,
      body: { current_password: 'nope00', password: '654321' },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toHaveProperty('current_password');
    const right = await s.call('POST', '/api/v3/panel/profile/edit-password', {
      token: t,
      body: { current_password: '123456', password: '654321' },
    });
    expect(right.status).toBe(200);
    expect(typeof right.body.message).toBe('string');
    // Logging in with the new password proves that it was stored, beyond the status of the edit.
    await expect(s.login('09126666666', '654321')).resolves.toEqual(expect.any(String));
  });
});

it('marks the news and messages read once they are opened', async () => {
  // A customer of its own is needed, because earlier tests have already opened the news and
  // messages with the shared token. The configuration must be read before the two lists, since
  // fetching them is what clears the marks.
  const t = await s.login('09123333333');
  const before = (await s.call('GET', '/api/v3/panel/get-config', { token: t })).body.data;
  expect([before.unread_news, before.unread_notifications]).toEqual([true, true]);
  await s.call('GET', '/api/v3/panel/blogs?page=1', { token: t });
  await s.call('GET', '/api/v3/panel/notifications', { token: t });
  const after = (await s.call('GET', '/api/v3/panel/get-config', { token: t })).body.data;
  expect([after.unread_news, after.unread_notifications]).toEqual([false, false]);
});
