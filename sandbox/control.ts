import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import type { Context } from './context';
import {
  answerHavaleh,
  answerTrade,
  getTrade,
  havalehWithName,
  latestPendingHavaleh,
  latestPendingTrade,
  setDeskOpen,
} from './desk';
import type { HavalehRow, UserRow } from './db';
import { bodyOf, integer, MOBILE } from './http';
import { queryOf } from './paths';
import { homeData, tick } from './prices';
import { configJson, originOf, tradeJson } from './views';

// JSON over HTTP for tests and demos; English messages, since people read these, not the app.

interface Fault {
  id: number;
  method: string;
  path: string;
  status?: number;
  body: unknown;
  /** Sent as the Location header (a redirect). */
  location?: string;
  remaining: number;
  delayMs: number;
}

/** Canned answers (or delays) for the next matching requests, to show the app's failure paths. */
export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(f: Omit<Fault, 'id'>): Fault {
    const fault = { ...f, id: this.nextId++ };
    this.list.push(fault);
    return fault;
  }

  /** Takes one use of the first fault matching the request; a path with "?" must match the query too. */
  take(method: string, path: string, query: string): Fault | undefined {
    const withQuery = `${path}?${query}`;
    const fault = this.list.find(
      (f) => f.method === method && (f.path.includes('?') ? f.path === withQuery : f.path === path),
    );
    if (!fault) return undefined;
    if (--fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    return fault;
  }

  all(): Fault[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}

export async function applyFault(
  faults: Faults,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (!req.routePath.startsWith('/api/')) return false;
  const fault = faults.take(req.method, req.routePath, queryOf(req.url));
  if (!fault) return false;
  if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.status === undefined) return false;
  reply.code(fault.status);
  if (fault.location) reply.header('Location', fault.location);
  // A text (an HTML error page, say) goes out as it is but typed as the API's JSON, never as a
  // page: served as HTML on the app's origin it would run there.
  reply.header('Content-Type', 'application/json; charset=utf-8');
  if (fault.body === null || fault.body === undefined) reply.send('');
  else if (typeof fault.body === 'string') reply.send(fault.body);
  else reply.send(JSON.stringify(fault.body));
  return true;
}

/**
 * The control API: everything under /sandbox except what the app itself loads from there
 * (the push channel, the drawn pictures, the download page). `path` is the decoded route path.
 */
export function isControlPath(path: string): boolean {
  if (path !== '/sandbox' && !path.startsWith('/sandbox/')) return false;
  return !(
    path === '/sandbox/push' ||
    path.startsWith('/sandbox/pictures/') ||
    path === '/sandbox/download'
  );
}

/** An address a DNS name cannot be turned into another site's: an IP literal or localhost. */
function isLocalHostName(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.split(':')[0];
  return isIP(name) !== 0 || name === 'localhost' || name.endsWith('.localhost');
}

/**
 * Lets through only tools (no Origin) and pages of the sandbox's own origin, with no CORS
 * headers, so another site can neither read codes nor reset data. A host name other than an
 * IP or localhost is refused too: that is how a rebound DNS name would reach us.
 */
export async function guardControl(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const own = originOf(req);
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if (
    !isLocalHostName(req.host) ||
    (origin !== undefined && origin !== own) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    return reply
      .code(403)
      .send({ message: 'the control API answers only tools and pages of its own origin' });
  }
  return undefined;
}

const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

export function deskJson(ctx: Context) {
  return {
    open: ctx.desk.open,
    mode: ctx.desk.mode,
    delay_seconds: ctx.desk.delaySeconds,
    time_for_cancel: ctx.desk.timeForCancel,
  };
}

