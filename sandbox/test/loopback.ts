import { Agent, type OutgoingHttpHeaders, request } from 'node:http';

// Load rounds for the sandbox's tests: many GETs over keep-alive connections to a sandbox on
// this machine. A round is bounded in count and in time, and never leaves the loopback address.

export const MAX_LOAD_REQUESTS = 10_000;
export const MAX_LOAD_CONCURRENCY = 100;
/** Below the load tests' own two minutes, so a stuck round fails with its own message. */
export const MAX_LOAD_MS = 100_000;

export interface LoadRequest {
  path: string;
  headers?: OutgoingHttpHeaders;
}

export interface LoadRound {
  total: number;
  /** How many requests are on their way at once, each on its own kept-alive connection. */
  concurrency: number;
  /** The request numbered `i` of the round, from 0. */
  nth(i: number): LoadRequest;
  /** From then on no request starts, and one still on its way fails the round. */
  timeLimitMs?: number;
}

/**
 * Sends a round of GETs to the sandbox at `url` (http://127.0.0.1:port) and gives their
 * statuses in the order they were answered. A round that runs out of time gives fewer
 * statuses than it was asked for, or fails with the request that had no answer.
 */
export async function loopbackLoad(url: string, round: LoadRound): Promise<number[]> {
  const { hostname, port, protocol } = new URL(url);
  if (protocol !== 'http:' || hostname !== '127.0.0.1')
    throw new Error(`a load round goes to http://127.0.0.1 only, not ${url}`);
  const { total, concurrency, nth, timeLimitMs = MAX_LOAD_MS } = round;
  const within = (value: number, max: number) =>
    Number.isInteger(value) && value > 0 && value <= max;
  if (!within(total, MAX_LOAD_REQUESTS)) throw new Error(`a load round of ${total} requests`);
  if (!within(concurrency, MAX_LOAD_CONCURRENCY))
    throw new Error(`a load round ${concurrency} at a time`);
  if (!within(timeLimitMs, MAX_LOAD_MS)) throw new Error(`a load round of ${timeLimitMs} ms`);

  const deadline = Date.now() + timeLimitMs;
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const one = (i: number) =>
    new Promise<number>((resolve, reject) => {
      const { path, headers = {} } = nth(i);
      const req = request({ host: '127.0.0.1', port, agent, path, headers }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.setTimeout(Math.max(deadline - Date.now(), 1), () =>
        req.destroy(new Error(`request ${i} (${path}) had no answer within the round's time`)),
      );
      req.on('error', reject);
      req.end();
    });

  let next = 0;
  const statuses: number[] = [];
  const worker = async () => {
    while (next < total && Date.now() < deadline) statuses.push(await one(next++));
  };
  try {
    await Promise.all(Array.from({ length: concurrency }, worker));
  } finally {
    agent.destroy();
  }
  return statuses;
}
