/*
 * Prices gold trades, queues them for the desk and reports a customer's balances and trade
 * history. Both calculate and submit pass the account guard and the open-market check, then call
 * the same quote function, so a submitted trade is priced afresh and not from the figures shown
 * earlier. What links the two requests is the discount row: calculate may insert one, and submit
 * accepts its id, marks it used and inserts the trade in one transaction. The stored trade starts
 * with status 0 and goes to scheduleTrade; until that status changes, the customer cannot submit
 * another. Weights are held in milligrams and money in toman, both turned into text for the
 * answers.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { TradeRow, UserRow } from '../db';
import { cancelTrade, getTrade, scheduleTrade } from '../desk';
import {
  bodyOf,
  fail,
  integer,
  invalid,
  ok,
  page,
  pageNumber,
  text,
  toDigits,
  Validation,
} from '../http';
import { homeData, latestPrice } from '../prices';
import { DAY_MS, startOfTehranDay } from '../time';
import { gramsText, parseGrams, priceOf, weightFor } from '../units';
import { configJson, originOf, tradeJson } from '../views';
import { customer, refuseWithoutAccounting } from './guards';

/**
 * In milligrams, so 1,000 g. Checked for a weight the customer types in (calculate type 1).
 */
const MAX_WEIGHT_MG = 1_000_000;
/**
 * This and the maximum below bound a typed toman amount (calculate type 2); the types that start
 * from a balance do not use them.
 */
const MIN_TOMAN = 100_000;
const MAX_TOMAN = 50_000_000_000;
/**
 * 5 g in milligrams; a purchase of exactly 5 g already gets the offer.
 */
const DISCOUNT_FROM_MG = 5_000;
const DISCOUNT_TTL_MS = 10 * 60 * 1000;
const TRADES_PER_PAGE = 10;
export const MARKET_CLOSED = 'در حال حاضر به دلیل تعطیلی بازار امکان\nخرید و فروش وجود ندارد.';

/**
 * A priced request, with `total` in toman before any discount and `weightMg` at least 1.
 */
interface Quote {
  type: 'buy' | 'sell';
  calculateType: number;
  weightMg: number;
  mazaneh: number;
  total: number;
}

/** Prices a request at the current rate: buyers pay the buy mazaneh, sellers get the sell one. */
function quote(ctx: Context, user: UserRow, body: Record<string, unknown>): Quote | Validation {
  // Failures come back as the Validation itself, so callers must test with instanceof before using
  // the result as a Quote.
  const v = new Validation();
  const type = text(body, 'trade_type');
  const calculateType = integer(body.calculate_type);
  if (type !== 'buy' && type !== 'sell') v.add('trade_type', 'نوع معامله معتبر نیست');
  if (calculateType === undefined || calculateType < 1 || calculateType > 4)
    v.add('calculate_type', 'نحوه محاسبه معتبر نیست');
  // Stops before pricing, since the rate and the switch below rely on a valid side and a calculate
  // type from 1 to 4.
  if (v.failed) return v;
  const sell = type === 'sell';
  const price = latestPrice(ctx.db);
  if (!price) return v.add('trade_type', 'نرخ بازار در دسترس نیست');
  const mazaneh = sell ? price.sell : price.buy;
  // Thousands separators are dropped, so "1,250,000" reads as 1250000. A missing value becomes an
  // empty string, which matters for types 1 and 2 alone: the other two work from the balance.
  const value = toDigits(text(body, 'value') ?? '').replace(/,/g, '');
  let weightMg = 0;
  let total = 0;
  switch (calculateType) {
    case 1: {
      const mg = parseGrams(value);
      if (mg === null) return v.add('value', 'وزن را به گرم و حداکثر با سه رقم اعشار وارد کنید');
      if (mg <= 0) return v.add('value', 'وزن باید بیشتر از صفر باشد');
      if (mg > MAX_WEIGHT_MG) return v.add('value', 'حداکثر وزن هر معامله ۱۰۰۰ گرم است');
      weightMg = mg;
      total = priceOf(mg, mazaneh);
      break;
    }
    case 2: {
      // Whole toman with at most 12 digits, which Number holds exactly; the range is checked
      // afterwards.
      if (!/^\d{1,12}$/.test(value))
        return v.add('value', 'مبلغ را به تومان و بدون اعشار وارد کنید');
      total = Number(value);
      if (total < MIN_TOMAN) return v.add('value', 'حداقل مبلغ معامله ۱۰۰,۰۰۰ تومان است');
      if (total > MAX_TOMAN) return v.add('value', 'مبلغ وارد شده بیش از سقف مجاز است');
      weightMg = weightFor(total, mazaneh);
      break;
    }
    case 3: {
      // Sell what gold is held, or buy back a gold debt.
      if (sell ? user.gold_mg <= 0 : user.gold_mg >= 0) {
        return v.add('calculate_type', sell ? 'شما طلب طلایی ندارید' : 'شما بدهی طلایی ندارید');
      }
      weightMg = Math.abs(user.gold_mg);
      total = priceOf(weightMg, mazaneh);
      break;
    }
    case 4: {
      // Sell enough to cover a toman debt, or spend a toman credit.
      if (sell ? user.toman >= 0 : user.toman <= 0) {
        return v.add('calculate_type', sell ? 'شما بدهی ریالی ندارید' : 'شما طلب ریالی ندارید');
      }
      total = Math.abs(user.toman);
      weightMg = weightFor(total, mazaneh);
      break;
    }
  }
  // Types 2 and 4 derive the weight from money, and a small amount may come to less than one
  // milligram; such a trade is refused.
  if (weightMg < 1) return v.add('value', 'مبلغ وارد شده برای معامله کافی نیست');
  return {
    type: type as 'buy' | 'sell',
    calculateType: calculateType as number,
    weightMg,
    mazaneh,
    total,
  };
}

