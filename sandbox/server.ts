import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { Duplex } from 'node:stream';
import { dirname, join, resolve } from 'node:path';
import { sessionForToken } from './auth';
import { type Context, type DeskState, type Settings, Timers, type Versions } from './context';
import { applyFault, controlRoutes, Faults, guardControl, isControlPath } from './control';
import { type DB, isCurrent, isSeeded, openDatabase } from './db';
import { resumeDesk } from './desk';
import { Otp } from './otp';
import { pictureRoutes } from './pictures/routes';
import { homeData, tick } from './prices';
import { readPath, refusePath } from './paths';
import { PushHub, type PushLimits } from './push';
import { contentRoutes } from './routes/content';
import { marketRoutes } from './routes/market';
import { blocked, sessionRoutes } from './routes/session';
import { shopRoutes } from './routes/shop';
import { transferRoutes } from './routes/transfer';
import { walletRoutes } from './routes/wallet';
import { seed } from './seed';
import { removePartials } from './uploads';
import { originOf } from './views';
import { webRoutes } from './web';

export interface SandboxOptions extends Partial<Settings> {
  /** Where request and text-message lines go; stdout by default. */
  log?: (line: string) => void;
  /** The clock for dates and code expiry; timers still run on real time. */
  now?: () => number;
  /** Smaller push-channel limits, so tests reach them with few sockets. */
  pushLimits?: Partial<PushLimits>;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: Context;
  settings: Settings;
  /** Starts listening; resolves to the base address, e.g. http://127.0.0.1:8787 */
  listen(): Promise<string>;
  /** Seeds afresh and forgets desk, versions and faults set at run time. */
  reset(): void;
  /** Stops timers, closes sockets, the server and the database. */
  close(): Promise<void>;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  dbPath: '.sandbox/house.db',
  otpTtlSeconds: 120,
  tickSeconds: 10,
  deskDelaySeconds: 5,
  timeForCancel: 30,
  tokenTtlSeconds: 30 * 24 * 3600,
  // Long enough for a 5 MB picture over a slow phone line.
  requestTimeoutSeconds: 120,
  uploadsPerCustomer: 50,
};

/** JSON bodies are small; the few routes that take more say so themselves. */
export const BODY_LIMIT = 32 * 1024;

function initialDesk(settings: Settings): DeskState {
  return {
    open: true,
    mode: 'auto',
    delaySeconds: settings.deskDelaySeconds,
    timeForCancel: settings.timeForCancel,
  };
}

function initialVersions(): Versions {
  return { version_code: 1, force_version_code: 0, version: '1.0.0', link: '' };
}

/** On every answer, API and pages alike: no type guessing, and no address sent on to other sites. */
const SAFETY_HEADERS: [name: string, value: string][] = [
  ['X-Content-Type-Options', 'nosniff'],
  ['Referrer-Policy', 'no-referrer'],
];

const CLIENT_ERRORS: Record<string, [status: string, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    '408 Request Timeout',
    'ارسال درخواست بیش از حد طول کشید. لطفا دوباره تلاش کنید',
  ],
  HPE_HEADER_OVERFLOW: ['431 Request Header Fields Too Large', 'درخواست نامعتبر است'],
};

