/*
 * Checks that the sandbox server refuses misuse and that a refused request leaves nothing behind.
 * Each group's beforeEach calls fresh, which starts a new server and stores it in s, and the tests
 * then log in and send requests through it. The server reads its time from the shared clock
 * variable, so tests about windows and lifetimes move that variable instead of waiting. Many tests
 * pair a refusal with a request that must succeed, to show that the refusal has the intended
 * cause. The server is closed after each test, and since s and clock are shared, the tests must
 * run one after another.
 */
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import WebSocket from 'ws';
import { pictureDraws } from './pictures/routes';
import { depositForm, type Running, start, subscribe } from './test/harness';

// The sandbox as an outsider would attack it: other customers' records, other web pages,
// guessing, stolen sessions and bodies meant to exhaust it. Every request goes over real
// HTTP or WebSocket to 127.0.0.1.

const A = '09121111111';
/**
 * The second customer: the intruder in the tests on records, and the bystander who must stay
 * unaffected in those on guessing and sessions.
 */
const B = '09124444444';
/**
 * Matches a single character of theArabic Unicode block, so it shows that a message holds Persian
 * script without pinning its wording.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * Replaced by every call to fresh, so helpers read it when they run and must not keep an earlier
 * value.
 */
let s: Running;
/**
 * Milliseconds, as Date.now gives them. It stands still unless a test moves it, so the time a
 * request takes never counts towards a limit.
 */
let clock: number;

/**
 * Sets the clock back to real time first, so that shifts made by the previous test do not carry
 * over. The options are spread after now, so a caller may replace the clock as well as add
 * settings.
 */
async function fresh(options: Parameters<typeof start>[0] = {}): Promise<void> {
  clock = Date.now();
  s = await start({ now: () => clock, ...options });
}
// The optional call covers a first start that failed and left s unset. Returning the result lets
// Jest wait if closing is asynchronous.
afterEach(() => s?.close());