/**
 * Status 0 marks a trade still waiting for an answer; the newest one is returned should there be
 * several.
 */
function pendingTrade(ctx: Context, userId: number): TradeRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM trades WHERE user_id = ? AND status = 0 ORDER BY id DESC LIMIT 1')
    .get(userId) as TradeRow | undefined;
}

export function marketRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v3/panel/get-config', async (req, reply) =>
    ok(reply, configJson(ctx, customer(req), originOf(req))),
  );

  app.get('/api/v3/panel/homepage', async (req, reply) => {
    const user = customer(req);
    return ok(reply, {
      ...homeData(ctx.db, ctx.now()),
      accounting_status: user.accounting_status === 1,
      shop_status: user.shop_status === 1,
    });
  });

  app.get('/api/v3/panel/get-balance', async (req, reply) => {
    const user = customer(req);
    // Balances go out as strings and keep their sign, so a debt shows as a negative amount.
    return ok(reply, {
      balance_color_influens: true,
      rial: { balance: String(user.toman), unit: 'تومان' },
      gold: { balance: gramsText(user.gold_mg), unit: 'گرم' },
    });
  });

  app.post('/api/v3/panel/trade/calculate', async (req, reply) => {
    const user = customer(req);
    // The guard has already sent the 403 when it returns true, so the handler just hands back the
    // reply and must not answer again.
    if (refuseWithoutAccounting(user, reply)) return reply;
    if (!ctx.desk.open) return fail(reply, 403, MARKET_CLOSED);
    const q = quote(ctx, user, bodyOf(req.body));
    if (q instanceof Validation) return q.send(reply);
    let discount: { id: number; price: string } | null = null;
    // Larger purchases are offered a small discount, so the app's discount switch has work to do.
    if (q.type === 'buy' && q.weightMg >= DISCOUNT_FROM_MG) {
      // 0.2% of the total, rounded to the nearest 1,000 toman and at least 10,000. A total of
      // 37,400,000 gives 74,800, rounded to 75,000; a total of 3,000,000 gives 6,000, raised to
      // 10,000.
      const price = Math.max(10_000, Math.round((q.total * 0.002) / 1000) * 1000);
      // The offer is stored so that submit can look the price up by id and need not take it from
      // the request. Each qualifying calculation adds a new row.
      const info = ctx.db
        .prepare(
          'INSERT INTO discounts (user_id, trade_type, price, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, q.type, price, ctx.now());
      discount = { id: Number(info.lastInsertRowid), price: String(price) };
    }
    return ok(reply, {
      total_price: String(q.total),
      mazaneh: String(q.mazaneh),
      weight: gramsText(q.weightMg),
      discount,
    });
  });

  app.post('/api/v3/panel/trade/submit', async (req, reply) => {
    const user = customer(req);
    if (refuseWithoutAccounting(user, reply)) return reply;
    if (!ctx.desk.open) return fail(reply, 403, MARKET_CLOSED);
    const body = bodyOf(req.body);
    // One waiting trade per customer. Nothing from this check to the insert awaits, so no other
    // request in this process can run in between; an added await would open that gap.
    if (pendingTrade(ctx, user.id))
      return invalid(reply, 'trade', 'شما یک درخواست در انتظار تایید دارید');
    const q = quote(ctx, user, body);
    if (q instanceof Validation) return q.send(reply);
    let discountId: number | null = null;
    let discountPrice = 0;
    // The discount is optional: a missing or null id means full price, while an id that fails the
    // checks refuses the whole trade.
    if (body.discount_id !== undefined && body.discount_id !== null) {
      const id = integer(body.discount_id);
      const row =
        id === undefined
          ? undefined
          : (ctx.db.prepare('SELECT * FROM discounts WHERE id = ?').get(id) as
              | {
                  id: number;
                  user_id: number;
                  trade_type: string;
                  price: number;
                  created_at: number;
                  used: number;
                }
              | undefined);
      // The offer must belong to this customer, be unused, match the trade's side and be at most
      // ten minutes old; one exactly ten minutes old still passes. Each failure gets the same
      // message, so the answer does not tell whether the id exists.
      if (
        !row ||
        row.user_id !== user.id ||
        row.used ||
        row.trade_type !== q.type ||
        row.created_at + DISCOUNT_TTL_MS < ctx.now()
      ) {
        return invalid(reply, 'discount_id', 'کد تخفیف معتبر نیست');
      }
      discountId = row.id;
      // Capped at the total so the price cannot fall below zero: a 10,000 discount on a 6,000
      // total counts as 6,000.
      discountPrice = Math.min(row.price, q.total);
    }
    const now = ctx.now();
    // "" or "empty" means the device has no push token: the answer then reaches no one.
    const fcm = body.fcm_token;
    const pushToken =
      typeof fcm === 'string' && fcm !== '' && fcm !== 'empty' && fcm.length <= 4096 ? fcm : null;
    // Using up the discount and inserting the trade succeed or fail together; a failed insert
    // leaves the discount unused.
    const trade = ctx.db.transaction(() => {
      if (discountId !== null)
        ctx.db.prepare('UPDATE discounts SET used = 1 WHERE id = ?').run(discountId);
      // total_price is stored after the discount: 37,400,000 less 75,000 is saved as 37,325,000,
      // with the 75,000 kept in discount_price.
      const info = ctx.db
        .prepare(
          `INSERT INTO trades (user_id, type, calculate_type, weight_mg, mazaneh, total_price, discount_id, discount_price, status, created_at, push_token)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(
          user.id,
          q.type,
          q.calculateType,
          q.weightMg,
          q.mazaneh,
          q.total - discountPrice,
          discountId,
          discountPrice,
          now,
          pushToken,
        );
      return getTrade(ctx, Number(info.lastInsertRowid)) as TradeRow;
    })();
    ctx.log(`trade ${trade.id} queued: ${q.type} ${gramsText(q.weightMg)} g at ${q.mazaneh}`);
    // Scheduled after the transaction has returned, so the trade handed over is already stored.
    scheduleTrade(ctx, trade);
    return ok(
      reply,
      { request_id: trade.id, time_for_cancel: ctx.desk.timeForCancel },
      'درخواست شما ثبت شد و در انتظار تایید میز معاملات است',
    );
  });

  app.get('/api/v3/panel/trade/check-has-active-trade', async (req, reply) => {
    const trade = pendingTrade(ctx, customer(req).id);
    return ok(reply, {
      has_active_trade: trade !== undefined,
      trade: trade ? tradeJson(trade) : null,
    });
  });

  app.post('/api/v3/panel/trade/cancel-request', async (req, reply) => {
    const user = customer(req);
    const body = bodyOf(req.body);
    const id = integer(body.id);
    if (id === undefined) return invalid(reply, 'id', 'شماره درخواست معتبر نیست');
    // Without need_cancel equal to 1 this merely looks the trade up, so the same route also serves
    // to ask for its state.
    const trade =
      integer(body.need_cancel) === 1 ? cancelTrade(ctx, user.id, id) : getTrade(ctx, id);
    // getTrade is called without a customer, so ownership is checked here; someone else's trade
    // gets the same 404 as an unknown id.
    if (!trade || trade.user_id !== user.id) return fail(reply, 404, 'درخواست مورد نظر یافت نشد');
    return ok(reply, tradeJson(trade));
  });

  app.get('/api/v3/panel/trades', async (req, reply) => {
    const user = customer(req);
    const query = bodyOf(req.query);
    const v = new Validation();
    const pageNo = pageNumber(query);
    if (pageNo === undefined) v.add('page', 'شماره صفحه معتبر نیست');
    const type = query.trade_type;
    if (type !== undefined && type !== 'buy' && type !== 'sell')
      v.add('trade_type', 'نوع معامله معتبر نیست');
    // Keeps an absent period (no time limit) apart from one that is not an integer, which is an
    // error.
    const period = query.period === undefined ? undefined : integer(query.period);
    if (query.period !== undefined && (period === undefined || period < 1 || period > 3))
      v.add('period', 'بازه زمانی معتبر نیست');
    if (v.failed) return v.send(reply);
    const now = ctx.now();
    // Period 1 starts at the beginning of the current day in Tehran, while 2 and 3 reach back 7
    // and 30 times 24 hours from now. Without a period, 0 lets every trade through.
    const since =
      period === 1
        ? startOfTehranDay(now)
        : period === 2
          ? now - 7 * DAY_MS
          : period === 3
            ? now - 30 * DAY_MS
            : 0;
    // The type is bound twice: a null makes the first half true and so drops the filter, otherwise
    // the second half compares. `args` must keep the order of these placeholders, and both queries
    // share the two so that the total matches the listed rows.
    const where = 'user_id = ? AND created_at >= ? AND (? IS NULL OR type = ?)';
    const args = [user.id, since, type ?? null, type ?? null];
    const { total } = ctx.db
      .prepare(`SELECT COUNT(*) AS total FROM trades WHERE ${where}`)
      .get(...args) as { total: number };
    const rows = ctx.db
      .prepare(
        `SELECT * FROM trades WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, TRADES_PER_PAGE, ((pageNo as number) - 1) * TRADES_PER_PAGE) as TradeRow[];
    return ok(reply, { list: page(rows.map(tradeJson), total, pageNo as number, TRADES_PER_PAGE) });
  });
}
