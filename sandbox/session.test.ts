/*
 * Exercises the sandbox's account routes over HTTP: sign-up, login, session errors and password
 * recovery. Each suite starts one sandbox with its own in-memory database and shares it among its
 * tests, so accounts, sent codes and logs carry over from test to test. That is why the tests
 * mostly keep to mobile numbers of their own. The suites differ in how they start: the first has
 * random codes, the second keeps the harness defaults, and the third runs on a clock that the
 * tests move forward.
 */
import { mismatches, type Running, start } from './test/harness';

const NEW = '09127777777';

describe('sign-up with a random code', () => {
  let s: Running;
  beforeAll(async () => {
    // The key has to be given explicitly: `start` spreads these options over its defaults, so
    // `undefined` replaces the fixed '123456', while leaving `otp` out would keep it.
    s = await start({ otp: undefined });
  });
  afterAll(() => s.close());

  it('verifies the number, registers a customer waiting for approval, and uses the proof once', async () => {
    const check = await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile: NEW } });
    expect(check.body.data).toEqual({ exists: false, sms_otp_code_expiration_time: 120 });
    // The code is random here, so the test has to read it back from the sandbox before it can
    // answer with it.
    const { code } = (await s.call('GET', `/sandbox/otp/${NEW}`)).body;
    expect(code).toMatch(/^\d{6}$/);
    expect(s.logs.some((l) => l.includes(NEW) && l.includes(code))).toBe(true);

    // The wrong guess is built to differ from the real code: '000000' normally, '111111' if the
    // draw happened to be '000000'. One failed try must leave the code usable, since the next
    // request sends the right one.
    const wrong = await s.call('POST', '/api/v3/register/check-otp-code', {
      body: { mobile: NEW, code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.code).toEqual([wrong.body.message]);

    const ok = await s.call('POST', '/api/v3/register/check-otp-code', {
      body: { mobile: NEW, code },
    });
    const dataToken = ok.body.data.data_token;
    expect(typeof dataToken).toBe('string');

    // Kept in a variable because the identical form, proof included, is posted twice: the first
    // must succeed and the second must fail.
    const form = {
      data_token: dataToken,
      mobile: NEW,
      name: 'نگار صادقی',
      birthdate: '1375/02/08',
      national_code: '0098765432',
      password: 'secret1',
      password_confirmation: 'secret1',
    };
    const reg = await s.call('POST', '/api/v3/register', { body: form });
    expect(reg.status).toBe(200);
    // The token from registration works at once, even though the new customer still has status 0
    // and no accounting approval.
    const config = (await s.call('GET', '/api/v3/panel/get-config', { token: reg.body.data.token }))
      .body.data;
    expect(config.user).toMatchObject({
      mobile: NEW,
      name: 'نگار صادقی',
      status_code: 0,
      accounting_status: false,
    });

    const again = await s.call('POST', '/api/v3/register', { body: form });
    expect(again.status).toBe(422);
    expect(again.body.errors).toHaveProperty('mobile');
    expect(
      (await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile: NEW } })).body.data
        .exists,
    ).toBe(true);
  });

  it('gives a new random code to each request', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 3; i++) {
      await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile: '09128888888' } });
      codes.add((await s.call('GET', '/sandbox/otp/09128888888')).body.code);
    }
    // Asking for more than one distinct code, not three, tolerates a chance repeat; only three
    // equal draws fail. Three requests also stay under the limit of five codes per number.
    expect(codes.size).toBeGreaterThan(1);
  });

  it('reports every field error of a registration at once', async () => {
    const res = await s.call('POST', '/api/v3/register', {
      body: {
        data_token: 'x',
        mobile: '09129999999',
        name: 'ab',
        birthdate: '',
        national_code: '123',
        password: '123',
        password_confirmation: '123',
      },
    });
    expect(res.status).toBe(422);
    // The list is exact, so the well-formed mobile and the bogus `data_token` must add no entries
    // of their own. Sorting makes the comparison independent of the order in which fields are
    // checked.
    expect(Object.keys(res.body.errors).sort()).toEqual([
      'birthdate',
      'name',
      'national_code',
      'password',
    ]);
    expect(
      mismatches(res.body, { message: 'string', errors: { name: { $arrayOf: 'string' } } }),
    ).toEqual([]);
  });
});

describe('login and session errors', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => s.close());

  // The last column names the field the error must sit under. The malformed number lacks its
  // leading zero, and the last row leaves the password key out altogether.
  it.each([
    ['a wrong password', { mobile: '09121111111', password: '654321' }, 'password'],
    ['an unknown number', { mobile: '09120000000', password: '123456' }, 'mobile'],
    ['a malformed number', { mobile: '9121111111', password: '123456' }, 'mobile'],
    ['no password', { mobile: '09121111111' }, 'password'],
  ])('refuses %s with 422 and a Persian field error', async (_case, body, field) => {
    const res = await s.call('POST', '/api/v3/login', { body });
    expect(res.status).toBe(422);
    expect(res.body.errors[field][0]).toBe(res.body.message);
    // The range is the Unicode Arabic block, which holds the Persian letters; one such character
    // is enough to match.
    expect(res.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('answers a blocked customer with the user status the app signs out on', async () => {
    const res = await s.call('POST', '/api/v3/login', {
      body: { mobile: '09125555555', password: '123456' },
    });
    expect(res.status).toBe(403);
    expect(res.body.data.user.status_code).toBe(2);
    expect(typeof res.body.message).toBe('string');
  });

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['an empty bearer', 'Bearer '],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 with a message for %s', async (_case, authorization) => {
    for (const [method, path] of [
      ['GET', '/api/v3/panel/homepage'],
      ['POST', '/api/v3/panel/trade/calculate'],
      ['GET', '/api/v3/panel/shop/products/1'],
    ]) {
      // The header is set directly because the `token` option always writes a Bearer scheme and
      // skips an empty token. The GET calls must pass no body, as `fetch` throws on a GET that has
      // one.
      const res = await s.call(method, path, {
        headers: authorization ? { Authorization: authorization } : {},
        body: method === 'POST' ? {} : undefined,
      });
      expect(res.status).toBe(401);
      expect(typeof res.body.message).toBe('string');
    }
  });

  it('ends a session whose customer gets blocked: configuration says so, other answers are errors carrying the status', async () => {
    // Login has to come before the block: the helper throws on any status but 200, and a blocked
    // customer is answered 403.
    const token = await s.login('09124444444');
    await s.control('/users/09124444444', { status_code: 2 });
    const config = await s.call('GET', '/api/v3/panel/get-config', { token });
    expect(config.status).toBe(200);
    expect(config.body.data.user.status_code).toBe(2);
    const home = await s.call('GET', '/api/v3/panel/homepage', { token });
    expect(home.status).toBe(403);
    expect(home.body.data.user.status_code).toBe(2);
  });
});