/** Requests cut off before they reached a route (time-out, malformed): a Persian answer, then the connection closes. */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [
    '400 Bad Request',
    'درخواست نامعتبر است',
  ];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\n` +
        `${SAFETY_HEADERS.map(([name, value]) => `${name}: ${value}\r\n`).join('')}` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

export async function buildServer(options: SandboxOptions = {}): Promise<Sandbox> {
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  const now = options.now ?? Date.now;
  const dbPath = options.dbPath ?? DEFAULTS.dbPath;
  const memory = dbPath === ':memory:';
  const tempUploads = memory && !options.uploadsDir;
  const uploadsDir = resolve(
    options.uploadsDir ??
      (tempUploads
        ? mkdtempSync(join(tmpdir(), 'sandbox-uploads-'))
        : join(dirname(dbPath), 'uploads')),
  );
  mkdirSync(uploadsDir, { recursive: true });
  removePartials(uploadsDir);
  const settings: Settings = {
    host: options.host ?? DEFAULTS.host,
    port: options.port ?? DEFAULTS.port,
    dbPath,
    otp: options.otp,
    otpTtlSeconds: options.otpTtlSeconds ?? DEFAULTS.otpTtlSeconds,
    tickSeconds: options.tickSeconds ?? DEFAULTS.tickSeconds,
    deskDelaySeconds: options.deskDelaySeconds ?? DEFAULTS.deskDelaySeconds,
    timeForCancel: options.timeForCancel ?? DEFAULTS.timeForCancel,
    webDir: options.webDir ? resolve(options.webDir) : undefined,
    uploadsDir,
    reset: options.reset ?? false,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULTS.tokenTtlSeconds,
    requestTimeoutSeconds: options.requestTimeoutSeconds ?? DEFAULTS.requestTimeoutSeconds,
    uploadsPerCustomer: options.uploadsPerCustomer ?? DEFAULTS.uploadsPerCustomer,
  };

  const db: DB = openDatabase(dbPath);
  if (settings.reset || !isSeeded(db) || !isCurrent(db)) {
    seed(db, now());
    log(`seeded ${memory ? 'an in-memory database' : dbPath}`);
  }

  const ctx: Context = {
    db,
    settings,
    log,
    now,
    push: new PushHub(log, options.pushLimits, now),
    otp: new Otp(db, { fixedCode: settings.otp, ttlSeconds: settings.otpTtlSeconds, now, log }),
    timers: new Timers(),
    desk: initialDesk(settings),
    versions: initialVersions(),
  };
  const faults = new Faults();
  resumeDesk(ctx);

  const reset = () => {
    ctx.timers.clear();
    faults.clear();
    Object.assign(ctx.desk, initialDesk(settings));
    Object.assign(ctx.versions, initialVersions());
    ctx.push.forgetOwners();
    seed(db, now());
    log('seeded afresh');
  };

  const requestTimeout = Math.round(settings.requestTimeoutSeconds * 1000);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A client must send its whole request in time, so a trickled upload cannot hold a
    // connection; Node checks at the interval, hence a short one.
    requestTimeout,
    http: {
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: Math.min(1000, Math.max(100, Math.round(requestTimeout / 4))),
    },
    clientErrorHandler: answerClientError,
    // The router's own refusals (an escape it cannot decode) come before every hook.
    frameworkErrors: (_err, _req, reply) => {
      for (const [name, value] of SAFETY_HEADERS) reply.header(name, value);
      return refusePath(reply);
    },
  });

  // The app sends "content-type: application/json" on every request, bodiless ones too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      const err = new Error('invalid JSON body') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    for (const [name, value] of SAFETY_HEADERS) reply.header(name, value);
    // Every rule below reads the one decoded path the router matched, never the raw address.
    if (await readPath(req, reply)) return reply;
    const path = req.routePath;
    // The control API can read codes and reset data: only its own origin, never another page.
    if (isControlPath(path)) return guardControl(req, reply);
    // The app's API takes any origin: its development server usually runs on another port.
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
    );
    reply.header('Access-Control-Expose-Headers', 'RateLimit-Reset, Retry-After');
    reply.header('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') return reply.code(204).send();
    if (await applyFault(faults, req, reply)) return reply;
    if (path.startsWith('/api/v3/panel/')) {
      const session = sessionForToken(
        db,
        req.headers.authorization,
        now(),
        settings.tokenTtlSeconds,
      );
      if (!session)
        return reply.code(401).send({ message: 'لطفا دوباره وارد حساب کاربری خود شوید' });
      const user = session.user;
      // A blocked customer still gets the configuration, which itself tells the app to sign out.
      if (user.status_code === 2 && path !== '/api/v3/panel/get-config')
        return blocked(reply, user);
      req.customer = user;
      req.tokenHash = session.tokenHash;
    }
  });

  // A request that names the device's push token ties that token to its customer, once it has
  // succeeded: a refused request proves nothing about the device it names.
  app.addHook('preHandler', async (req) => {
    if (req.customer && req.body && typeof req.body === 'object')
      req.pushToken = (req.body as { fcm_token?: unknown }).fcm_token;
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.customer && reply.statusCode >= 200 && reply.statusCode < 300)
      ctx.push.tie(req.pushToken, req.customer.id);
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ message: 'حجم اطلاعات ارسالی بیش از حد مجاز است' });
    if (status < 500) return reply.code(status).send({ message: 'درخواست نامعتبر است' });
    log(`error in ${req.method} ${req.url}: ${err.stack ?? err.message}`);
    return reply.code(500).send({ message: 'خطای داخلی سرور' });
  });

  app.setNotFoundHandler(async (_req, reply) =>
    reply.code(404).send({ message: 'مسیر مورد نظر یافت نشد' }),
  );

  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 20, fieldSize: 4 * 1024, parts: 21 },
  });

  app.options('/*', async (_req, reply) => reply.code(204).send());
  app.get<{ Querystring: { token?: string } }>(
    '/sandbox/push',
    { websocket: true },
    (socket, req) => ctx.push.attach(socket, originOf(req), req.query.token, req.ip),
  );

  sessionRoutes(app, ctx);
  marketRoutes(app, ctx);
  transferRoutes(app, ctx);
  shopRoutes(app, ctx);
  walletRoutes(app, ctx);
  contentRoutes(app, ctx);
  pictureRoutes(app, ctx);
  controlRoutes(app, ctx, faults, reset);
  if (settings.webDir) webRoutes(app, settings.webDir);

  let ticker: NodeJS.Timeout | undefined;
  if (settings.tickSeconds > 0) {
    ticker = setInterval(() => {
      try {
        tick(db, now());
        const data = homeData(db, now());
        ctx.push.toTopic('home_data', () => data);
      } catch (e) {
        log(`price tick failed: ${(e as Error).message}`);
      }
    }, settings.tickSeconds * 1000);
  }

  let closed = false;
  return {
    app,
    ctx,
    settings,
    async listen() {
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      return `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
    },
    reset,
    async close() {
      if (closed) return;
      closed = true;
      if (ticker) clearInterval(ticker);
      ctx.timers.clear();
      ctx.push.closeAll();
      await app.close();
      db.close();
      if (tempUploads) rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
