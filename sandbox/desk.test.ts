/*
 * Drives a running sandbox over HTTP and its push socket, covering price quotes, trade requests,
 * transfers of gold and the push frames. Each test gets its own server, a logged-in customer and a
 * subscribed push client, so desk settings and balances changed by one test don't reach the next.
 * The usual path is to submit as the customer, let the desk answer by itself or through the
 * control API, wait for the push, then read the balances and lists again. Waiting for the push is
 * what makes those later reads dependable, since the answer comes after the submit call has
 * returned.
 */
import WebSocket from 'ws';
import { mismatches, type PushClient, type Running, start, subscribe } from './test/harness';
import { havaleh, trade } from './test/shapes';

// The trading desk, the transfers' review and the push channel, end to end.

let s: Running;
let token: string;
let push: PushClient;

beforeEach(async () => {
  s = await start();
  token = await s.login();
  // Subscribes before the test body runs, so that a push caused by its first request finds a
  // listener.
  push = await subscribe(s.url);
});
afterEach(async () => {
  push.close();
  await s.close();
});

/**
 * Returns only the data part and doesn't look at the status, so it suits reads that are expected
 * to succeed. The post helper below returns the whole response, because its callers check statuses
 * and field errors.
 */
const get = (path: string) => s.call('GET', path, { token }).then((r) => r.body.data);
const post = (path: string, body: unknown) => s.call('POST', path, { token, body });
/**
 * The answer's rial balance is compared with toman totals throughout, hence the key toman here.
 * Gold is in grams.
 */
const balance = async () => {
  const b = await get('/api/v3/panel/get-balance');
  return { toman: Number(b.rial.balance), gold: Number(b.gold.balance) };
};