describe('records of another customer', () => {
  let a: string;
  let b: string;
  beforeEach(async () => {
    await fresh();
    [a, b] = await Promise.all([s.login(A), s.login(B)]);
    // With the desk in manual mode a submitted trade stays waiting, which the trade test needs: it
    // ends by checking that A's trade is still active.
    await s.control('/desk', { mode: 'manual' });
  });
  // Takes the token first, so each request shows at a glance which customer is asking.
  const as = (token: string, method: string, path: string, body?: unknown) =>
    s.call(method, path, { token, body });

  it("never shows B an order of A's, by id or in the list", async () => {
    const product = (await as(a, 'GET', '/api/v3/panel/shop/products/11')).body.data.product;
    // An order line has two shapes: a product with sizes is ordered by size, another by plain
    // count. Choosing from the product just read keeps the test independent of which kind product
    // 11 is.
    const line = product.has_size.length
      ? { productid: 11, type: 'size', sizes: [{ size: product.has_size[0], count: 1 }] }
      : { productid: 11, type: 'count', count: 1 };
    const placed = await as(a, 'POST', '/api/v3/panel/shop/submit', { orders: [line] });
    const id = placed.body.data.order_id;
    // Switches shop_status on for B, so that the 404 below speaks of ownership and not of this
    // flag.
    await s.control(`/users/${B}`, { shop_status: true });
    // A's own read must succeed first; otherwise B's 404 would also pass for an order that was
    // never stored.
    expect((await as(a, 'GET', `/api/v3/panel/shop/orders/${id}`)).status).toBe(200);
    expect((await as(b, 'GET', `/api/v3/panel/shop/orders/${id}`)).status).toBe(404);
    const list = (await as(b, 'GET', '/api/v3/panel/shop/orders?page=1')).body.data.list.data;
    expect(list.map((o: { id: number }) => o.id)).not.toContain(id);
  });

  it("never shows B a trade of A's, nor lets B read or cancel it by id", async () => {
    const sub = await as(a, 'POST', '/api/v3/panel/trade/submit', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '1',
      fcm_token: '',
    });
    const id = sub.body.data.request_id;
    // The same route takes both values of need_cancel, and each must answer 404, as for an id that
    // does not exist.
    for (const need_cancel of [0, 1])
      expect(
        (await as(b, 'POST', '/api/v3/panel/trade/cancel-request', { id, need_cancel })).status,
      ).toBe(404);
    const active = (await as(b, 'GET', '/api/v3/panel/trade/check-has-active-trade?trade_type=1'))
      .body.data;
    // Compares the whole answer, so either a true flag or a leaked trade object fails the test.
    expect(active).toEqual({ has_active_trade: false, trade: null });
    const trades = (await as(b, 'GET', '/api/v3/panel/trades?page=1')).body.data.list.data;
    expect(trades.map((t: { id: number }) => t.id)).not.toContain(id);
    // Still waiting: B's attempt withdrew nothing.
    expect(
      (await as(a, 'GET', '/api/v3/panel/trade/check-has-active-trade')).body.data.trade.id,
    ).toBe(id);
  });

  it('does not let B spend a discount offered to A', async () => {
    // The amount has to be one that earns a discount: without it, reading discount.id below throws
    // before B has tried anything.
    const quote = await as(a, 'POST', '/api/v3/panel/trade/calculate', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '6',
    });
    const res = await as(b, 'POST', '/api/v3/panel/trade/submit', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '6',
      fcm_token: '',
      discount_id: quote.body.data.discount.id,
    });
    expect(res.status).toBe(422);
    // B sends the same trade as A's quote, and the error must sit on discount_id, which rules out
    // a 422 caused by some other field.
    expect(res.body.errors).toHaveProperty('discount_id');
  });

  it("never shows B a transfer or a receipt of A's", async () => {
    // The code is asked for before the transfer that quotes it; the 200 below confirms that the
    // transfer was really stored.
    await as(a, 'GET', '/api/v3/panel/havaleh/send-otp-code');
    const stored = await as(a, 'POST', '/api/v3/panel/havaleh/store', {
      value: '0.5',
      user_id: '2',
      code: '123456',
    });
    expect(stored.status).toBe(200);
    // This receipt is recognised by its unusual owner name, not by an id. B's list is later read
    // with the same type, 1, so the type filter cannot be what hides it.
    const form = new FormData();
    for (const [k, v] of Object.entries({
      type: '1',
      price: '777000',
      owner_name: 'نام ویژه آزمون',
      shaba: '120000000000000000000001',
      bank_id: '1',
    }))
      form.set(k, v);
    expect(
      (await s.call('POST', '/api/v3/panel/receipts/store', { token: a, body: form })).status,
    ).toBe(200);

    // B is the recipient of that transfer, and still does not see it among their own.
    const transfers = (await as(b, 'GET', '/api/v3/panel/havaleh?page=1')).body.data.list.data;
    expect(transfers.map((h: { id: number }) => h.id)).not.toContain(stored.body.data.id);
    const receipts = (await as(b, 'GET', '/api/v3/panel/receipts/list?type=1')).body.data.receipts;
    expect(receipts.map((r: { owner_name: string }) => r.owner_name)).not.toContain(
      'نام ویژه آزمون',
    );
  });
});

