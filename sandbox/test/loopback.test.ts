/*
 * Checks the load-round helper against a small local HTTP server that stands in for the sandbox.
 * The server answers by whether a request is authorized, or holds its answers back while
 * `answering` is false, which lets one test run a round out of time.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loopbackLoad, type LoadRound } from './loopback';

/**
 * The defaults pass every bound, so a refused case fails only for the value it changes.
 */
const round = (changes: Partial<LoadRound> = {}): LoadRound => ({
  total: 10,
  concurrency: 2,
  nth: () => ({ path: '/' }),
  ...changes,
});

describe('a loopback load round', () => {
  let server: Server;
  let url: string;
  /** Requests the server received but holds unanswered. */
  const held: (() => void)[] = [];
  let answering = true;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const answer = () => {
        res.statusCode = req.headers.authorization ? 200 : 401;
        res.end();
      };
      if (answering) answer();
      else held.push(answer);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Held requests are answered first because `close` calls back only once open connections have
    // ended.
    for (const answer of held.splice(0)) answer();
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends each numbered request with its own headers', async () => {
    const statuses = await loopbackLoad(
      url,
      round({
        // Of requests 0 to 9, numbers 0 and 5 go without the header, giving two 401s and eight
        // 200s.
        nth: (i) => ({ path: `/${i}`, headers: i % 5 === 0 ? {} : { Authorization: 'x' } }),
      }),
    );
    // Statuses arrive in answer order, which two parallel connections can vary, so they are
    // sorted.
    expect(statuses.sort()).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 401, 401]);
  });

  it.each([
    ['https', 'https://127.0.0.1:1'],
    ['a name, even this machine’s', 'http://localhost:1'],
    ['another address', 'http://10.0.0.1:1'],
    ['another host', 'http://example.com'],
  ])('goes to 127.0.0.1 over plain HTTP only: refuses %s', async (_case, to) => {
    await expect(loopbackLoad(to, round())).rejects.toThrow(/127\.0\.0\.1 only/);
  });

  it.each([
    ['no requests', { total: 0 }],
    ['more than 10,000 requests', { total: 10_001 }],
    ['a fraction of a request', { total: 1.5 }],
    ['none at a time', { concurrency: 0 }],
    ['more than 100 at a time', { concurrency: 101 }],
    ['no time', { timeLimitMs: 0 }],
    ['more than 100 seconds', { timeLimitMs: 100_001 }],
  ])('refuses a round of %s', async (_case, changes) => {
    await expect(loopbackLoad(url, round(changes))).rejects.toThrow(/a load round/);
  });

  it('ends when its time is up, naming a request that had no answer', async () => {
    answering = false;
    try {
      await expect(loopbackLoad(url, round({ timeLimitMs: 500 }))).rejects.toThrow(
        /had no answer within the round's time/,
      );
    } finally {
      // The flag is shared with the server, so it is restored even when the expectation fails.
      answering = true;
    }
  });
});
