/*
 * Simulates the world market and turns it into the desk's rates, with the prices table as the only
 * state. A tick reads the newest row back as the market, moves it a little, stores the new rates
 * and prunes old rows, so the walk continues wherever the table left off. The home page data is
 * only read from that table, and needs at least one row in it.
 */
import type { DB, PriceRow } from './db';
import { startOfTehranDay, faTime } from './time';
import { GRAMS_PER_MITHQAL } from './units';

// The desk's rates follow the world: mazaneh ≈ ounce × dollar / 9.5742 is the
// market's rule of thumb for the price of a mithqal of melted gold.
const MAZANEH_FACTOR = 9.5742;
/**
 * Both are applied after rounding: sell lies SPREAD below buy, which still leaves it 30,000 above
 * the world price.
 */
const BUY_PREMIUM = 150_000;
const SPREAD = 120_000;
const HISTORY_ROWS = 40;

export type Change = 'hight' | 'low' | 'equal';

export interface Market {
  ounceCents: number;
  dollar: number;
}

function direction(now: number, before: number | undefined): Change {
  if (before === undefined || now === before) return 'equal';
  return now > before ? 'hight' : 'low';
}

const roundTo = (n: number, step: number) => Math.round(n / step) * step;

export function ratesFor(
  market: Market,
): Pick<PriceRow, 'buy' | 'sell' | 'gram' | 'world' | 'ounce_cents' | 'dollar'> {
  // The ounce comes in cents, hence the division by 100. With 265,040 cents and a dollar of 90,000
  // this gives about 24,914,458, rounded to 24,914,000; buy is then 25,064,000 and sell
  // 24,944,000.
  const world = roundTo(((market.ounceCents / 100) * market.dollar) / MAZANEH_FACTOR, 1000);
  const buy = world + BUY_PREMIUM;
  return {
    world,
    buy,
    sell: buy - SPREAD,
    gram: roundTo(buy / GRAMS_PER_MITHQAL, 10),
    ounce_cents: market.ounceCents,
    dollar: market.dollar,
  };
}

export function insertPrice(db: DB, at: number, market: Market): PriceRow {
  // Must be read before the insert; afterwards the newest row would be the new one, and every
  // change would come out as 'equal'.
  const before = latestPrice(db);
  const r = ratesFor(market);
  const row = {
    at,
    ...r,
    buy_change: direction(r.buy, before?.buy),
    sell_change: direction(r.sell, before?.sell),
    gram_change: direction(r.gram, before?.gram),
    ounce_change: direction(r.ounce_cents, before?.ounce_cents),
    world_change: direction(r.world, before?.world),
  };
  const info = db
    .prepare(
      `INSERT INTO prices (at, buy, sell, gram, ounce_cents, world, dollar, buy_change, sell_change, gram_change, ounce_change, world_change)
       VALUES (@at, @buy, @sell, @gram, @ounce_cents, @world, @dollar, @buy_change, @sell_change, @gram_change, @ounce_change, @world_change)`,
    )
    .run(row);
  return { id: Number(info.lastInsertRowid), ...row };
}

export function latestPrice(db: DB): PriceRow | undefined {
  return db.prepare('SELECT * FROM prices ORDER BY id DESC LIMIT 1').get() as PriceRow | undefined;
}

/** One random step of the world market: small moves of the ounce and of the dollar. */
export function step(market: Market, random: () => number): Market {
  // With random in [0, 1) this lies in [-1, 1), so one step moves the ounce by at most 0.15% and
  // the dollar by 0.1% before rounding. A random of 0.5 leaves both where they are.
  const wiggle = () => (random() - 0.5) * 2;
  return {
    ounceCents: Math.max(100_000, Math.round(market.ounceCents * (1 + wiggle() * 0.0015))),
    dollar: Math.max(10_000, roundTo(market.dollar * (1 + wiggle() * 0.001), 10)),
  };
}

/** Moves the prices one step and keeps the table small. */
export function tick(db: DB, at: number, random: () => number = Math.random): PriceRow {
  const last = latestPrice(db);
  const market = last
    ? { ounceCents: last.ounce_cents, dollar: last.dollar }
    : { ounceCents: 265_040, dollar: 90_000 };
  const row = insertPrice(db, at, step(market, random));
  // Two days reach back past the start of the current day, so pruning leaves the history that
  // homeData lists.
  db.prepare('DELETE FROM prices WHERE at < ? AND id <> ?').run(
    at - 2 * 24 * 60 * 60 * 1000,
    row.id,
  );
  return row;
}

const price = (value: string, unit: string, change: Change | string) => ({
  price: value,
  unit,
  change_icon: change,
});

function ounceText(cents: number): string {
  // The padding keeps 265,005 cents as 2650.05 instead of 2650.5.
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The home page's prices; the per-customer flags are added by the caller. */
export function homeData(db: DB, now: number): Record<string, unknown> {
  const p = latestPrice(db);
  if (!p) throw new Error('no prices');
  // Newest first. Just after midnight this may be empty while p still holds yesterday's last
  // price.
  const rows = db
    .prepare('SELECT buy, sell, at FROM prices WHERE at >= ? ORDER BY id DESC LIMIT ?')
    .all(startOfTehranDay(now), HISTORY_ROWS) as { buy: number; sell: number; at: number }[];
  return {
    buy_price: price(String(p.buy), 'تومان', p.buy_change),
    sell_price: price(String(p.sell), 'تومان', p.sell_change),
    gold_ons: price(ounceText(p.ounce_cents), 'دلار', p.ounce_change),
    gold_gheram: price(String(p.gram), 'تومان', p.gram_change),
    gold_world: price(String(p.world), 'تومان', p.world_change),
    price_histories: rows.map((r) => ({
      buy_price: String(r.buy),
      sell_price: String(r.sell),
      time: faTime(r.at),
    })),
    price_change_status: p.buy_change,
  };
}