export function controlRoutes(
  app: FastifyInstance,
  ctx: Context,
  faults: Faults,
  reseed: () => void,
): void {
  app.get('/sandbox', async (req, reply) =>
    reply.send({
      desk: deskJson(ctx),
      versions: ctx.versions,
      faults: faults.all(),
      push_subscribers: ctx.push.subscriberCount,
      origin: originOf(req),
    }),
  );

  app.get<{ Params: { mobile: string } }>('/sandbox/otp/:mobile', async (req, reply) => {
    const code = ctx.otp.lastCode(req.params.mobile);
    if (!code) return reply.code(404).send({ message: 'no code was sent to this number' });
    return reply.send({ code });
  });

  app.get('/sandbox/desk', async (_req, reply) => reply.send({ data: deskJson(ctx) }));

  app.post('/sandbox/desk', async (req, reply) => {
    const body = bodyOf(req.body);
    const { open, mode } = body;
    const delay = body.delay_seconds;
    const cancel = body.time_for_cancel;
    if (open !== undefined && typeof open !== 'boolean')
      return bad(reply, 'open must be a boolean');
    if (mode !== undefined && mode !== 'auto' && mode !== 'manual')
      return bad(reply, 'mode must be "auto" or "manual"');
    if (delay !== undefined && (typeof delay !== 'number' || delay < 0 || delay > 3600))
      return bad(reply, 'delay_seconds must be 0..3600');
    if (
      cancel !== undefined &&
      (typeof cancel !== 'number' || !Number.isInteger(cancel) || cancel < 0 || cancel > 3600)
    ) {
      return bad(reply, 'time_for_cancel must be an integer 0..3600');
    }
    if (mode !== undefined) ctx.desk.mode = mode;
    if (typeof delay === 'number') ctx.desk.delaySeconds = delay;
    if (typeof cancel === 'number') ctx.desk.timeForCancel = cancel;
    if (typeof open === 'boolean') setDeskOpen(ctx, open);
    return reply.send({ data: deskJson(ctx) });
  });

  app.post<{ Params: { id: string } }>('/sandbox/trades/:id/answer', async (req, reply) => {
    const body = bodyOf(req.body);
    const status = integer(body.status);
    if (status === undefined) return bad(reply, 'status must be an integer');
    if (body.status_text !== undefined && typeof body.status_text !== 'string')
      return bad(reply, 'status_text must be a text');
    const id = req.params.id === 'latest' ? latestPendingTrade(ctx)?.id : integer(req.params.id);
    if (id === undefined)
      return reply.code(404).send({ message: 'no trade is waiting for the desk' });
    const trade = getTrade(ctx, id);
    if (!trade) return reply.code(404).send({ message: `trade ${id} not found` });
    if (trade.status !== 0)
      return reply
        .code(409)
        .send({ message: `trade ${id} is not waiting (status ${trade.status})` });
    const done = answerTrade(ctx, id, status, body.status_text as string | undefined);
    return reply.send({ data: done ? tradeJson(done) : null });
  });

  app.post<{ Params: { id: string } }>('/sandbox/havaleh/:id/answer', async (req, reply) => {
    const status = integer(bodyOf(req.body).status);
    if (status !== 2 && status !== 3)
      return bad(reply, 'status must be 2 (accepted) or 3 (refused)');
    const id = req.params.id === 'latest' ? latestPendingHavaleh(ctx)?.id : integer(req.params.id);
    if (id === undefined) return reply.code(404).send({ message: 'no transfer is under review' });
    const h = ctx.db.prepare('SELECT * FROM havalehs WHERE id = ?').get(id) as
      HavalehRow | undefined;
    if (!h) return reply.code(404).send({ message: `transfer ${id} not found` });
    if (h.status !== 1)
      return reply
        .code(409)
        .send({ message: `transfer ${id} is not under review (status ${h.status})` });
    const done = answerHavaleh(ctx, id, status);
    return reply.send({ data: done ? havalehWithName(ctx, done) : null });
  });

  app.post('/sandbox/prices/tick', async (req, reply) => {
    // "up" or "down" takes the largest step that way, for a test that needs a price crossed.
    const move = bodyOf(req.body).move;
    const random = move === 'up' ? () => 1 : move === 'down' ? () => 0 : Math.random;
    tick(ctx.db, ctx.now(), random);
    const data = homeData(ctx.db, ctx.now());
    ctx.push.toTopic('home_data', () => data);
    return reply.send({ data });
  });

  // Drops every push socket, as a lost connection would; clients reconnect on their own.
  app.post('/sandbox/push/drop', async (_req, reply) => {
    const dropped = ctx.push.socketCount;
    ctx.push.closeAll();
    return reply.send({ data: { dropped } });
  });

  app.post('/sandbox/versions', async (req, reply) => {
    const body = bodyOf(req.body);
    for (const key of ['version_code', 'force_version_code'] as const) {
      if (body[key] === undefined) continue;
      const n = integer(body[key]);
      if (n === undefined || n < 0) return bad(reply, `${key} must be a non-negative integer`);
      ctx.versions[key] = n;
    }
    for (const key of ['version', 'link'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'string') return bad(reply, `${key} must be a text`);
      ctx.versions[key] = body[key];
    }
    return reply.send({ data: ctx.versions });
  });

  app.post<{ Params: { mobile: string } }>('/sandbox/users/:mobile', async (req, reply) => {
    const { mobile } = req.params;
    if (!MOBILE.test(mobile)) return bad(reply, 'mobile must look like 09xxxxxxxxx');
    const user = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
      UserRow | undefined;
    if (!user) return reply.code(404).send({ message: `no customer ${mobile}` });
    const body = bodyOf(req.body);
    const status = body.status_code === undefined ? undefined : integer(body.status_code);
    if (body.status_code !== undefined && (status === undefined || status < 0 || status > 2))
      return bad(reply, 'status_code must be 0, 1 or 2');
    const flags = ['accounting_status', 'birthdate_show_alert', 'shop_status'] as const;
    for (const f of flags)
      if (body[f] !== undefined && typeof body[f] !== 'boolean')
        return bad(reply, `${f} must be a boolean`);
    ctx.db.transaction(() => {
      if (status !== undefined)
        ctx.db.prepare('UPDATE users SET status_code = ? WHERE id = ?').run(status, user.id);
      for (const f of flags) {
        // The column names come from the fixed list above, never from the request.
        if (typeof body[f] === 'boolean')
          ctx.db.prepare(`UPDATE users SET ${f} = ? WHERE id = ?`).run(body[f] ? 1 : 0, user.id);
      }
    })();
    const updated = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return reply.send({ data: configJson(ctx, updated, originOf(req)).user });
  });

  app.get('/sandbox/faults', async (_req, reply) => reply.send({ data: faults.all() }));

  app.delete('/sandbox/faults', async (_req, reply) => {
    faults.clear();
    return reply.send({ data: [] });
  });

  // A canned answer may be a whole HTML page.
  app.post('/sandbox/faults', { bodyLimit: 256 * 1024 }, async (req, reply) => {
    const body = bodyOf(req.body);
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : 'GET';
    const path = body.path;
    if (typeof path !== 'string' || !path.startsWith('/api/'))
      return bad(reply, 'path must be an /api/ path');
    const status = body.status === undefined ? undefined : integer(body.status);
    if (body.status !== undefined && (status === undefined || status < 100 || status > 599))
      return bad(reply, 'status must be 100..599');
    const times = body.times === undefined ? 1 : integer(body.times);
    if (times === undefined || times < 1) return bad(reply, 'times must be a positive integer');
    const delayMs = body.delay_ms === undefined ? 0 : integer(body.delay_ms);
    if (delayMs === undefined || delayMs < 0 || delayMs > 120_000)
      return bad(reply, 'delay_ms must be 0..120000');
    if (status === undefined && delayMs === 0)
      return bad(reply, 'give a status, a delay_ms, or both');
    const location = body.location;
    // A path on this server only: the sandbox sends no one elsewhere.
    if (location !== undefined && (typeof location !== 'string' || !/^\/(?!\/)/.test(location)))
      return bad(reply, 'location must be a path on this server');
    const fault = faults.add({
      method,
      path,
      status,
      body: body.body ?? null,
      location,
      remaining: times,
      delayMs,
    });
    return reply.send({ data: fault });
  });

  app.post('/sandbox/reset', async (_req, reply) => {
    reseed();
    return reply.send({ data: { reset: true } });
  });

  app.get('/sandbox/download', async (_req, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Download</title><p>The sandbox has no app build to download.</p>',
      ),
  );
}
