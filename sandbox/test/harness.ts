import WebSocket from 'ws';
import { encodePng } from '../pictures/png';
import { buildServer, type Sandbox, type SandboxOptions } from '../server';

// Starts a real sandbox on an ephemeral loopback port, so the tests speak HTTP the
// way the app does.

export interface Running {
  sandbox: Sandbox;
  url: string;
  logs: string[];
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  login(mobile?: string, password?: string): Promise<string>;
  control(path: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Headers;
  // Answers are checked field by field; a loose type keeps the tests short.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
}

export const DEMO = '09121111111';

export async function start(options: SandboxOptions = {}): Promise<Running> {
  const logs: string[] = [];
  const sandbox = await buildServer({
    dbPath: ':memory:',
    port: 0,
    tickSeconds: 0,
    deskDelaySeconds: 0.05,
    otp: '123456',
    log: (line) => logs.push(line),
    ...options,
  });
  const url = await sandbox.listen();
  const call: Running['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | FormData | undefined;
    if (opts.body instanceof FormData) body = opts.body;
    else if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(url + path, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
  return {
    sandbox,
    url,
    logs,
    call,
    async login(mobile = DEMO, password = '123456') {
      const res = await call('POST', '/api/v3/login', { body: { mobile, password } });
      if (res.status !== 200) throw new Error(`login ${mobile}: ${res.status} ${res.text}`);
      return res.body.data.token as string;
    },
    control: (path, body = {}) => call('POST', `/sandbox${path}`, { body }),
    close: () => sandbox.close(),
  };
}

/** A sandbox on a clock the test moves (`s.clock.now += ms`); timers still run on real time. */
export async function startClocked(
  options: SandboxOptions = {},
  at = Date.now(),
): Promise<Running & { clock: { now: number } }> {
  const clock = { now: at };
  return Object.assign(await start({ now: () => clock.now, ...options }), { clock });
}

const SLIP_PNG = encodePng(4, 4, (_x, _y, out) => {
  out[0] = 200;
});

/** A deposit slip's form as the app sends it, with `pictures` pictures (one by default). */
export function depositForm(extra: Record<string, string> = {}, pictures = 1): FormData {
  const form = new FormData();
  for (let i = 0; i < pictures; i++)
    form.append(
      'image',
      new Blob([new Uint8Array(SLIP_PNG)], { type: 'image/png' }),
      `slip${i}.png`,
    );
  for (const [k, v] of Object.entries({
    type: '2',
    price: '2500000',
    owner_name: 'علی رضایی',
    tracking_code: '123987',
    ...extra,
  }))
    form.append(k, v);
  return form;
}

export interface PushClient {
  registrationToken: string;
  /** Resolves with the decoded data of the next push of this type. */
  next(type: string, timeoutMs?: number): Promise<Record<string, unknown>>;
  /** Every raw frame received after the registration token. */
  frames: string[];
  close(): void;
}

/** Opens the push channel and subscribes to "all"; `resume` asks to keep an earlier token. */
export function subscribe(url: string, resume?: string): Promise<PushClient> {
  const query = resume === undefined ? '' : `?token=${encodeURIComponent(resume)}`;
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/sandbox/push${query}`);
  const frames: string[] = [];
  const waiting: { type: string; resolve: (v: Record<string, unknown>) => void }[] = [];
  const queued: { type: string; data: string }[] = [];
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('message', (first) => {
      const { registration_token } = JSON.parse(String(first)) as { registration_token: string };
      socket.send(JSON.stringify({ subscribe: 'all' }));
      socket.on('message', (raw) => {
        frames.push(String(raw));
        const msg = JSON.parse(String(raw)) as { type: string; data: string };
        const i = waiting.findIndex((w) => w.type === msg.type);
        if (i >= 0) waiting.splice(i, 1)[0].resolve(JSON.parse(msg.data));
        else queued.push(msg);
      });
      // The subscription is read asynchronously; give the server a moment before pushes matter.
      setTimeout(
        () =>
          resolve({
            registrationToken: registration_token,
            frames,
            next(type, timeoutMs = 2000) {
              const i = queued.findIndex((q) => q.type === type);
              if (i >= 0) return Promise.resolve(JSON.parse(queued.splice(i, 1)[0].data));
              return new Promise((res, rej) => {
                const waiter = {
                  type,
                  resolve: (v: Record<string, unknown>) => {
                    clearTimeout(timer);
                    res(v);
                  },
                };
                // A waiter that timed out must not swallow a later push.
                const timer = setTimeout(() => {
                  waiting.splice(waiting.indexOf(waiter), 1);
                  rej(new Error(`no ${type} push within ${timeoutMs}ms`));
                }, timeoutMs);
                waiting.push(waiter);
              });
            },
            close: () => socket.close(),
          }),
        50,
      );
    });
  });
}

/** A compact description of a JSON answer's required keys and types. */
export type Shape =
  | 'string'
  | 'integer'
  | 'number'
  | 'boolean'
  | 'null'
  | 'any'
  | { $oneOf: Shape[] }
  | { $arrayOf: Shape }
  | { [key: string]: Shape };

export const nullable = (s: Shape): Shape => ({ $oneOf: [s, 'null'] });
export const arrayOf = (s: Shape): Shape => ({ $arrayOf: s });

/** Lists every place where `value` departs from `shape`; extra keys are allowed. */
export function mismatches(value: unknown, shape: Shape, path = '$'): string[] {
  if (shape === 'any') return value === undefined ? [`${path}: missing`] : [];
  if (typeof shape === 'string') {
    const ok =
      shape === 'integer'
        ? Number.isInteger(value)
        : shape === 'null'
          ? value === null
          : typeof value === shape && (shape !== 'number' || Number.isFinite(value));
    return ok ? [] : [`${path}: expected ${shape}, got ${JSON.stringify(value)}`];
  }
  if ('$oneOf' in shape) {
    const tries = (shape.$oneOf as Shape[]).map((s) => mismatches(value, s, path));
    return tries.some((t) => t.length === 0) ? [] : tries[0];
  }
  if ('$arrayOf' in shape) {
    if (!Array.isArray(value)) return [`${path}: expected an array, got ${JSON.stringify(value)}`];
    return value.flatMap((item, i) => mismatches(item, shape.$arrayOf as Shape, `${path}[${i}]`));
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return [`${path}: expected an object, got ${JSON.stringify(value)}`];
  return Object.entries(shape).flatMap(([key, s]) => {
    const v = (value as Record<string, unknown>)[key];
    if (v === undefined) return [`${path}.${key}: missing`];
    return mismatches(v, s as Shape, `${path}.${key}`);
  });
}

export const page = (item: Shape): Shape => ({
  data: arrayOf(item),
  from: nullable('integer'),
  to: nullable('integer'),
  total: 'integer',
  count: 'integer',
  per_page: 'integer',
  current_page: 'integer',
  last_page: 'integer',
});