describe('calculation', () => {
  // The last column picks the price to compare with: a purchase is quoted at buy_price and a sale
  // at sell_price. The first weight, 4.608 grams, is 0.3 milligrams short of a mithqal, so its
  // total must come out just under one mazaneh.
  it.each([
    ['buy by weight', { trade_type: 'buy', calculate_type: 1, value: '4.608' }, 'buy'],
    ['sell by weight', { trade_type: 'sell', calculate_type: 1, value: '2.125' }, 'sell'],
    ['buy by toman', { trade_type: 'buy', calculate_type: 2, value: '10000000' }, 'buy'],
  ])('prices %s at the current mazaneh, per mithqal of 4.6083 grams', async (_name, body, side) => {
    const home = await get('/api/v3/panel/homepage');
    const mazaneh = Number(side === 'buy' ? home.buy_price.price : home.sell_price.price);
    const q = (await post('/api/v3/panel/trade/calculate', body)).body.data;
    expect(Number(q.mazaneh)).toBe(mazaneh);
    // The quote gives both weight and total whichever one was asked for, so the same formula
    // checks all three cases. The tolerance below is the price of one milligram, a mithqal being
    // 4608.3 of them, plus one toman.
    const grams = Number(q.weight);
    const total = Number(q.total_price);
    // Checks the text itself, because Number() would also accept a decimal point or an exponent.
    expect(q.total_price).toMatch(/^\d+$/);
    // Within rounding: a milligram of weight or one toman.
    expect(Math.abs(total - (grams / 4.6083) * mazaneh)).toBeLessThanOrEqual(mazaneh / 4608.3 + 1);
  });

  // The limit for a discount lies somewhere above 1 gram and at or below 6; the test doesn't fix
  // the exact value. The 6 gram sale shows that the weight alone isn't enough.
  it('offers a discount on larger purchases only', async () => {
    const big = (
      await post('/api/v3/panel/trade/calculate', {
        trade_type: 'buy',
        calculate_type: 1,
        value: '6',
      })
    ).body.data;
    const small = (
      await post('/api/v3/panel/trade/calculate', {
        trade_type: 'buy',
        calculate_type: 1,
        value: '1',
      })
    ).body.data;
    const sale = (
      await post('/api/v3/panel/trade/calculate', {
        trade_type: 'sell',
        calculate_type: 1,
        value: '6',
      })
    ).body.data;
    // An empty list from mismatches means that the value has the described shape.
    expect(mismatches(big.discount, { id: 'integer', price: 'string' })).toEqual([]);
    expect(small.discount).toBeNull();
    expect(sale.discount).toBeNull();
  });

  // Types 3 and 4 send no value: the amount comes from the customer's own balance. Type 3 settles
  // gold and type 4 toman, and the side decides whether a credit is used up or a debt covered.
  // This customer has credit in both, so the two debt cases must give 422, and their expected
  // functions are not called.
  it.each([
    ['sell the whole gold credit', 3, 'sell', 200, (b: { gold: number }) => ({ weight: b.gold })],
    ['spend the whole toman credit', 4, 'buy', 200, (b: { toman: number }) => ({ total: b.toman })],
    ['buy back a gold debt the customer does not have', 3, 'buy', 422, () => ({})],
    ['cover a toman debt the customer does not have', 4, 'sell', 422, () => ({})],
  ])('balance trades: %s', async (_name, calculateType, side, status, expected) => {
    const b = await balance();
    const res = await post('/api/v3/panel/trade/calculate', {
      trade_type: side,
      calculate_type: calculateType,
    });
    expect(res.status).toBe(status);
    if (status === 200) {
      const e = expected(b) as { weight?: number; total?: number };
      if (e.weight !== undefined) expect(Number(res.body.data.weight)).toBe(e.weight);
      if (e.total !== undefined) expect(Number(res.body.data.total_price)).toBe(e.total);
    } else {
      // The general message repeats the first field error, so a client that shows either one shows
      // the same text.
      expect(res.body.errors.calculate_type[0]).toBe(res.body.message);
    }
  });

  // Weights go down to the milligram, so 1.2345 grams would be 1234.5 milligrams and is refused
  // rather than rounded. Toman amounts must be whole, and 5000 falls under the minimum. Each row
  // breaks one field only, so the named error can't come from another one.
  it.each([
    [
      'a weight with four decimals',
      { trade_type: 'buy', calculate_type: 1, value: '1.2345' },
      'value',
    ],
    ['no value', { trade_type: 'buy', calculate_type: 1 }, 'value'],
    ['zero grams', { trade_type: 'buy', calculate_type: 1, value: '0' }, 'value'],
    [
      'a toman amount with decimals',
      { trade_type: 'buy', calculate_type: 2, value: '1000.5' },
      'value',
    ],
    ['too few toman', { trade_type: 'buy', calculate_type: 2, value: '5000' }, 'value'],
    ['an unknown direction', { trade_type: 'hold', calculate_type: 1, value: '1' }, 'trade_type'],
    [
      'an unknown calculate type',
      { trade_type: 'buy', calculate_type: 7, value: '1' },
      'calculate_type',
    ],
  ])('refuses %s with a field error', async (_name, body, field) => {
    const res = await post('/api/v3/panel/trade/calculate', body);
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });

  it.each([
    ['waits for approval', '09122222222'],
    ['has accounting off', '09123333333'],
  ])('refuses trading for a customer who %s', async (_name, mobile) => {
    const t = await s.login(mobile);
    const res = await s.call('POST', '/api/v3/panel/trade/calculate', {
      token: t,
      body: { trade_type: 'buy', calculate_type: 1, value: '1' },
    });
    // The request body is valid, so the refusal concerns the customer and is a 403 without field
    // errors to look for, not a 422.
    expect(res.status).toBe(403);
    expect(typeof res.body.message).toBe('string');
  });
});

