/*
 * Starts a sandbox for each test with two signed-in customers and three push clients, then drives
 * it through the customer API and the control routes. The desk is set to manual, and the tests
 * post its answers themselves. An expected push is awaited with next; an absent one is checked
 * only after settle, since a frame still on its way would make the check pass wrongly.
 */
import { type PushClient, type Running, start, subscribe } from './test/harness';

// Who hears which push: prices and desk status reach every subscriber, answers only the
// device and customer they belong to.

const A = '09121111111';
const B = '09124444444';

let s: Running;
let tokenA: string;
let tokenB: string;
let deviceA: PushClient;
let deviceB: PushClient;
/**
 * Its token is never sent in a request, so it stays tied to no customer.
 */
let stranger: PushClient;

beforeEach(async () => {
  s = await start();
  [tokenA, tokenB] = await Promise.all([s.login(A), s.login(B)]);
  [deviceA, deviceB, stranger] = await Promise.all([
    subscribe(s.url),
    subscribe(s.url),
    subscribe(s.url),
  ]);
  await s.control('/desk', { mode: 'manual' });
});
afterEach(async () => {
  for (const d of [deviceA, deviceB, stranger]) d.close();
  await s.close();
});

/**
 * The value can be replaced because '0' is how a case below gets a refused trade.
 */
const submit = (token: string, fcm: string, value = '1') =>
  s.call('POST', '/api/v3/panel/trade/submit', {
    token,
    body: { trade_type: 'buy', calculate_type: 1, value, device_type: 'app', fcm_token: fcm },
  });

const transfer = async (token: string, body: Record<string, unknown>) => {
  // A code has to be requested before the transfer is stored. The body is spread last, so a case
  // can replace the right code with a wrong one.
  await s.call('GET', '/api/v3/panel/havaleh/send-otp-code', { token });
  return s.call('POST', '/api/v3/panel/havaleh/store', {
    token,
    body: { value: '0.5', code: '123456', ...body },
  });
};

/** Every push type a device received, in order. */
const heard = (d: PushClient) => d.frames.map((f) => (JSON.parse(f) as { type: string }).type);

/** Waits until a push that everyone hears has arrived everywhere, so nothing earlier is still on its way. */
async function settle(): Promise<void> {
  // home_data suits as the marker because it needs no owner, so the stranger gets it too, and a
  // single socket delivers its messages in the order they were sent.
  await s.control('/prices/tick');
  await Promise.all([deviceA, deviceB, stranger].map((d) => d.next('home_data')));
}

describe('topic pushes', () => {
  it('send prices and desk status to every subscriber, signed in or not', async () => {
    // Closing the desk is what shows up as bot_status '0' in logo_data; the tick after it brings
    // the home_data.
    await s.control('/desk', { open: false });
    await s.control('/prices/tick');
    for (const d of [deviceA, deviceB, stranger]) {
      expect(await d.next('logo_data')).toMatchObject({ bot_status: '0' });
      expect(await d.next('home_data')).toHaveProperty('price_histories');
    }
  });
});

