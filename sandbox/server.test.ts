/*
 * Drives a real sandbox server over loopback HTTP and checks what clients can observe: CORS, body
 * parsing, request logging, injected faults, run-time control, persistence and static pages. Most
 * groups get a server from start() in beforeAll and share it, so prices, faults, customers and
 * versions changed by one test are still there for the next. The database-file group calls
 * buildServer directly, because it has to stop and reopen the same file. The settings group needs
 * no server at all and calls settingsFromEnv with a made-up environment and argument list.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsFromEnv } from './config';
import { buildServer } from './server';
import { DEMO, type Running, start } from './test/harness';
import { loopbackLoad } from './test/loopback';

/**
 * Gathers the whole body as text and resolves once the response ends, whatever the status; only a
 * connection-level error rejects. Redirects are not followed, and an absent content type comes
 * back as the text "undefined", not as a missing value.
 */
function raw(
  url: string,
  path: string,
  method = 'GET',
): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url + path, { method }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
      );
    });
    req.on('error', reject);
    // Nothing is complete until end() is called: without it the server would keep waiting for the
    // rest of the request and the promise would stay pending.
    req.end();
  });
}

describe('HTTP behaviour', () => {
  let s: Running;
  let token: string;
  beforeAll(async () => {
    s = await start();
    token = await s.login();
  });
  afterAll(() => s.close());

  it('answers CORS preflights from any origin, allowing the Authorization header', async () => {
    const res = await s.call('OPTIONS', '/api/v3/panel/homepage', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // No token is sent although the path lies under /api/v3/panel/. The server's onRequest hook
    // answers OPTIONS before it looks for a session, which a browser's preflight depends on, since
    // it carries no Authorization value.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The server echoes the requested header list back, so this matches because the request above
    // asked for "authorization".
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    const get = await s.call('GET', '/api/v3/panel/homepage', {
      token,
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('accepts the JSON content type on bodiless requests, as the app sends it on every request', async () => {
    const res = await s.call('GET', '/api/v3/panel/get-config', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    // Fastify's stock JSON parser refuses an empty body. This 200 rests on the server's
    // replacement parser, which turns blank text into undefined before the route runs.
    const del = await s.call('POST', '/sandbox/prices/tick', {
      headers: { 'content-type': 'application/json' },
    });
    expect(del.status).toBe(200);
  });

  it.each([
    ['up', (after: number, before: number) => after > before],
    ['down', (after: number, before: number) => after < before],
  ])('moves the buy price %s when a tick is asked to', async (move, moved) => {
    // Reads the price through the public homepage, so the test sees what the app would see and not
    // the stored value. Number() makes the later comparison numeric even if the price arrives as
    // text.
    const buy = async () =>
      Number((await s.call('GET', '/api/v3/panel/homepage', { token })).body.data.buy_price.price);
    const before = await buy();
    expect((await s.control('/prices/tick', { move })).status).toBe(200);
    // Both comparisons are strict, so a tick that leaves the price unchanged fails in either
    // direction.
    expect(moved(await buy(), before)).toBe(true);
  });

  it.each([
    ['a body that is not JSON', 'POST', '/api/v3/login', '{"mobile":', 400],
    ['an unknown API path', 'GET', '/api/v3/nowhere', undefined, 404],
    ['an unknown control path', 'GET', '/sandbox/nowhere', undefined, 404],
  ])('answers %s with a JSON message', async (_name, method, path, body, status) => {
    // Plain fetch sends the text exactly as given, so the truncated JSON reaches the server's
    // parser still broken. The parser marks its error with status 400, and the error handler turns
    // that into a JSON message.
    const res = await fetch(s.url + path, {
      method,
      body,
      headers: body ? { 'content-type': 'application/json' } : {},
    });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
  });

  it('logs one line per request with method, path, status and time, and never a password or token', async () => {
    // The login in beforeAll has already been logged. Emptying the array in place keeps the same
    // object in use and leaves just the two requests below to be compared.
    s.logs.length = 0;
    const fresh = await s.login();
    await s.call('GET', '/api/v3/panel/get-balance', { token: fresh });
    // The list must match exactly, so an extra line fails too. The patterns are anchored at both
    // ends, leaving no room for a header or body after the duration.
    expect(s.logs).toEqual([
      expect.stringMatching(/^POST \/api\/v3\/login 200 \d+ms$/),
      expect.stringMatching(/^GET \/api\/v3\/panel\/get-balance 200 \d+ms$/),
    ]);
    const all = s.logs.join('\n');
    expect(all).not.toContain(fresh);
    expect(all).not.toContain('123456');
  });
});

describe('faults', () => {
  let s: Running;
  let token: string;
  beforeAll(async () => {
    s = await start();
    token = await s.login();
  });
  afterAll(() => s.close());
  // Reads token when called, not when defined, so it picks up the value that beforeAll assigns
  // later.
  const home = () => s.call('GET', '/api/v3/panel/homepage', { token });

  // An object is sent as JSON, null as an empty body, and a string as it stands, even when it is
  // not valid JSON. The last row therefore gives a client a JSON content type that it cannot
  // parse.
  it.each([
    ['a JSON body', { message: 'خطای آزمایشی' }, 'application/json', '{"message":"خطای آزمایشی"}'],
    ['no body', null, undefined, ''],
    [
      'an HTML page, typed as JSON',
      '<html>502 Bad Gateway</html>',
      'application/json',
      '<html>502 Bad Gateway</html>',
    ],
  ])(
    'answers the next matching request with the given status and %s, then behaves again',
    async (_name, body, type, text) => {
      expect(
        (
          await s.control('/faults', {
            method: 'GET',
            path: '/api/v3/panel/homepage',
            status: 502,
            body,
          })
        ).status,
      ).toBe(200);
      // No times value was given, so the fault covers one request: this call uses it up and the
      // next one reaches the real route. A fault left over would spill into the following row, as
      // the server is shared.
      const failed = await home();
      expect(failed.status).toBe(502);
      expect(failed.text).toBe(text);
      if (type) expect(failed.headers.get('content-type')).toContain(type);
      expect((await home()).status).toBe(200);
    },
  );

  // The page=1 request and the POST must not use up the count. With times set to 2, the matching
  // GETs then run 500, 500, 200. The POST gets 404 because the fault passes it by and no route
  // takes that method there.
  it('counts its uses, ignores other methods and paths, and matches a query when given one', async () => {
    await s.control('/faults', {
      method: 'GET',
      path: '/api/v3/panel/transactions?page=2',
      status: 500,
      times: 2,
    });
    expect((await s.call('GET', '/api/v3/panel/transactions?page=1', { token })).status).toBe(200);
    expect(
      (await s.call('POST', '/api/v3/panel/transactions?page=2', { token, body: {} })).status,
    ).toBe(404);
    expect((await s.call('GET', '/api/v3/panel/transactions?page=2', { token })).status).toBe(500);
    expect((await s.call('GET', '/api/v3/panel/transactions?page=2', { token })).status).toBe(500);
    expect((await s.call('GET', '/api/v3/panel/transactions?page=2', { token })).status).toBe(200);
  });

  it('delays a request and then answers it normally when no status is given', async () => {
    // Without a method the fault still catches the GET, and without a status it only holds the
    // request back.
    await s.control('/faults', { path: '/api/v3/panel/homepage', delay_ms: 300 });
    const t = Date.now();
    expect((await home()).status).toBe(200);
    // The 10 ms below the requested 300 absorbs rounding between the timer and the wall clock.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('fakes a 401 even without a token', async () => {
    await s.control('/faults', {
      method: 'POST',
      path: '/api/v3/login',
      status: 401,
      body: { message: 'نشست منقضی شد' },
    });
    // The credentials are the valid ones, so the 401 can come only from the fault. Faults are
    // applied before the session check, and login lies outside the panel paths that need a token.
    const res = await s.call('POST', '/api/v3/login', {
      body: { mobile: DEMO, password: '123456' },
    });
    expect(res).toMatchObject({ status: 401, body: { message: 'نشست منقضی شد' } });
  });

  it('answers with a redirect to a path of its own', async () => {
    await s.control('/faults', {
      path: '/api/v3/panel/homepage',
      status: 302,
      location: '/api/v3/get-support-phones',
    });
    const moved = await home();
    // Seeing 302 here depends on s.call not following redirects; otherwise the status would be
    // that of the target path.
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe('/api/v3/get-support-phones');
  });

  // Each row breaks one thing: a full address as location, one starting with "//" that would also
  // leave this host, a path outside /api/v3, a fault with neither status nor delay, a status out
  // of range, and zero uses.
  it.each([
    [{ path: '/api/v3/login', status: 302, location: 'https://example.com/' }],
    [{ path: '/api/v3/login', status: 302, location: '//example.com/' }],
    [{ path: '/elsewhere', status: 500 }],
    [{ path: '/api/v3/login' }],
    [{ path: '/api/v3/login', status: 700 }],
    [{ path: '/api/v3/login', status: 500, times: 0 }],
  ])('refuses the fault %j', async (body) => {
    expect((await s.control('/faults', body)).status).toBe(400);
  });
});

describe('control of customers and versions', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => s.close());

  it('changes a customer status and flags, seen in the configuration', async () => {
    const token = await s.login('09123333333');
    const res = await s.control('/users/09123333333', {
      accounting_status: true,
      birthdate_show_alert: true,
      shop_status: false,
      status_code: 0,
    });
    expect(res.body.data).toMatchObject({
      accounting_status: true,
      birthdate_show_alert: true,
      status_code: 0,
    });
    // shop_status sits at the top level of the configuration, while the other fields are nested
    // under user.
    const config = (await s.call('GET', '/api/v3/panel/get-config', { token })).body.data;
    expect(config).toMatchObject({
      shop_status: false,
      user: { status_code: 0, accounting_status: true, birthdate_show_alert: true },
    });
    // An unknown customer is 404, while a known one with an unacceptable status_code is 400.
    expect((await s.control('/users/09120000000', { status_code: 1 })).status).toBe(404);
    expect((await s.control('/users/09123333333', { status_code: 5 })).status).toBe(400);
    // The change has effect beyond the configuration: the same token is still accepted, but the
    // shop now refuses this customer.
    expect((await s.call('GET', '/api/v3/panel/shop/categories', { token })).status).toBe(403);
  });

  it('sets the versions the configuration offers', async () => {
    const token = await s.login();
    await s.control('/versions', { version_code: 7, force_version_code: 5 });
    const v = (await s.call('GET', '/api/v3/panel/get-config', { token })).body.data.app_version;
    expect(v).toMatchObject({ version_code: 7, force_version_code: 5 });
    expect((await s.control('/versions', { version_code: -1 })).status).toBe(400);
  });

  it('reseeds on reset: runtime changes and sessions are gone, the desk is open again', async () => {
    const token = await s.login();
    await s.control('/desk', { open: false, mode: 'manual' });
    await s.call('POST', '/api/v3/panel/shop/submit', {
      token,
      body: { orders: [{ type: 'count', count: 1, productid: 1 }] },
    });
    expect((await s.control('/reset')).status).toBe(200);
    // Seeding replaces the stored sessions, so a token issued before the reset no longer opens the
    // panel.
    expect((await s.call('GET', '/api/v3/panel/homepage', { token })).status).toBe(401);
    const again = await s.login();
    // Six is the seeded number of orders; the one submitted before the reset must not be counted.
    expect(
      (await s.call('GET', '/api/v3/panel/shop/orders?page=1', { token: again })).body.data.list
        .total,
    ).toBe(6);
    expect((await s.call('GET', '/sandbox/desk')).body.data).toMatchObject({
      open: true,
      mode: 'auto',
    });
    // The previous test left version_code at 7 on this shared server, so 1 shows that reset
    // restores the starting versions as well as the database.
    expect(
      (await s.call('GET', '/api/v3/panel/get-config', { token: again })).body.data.app_version
        .version_code,
    ).toBe(1);
  });
});

describe('the database file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-db-test-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is created and seeded when missing, kept across restarts, and seeded afresh on reset', async () => {
    // The nested folder does not exist yet; the server creates its uploads folder beside the
    // database, parents included, before opening the file. Port 0 lets the system pick a free
    // port, which listen() reports, and tickSeconds 0 starts no price timer.
    const options = {
      dbPath: join(dir, 'nested', 'house.db'),
      port: 0,
      tickSeconds: 0,
      log: () => {},
    };
    // One full server lifetime: start, log in, count the orders, add one, stop. The count is taken
    // before the order is added, so the result shows what the previous lifetime left behind.
    const place = async (reset: boolean) => {
      const sandbox = await buildServer({ ...options, reset });
      const url = await sandbox.listen();
      const login = await fetch(`${url}/api/v3/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: DEMO, password: '123456' }),
      });
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      const orders = async () =>
        (
          (await (
            await fetch(`${url}/api/v3/panel/shop/orders?page=1`, {
              headers: { Authorization: `Bearer ${token}` },
            })
          ).json()) as { data: { list: { total: number } } }
        ).data.list.total;
      const before = await orders();
      await fetch(`${url}/api/v3/panel/shop/submit`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ orders: [{ type: 'count', count: 1, productid: 1 }] }),
      });
      // Closes the database too, so the next call opens the file anew and sees only what was
      // really stored.
      await sandbox.close();
      return before;
    };
    // The first run finds the 6 seeded orders and leaves 7, the second finds 7 and leaves 8, and
    // the third reseeds and finds 6 again.
    expect(await place(false)).toBe(6);
    expect(await place(false)).toBe(7);
    expect(await place(true)).toBe(6);
  });
});

describe('the web export', () => {
  let dir: string;
  let s: Running;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-web-test-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
    s = await start({ webDir: dir });
  });
  afterAll(async () => {
    // The server goes first, so it is no longer serving from the folder when that is deleted.
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A path without a file extension gets index.html, so the app's own router can handle it, with
  // or without a query. A missing file with an extension, and unknown API or control paths, must
  // stay JSON 404s: a page there would look like success to the caller.
  it.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/bundle.js', 200, 'text/javascript', 'console.log'],
    ['/trade', 200, 'text/html', '<!doctype html>'],
    ['/blog/3?x=1', 200, 'text/html', '<!doctype html>'],
    ['/missing.js', 404, 'application/json', 'file not found'],
    ['/api/v3/nowhere', 404, 'application/json', 'message'],
    ['/sandbox/nowhere', 404, 'application/json', 'message'],
    ['/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html', '<!doctype html>'],
  ])('GET %s answers %i %s', async (path, status, type, start) => {
    const res = await raw(s.url, path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    // Within this callback start is the expected text from the row and hides the imported start().
    // It may occur anywhere in the body.
    expect(res.body).toContain(start);
    expect(res.body).not.toContain('root:');
  });

  it('still answers the API on the same origin', async () => {
    expect((await s.call('GET', '/api/v3/get-support-phones')).status).toBe(200);
  });
});

describe('settings', () => {
  it('has the documented defaults', () => {
    // The first argument stands for the environment and the second for the command line. The
    // numbers agree with DEFAULTS in the server, which buildServer uses when an option is left
    // out, so change both together.
    expect(settingsFromEnv({}, [])).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      dbPath: '.sandbox/house.db',
      otp: undefined,
      tickSeconds: 10,
      deskDelaySeconds: 5,
      timeForCancel: 30,
      tokenTtlSeconds: 30 * 24 * 3600,
      requestTimeoutSeconds: 120,
      webDir: undefined,
      reset: false,
    });
  });

  // Numbers are converted from text, while the one-time code stays a string. A tick of 0 must
  // survive as 0 and not fall back to 10, because buildServer reads it as "no timer".
  it('reads every setting and --reset', () => {
    const env = {
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_PORT: '9000',
      SANDBOX_DB: ':memory:',
      SANDBOX_OTP: '111111',
      SANDBOX_TICK: '0',
      SANDBOX_DESK_DELAY: '1.5',
      SANDBOX_TIME_FOR_CANCEL: '10',
      SANDBOX_TOKEN_TTL: '3600',
      SANDBOX_REQUEST_TIMEOUT: '5',
      SANDBOX_WEB_DIR: 'dist',
    };
    expect(settingsFromEnv(env, ['--reset'])).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      dbPath: ':memory:',
      otp: '111111',
      tickSeconds: 0,
      deskDelaySeconds: 1.5,
      timeForCancel: 10,
      tokenTtlSeconds: 3600,
      requestTimeoutSeconds: 5,
      webDir: 'dist',
      reset: true,
    });
  });

  // Near misses of accepted values: 70000 is above the highest port, 65535; the code has five
  // digits where six are accepted; a tick may be 0 but not negative; the cancel time must be
  // whole, although the desk delay may be 1.5; a token lifetime of 0 is refused.
  it.each([
    [{ SANDBOX_PORT: 'http' }],
    [{ SANDBOX_PORT: '70000' }],
    [{ SANDBOX_OTP: '12345' }],
    [{ SANDBOX_TICK: '-1' }],
    [{ SANDBOX_TIME_FOR_CANCEL: '2.5' }],
    [{ SANDBOX_TOKEN_TTL: '0' }],
    [{ SANDBOX_REQUEST_TIMEOUT: 'soon' }],
  ])('refuses %j', (env) => {
    expect(() => settingsFromEnv(env, [])).toThrow();
  });
});

describe('under load', () => {
  // Has its own server and a limit of two minutes, as the run is far longer than an ordinary test.
  it('still answers after a bounded loop of a few thousand loopback requests', async () => {
    const s = await start();
    try {
      const token = await s.login();
      const paths = [
        '/api/v3/panel/homepage',
        '/api/v3/panel/shop/products?page=2',
        '/api/v3/panel/trades?page=3',
        '/api/v3/panel/get-balance',
      ];
      const total = 3000;
      const statuses = await loopbackLoad(s.url, {
        total,
        concurrency: 20,
        // All four paths need a session, so each tenth request, sent without a token, should be
        // refused. Those indexes are even, so they fall only on the homepage and trades paths: 0
        // and 20 give the first, 10 and 30 the third.
        nth: (i) => ({
          path: paths[i % paths.length],
          headers: i % 10 === 0 ? {} : { Authorization: `Bearer ${token}` },
        }),
      });
      expect(statuses).toHaveLength(total);
      // Of 3000 requests, 300 go without a token, leaving 2700 answers of 200 and 300 of 401. The
      // two counts add up to the total, so a single 500 or other status fails the test.
      expect(statuses.filter((c) => c === 200)).toHaveLength(total - total / 10);
      expect(statuses.filter((c) => c === 401)).toHaveLength(total / 10);
      const after = await s.call('GET', '/api/v3/panel/get-config', { token });
      expect(after.status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the server and its timers do not outlive the test.
      await s.close();
    }
  }, 120_000);
});
