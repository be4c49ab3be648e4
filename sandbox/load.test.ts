import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type PushClient, start, subscribe } from './test/harness';
import { loopbackLoad } from './test/loopback';

// A bounded load round on the loopback address: 2,000 requests, 50 at a time, and 200
// push sockets. Afterwards the sandbox must still answer and hold about the memory it
// held before. Nothing here measures time against a limit; the figures are printed with
// SANDBOX_LOAD_FIGURES=1.

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

const MB = 1024 * 1024;

it('answers 2,000 requests 50 at a time and 200 sockets, then answers on with its memory back near the start', async () => {
  const s = await start({ tickSeconds: 0 });
  try {
    const token = await s.login();
    const paths = [
      '/api/v3/panel/homepage',
      '/api/v3/panel/get-config',
      '/api/v3/panel/shop/products?page=2',
      '/api/v3/panel/trades?page=3',
      '/api/v3/panel/transactions?page=2',
      '/api/v3/panel/blogs?page=1',
      '/sandbox/pictures/products/1/1-small.png',
      '/api/v3/panel/get-balance',
    ];
    const round = (total: number) =>
      loopbackLoad(s.url, {
        total,
        concurrency: 50,
        nth: (i) => ({
          path: paths[i % paths.length],
          // Every tenth request has no session and must be refused (never a picture: those need none).
          headers: i % 10 === 1 ? {} : { Authorization: `Bearer ${token}` },
        }),
      });

    // A first short round fills the caches, so what follows measures only what stays behind.
    await round(100);
    const before = heapAfterGc();
    const started = Date.now();

    const sockets: PushClient[] = [];
    const opening = (async () => {
      for (let batch = 0; batch < 4; batch++)
        sockets.push(...(await Promise.all(Array.from({ length: 50 }, () => subscribe(s.url)))));
    })();
    const statuses = await round(2000);
    await opening;
    expect(sockets).toHaveLength(200);
    expect(s.sandbox.ctx.push.subscriberCount).toBe(200);
    await s.control('/prices/tick');
    const pushed = await Promise.all(sockets.map((d) => d.next('home_data', 10_000)));
    for (const d of sockets) d.close();

    expect(statuses).toHaveLength(2000);
    expect(statuses.filter((c) => c === 401)).toHaveLength(200);
    expect(statuses.filter((c) => c === 200)).toHaveLength(1800);
    expect(pushed.every((p) => 'price_histories' in p)).toBe(true);

    // Closed sockets leave the hub once their close has been read.
    for (let i = 0; i < 200 && s.sandbox.ctx.push.socketCount > 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(s.sandbox.ctx.push.socketCount).toBe(0);
    const elapsed = Date.now() - started;

    const after = heapAfterGc();
    if (process.env.SANDBOX_LOAD_FIGURES)
      process.stdout.write(
        `load round: ${elapsed} ms, heap ${(before / MB).toFixed(1)} MB before, ${(after / MB).toFixed(1)} MB after\n`,
      );
    // Generous: garbage collection is not exact, but 200 kept sockets or 2,000 kept
    // requests would be well above this.
    expect(after - before).toBeLessThan(24 * MB);

    const answer = await s.call('GET', '/api/v3/panel/get-config', { token });
    expect(answer.status).toBe(200);
  } finally {
    await s.close();
  }
}, 120_000);