describe('submission and the desk', () => {
  it('queues a request, answers it by push after the delay, and settles the balances, history and movements', async () => {
    const before = await balance();
    const quote = (
      await post('/api/v3/panel/trade/calculate', {
        trade_type: 'buy',
        calculate_type: 1,
        value: '2.5',
      })
    ).body.data;
    const sub = await post('/api/v3/panel/trade/submit', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '2.5',
      device_type: 'app',
      fcm_token: push.registrationToken,
    });
    expect(typeof sub.body.message).toBe('string');
    expect(sub.body.data).toEqual({ request_id: expect.any(Number), time_for_cancel: 30 });
    // Must run while the request still waits. The same call at the end of the test returns false,
    // once the desk has answered.
    const active = await get('/api/v3/panel/trade/check-has-active-trade?trade_type=1');
    expect(active.has_active_trade).toBe(true);
    expect(active.trade.id).toBe(sub.body.data.request_id);

    const result = await push.next('trade_result');
    // An exact match, so an extra field would fail it. The push carries total and mazaneh as
    // numbers where the quote has texts, while the weight stays a text without trailing zeros.
    expect(result).toEqual({
      request_id: sub.body.data.request_id,
      status: 1,
      status_text: expect.any(String),
      total_price: Number(quote.total_price),
      mazaneh: Number(quote.mazaneh),
      weight: '2.5',
    });
    const after = await balance();
    // Grams are fractions in floating point, so they are compared to within half a milligram.
    // Toman amounts are whole and must match exactly.
    expect(after.gold).toBeCloseTo(before.gold + 2.5, 3);
    expect(after.toman).toBe(before.toman - Number(quote.total_price));
    const latest = (await get('/api/v3/panel/trades?page=1')).list.data[0];
    expect(latest).toMatchObject({ id: result.request_id, status: 1, type: 'buy' });
    // The movement describes the toman side: a purchase takes money out, hence "dec". The newest
    // movement comes first.
    expect((await get('/api/v3/panel/transactions?page=1')).list[0]).toMatchObject({
      type: 'dec',
      title: 'خرید آبشده',
    });
    expect(
      (await get('/api/v3/panel/trade/check-has-active-trade?trade_type=1')).has_active_trade,
    ).toBe(false);
  });

  it('takes an offered discount off the total once', async () => {
    const quote = (
      await post('/api/v3/panel/trade/calculate', {
        trade_type: 'buy',
        calculate_type: 1,
        value: '6',
      })
    ).body.data;
    const body = {
      trade_type: 'buy',
      calculate_type: 1,
      value: '6',
      device_type: 'app',
      fcm_token: push.registrationToken,
      discount_id: quote.discount.id,
    };
    await post('/api/v3/panel/trade/submit', body);
    // Waiting for the answer first matters for the second submit: a request still waiting would
    // itself cause a 422, and the error would not show that the discount was used up.
    const result = await push.next('trade_result');
    expect(result.total_price).toBe(Number(quote.total_price) - Number(quote.discount.price));
    const reuse = await post('/api/v3/panel/trade/submit', body);
    expect(reuse.status).toBe(422);
    expect(reuse.body.errors).toHaveProperty('discount_id');
  });

  it('refuses automatically a request above the desk limit, moving nothing', async () => {
    const before = await balance();
    // The submit itself isn't where the refusal shows: 60 grams goes to the desk like any request,
    // and status 2 comes with the push.
    await post('/api/v3/panel/trade/submit', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '60',
      device_type: 'app',
      fcm_token: push.registrationToken,
    });
    const result = await push.next('trade_result');
    expect(result.status).toBe(2);
    expect(typeof result.status_text).toBe('string');
    expect(await balance()).toEqual(before);
  });

  it('in manual mode waits for the control answer; "latest" answers the newest waiting request', async () => {
    // The changed time_for_cancel shows that the submit answer reads the current desk setting;
    // without a change it is 30, as the first submission test expects.
    await s.control('/desk', { mode: 'manual', time_for_cancel: 12 });
    const sub = await post('/api/v3/panel/trade/submit', {
      trade_type: 'sell',
      calculate_type: 1,
      value: '1',
      device_type: 'app',
      fcm_token: push.registrationToken,
    });
    expect(sub.body.data.time_for_cancel).toBe(12);
    // Expects the wait to time out: within 200 ms no answer may come by itself in manual mode.
    await expect(push.next('trade_result', 200)).rejects.toThrow();
    const second = await post('/api/v3/panel/trade/submit', {
      trade_type: 'sell',
      calculate_type: 1,
      value: '1',
      device_type: 'app',
      fcm_token: push.registrationToken,
    });
    // A customer can have only one request waiting. The second is refused, so "latest" below can
    // only mean the first.
    expect(second.status).toBe(422);
    const answer = await s.control('/trades/latest/answer', {
      status: 2,
      status_text: 'نوسان شدید بازار',
    });
    expect(mismatches(answer.body.data, trade)).toEqual([]);
    expect(await push.next('trade_result')).toMatchObject({
      request_id: sub.body.data.request_id,
      status: 2,
      status_text: 'نوسان شدید بازار',
    });
    // Two different refusals: "latest" finds nothing waiting and gives 404, while the id finds the
    // trade, already at status 2, and gives 409.
    expect((await s.control('/trades/latest/answer', { status: 1 })).status).toBe(404);
    expect(
      (await s.control(`/trades/${sub.body.data.request_id}/answer`, { status: 1 })).status,
    ).toBe(409);
  });

  it('answers the cancel request with the trade: a waiting one is withdrawn, an answered one stays as answered', async () => {
    // Manual mode keeps the request waiting, so the cancel can't lose a race against an automatic
    // answer.
    await s.control('/desk', { mode: 'manual' });
    const sub = await post('/api/v3/panel/trade/submit', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '1',
      device_type: 'app',
      fcm_token: push.registrationToken,
    });
    const id = sub.body.data.request_id;
    const cancelled = await post('/api/v3/panel/trade/cancel-request', { id, need_cancel: 1 });
    expect(mismatches(cancelled.body.data, trade)).toEqual([]);
    expect(cancelled.body.data).toMatchObject({ id, status: 3 });
    // Too late for the desk now.
    expect((await s.control(`/trades/${id}/answer`, { status: 1 })).status).toBe(409);

    // The first trade is already withdrawn, so it doesn't block the new submit. With no delay the
    // desk answers at once.
    await s.control('/desk', { mode: 'auto', delay_seconds: 0 });
    const next = await post('/api/v3/panel/trade/submit', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '1',
      device_type: 'app',
      fcm_token: push.registrationToken,
    });
    // Makes sure the trade is answered before the cancel is sent; otherwise the cancel might still
    // withdraw it.
    await push.next('trade_result');
    const late = await post('/api/v3/panel/trade/cancel-request', {
      id: next.body.data.request_id,
      need_cancel: 1,
    });
    // A late cancel is no error: the answer carries the trade, still accepted with status 1, and
    // the client learns the outcome from that.
    expect(late.body.data.status).toBe(1);

    expect(
      (await post('/api/v3/panel/trade/cancel-request', { id: 99999, need_cancel: 1 })).status,
    ).toBe(404);
    expect((await post('/api/v3/panel/trade/cancel-request', { need_cancel: 1 })).status).toBe(422);
  });

  it("does not let one customer cancel another one's request", async () => {
    await s.control('/desk', { mode: 'manual' });
    const sub = await post('/api/v3/panel/trade/submit', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '1',
      device_type: 'app',
      fcm_token: push.registrationToken,
    });
    const other = await s.login('09124444444');
    const res = await s.call('POST', '/api/v3/panel/trade/cancel-request', {
      token: other,
      body: { id: sub.body.data.request_id, need_cancel: 1 },
    });
    // The same 404 as for an id that doesn't exist, so the answer doesn't tell one customer that
    // another's request is there.
    expect(res.status).toBe(404);
  });

  it('closing the desk pushes the logo and bot status, changes the configuration and refuses trades', async () => {
    await s.control('/desk', { open: false });
    const logo = await push.next('logo_data');
    // The logo address is absolute and built on the server's own URL, and bot_status is the text
    // "0" or "1", not a boolean.
    expect(logo).toEqual({ logo: `${s.url}/sandbox/pictures/logo-closed.png`, bot_status: '0' });
    expect((await get('/api/v3/panel/get-config')).bot_status).toBe('0');
    const refused = await post('/api/v3/panel/trade/calculate', {
      trade_type: 'buy',
      calculate_type: 1,
      value: '1',
    });
    // Already the quote is refused while the desk is closed, so a customer doesn't get as far as
    // submitting.
    expect(refused.status).toBe(403);
    await s.control('/desk', { open: true });
    expect(await push.next('logo_data')).toMatchObject({ bot_status: '1' });
    expect((await get('/api/v3/panel/get-config')).bot_status).toBe('1');
  });

  // Each row fails a different check of the settings route. The 1.5 is wrong only because
  // time_for_cancel must be an integer; delay_seconds accepts fractions.
  it.each([
    [{ open: 'yes' }],
    [{ mode: 'sometimes' }],
    [{ delay_seconds: -1 }],
    [{ time_for_cancel: 1.5 }],
  ])('refuses a desk setting of %j', async (body) => {
    expect((await s.control('/desk', body)).status).toBe(400);
  });
});

