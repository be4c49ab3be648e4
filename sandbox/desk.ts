import type { Context } from './context';
import type { HavalehRow, TradeRow, UserRow } from './db';
import { havalehJson, pictures, TRADE_STATUS_TEXT, tradeResultJson } from './views';
import { grouped, gramsText } from './units';

// The simulated trading desk: it answers trade requests and reviews transfers,
// by itself after a delay ("auto") or only when told through the control API ("manual").

/** Above these the automatic desk says no, so a refusal is easy to provoke in a demo. */
export const AUTO_TRADE_LIMIT_MG = 50_000;
export const AUTO_HAVALEH_LIMIT_MG = 10_000;
export const TRADE_LIMIT_REASON = 'بیشتر بودن وزن از سقف مجاز میز معاملات';

export function getTrade(ctx: Context, id: number): TradeRow | undefined {
  return ctx.db.prepare('SELECT * FROM trades WHERE id = ?').get(id) as TradeRow | undefined;
}

export function latestPendingTrade(ctx: Context): TradeRow | undefined {
  return ctx.db.prepare('SELECT * FROM trades WHERE status = 0 ORDER BY id DESC LIMIT 1').get() as
    TradeRow | undefined;
}

/** How long until the automatic desk answers what came in at `createdAt`; nothing when overdue. */
function dueIn(ctx: Context, createdAt: number): number {
  return Math.max(0, createdAt + ctx.desk.delaySeconds * 1000 - ctx.now());
}

export function scheduleTrade(ctx: Context, trade: TradeRow): void {
  if (ctx.desk.mode !== 'auto') return;
  ctx.timers.schedule(`trade:${trade.id}`, dueIn(ctx, trade.created_at), () => {
    const accept = trade.weight_mg <= AUTO_TRADE_LIMIT_MG;
    answerTrade(ctx, trade.id, accept ? 1 : 2, accept ? undefined : TRADE_LIMIT_REASON);
  });
}

/**
 * Settles a waiting request: an accepted one moves the balances and is written
 * to the account's movements; every answer is pushed as "trade_result".
 */
export function answerTrade(
  ctx: Context,
  id: number,
  status: number,
  statusText?: string,
): TradeRow | undefined {
  const now = ctx.now();
  const done = ctx.db.transaction(() => {
    const trade = getTrade(ctx, id);
    if (!trade || trade.status !== 0) return undefined;
    const text = statusText ?? TRADE_STATUS_TEXT[status] ?? 'پاسخ میز معاملات';
    ctx.db
      .prepare('UPDATE trades SET status = ?, status_text = ?, answered_at = ? WHERE id = ?')
      .run(status, text, now, id);
    if (status === 1) {
      const sell = trade.type === 'sell';
      ctx.db
        .prepare('UPDATE users SET toman = toman + ?, gold_mg = gold_mg + ? WHERE id = ?')
        .run(
          sell ? trade.total_price : -trade.total_price,
          sell ? -trade.weight_mg : trade.weight_mg,
          trade.user_id,
        );
      const discount = trade.discount_price
        ? `، با ${grouped(trade.discount_price)} تومان تخفیف`
        : '';
      ctx.db
        .prepare(
          'INSERT INTO transactions (user_id, type, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          trade.user_id,
          sell ? 'inc' : 'dec',
          sell ? 'فروش آبشده' : 'خرید آبشده',
          `${sell ? 'فروش' : 'خرید'} ${gramsText(trade.weight_mg)} گرم آبشده به مظنه ${grouped(trade.mazaneh)} تومان، مبلغ ${grouped(trade.total_price)} تومان${discount}`,
          now,
        );
    }
    return getTrade(ctx, id);
  })();
  if (!done) return undefined;
  ctx.timers.cancel(`trade:${id}`);
  ctx.log(`desk answered trade ${id}: status ${done.status}`);
  // Only the device that submitted it hears the answer.
  ctx.push.toDevice('trade_result', done.push_token, done.user_id, () => tradeResultJson(done));
  return done;
}

/** The client's cancel after its wait ran out: a request still waiting is withdrawn; an answered one is returned as it is. */
export function cancelTrade(ctx: Context, userId: number, id: number): TradeRow | undefined {
  const trade = ctx.db
    .prepare('SELECT * FROM trades WHERE id = ? AND user_id = ?')
    .get(id, userId) as TradeRow | undefined;
  if (!trade) return undefined;
  if (trade.status === 0) {
    ctx.timers.cancel(`trade:${id}`);
    ctx.db
      .prepare('UPDATE trades SET status = 3, status_text = ?, answered_at = ? WHERE id = ?')
      .run('لغو به دلیل پایان زمان انتظار', ctx.now(), id);
    ctx.log(`trade ${id} cancelled by the customer`);
    return getTrade(ctx, id);
  }
  return trade;
}

export function setDeskOpen(ctx: Context, open: boolean): void {
  ctx.desk.open = open;
  ctx.log(`desk ${open ? 'opened' : 'closed'}`);
  ctx.push.toTopic('logo_data', (origin) => ({
    logo: pictures.logo(origin, open),
    bot_status: open ? '1' : '0',
  }));
}

function getHavaleh(ctx: Context, id: number): HavalehRow | undefined {
  return ctx.db.prepare('SELECT * FROM havalehs WHERE id = ?').get(id) as HavalehRow | undefined;
}

