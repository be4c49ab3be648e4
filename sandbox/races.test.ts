/*
 * Sends bursts of requests to a freshly started sandbox and counts the outcomes exactly, because a
 * check that runs apart from its write would let a few too many through. Other tests stop the
 * server and start it again on the same files, or open and close many push sockets. The running
 * server is held in s, which fresh replaces, and its clock can be moved by hand so that time
 * limits pass without waiting.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { encodePng } from './pictures/png';
import { MESSAGES } from './routes/session';
import type { SandboxOptions } from './server';
import { type Answer, depositForm, type Running, startClocked, subscribe } from './test/harness';

// What must hold when requests arrive together, and across a restart: guessing limits,
// gold that cannot be spent twice, the desk's pending answers, the upload cap and the push
// tokens customers hold. Every request goes over real HTTP or WebSocket to 127.0.0.1.

const A = '09121111111';
const B = '09124444444';
const PERSIAN = /[\u0600-\u06FF]/;
/**
 * Tests move the clock by this plus one millisecond, so a limit that still counts its last instant
 * has passed as well.
 */
const WINDOW_MS = 10 * 60 * 1000;

let s: Running & { clock: { now: number } };
/**
 * Replaces s without closing the server it held, so a test that restarts must call s.close()
 * first; afterEach closes only the last one.
 */
const fresh = async (options: SandboxOptions = {}, at?: number) => {
  s = await startClocked(options, at);
};
// The optional call covers a first start that failed and left s unset.
afterEach(() => s?.close());

/**
 * Every request is started before any is awaited, and the answers keep the order of their index.
 */
const together = <T>(n: number, send: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => send(i)));
const count = <T>(list: T[], test: (x: T) => boolean) => list.filter(test).length;

/** Polls (a bounded number of times) until `read` gives what `done` wants; returns the last read. */
async function until<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  let value = await read();
  // At 20 ms a round this waits about five seconds plus the time of the reads. Running out does
  // not throw, so callers must check the value they get back.
  for (let i = 0; i < 250 && !done(value); i++) {
    await new Promise((r) => setTimeout(r, 20));
    value = await read();
  }
  return value;
}

describe('guesses sent together', () => {
  let session: string;
  beforeEach(async () => {
    await fresh();
    // Taken before the burst: one case needs it to send its guesses, and both use it afterwards to
    // show that the session survived.
    session = await s.login(A);
  });

  // The table is built before any hook has run, so the requests are wrapped in functions that read
  // s and session only when called.
  it.each<[string, (password: string) => Promise<Answer>]>([
    ['logins', (password) => s.call('POST', '/api/v3/login', { body: { mobile: A, password } })],
    [
      "password changes from a customer's session",
      (current_password) =>
        s.call('POST', '/api/v3/panel/profile/edit-password', {
          token: session,
          body: { current_password, password: 'taken-over' },
        }),
    ],
  ])(
    'check no more than five wrong passwords of %s, then refuse the right one',
    async (_n, send) => {
      // Five of the 40 reach the password check and get 422; the other 35 get 429. If an attempt
      // were counted only after its password had been checked, many more could pass before the
      // first was recorded.
      const answers = await together(40, (i) => send(`wrong-${i}`));
      expect(count(answers, (a) => a.status === 422)).toBe(5);
      expect(count(answers, (a) => a.status === 429)).toBe(35);
      // The limit must come before the check even for the right password. In the session case this
      // request would otherwise change the password to 'taken-over', and the login with the old
      // one below would fail.
      const right = await send('123456');
      expect(right.status).toBe(429);
      expect(right.body.message).toMatch(PERSIAN);
      expect(Number(right.headers.get('ratelimit-reset'))).toBeGreaterThan(0);
      // The password is what it was and no session ended.
      s.clock.now += WINDOW_MS + 1;
      expect((await s.call('GET', '/api/v3/panel/get-config', { token: session })).status).toBe(
        200,
      );
      expect((await s.login(A, '123456')).length).toBeGreaterThan(0);
      // Another number was never limited.
      expect((await s.login(B, '123456')).length).toBeGreaterThan(0);
    },
  );

  it('void a text-message code after five wrong ones, however many arrive at once', async () => {
    const mobile = '09127770001';
    // The checks below need a code pending for this number, and this is the only request made
    // before them.
    expect((await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } })).status).toBe(
      200,
    );
    const check = (code: string) =>
      s.call('POST', '/api/v3/register/check-otp-code', { body: { mobile, code } });
    const answers = await together(30, () => check('000000'));
    const texts = answers.map((a) => a.body.errors.code[0] as string);
    const wrong = texts.filter((t) => t === MESSAGES.wrongCode);
    // All 30 answers carry status 422, so only the text tells the five codes that were really
    // compared from the 25 that came too late.
    expect(wrong).toHaveLength(5);
    expect(count(answers, (a) => a.status === 422)).toBe(30);
    // The right code comes too late: the code is void.
    const right = await check('123456');
    expect(right.status).toBe(422);
    // A different text shows that the code was turned away as void and not as a mismatch.
    expect(right.body.errors.code[0]).not.toBe(MESSAGES.wrongCode);
  });
});