describe('prices', () => {
  it('pushes a home_data tick on demand with the full price set, and the home page shows it first', async () => {
    const before = await get('/api/v3/panel/homepage');
    await s.control('/prices/tick');
    const pushed = await push.next('home_data');
    for (const key of ['buy_price', 'sell_price', 'gold_ons', 'gold_gheram', 'gold_world']) {
      expect(
        mismatches(pushed[key], { price: 'string', unit: 'string', change_icon: 'string' }),
      ).toEqual([]);
      // The client receives these exact words, so the spelling "hight" is part of what the test
      // holds fixed.
      expect(['hight', 'low', 'equal']).toContain(
        (pushed[key] as { change_icon: string }).change_icon,
      );
    }
    const after = await get('/api/v3/panel/homepage');
    expect(after.buy_price).toEqual(pushed.buy_price);
    // The newest price heads the history, and its time is only hours and minutes.
    expect(after.price_histories[0]).toEqual({
      buy_price: after.buy_price.price,
      sell_price: after.sell_price.price,
      time: expect.stringMatching(/^\d\d:\d\d$/),
    });
    // The history grows by one per tick up to 40 entries: 12 become 13, but 40 stay 40.
    expect(after.price_histories.length).toBe(Math.min(before.price_histories.length + 1, 40));
    // The customer pays the buy price and receives the sell price, so the first must be the higher
    // one.
    expect(Number(after.buy_price.price)).toBeGreaterThan(Number(after.sell_price.price));
  });

  it('moves the prices by itself every tick, and stops when closed', async () => {
    // Uses a second server that ticks every 50 ms. The afterEach hook knows only the shared one,
    // so this test closes its own in the finally block, even when a wait fails.
    const ticking = await start({ tickSeconds: 0.05 });
    const client = await subscribe(ticking.url);
    try {
      await client.next('home_data', 1000);
      // A second frame is needed to show that the tick repeats and doesn't fire just once.
      await client.next('home_data', 1000);
    } finally {
      client.close();
      await ticking.close();
    }
  });
});