describe('password recovery and code rules', () => {
  // The sandbox reads this variable through a closure on each call, so adding to it moves the
  // sandbox's time. It is never set back, so later tests start from the moved time.
  let clock = Date.now();
  let s: Running;
  beforeAll(async () => {
    s = await start({ now: () => clock });
  });
  afterAll(() => s.close());

  it('sends a code, accepts it, sets the new password and signs in', async () => {
    const sent = await s.call('POST', '/api/v3/forget-password/send-otp-code', {
      body: { mobile: '09126666666' },
    });
    expect(sent.status).toBe(200);
    expect(typeof sent.body.message).toBe('string');
    const checked = await s.call('POST', '/api/v3/forget-password/check-otp-code', {
      body: { mobile: '09126666666', code: '123456' },
    });
    const updated = await s.call('POST', '/api/v3/forget-password/update-password', {
      body: {
        data_token: checked.body.data.data_token,
        mobile: '09126666666',
        password: 'newpass',
        password_confirmation: 'newpass',
      },
    });
    expect(typeof updated.body.data.token).toBe('string');
    expect(
      (await s.call('GET', '/api/v3/panel/get-config', { token: updated.body.data.token })).status,
    ).toBe(200);
    await expect(s.login('09126666666', 'newpass')).resolves.toEqual(expect.any(String));
    // The helper puts the HTTP status in its error text, which is what the pattern finds: the old
    // password must now be refused.
    await expect(s.login('09126666666', '123456')).rejects.toThrow(/422/);
  });

  it('refuses recovery for a number without an account', async () => {
    const res = await s.call('POST', '/api/v3/forget-password/send-otp-code', {
      body: { mobile: '09120000001' },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty('mobile');
  });

  it('resends a recovery code through the mobile check while a recovery is under way', async () => {
    const mobile = '09123333333';
    expect((await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } })).status).toBe(
      200,
    );
    // For a registered number the mobile check alone creates no code, hence the 404; only the
    // recovery request below changes that.
    expect((await s.call('GET', `/sandbox/otp/${mobile}`)).status).toBe(404);
    await s.call('POST', '/api/v3/forget-password/send-otp-code', { body: { mobile } });
    // Counted after the recovery request, so the difference of one can come only from the mobile
    // check that follows.
    const before = s.logs.filter((l) => l.startsWith(`sms to ${mobile}`)).length;
    await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } });
    expect(s.logs.filter((l) => l.startsWith(`sms to ${mobile}`)).length).toBe(before + 1);
  });

  it('lets a code expire after its lifetime', async () => {
    await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile: '09127770001' } });
    // Codes live 120 seconds, so 121,000 ms lands one second past the end. The code sent is the
    // correct one, which leaves its age as the reason for refusal.
    clock += 121_000;
    const res = await s.call('POST', '/api/v3/register/check-otp-code', {
      body: { mobile: '09127770001', code: '123456' },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.code[0]).toMatch(/منقضی/);
  });

  it('voids a code after five wrong tries', async () => {
    const mobile = '09127770002';
    await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } });
    // These five use up the tries; '000000' is always wrong because this suite's code is fixed at
    // '123456'. The sixth try is right and must still fail.
    for (let i = 0; i < 5; i++)
      await s.call('POST', '/api/v3/register/check-otp-code', { body: { mobile, code: '000000' } });
    const res = await s.call('POST', '/api/v3/register/check-otp-code', {
      body: { mobile, code: '123456' },
    });
    expect(res.status).toBe(422);
  });

  it('answers 429 with RateLimit-Reset after five codes to one number in ten minutes, and again later', async () => {
    const mobile = '09127770003';
    for (let i = 0; i < 5; i++)
      expect(
        (await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } })).status,
      ).toBe(200);
    const limited = await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } });
    expect(limited.status).toBe(429);
    expect(typeof limited.body.message).toBe('string');
    // The header counts seconds, at most the 600 of the ten-minute window.
    const reset = Number(limited.headers.get('ratelimit-reset'));
    expect(reset).toBeGreaterThan(0);
    expect(reset).toBeLessThanOrEqual(600);
    // A browser lets a cross-origin script read this header only if the answer exposes it.
    expect(limited.headers.get('access-control-expose-headers')).toMatch(/RateLimit-Reset/);
    // Seconds become milliseconds, plus one to pass the boundary: a reset of 600 moves the clock
    // by 600,001 ms.
    clock += reset * 1000 + 1;
    expect((await s.call('POST', '/api/v3/check-mobile-exists', { body: { mobile } })).status).toBe(
      200,
    );
  });
});