describe('gold that cannot be spent twice', () => {
  let token: string;
  let recipient: string;
  beforeEach(async () => {
    await fresh();
    [token, recipient] = await Promise.all([s.login(A), s.login(B)]);
    await s.control('/desk', { mode: 'manual' });
  });

  // This is the booked balance, which a waiting sell or transfer does not change yet.
  const gold = async (t: string) =>
    Number((await s.call('GET', '/api/v3/panel/get-balance', { token: t })).body.data.gold.balance);
  // What A can still transfer: the booked gold less what waiting sells and transfers hold. It
  // stays text, so the tests compare the exact string.
  const free = async () =>
    (await s.call('GET', '/api/v3/panel/havaleh/get-balance', { token })).body.data.balance;
  // Type 1 sells the weight given in value; type 3 sells the whole balance and needs no value.
  const sell = (calculate_type: number, value = '') =>
    s.call('POST', '/api/v3/panel/trade/submit', {
      token,
      body: { trade_type: 'sell', calculate_type, value, fcm_token: '' },
    });
  /** Asks for a code (moving the clock past the code limit when needed) and stores a transfer to B. */
  let codes: number;
  beforeEach(() => {
    codes = 0;
  });
  const transfer = async (value: string) => {
    // Moves the clock on the 5th, 10th and each further fifth call, so at most five codes are
    // asked for in one window: calls 1 to 4, then 5 to 9, and so on.
    if (++codes % 5 === 0) s.clock.now += WINDOW_MS + 1;
    expect((await s.call('GET', '/api/v3/panel/havaleh/send-otp-code', { token })).status).toBe(
      200,
    );
    return s.call('POST', '/api/v3/panel/havaleh/store', {
      token,
      body: { value, user_id: '2', code: '123456' },
    });
  };
  // Asks for acceptance, but the sandbox decides: the returned status is '2' when the gold was
  // there and '3' when it was not.
  const review = (id: number) => s.control(`/havaleh/${id}/answer`, { status: 2 });

  it('refuses to transfer the gold a waiting sell of the whole balance will take', async () => {
    const before = await gold(recipient);
    expect(await gold(token)).toBe(18.25);
    expect((await sell(3)).status).toBe(200);
    // The sell is only waiting, so the booked balance is still 18.25 while nothing is free.
    expect(await free()).toBe('0');
    const stored = await transfer('18.25');
    expect(stored.status).toBe(422);
    expect(stored.body.errors.value[0]).toMatch(PERSIAN);
    expect((await s.control('/trades/latest/answer', { status: 1 })).status).toBe(200);
    expect(await gold(token)).toBe(0);
    expect(await gold(recipient)).toBe(before);
  });

  it('holds what a waiting sell by weight will take', async () => {
    // 18.25 less the 10 held leaves 8.25. A transfer of 8.5 is refused and must hold nothing
    // itself, or the exact 8.25 after it would not fit. Sell and transfer together then hold all
    // 18.25.
    expect((await sell(1, '10')).status).toBe(200);
    expect(await free()).toBe('8.25');
    expect((await transfer('8.5')).status).toBe(422);
    expect((await transfer('8.25')).status).toBe(200);
    expect(await free()).toBe('0');
  });

  it('refuses at review a transfer that a sale accepted meanwhile left uncovered', async () => {
    const before = await gold(recipient);
    // The order matters: the transfer is stored while the gold is free, and the sale accepted
    // afterwards takes the same 18.25, so the review finds a balance of 0.
    const stored = await transfer('18.25');
    expect(stored.status).toBe(200);
    // The house lets a customer sell gold they do not hold.
    expect((await sell(1, '18.25')).status).toBe(200);
    await s.control('/trades/latest/answer', { status: 1 });
    const reviewed = await review(stored.body.data.id);
    expect(reviewed.body.data).toMatchObject({ status: '3' });
    const listed = (await s.call('GET', '/api/v3/panel/havaleh?page=1', { token })).body.data.list
      .data[0];
    expect(listed).toMatchObject({ id: stored.body.data.id, status: '3' });
    expect(listed.status_text).toMatch(PERSIAN);
    // The customer must see another text than the plain refusal, because here the gold was
    // missing.
    expect(listed.status_text).not.toBe('رد شده');
    expect(await gold(token)).toBe(0);
    expect(await gold(recipient)).toBe(before);
  });

  it('moves no more than the free gold when ten transfers are reviewed at once', async () => {
    const before = await gold(recipient);
    const ids: number[] = [];
    // One after another, since each transfer first asks for its own code and may move the clock.
    // Ten of 1.8 g make 18 g, which fits into 18.25.
    for (let i = 0; i < 10; i++) {
      const stored = await transfer('1.8');
      expect(stored.status).toBe(200);
      ids.push(stored.body.data.id);
    }
    // Ten under review hold 18 g; a sale of 10 g accepted now leaves 8.25 g to cover them.
    expect((await sell(1, '10')).status).toBe(200);
    await s.control('/trades/latest/answer', { status: 1 });
    const reviewed = await together(10, (i) => review(ids[i]));
    const accepted = count(reviewed, (r) => r.body.data.status === '2');
    // Four transfers take 7.2 g of the 8.25 and leave 1.05; a fifth would need 9 g in all. Reviews
    // that each read the balance before another had written it would accept more.
    expect(accepted).toBe(4);
    const moved = accepted * 1.8;
    // Compared to three decimals, because the product and the difference are floating-point
    // numbers.
    expect(await gold(token)).toBeCloseTo(8.25 - moved, 3);
    expect(await gold(recipient)).toBeCloseTo(before + moved, 3);
  });
});