describe('trade answers', () => {
  it("reach only the device whose token came with the submission, never another customer's or a stranger's", async () => {
    const sub = await submit(tokenA, deviceA.registrationToken);
    // B's trade waits at the same time, so the answer to A's has a wrong device it could reach.
    await submit(tokenB, deviceB.registrationToken);
    const id = sub.body.data.request_id;
    await s.control(`/trades/${id}/answer`, { status: 1 });
    expect(await deviceA.next('trade_result')).toMatchObject({ request_id: id, status: 1 });
    await settle();
    expect(heard(deviceB)).not.toContain('trade_result');
    expect(heard(stranger)).not.toContain('trade_result');

    // A's trade is already answered, so the latest one is now B's.
    await s.control('/trades/latest/answer', { status: 2 });
    expect((await deviceB.next('trade_result')).request_id).not.toBe(id);
    await settle();
    // The one result is A's own from the first round; a second would be B's.
    expect(heard(deviceA).filter((t) => t === 'trade_result')).toHaveLength(1);
  });

  // The last token has the right shape but was never issued: being known to the hub decides, not
  // the format. In each case the trade itself is still accepted and answered, and only the push
  // goes nowhere.
  it.each([
    ['an empty token', ''],
    ['the text "empty"', 'empty'],
    ['a token the channel never issued', 'sandbox-000000000000000000000000'],
  ])('reach no one when the submission carried %s', async (_name, fcm) => {
    await submit(tokenA, fcm);
    const answered = await s.control('/trades/latest/answer', { status: 1 });
    expect(answered.status).toBe(200);
    await settle();
    for (const d of [deviceA, deviceB, stranger]) expect(heard(d)).not.toContain('trade_result');
  });

  it("reach no one when a customer names another customer's device", async () => {
    // B names A's token: the token now belongs to B, and B's answer goes to it...
    await submit(tokenA, deviceA.registrationToken);
    await submit(tokenB, deviceA.registrationToken);
    await s.control('/trades/latest/answer', { status: 1 });
    expect((await deviceA.next('trade_result')).status).toBe(1);
    // ...but A's own answer no longer does: the device is B's now.
    await s.control('/trades/latest/answer', { status: 1 });
    await settle();
    // Ownership is checked when the answer is sent, not when the trade was submitted. The single
    // result is B's; A's trade still names the token but no longer owns it.
    expect(heard(deviceA).filter((t) => t === 'trade_result')).toHaveLength(1);
  });

  // Each request is sent by B with A's token and ends in 422. A refused request must leave the
  // owner unchanged, or A would lose the answer to a trade that is still waiting.
  it.each<[string, (token: string, fcm: string) => Promise<{ status: number }>]>([
    ['a refused trade', (token, fcm) => submit(token, fcm, '0')],
    [
      'a refused deposit slip',
      (token, fcm) => {
        // With only a type and the token, the slip lacks what the accepted one further down
        // carries.
        const form = new FormData();
        form.set('type', '2');
        form.set('fcm_token', fcm);
        return s.call('POST', '/api/v3/panel/receipts/store', { token, body: form });
      },
    ],
    [
      'a transfer with a wrong code',
      (token, fcm) => transfer(token, { code: '000000', fcm_token: fcm, user_id: '1' }),
    ],
  ])('keep going to their device when another customer names it in %s', async (_name, refused) => {
    const sub = await submit(tokenA, deviceA.registrationToken);
    expect((await refused(tokenB, deviceA.registrationToken)).status).toBe(422);
    await s.control(`/trades/${sub.body.data.request_id}/answer`, { status: 1 });
    expect(await deviceA.next('trade_result')).toMatchObject({
      request_id: sub.body.data.request_id,
    });
  });

  it('still reach the device after it reconnects with its token', async () => {
    const sub = await submit(tokenA, deviceA.registrationToken);
    const kept = deviceA.registrationToken;
    deviceA.close();
    // Reconnecting comes before the answer because the hub sends only to open sockets and keeps
    // nothing for later. Assigning the shared variable lets afterEach close the new socket.
    deviceA = await subscribe(s.url, kept);
    expect(deviceA.registrationToken).toBe(kept);
    await s.control(`/trades/${sub.body.data.request_id}/answer`, { status: 1 });
    expect(await deviceA.next('trade_result')).toMatchObject({
      request_id: sub.body.data.request_id,
    });
  });

  // The first token passes the hub's format check but is not among its issued ones; the second
  // already fails the format.
  it.each([
    ['a token never issued', 'sandbox-000000000000000000000000'],
    ['a malformed token', 'x'.repeat(300)],
  ])('give a fresh token to a reconnect with %s', async (_name, token) => {
    const d = await subscribe(s.url, token);
    expect(d.registrationToken).toMatch(/^sandbox-[0-9a-f]{24}$/);
    expect(d.registrationToken).not.toBe(token);
    // afterEach knows only the three shared devices, so this one is closed here.
    d.close();
  });
});

describe('transfer answers', () => {
  it("reach every device of the sender and no other customer's, not even the recipient's", async () => {
    const second = await subscribe(s.url);
    try {
      // A's two devices are A's once a request named them; B's device is B's.
      await submit(tokenA, deviceA.registrationToken);
      const stored = await transfer(tokenA, { user_id: '2', fcm_token: second.registrationToken });
      await submit(tokenB, deviceB.registrationToken);
      expect(stored.status).toBe(200);
      await s.control(`/havaleh/${stored.body.data.id}/answer`, { status: 2 });
      for (const d of [deviceA, second])
        expect(await d.next('havaleh_result')).toMatchObject({ id: stored.body.data.id });
      // settle does not wait for the second device, which is fine: only B's device and the
      // stranger are checked for absence.
      await settle();
      expect(heard(deviceB)).not.toContain('havaleh_result');
      expect(heard(stranger)).not.toContain('havaleh_result');
    } finally {
      second.close();
    }
  });

  // The transfer carries no fcm_token, so the customer has no token to match when the answer is
  // sent.
  it('reach no device when none was ever tied to the customer', async () => {
    const stored = await transfer(tokenA, { user_id: '2' });
    await s.control(`/havaleh/${stored.body.data.id}/answer`, { status: 3 });
    await settle();
    for (const d of [deviceA, deviceB, stranger]) expect(heard(d)).not.toContain('havaleh_result');
  });

  // The transfer names no device, so the push can find deviceA only through the tie made by the
  // slip.
  it('tie a device by the token sent with a deposit slip', async () => {
    const form = new FormData();
    form.set('type', '1');
    form.set('price', '1000000');
    form.set('owner_name', 'علی رضایی');
    form.set('shaba', '120000000000000000000001');
    form.set('bank_id', '1');
    form.set('fcm_token', deviceA.registrationToken);
    expect(
      (await s.call('POST', '/api/v3/panel/receipts/store', { token: tokenA, body: form })).status,
    ).toBe(200);
    const stored = await transfer(tokenA, { user_id: '2' });
    await s.control(`/havaleh/${stored.body.data.id}/answer`, { status: 2 });
    expect(await deviceA.next('havaleh_result')).toMatchObject({ id: stored.body.data.id });
  });

  it('forget every tie on reset', async () => {
    await submit(tokenA, deviceA.registrationToken);
    await s.control('/reset');
    await s.control('/desk', { mode: 'manual' });
    const token = await s.login(A);
    // No fcm_token here, since sending one would tie the device again. The socket itself outlives
    // the reset, as settle still waits for home_data on it; only the tie is gone.
    const stored = await transfer(token, { user_id: '2' });
    await s.control(`/havaleh/${stored.body.data.id}/answer`, { status: 2 });
    await settle();
    expect(heard(deviceA)).not.toContain('havaleh_result');
  });
});
