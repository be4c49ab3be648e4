import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { encodePng } from './pictures/png';
import { type Answer, type Running, start, subscribe } from './test/harness';

// What must hold when requests arrive together, and across a restart: guessing limits,
// gold that cannot be spent twice, the desk's pending answers, the upload cap and the push
// tokens customers hold. Every request goes over real HTTP or WebSocket to 127.0.0.1.

const A = '09121111111';
const B = '09124444444';
const PERSIAN = /[\u0600-\u06FF]/;
const WINDOW_MS = 10 * 60 * 1000;

let s: Running;
let clock: number;

async function fresh(options: Parameters<typeof start>[0] = {}): Promise<void> {
  clock = Date.now();
  s = await start({ now: () => clock, ...options });
}
afterEach(() => s?.close());

const together = <T>(n: number, send: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => send(i)));
const count = <T>(list: T[], test: (x: T) => boolean) => list.filter(test).length;

/** Polls (a bounded number of times) until `read` gives what `done` wants; returns the last read. */
async function until<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  let value = await read();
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
    session = await s.login(A);
  });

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
      const answers = await together(40, (i) => send(`wrong-${i}`));
      expect(count(answers, (a) => a.status === 422)).toBe(5);
      expect(count(answers, (a) => a.status === 429)).toBe(35);
      const right = await send('123456');
      expect(right.status).toBe(429);
      expect(right.body.message).toMatch(PERSIAN);
      expect(Number(right.headers.get('ratelimit-reset'))).toBeGreaterThan(0);
      // The password is what it was and no session ended.
      clock += WINDOW_MS + 1;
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
    expect((await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } })).status).toBe(
      200,
    );
    const check = (code: string) =>
      s.call('POST', '/api/v3/register/check-otp-code', { body: { mobile, code } });
    const answers = await together(30, () => check('000000'));
    const texts = answers.map((a) => a.body.errors.code[0] as string);
    const wrong = texts.filter((t) => t === 'کد تایید اشتباه است');
    expect(wrong).toHaveLength(5);
    expect(count(answers, (a) => a.status === 422)).toBe(30);
    // The right code comes too late: the code is void.
    const right = await check('123456');
    expect(right.status).toBe(422);
    expect(right.body.errors.code[0]).not.toBe('کد تایید اشتباه است');
  });
});