describe('a restart', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-restart-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // In the first case two hours pass against a delay of one hour, so both answers are overdue at
  // the start. In the second no time passes, and the restarted server's own delay of 0.3 seconds
  // counts; with the first server's hour the polling would run out.
  it.each([
    ['answers at once what is overdue', 2 * 3600 * 1000, 3600],
    ['answers after the rest of the delay what is not', 0, 0.3],
  ])('%s: waiting trades and transfers under review', async (_n, later, delay) => {
    const dbPath = join(dir, 'house.db');
    // A desk that would not answer within the test: stopping it is as good as a crash.
    await fresh({ dbPath, deskDelaySeconds: 3600 });
    const token = await s.login(A);
    const trade = await s.call('POST', '/api/v3/panel/trade/submit', {
      token,
      body: { trade_type: 'buy', calculate_type: 1, value: '1', fcm_token: '' },
    });
    expect(trade.status).toBe(200);
    await s.call('GET', '/api/v3/panel/havaleh/send-otp-code', { token });
    const stored = await s.call('POST', '/api/v3/panel/havaleh/store', {
      token,
      body: { value: '2', user_id: '2', code: '123456' },
    });
    expect(stored.status).toBe(200);
    // The first server has to let go of the database file before the second opens it.
    await s.close();

    // The new start time is worked out from the old server's clock before fresh replaces s.
    await fresh({ dbPath, deskDelaySeconds: delay }, s.clock.now + later);
    const active = await until(
      () => s.call('GET', '/api/v3/panel/trade/check-has-active-trade', { token }),
      (a) => a.body.data.has_active_trade === false,
    );
    expect(active.body.data.has_active_trade).toBe(false);
    // With need_cancel 0 this request withdraws nothing and serves to read the trade's outcome; 1
    // means accepted.
    const answered = await s.call('POST', '/api/v3/panel/trade/cancel-request', {
      token,
      body: { id: trade.body.data.request_id, need_cancel: 0 },
    });
    expect(answered.body.data.status).toBe(1);
    const list = await until(
      () => s.call('GET', '/api/v3/panel/havaleh?page=1', { token }),
      (a) => a.body.data.list.data[0].status !== '1',
    );
    expect(list.body.data.list.data[0]).toMatchObject({ id: stored.body.data.id, status: '2' });
    // Bought 1 g, sent 2 g.
    const balance = await s.call('GET', '/api/v3/panel/get-balance', { token });
    // 18.25 + 1 - 2 = 17.25. Any other figure would mean that an answer was lost or booked twice
    // across the restart.
    expect(balance.body.data.gold.balance).toBe('17.25');
  });

  it('removes uploads a crash left half-written, and keeps the finished ones', async () => {
    const uploadsDir = join(dir, 'uploads');
    // This first start creates the uploads directory, so the files below can be written into it.
    // The second start does the cleaning.
    await fresh({ uploadsDir });
    await s.close();
    writeFileSync(join(uploadsDir, 'cut-off.part'), Buffer.alloc(851 * 1024));
    writeFileSync(
      join(uploadsDir, 'done.png'),
      encodePng(1, 1, () => {}),
    );
    await fresh({ uploadsDir });
    expect(readdirSync(uploadsDir)).toEqual(['done.png']);
  });
});