// The defaults of store describe a transfer that succeeds once a code has been sent: customer 2 as
// recipient and the code 123456. The tests override one argument at a time.
describe('transfers', () => {
  // The push token ties the socket to the customer, so the review's answer reaches it.
  const store = (value: string, code = '123456', user_id = '2') =>
    post('/api/v3/panel/havaleh/store', {
      value,
      user_id,
      code,
      fcm_token: push.registrationToken,
    });

  it('sends a code, stores the transfer under review, and the accepted review moves the gold to the recipient', async () => {
    const recipients = (await get('/api/v3/panel/havaleh/users')).users;
    expect(recipients.map((u: { name: string }) => u.name)).toContain('مریم احمدی');
    // The sender, customer 1, must not be offered as a recipient.
    expect(recipients.some((u: { id: number }) => String(u.id) === '1')).toBe(false);
    const sent = await s.call('GET', '/api/v3/panel/havaleh/send-otp-code', { token });
    expect(sent.status).toBe(200);
    // The sandbox writes its text messages to the log, so the log shows both the number and the
    // purpose of the code.
    expect(s.logs.some((l) => l.startsWith('sms to 09121111111') && l.includes('havaleh'))).toBe(
      true,
    );

    // Read before storing, because a stored transfer lowers this balance at once, even before the
    // review.
    const before = Number((await get('/api/v3/panel/havaleh/get-balance')).balance);
    const recipientToken = await s.login('09124444444');
    const recipientBefore = Number(
      (await s.call('GET', '/api/v3/panel/get-balance', { token: recipientToken })).body.data.gold
        .balance,
    );
    const stored = await store('1.5');
    expect(stored.status).toBe(200);
    expect(mismatches(stored.body.data, havaleh)).toEqual([]);
    // Transfer statuses are texts in the JSON, "1" being under review, though the database keeps
    // them as integers.
    expect(stored.body.data).toMatchObject({
      status: '1',
      name: 'مریم احمدی',
      destination: { id: 2 },
    });

    const result = await push.next('havaleh_result');
    expect(mismatches(result, havaleh)).toEqual([]);
    expect(result).toMatchObject({ id: stored.body.data.id, status: '2' });
    // Down by 1.5 grams in all: the amount held during the review must not be taken a second time
    // on acceptance.
    expect(Number((await get('/api/v3/panel/havaleh/get-balance')).balance)).toBeCloseTo(
      before - 1.5,
      3,
    );
    const recipientAfter = Number(
      (await s.call('GET', '/api/v3/panel/get-balance', { token: recipientToken })).body.data.gold
        .balance,
    );
    expect(recipientAfter).toBeCloseTo(recipientBefore + 1.5, 3);
    expect((await get('/api/v3/panel/havaleh?page=1')).list.data[0]).toMatchObject({
      id: stored.body.data.id,
      status: '2',
    });
  });

  it('holds the gold while under review, and a refusal through the control API releases it', async () => {
    await s.control('/desk', { mode: 'manual' });
    const before = Number((await get('/api/v3/panel/havaleh/get-balance')).balance);
    await s.call('GET', '/api/v3/panel/havaleh/send-otp-code', { token });
    const stored = await store('2');
    // The 2 grams are already unavailable though nothing has moved yet, so the same gold can't be
    // promised twice.
    expect(Number((await get('/api/v3/panel/havaleh/get-balance')).balance)).toBeCloseTo(
      before - 2,
      3,
    );
    const answer = await s.control('/havaleh/latest/answer', { status: 3 });
    expect(answer.body.data).toMatchObject({ id: stored.body.data.id, status: '3' });
    expect(await push.next('havaleh_result')).toMatchObject({
      id: stored.body.data.id,
      status: '3',
    });
    expect(Number((await get('/api/v3/panel/havaleh/get-balance')).balance)).toBeCloseTo(before, 3);
    expect((await s.control('/havaleh/latest/answer', { status: 2 })).status).toBe(404);
    // The status is checked before the transfer is looked up, so 5 gives 400 whatever the state of
    // transfer 1.
    expect((await s.control('/havaleh/1/answer', { status: 5 })).status).toBe(400);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has run, when
  // the token and push client don't exist yet.
  it.each([
    ['more gold than the balance', () => store('500'), 'value'],
    ['zero grams', () => store('0'), 'value'],
    ['an unknown recipient', () => store('1', '123456', '999'), 'user_id'],
    ['the customer themself', () => store('1', '123456', '1'), 'user_id'],
    ['a wrong code', () => store('1', '654321'), 'code'],
    ['a short code', () => store('1', '12345'), 'code'],
  ])('refuses %s', async (_name, send, field) => {
    // Sends a real code first, so that the rows with another bad field don't fail for a missing
    // code instead.
    await s.call('GET', '/api/v3/panel/havaleh/send-otp-code', { token });
    const res = await send();
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });

  it('refuses a transfer whose code was never sent', async () => {
    // The same code works in the tests above after a send, so what is refused here is the missing
    // send and not the digits.
    const res = await store('1');
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty('code');
  });
});

describe('push channel', () => {
  it('greets each connection with a registration token and sends nothing to a socket that has not subscribed', async () => {
    // A bare socket instead of the subscribe helper, since the point is a connection that doesn't
    // subscribe. Replacing the first "http" turns the address into a ws one.
    const socket = new WebSocket(`${s.url.replace('http', 'ws')}/sandbox/push`);
    const frames: string[] = [];
    socket.on('message', (m) => frames.push(String(m)));
    await new Promise((r) => socket.once('message', r));
    await s.control('/prices/tick');
    // The subscribed client serves as the signal that the tick went out, so the count below isn't
    // taken too early. The one frame is the greeting.
    await push.next('home_data');
    socket.close();
    expect(frames).toHaveLength(1);
    expect(JSON.parse(frames[0])).toEqual({ registration_token: expect.any(String) });
  });

  it('sends every push as {type, data} with data a JSON text', async () => {
    await s.control('/prices/tick');
    await push.next('home_data');
    const frame = JSON.parse(push.frames[push.frames.length - 1]);
    expect(Object.keys(frame).sort()).toEqual(['data', 'type']);
    // The data is JSON inside JSON, so a client has to parse twice: the frame first, then its data
    // text.
    expect(typeof frame.data).toBe('string');
  });
});