describe('the control API and other web pages', () => {
  beforeEach(() => fresh());

  const foreign = { Origin: 'http://evil.example' };
  // Each row gives a name, a method, a path and the headers that mark the caller as foreign. In
  // the last row Host and Origin agree with each other, so a check that merely compared the two
  // would let it through.
  it.each<[string, string, string, Record<string, string>]>([
    ['reading a code', 'GET', `/sandbox/otp/${A}`, foreign],
    ['a reset', 'POST', '/sandbox/reset', foreign],
    [
      'a preflight',
      'OPTIONS',
      '/sandbox/desk',
      { ...foreign, 'Access-Control-Request-Method': 'POST' },
    ],
    ['closing the desk', 'POST', '/sandbox/desk', foreign],
    ['the status', 'GET', '/sandbox', foreign],
    ['a "null" origin', 'GET', '/sandbox', { Origin: 'null' }],
    [
      'a cross-site fetch without Origin',
      'GET',
      `/sandbox/otp/${A}`,
      { 'Sec-Fetch-Site': 'cross-site' },
    ],
    ['a same-site page on another port', 'GET', '/sandbox', { 'Sec-Fetch-Site': 'same-site' }],
    [
      'a rebound host name',
      'GET',
      '/sandbox',
      { Host: 'evil.example', Origin: 'http://evil.example' },
    ],
  ])('refuses %s with 403 and no CORS headers', async (_name, method, path, headers) => {
    await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile: '09127000001' } });
    // The POST rows carry a body that would close the desk if it were obeyed, which gives the last
    // check of this test something to detect.
    const res = await s.call(method, path, {
      headers,
      body: method === 'POST' ? { open: false } : undefined,
    });
    expect(res.status).toBe(403);
    // Six digits in a row is the shape of a one-time code, so this catches one leaking even inside
    // an error text.
    expect(res.text).not.toMatch(/\d{6}/);
    // Tests the prefix and not just allow-origin, so any CORS header on a refusal fails.
    for (const h of res.headers.keys()) expect(h).not.toMatch(/^access-control-/);
    // Asked without foreign headers, hence answered: the desk is still open, so a refused POST was
    // not carried out before its 403.
    expect((await s.call('GET', '/sandbox')).body.desk.open).toBe(true);
  });

  it('answers tools (no Origin) and pages of its own origin, still without CORS headers', async () => {
    // Has the sandbox issue a code for this number, which the loop then reads back as 123456.
    await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile: '09127000001' } });
    for (const headers of [
      {} as Record<string, string>,
      { Origin: s.url, 'Sec-Fetch-Site': 'same-origin' },
    ]) {
      const res = await s.call('GET', '/sandbox/otp/09127000001', { headers });
      expect(res.status).toBe(200);
      expect(res.body.code).toBe('123456');
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The same server under its other loopback name. The port comes from s.url because the Host
    // header has to carry it.
    const localhost = await s.call('GET', '/sandbox', {
      headers: { Host: `localhost:${new URL(s.url).port}` },
    });
    expect(localhost.status).toBe(200);
  });

  it('keeps CORS on the app API, the pictures and the push channel', async () => {
    // The same foreign origin that the control API refuses is welcome here, so the origin check
    // must stay limited to the control routes.
    const preflight = await s.call('OPTIONS', '/api/v3/login', {
      headers: { ...foreign, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const picture = await s.call('GET', '/sandbox/pictures/banks/1.png', { headers: foreign });
    expect(picture.status).toBe(200);
    const socket = new WebSocket(`${s.url.replace('http', 'ws')}/sandbox/push`, {
      headers: foreign,
    });
    // The listeners are attached at once, so the greeting cannot slip past. A refused handshake
    // raises error and fails the test instead of leaving it to hang.
    const first = await new Promise<string>((resolve, reject) => {
      socket.once('message', (m) => resolve(String(m)));
      socket.once('error', reject);
    });
    socket.close();
    expect(JSON.parse(first)).toHaveProperty('registration_token');
  });
});

describe('guessing', () => {
  beforeEach(() => fresh());
  const login = (mobile: string, password: string) =>
    s.call('POST', '/api/v3/login', { body: { mobile, password } });

  it('refuses logins to a number after five wrong passwords in ten minutes, the right one too, until the window ends', async () => {
    for (let i = 0; i < 5; i++) expect((await login(A, `wrong-${i}`)).status).toBe(422);
    // The sixth attempt has the right password and still gets 429, so the limit must be applied
    // regardless of whether the password matches.
    const limited = await login(A, '123456');
    expect(limited.status).toBe(429);
    expect(limited.body.message).toMatch(PERSIAN);
    // The header counts seconds, so a ten-minute window allows at most 600.
    const reset = Number(limited.headers.get('ratelimit-reset'));
    expect(reset).toBeGreaterThan(0);
    expect(reset).toBeLessThanOrEqual(600);
    // Another number is not affected.
    expect((await login(B, '123456')).status).toBe(200);
    // Converts seconds to milliseconds and steps one past the edge: a reset of 600 moves the clock
    // by 600,001.
    clock += reset * 1000 + 1;
    expect((await login(A, '123456')).status).toBe(200);
  });

  it('counts only failures since the last good login', async () => {
    // Four failures on each side of a good login make eight within one window, above the limit of
    // five. The final login can succeed only if the good one cleared the count.
    for (let i = 0; i < 4; i++) await login(A, 'wrong');
    expect((await login(A, '123456')).status).toBe(200);
    for (let i = 0; i < 4; i++) await login(A, 'wrong');
    expect((await login(A, '123456')).status).toBe(200);
  });

  it("cannot block a customer's transfer codes by asking for their recovery codes", async () => {
    const ask = () =>
      s.call('POST', '/api/v3/forget-password/send-otp-code', { body: { mobile: A } });
    // Uses up the allowance for recovery codes; the sixth request is the one refused.
    for (let i = 0; i < 5; i++) expect((await ask()).status).toBe(200);
    const blocked = await ask();
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get('ratelimit-reset')).toMatch(/^\d+$/);
    // A transfer code for the same number must still be issued, which shows that the two kinds of
    // code are counted apart. With a shared count this request would get 429 too.
    const token = await s.login(A);
    expect((await s.call('GET', '/api/v3/panel/havaleh/send-otp-code', { token })).status).toBe(
      200,
    );
  });

  it('limits the codes one client address may ask for, whatever the numbers, and not other addresses', async () => {
    // Uses Node's own request because localAddress chooses the address the connection comes from,
    // which is what this limit counts by.
    const ask = (mobile: string, localAddress?: string) =>
      new Promise<{ status: number; reset?: string }>((resolve, reject) => {
        // The length below counts characters, which equals bytes only while the body is ASCII. A
        // mobile with Persian digits would need Buffer.byteLength.
        const body = JSON.stringify({ mobile });
        const req = request(
          `${s.url}/api/v3/check-mobile-exists`,
          {
            method: 'POST',
            localAddress,
            headers: { 'content-type': 'application/json', 'content-length': body.length },
          },
          (res) => {
            // The body is not needed but must be drained: without this, end never fires and the
            // promise never settles.
            res.resume();
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                reset: res.headers['ratelimit-reset'] as string | undefined,
              }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    const statuses: number[] = [];
    // Thirty different numbers, 09128000000 to 09128000029, so a limit per number cannot be what
    // stops the next request.
    for (let i = 0; i < 30; i++)
      statuses.push((await ask(`0912800${String(i).padStart(4, '0')}`)).status);
    expect(statuses.every((c) => c === 200)).toBe(true);
    const limited = await ask('09128009999');
    expect(limited.status).toBe(429);
    expect(Number(limited.reset)).toBeGreaterThan(0);
    // Another address on the loopback network is still served.
    expect((await ask('09128009999', '127.0.0.2')).status).toBe(200);
  });
});

describe('sessions', () => {
  beforeEach(() => fresh({ tokenTtlSeconds: 3600 }));
  // Serves as the probe for a session: 200 means the token is still valid, 401 that it has ended.
  const config = (token: string) => s.call('GET', '/api/v3/panel/get-config', { token });

  it('ends the other sessions when the password is changed; the session that changed it goes on', async () => {
    // Two logins of the same customer give two independent sessions; B's, opened next, shows that
    // only A's are touched.
    const [here, there] = await Promise.all([s.login(A), s.login(A)]);
    const other = await s.login(B);
    const changed = await s.call('POST', '/api/v3/panel/profile/edit-password', {
      token: here,
      body: { current_password: '123456', password: 'abcdef1' },
    });
    expect(changed.status).toBe(200);
    expect((await config(here)).status).toBe(200);
    expect((await config(there)).status).toBe(401);
    expect((await config(other)).status).toBe(200);
    expect(
      (await s.call('POST', '/api/v3/login', { body: { mobile: A, password: 'abcdef1' } })).status,
    ).toBe(200);
  });

  it('ends every earlier session when the password is reset by code', async () => {
    const before = await s.login(A);
    await s.call('POST', '/api/v3/forget-password/send-otp-code', { body: { mobile: A } });
    // The code is exchanged for a data_token, which the password update has to present as proof.
    const proof = await s.call('POST', '/api/v3/forget-password/check-otp-code', {
      body: { mobile: A, code: '123456' },
    });
    const reset = await s.call('POST', '/api/v3/forget-password/update-password', {
      body: {
        mobile: A,
        data_token: proof.body.data.data_token,
        password: 'abcdef1',
        password_confirmation: 'abcdef1',
      },
    });
    expect(reset.status).toBe(200);
    // Unlike a password change, a reset spares no earlier session; the customer goes on with the
    // new token that the reset returns.
    expect((await config(before)).status).toBe(401);
    expect((await config(reset.body.data.token)).status).toBe(200);
  });

  it('lets a token expire after its lifetime', async () => {
    const token = await s.login(A);
    // One second short of the 3600-second lifetime the token still works. The next step reaches
    // exactly 3600, where it must already be refused.
    clock += 3599_000;
    expect((await config(token)).status).toBe(200);
    clock += 1000;
    expect((await config(token)).status).toBe(401);
    // Gone for good, even if the clock went back.
    clock -= 10_000;
    expect((await config(token)).status).toBe(401);
  });
});

describe('limits', () => {
  let token: string;
  beforeEach(async () => {
    // Small settings bring the limits within reach: three slips fill the store, and a request may
    // take one second to arrive.
    await fresh({ uploadsPerCustomer: 3, requestTimeoutSeconds: 1 });
    token = await s.login(A);
  });
  // Looks at the directory itself, so the tests judge what was written and not what the answer
  // claims. Expecting an empty list relies on each server starting with an empty directory.
  const uploads = () => readdirSync(s.sandbox.settings.uploadsDir);
  const storeSlip = (form: FormData) =>
    s.call('POST', '/api/v3/panel/receipts/store', { token, body: form });

  // The filler alone decides the size. The 100 KB cart must pass the size check and fail as an
  // invalid order, hence 422, while 200 KB is refused as too large with 413.
  it.each([
    ['a login', '/api/v3/login', 40 * 1024, 413],
    ['a profile edit', '/api/v3/panel/profile/edit-profile', 40 * 1024, 413],
    ['a cart, which may be larger', '/api/v3/panel/shop/submit', 100 * 1024, 422],
    ['a cart above its own limit', '/api/v3/panel/shop/submit', 200 * 1024, 413],
  ])('sizes the body of %s', async (_name, path, bytes, status) => {
    const res = await s.call('POST', path, {
      token,
      body: { mobile: A, filler: 'x'.repeat(bytes) },
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(PERSIAN);
  });

  const long = 'ن'.repeat(61);
  // Each row holds a function that sends the request, not the request itself: the table is built
  // before beforeEach has started a server or set the token.
  it.each<
    [string, string, () => Promise<{ status: number; body: { errors: Record<string, string[]> } }>]
  >([
    [
      'a name at sign-up',
      'name',
      () =>
        s.call('POST', '/api/v3/register', {
          body: {
            mobile: '09127000002',
            name: long,
            national_code: '0012345678',
            birthdate: '1370/01/01',
            password: '123456',
            password_confirmation: '123456',
            data_token: 'x',
          },
        }),
    ],
    [
      'a name in the profile',
      'name',
      () => s.call('POST', '/api/v3/panel/profile/edit-profile', { token, body: { name: long } }),
    ],
    [
      'a password at login',
      'password',
      () => s.call('POST', '/api/v3/login', { body: { mobile: A, password: 'p'.repeat(65) } }),
    ],
    [
      'a new password',
      'password',
      () =>
        s.call('POST', '/api/v3/panel/profile/edit-password', {
          token,
          body: { current_password: '123456', password: 'p'.repeat(65) },
        }),
    ],
    ['the owner of a slip', 'owner_name', () => storeSlip(depositForm({ owner_name: long }))],
    [
      'a tracking code',
      'tracking_code',
      () => storeSlip(depositForm({ tracking_code: '1'.repeat(65) })),
    ],
  ])('refuses too long %s with a Persian 422', async (_name, field, send) => {
    const res = await send();
    expect(res.status).toBe(422);
    expect(res.body.errors[field][0]).toMatch(PERSIAN);
    // The slips carry a picture by default, so an empty directory shows that a form refused for
    // its text leaves no file behind.
    expect(uploads()).toEqual([]);
  });

  it('takes at most one picture per upload and stores nothing of a form with two', async () => {
    // The second argument is the number of pictures in the form.
    const res = await storeSlip(depositForm({}, 2));
    expect(res.status).toBe(422);
    expect(res.body.errors.image[0]).toMatch(PERSIAN);
    expect(uploads()).toEqual([]);
  });

  it("stops storing a customer's pictures at the cap, writing nothing more", async () => {
    // Three slips with one picture each reach the cap of three; the fourth is the first refused.
    for (let i = 0; i < 3; i++) expect((await storeSlip(depositForm())).status).toBe(200);
    const full = await storeSlip(depositForm());
    expect(full.status).toBe(422);
    expect(full.body.errors.image[0]).toMatch(PERSIAN);
    expect(uploads()).toHaveLength(3);
    // A bank account needs no picture and is still taken.
    const account = depositForm({ type: '1', shaba: '120000000000000000000001', bank_id: '1' }, 0);
    expect((await storeSlip(account)).status).toBe(200);
  });

  /** Sends the head of a request, then its body one byte a second; resolves with what came back when the server hung up. */
  const trickle = (path: string, type: string) =>
    new Promise<{ answer: string; sent: number }>((resolve, reject) => {
      // A raw socket gives control over when each byte leaves, which an ordinary HTTP client does
      // not offer.
      const socket = connect(Number(new URL(s.url).port), '127.0.0.1');
      let answer = '';
      let sent = 0;
      let timer: NodeJS.Timeout | undefined;
      socket.on('data', (c) => (answer += c));
      socket.on('error', reject);
      // Settles on close and not on the first data, so the answer is complete. A server that never
      // hung up would leave this pending until the test's own time-out.
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, sent });
      });
      // Promises 1000 body bytes, which at one a second would take over sixteen minutes, so only
      // the server's time-out can end this within the test's 60 seconds.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: ${type}\r\nContent-Length: 1000\r\n\r\n`,
      );
      timer = setInterval(() => {
        if (socket.writable && sent < 1000) {
          socket.write('x');
          sent++;
        }
      }, 1000);
    });

  it.each([
    ['a JSON body', '/api/v3/panel/profile/edit-profile', 'application/json'],
    ['an upload', '/api/v3/panel/receipts/store', 'multipart/form-data; boundary=zz'],
  ])(
    'cuts off %s sent one byte a second',
    async (_name, path, type) => {
      const { answer, sent } = await trickle(path, type);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // The JSON starts four characters after the start of the blank line that ends the headers.
      // This works only while the answer is not sent in chunks, whose size lines would break the
      // parse.
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).message).toMatch(PERSIAN);
      expect(sent).toBeLessThan(1000);
    },
    60_000,
  );

  it('lets a slow answer and a push socket outlive the time-out: it bounds only sending the request', async () => {
    const device = await subscribe(s.url);
    try {
      // The 1500 ms delay exceeds the one-second request time-out, so a limit that also covered
      // the answer would cut this trade off.
      await s.control('/faults', {
        method: 'POST',
        path: '/api/v3/panel/trade/submit',
        delay_ms: 1500,
      });
      const res = await s.call('POST', '/api/v3/panel/trade/submit', {
        token,
        body: {
          trade_type: 'buy',
          calculate_type: 1,
          value: '1',
          fcm_token: device.registrationToken,
        },
      });
      expect(res.status).toBe(200);
      // The result arrives on the socket opened before the delayed trade, which shows that the
      // socket outlived the time-out as well.
      expect(await device.next('trade_result', 5000)).toMatchObject({
        request_id: res.body.data.request_id,
      });
    } finally {
      // Closes the push socket even when an expectation fails, so it does not stay open after the
      // test.
      device.close();
    }
  }, 30_000);
});