describe('uploads sent together', () => {
  it('store no more pictures than the cap', async () => {
    await fresh({ uploadsPerCustomer: 3 });
    const token = await s.login(A);
    const slip = () =>
      s.call('POST', '/api/v3/panel/receipts/store', { token, body: depositForm() });
    const listed = async () =>
      (await s.call('GET', '/api/v3/panel/receipts/list?type=2', { token })).body.data.receipts
        .length;
    // The list may already hold slips from the start, so the burst is measured as a difference.
    const before = await listed();
    const answers = await together(20, slip);
    expect(count(answers, (a) => a.status === 200)).toBe(3);
    const refused = answers.filter((a) => a.status !== 200);
    expect(refused.every((a) => a.status === 422 && PERSIAN.test(a.body.errors.image[0]))).toBe(
      true,
    );
    // Exactly three files also means that the 17 refused uploads left no picture or partial file
    // behind.
    expect(readdirSync(s.sandbox.settings.uploadsDir)).toHaveLength(3);
    expect((await listed()) - before).toBe(3);
  });
});

describe('push tokens', () => {
  /** Opens a raw push socket; resolves with its registration token, or with the close code when refused. */
  const open = (resume?: string, localAddress?: string) =>
    new Promise<{ token?: string; closed?: number; socket: WebSocket }>((resolve, reject) => {
      const query = resume === undefined ? '' : `?token=${encodeURIComponent(resume)}`;
      const socket = new WebSocket(`${s.url.replace(/^http/, 'ws')}/sandbox/push${query}`, {
        localAddress,
      });
      // A promise settles only once, so the first event decides: an accepted socket sends its
      // token first, a refused one closes without a message. The later close of an accepted socket
      // changes nothing.
      socket.once('error', reject);
      socket.once('message', (m) =>
        resolve({ token: JSON.parse(String(m)).registration_token, socket }),
      );
      socket.once('close', (code) => resolve({ closed: code, socket }));
    });
  // Opens one socket at a time, each without a token to resume, so each accepted one uses up a
  // fresh token. A refused one leaves undefined in the list.
  const churn = async (n: number, localAddress?: string) => {
    const tokens: (string | undefined)[] = [];
    for (let i = 0; i < n; i++) {
      const c = await open(undefined, localAddress);
      tokens.push(c.token);
      c.socket.close();
    }
    return tokens;
  };

  it("keep a customer's idle token however many anonymous sockets come and go", async () => {
    await fresh({ pushLimits: { tokens: 50 } });
    const token = await s.login(A);
    await s.control('/desk', { mode: 'manual' });
    const device = await subscribe(s.url);
    const submitted = await s.call('POST', '/api/v3/panel/trade/submit', {
      token,
      body: {
        trade_type: 'buy',
        calculate_type: 1,
        value: '1',
        fcm_token: device.registrationToken,
      },
    });
    expect(submitted.status).toBe(200);
    device.close();
    const [early] = await churn(1);
    // The hub keeps 50 tokens, so 60 more push out about a dozen of the oldest idle untied ones,
    // the early token first. The customer's token is older still but tied, and so not a candidate.
    await churn(60);
    const back = await subscribe(s.url, device.registrationToken);
    try {
      expect(back.registrationToken).toBe(device.registrationToken);
      // Answered only now that the device is back, which shows that the token kept its owner and
      // not just its name.
      await s.control('/trades/latest/answer', { status: 1 });
      expect(await back.next('trade_result')).toMatchObject({
        request_id: submitted.body.data.request_id,
      });
      // Idle untied tokens are the ones forgotten, so the hub stays bounded.
      const again = await open(early);
      again.socket.close();
      expect(again.token).not.toBe(early);
    } finally {
      back.close();
    }
  });

  it('limit the fresh tokens one client address gets, not other addresses nor resumed tokens', async () => {
    await fresh({ pushLimits: { freshPerAddress: 5 } });
    const tokens = await churn(5);
    expect(tokens.every((t) => t?.startsWith('sandbox-'))).toBe(true);
    // The sixth fresh token is refused with 1013, the code for trying again later.
    expect(await open()).toEqual({ closed: 1013, socket: expect.anything() });
    // Resuming issues nothing, so it is allowed even though the address has used up its five.
    const resumed = await open(tokens[0]);
    resumed.socket.close();
    expect(resumed.token).toBe(tokens[0]);
    // Connecting from a second loopback address makes the hub see another client, which has its
    // own count.
    const elsewhere = await open(undefined, '127.0.0.2');
    elsewhere.socket.close();
    expect(elsewhere.token).toMatch(/^sandbox-/);
    // The window passes.
    s.clock.now += WINDOW_MS + 1;
    const later = await open();
    later.socket.close();
    expect(later.token).toMatch(/^sandbox-/);
  });

  it("limit the anonymous sockets one address holds open, never a customer's", async () => {
    await fresh({ pushLimits: { openPerAddress: 3 } });
    const token = await s.login(A);
    // A's device, tied by a panel request, then idle.
    const device = await open();
    // A profile edit ties the device as well, not only trades, slips and transfers.
    await s.call('POST', '/api/v3/panel/profile/edit-profile', {
      token,
      body: { name: 'علی رضایی', fcm_token: device.token },
    });
    device.socket.close();
    // These three fill the limit. The device closed just before cannot take a place even if the
    // hub has not yet seen it go, because sockets with a tied token are not counted.
    const held = await together(3, () => open());
    try {
      expect(held.every((h) => h.token)).toBe(true);
      expect(await open()).toEqual({ closed: 1013, socket: expect.anything() });
      // A tied token is let in before the open sockets are counted, so a full address does not
      // shut the customer out.
      const mine = await open(device.token);
      mine.socket.close();
      expect(mine.token).toBe(device.token);
    } finally {
      for (const h of held) h.socket.close();
    }
  });
});