export function havalehWithName(ctx: Context, h: HavalehRow) {
  const recipient = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(h.recipient_id) as
    { name: string } | undefined;
  return havalehJson(h, recipient?.name ?? '');
}

export const NOT_COVERED = 'رد شده: موجودی طلای قابل حواله کافی نیست';

/**
 * Gold a customer may still transfer: the balance less what waiting sells will take (a sell
 * by balance takes all of it) and what transfers under review hold. `exceptHavaleh` leaves
 * out the transfer being reviewed, which is checked against the rest.
 */
export function freeGoldMg(ctx: Context, userId: number, exceptHavaleh = 0): number {
  const row = ctx.db
    .prepare(
      `SELECT gold_mg,
         (SELECT COALESCE(SUM(weight_mg), 0) FROM havalehs
            WHERE user_id = users.id AND status = 1 AND id <> ?) AS transfers,
         (SELECT COALESCE(SUM(weight_mg), 0) FROM trades
            WHERE user_id = users.id AND status = 0 AND type = 'sell') AS sells,
         EXISTS (SELECT 1 FROM trades WHERE user_id = users.id AND status = 0 AND type = 'sell'
            AND calculate_type = 3) AS whole
       FROM users WHERE id = ?`,
    )
    .get(exceptHavaleh, userId) as
    { gold_mg: number; transfers: number; sells: number; whole: number } | undefined;
  if (!row || row.whole) return 0;
  return Math.max(0, row.gold_mg - row.transfers - row.sells);
}

export function latestPendingHavaleh(ctx: Context): HavalehRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM havalehs WHERE status = 1 ORDER BY id DESC LIMIT 1')
    .get() as HavalehRow | undefined;
}

export function scheduleHavaleh(ctx: Context, h: HavalehRow): void {
  if (ctx.desk.mode !== 'auto') return;
  ctx.timers.schedule(`havaleh:${h.id}`, dueIn(ctx, h.created_at), () => {
    answerHavaleh(ctx, h.id, h.weight_mg <= AUTO_HAVALEH_LIMIT_MG ? 2 : 3);
  });
}

/**
 * Reviews a transfer: accepted (2) moves the gold to the recipient, refused (3) releases it.
 * An acceptance the free gold no longer covers (a sell or another transfer came first) is a
 * refusal with its reason; the check and the move share one transaction.
 */
export function answerHavaleh(ctx: Context, id: number, asked: 2 | 3): HavalehRow | undefined {
  const now = ctx.now();
  const done = ctx.db.transaction(() => {
    const h = getHavaleh(ctx, id);
    if (!h || h.status !== 1) return undefined;
    const covered = asked === 3 || freeGoldMg(ctx, h.user_id, h.id) >= h.weight_mg;
    const status = covered ? asked : 3;
    ctx.db
      .prepare('UPDATE havalehs SET status = ?, reason = ?, answered_at = ? WHERE id = ?')
      .run(status, covered ? null : NOT_COVERED, now, id);
    if (status === 2) {
      const users = ctx.db
        .prepare('SELECT * FROM users WHERE id IN (?, ?)')
        .all(h.user_id, h.recipient_id) as UserRow[];
      const sender = users.find((u) => u.id === h.user_id);
      const recipient = users.find((u) => u.id === h.recipient_id);
      const move = ctx.db.prepare('UPDATE users SET gold_mg = gold_mg + ? WHERE id = ?');
      move.run(-h.weight_mg, h.user_id);
      move.run(h.weight_mg, h.recipient_id);
      const tx = ctx.db.prepare(
        'INSERT INTO transactions (user_id, type, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      tx.run(
        h.user_id,
        'dec',
        'حواله طلا',
        `حواله ${gramsText(h.weight_mg)} گرم طلا به نام ${recipient?.name ?? ''}`,
        now,
      );
      tx.run(
        h.recipient_id,
        'inc',
        'دریافت حواله',
        `دریافت ${gramsText(h.weight_mg)} گرم طلا از ${sender?.name ?? ''}`,
        now,
      );
    }
    return getHavaleh(ctx, id);
  })();
  if (!done) return undefined;
  ctx.timers.cancel(`havaleh:${id}`);
  ctx.log(`transfer ${id} reviewed: status ${done.status}${done.reason ? ' (not covered)' : ''}`);
  const json = havalehWithName(ctx, done);
  ctx.push.toCustomer('havaleh_result', done.user_id, () => json);
  return done;
}

/**
 * The desk's timers live in memory: on start it takes up every trade still waiting and every
 * transfer still under review, as if it had never stopped (overdue ones are answered at once).
 */
export function resumeDesk(ctx: Context): void {
  const trades = ctx.db
    .prepare('SELECT * FROM trades WHERE status = 0 ORDER BY id')
    .all() as TradeRow[];
  const havalehs = ctx.db
    .prepare('SELECT * FROM havalehs WHERE status = 1 ORDER BY id')
    .all() as HavalehRow[];
  for (const trade of trades) scheduleTrade(ctx, trade);
  for (const h of havalehs) scheduleHavaleh(ctx, h);
  if (trades.length + havalehs.length > 0)
    ctx.log(`desk took up ${trades.length} waiting trade(s) and ${havalehs.length} transfer(s)`);
}