describe('pictures', () => {
  beforeEach(() => fresh());

  it('draws each picture once, so 600 requests sweeping all of them cost a drawing each at most', async () => {
    const token = await s.login(A);
    const get = (path: string) => s.call('GET', path, { token }).then((r) => r.body.data);
    const products = await Promise.all(
      Array.from({ length: 30 }, (_, i) => get(`/api/v3/panel/shop/products/${i + 1}`)),
    );
    const blogs = await Promise.all([1, 2, 3].map((p) => get(`/api/v3/panel/blogs?page=${p}`)));
    const banks = (await get('/api/v3/panel/banks')).banks;
    const config = await get('/api/v3/panel/get-config');
    // Gathers the path of every picture the answers name and drops the host, since the requests
    // below put s.url in front. Repeated addresses stay in this list and are removed only for the
    // count of distinct ones.
    const addresses = [
      ...products.flatMap((p) =>
        p.product.images.flatMap((i: Record<string, string>) => [i.small, i.big, i.url]),
      ),
      ...blogs.flatMap((b) => b.list.data.map((post: { image: string }) => post.image)),
      ...banks.map((b: { icon: string }) => b.icon),
      config.logo,
    ].map((a: string) => new URL(a).pathname);
    const distinct = new Set(addresses).size;
    // Every picture the seed names: more than a small cache would hold.
    expect(distinct).toBeGreaterThan(300);
    // The counter is a running total, so only the difference belongs to this test. It can be read
    // directly because the sandbox runs in the same process.
    const before = pictureDraws();
    let next = 0;
    const statuses: number[] = [];
    const worker = async () => {
      // All workers draw from one counter, and no await separates reading it from raising it, so
      // no two get the same index. The remainder wraps round: with 400 addresses, request 400
      // fetches address 0 again.
      for (let i = next++; i < 600; i = next++) {
        const res = await fetch(s.url + addresses[i % addresses.length]);
        // Reads the picture to its end, so that the transfer counts as finished before the worker
        // goes on.
        await res.arrayBuffer();
        statuses.push(res.status);
        // The API answers in between.
        if (i % 50 === 0)
          statuses.push((await s.call('GET', '/api/v3/panel/get-balance', { token })).status);
      }
    };
    await Promise.all(Array.from({ length: 50 }, worker));
    expect(statuses.every((c) => c === 200)).toBe(true);
    // Besides the 600 pictures there are 12 balance requests, at i = 0, 50 and so on up to 550,
    // which makes 612 answers.
    expect(statuses.length).toBeGreaterThan(600);
    // The bound is the number of distinct pictures, not of requests: repeats, even simultaneous
    // ones from the 50 workers, must not cause another drawing.
    expect(pictureDraws() - before).toBeLessThanOrEqual(distinct);
    // Drawing all of them once is real work; a slow machine gets all the time it needs.
  }, 120_000);

  it.each(['/sandbox/pictures/blogs/999999.png', '/sandbox/pictures/banks/9999.png'])(
    'draws nothing for %s, which names nothing',
    async (path) => {
      // An unchanged counter shows that the unknown id is turned away before any drawing, which
      // the 404 alone would not prove.
      const before = pictureDraws();
      expect((await s.call('GET', path)).status).toBe(404);
      expect(pictureDraws()).toBe(before);
    },
  );
});
