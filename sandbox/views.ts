/*
 * Turns database rows into the JSON objects the client receives. The functions only read what they
 * are given, apart from the config answer, which also looks up the latest price. Flags stored as
 * numbers become booleans, milligrams become gram texts and timestamps become Persian dates.
 * Status codes are sent along with a readable text from the tables here. Picture addresses are
 * built on the origin that the caller passes in.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { HavalehRow, ProductRow, TradeRow, UserRow } from './db';
import { latestPrice } from './prices';
import { faDate, faDateTime, faTime } from './time';
import { gramsText } from './units';

// The JSON shapes of the answers, in one place so every route writes a record the same way.

/** Where the client reached us, so picture addresses work from an emulator or another host too. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * The addresses are only put together here; nothing checks that a picture exists. Product pictures
 * are numbered by `n`, and `size` becomes part of the file name.
 */
export const pictures = {
  logo: (origin: string, open: boolean) =>
    `${origin}/sandbox/pictures/logo-${open ? 'open' : 'closed'}.png`,
  product: (origin: string, id: number, n: number, size: 'small' | 'big' | 'full') =>
    `${origin}/sandbox/pictures/products/${id}/${n}-${size}.png`,
  blog: (origin: string, id: number) => `${origin}/sandbox/pictures/blogs/${id}.png`,
  bank: (origin: string, id: number) => `${origin}/sandbox/pictures/banks/${id}.png`,
};

export const USER_STATUS_TEXT: Record<number, string> = {
  0: 'در انتظار تایید',
  1: 'فعال',
  2: 'مسدود',
};

/**
 * The flags are compared with 1, so any other stored value reads as false. A status code outside
 * the table still gets a text.
 */
export function userJson(u: UserRow) {
  return {
    name: u.name,
    status_code: u.status_code,
    status_text: USER_STATUS_TEXT[u.status_code] ?? 'نامشخص',
    national_code: u.national_code,
    birthdate: u.birthdate,
    birthdate_show_alert: u.birthdate_show_alert === 1,
    mobile: u.mobile,
    accounting_status: u.accounting_status === 1,
  };
}

const ABOUT =
  'خانه طلای پلورین از سال ۱۳۸۵ در زمینه خرید و فروش طلای آبشده فعالیت می‌کند. معاملات پس از تایید میز معاملات قطعی است.';

export function configJson(ctx: Context, u: UserRow, origin: string) {
  // There may be no price yet; both prices are then sent as "0". They travel as texts, not
  // numbers.
  const price = latestPrice(ctx.db);
  const v = ctx.versions;
  // `logo` and `bot_status` both follow `ctx.desk.open`, so they agree within one answer. The
  // download link uses `||` rather than `??`, so an empty link falls back to the sandbox page too.
  return {
    user: userJson(u),
    logo: pictures.logo(origin, ctx.desk.open),
    unread_notifications: u.unread_notifications === 1,
    unread_news: u.unread_news === 1,
    shop_status: u.shop_status === 1,
    about_text: ABOUT,
    bot_status: ctx.desk.open ? '1' : '0',
    buy_price: String(price?.buy ?? 0),
    sell_price: String(price?.sell ?? 0),
    app_version: {
      version_code: v.version_code,
      force_version_code: v.force_version_code,
      version: v.version,
      link: v.link || `${origin}/sandbox/download`,
    },
  };
}

/**
 * A new trade status needs its text here, since the trade answers have no further fallback after
 * this table.
 */
export const TRADE_STATUS_TEXT: Record<number, string> = {
  0: 'در انتظار تایید',
  1: 'تایید شده',
  2: 'رد شده',
  3: 'لغو شده',
};

/**
 * A text stored on the trade wins over the table. Any type other than 'sell' is labelled as a
 * purchase.
 */
export function tradeJson(t: TradeRow) {
  return {
    id: t.id,
    type: t.type,
    type_string: t.type === 'sell' ? 'فروش' : 'خرید',
    status_text: t.status_text ?? TRADE_STATUS_TEXT[t.status],
    status: t.status,
    mazaneh: t.mazaneh,
    total_price: t.total_price,
    weight: gramsText(t.weight_mg),
    FaDate: faDate(t.created_at),
    FaTime: faTime(t.created_at),
  };
}

/** The "trade_result" push: what the desk decided on one request. */
export function tradeResultJson(t: TradeRow) {
  return {
    request_id: t.id,
    status: t.status,
    status_text: t.status_text ?? TRADE_STATUS_TEXT[t.status],
    total_price: t.total_price,
    mazaneh: t.mazaneh,
    weight: gramsText(t.weight_mg),
  };
}

export const HAVALEH_STATUS_TEXT: Record<number, string> = {
  1: 'در حال بررسی',
  2: 'تایید شده',
  3: 'رد شده',
};

/**
 * The row holds only the recipient's id, so the caller looks up the name; it fills both `name` and
 * `destination.title`. A stored `reason` replaces the status text. A weight of 18250 mg gives a
 * title with "18.25".
 */
export function havalehJson(h: HavalehRow, recipientName: string) {
  return {
    id: h.id,
    title: `حواله ${gramsText(h.weight_mg)} گرم طلا`,
    name: recipientName,
    // The status travels as a decimal text.
    status: String(h.status),
    status_text: h.reason ?? HAVALEH_STATUS_TEXT[h.status] ?? 'نامشخص',
    destination: { title: recipientName, id: h.recipient_id },
    date: faDate(h.created_at),
    time: faTime(h.created_at),
  };
}

/** Bars are sent with numeric weights: the app takes any JSON value there and must cope with both. */
function looseValue(text: string, asNumber: boolean): string | number {
  // A text becomes a number only if the number prints back as the same text: "18.25" turns into
  // 18.25, while "2.50" would print as "2.5" and so stays a text.
  return asNumber && /^\d+(\.\d+)?$/.test(text) && String(Number(text)) === text
    ? Number(text)
    : text;
}

export function listProductJson(
  p: Pick<ProductRow, 'id' | 'title' | 'wage' | 'category_id'>,
  origin: string,
) {
  return {
    id: p.id,
    title: p.title,
    image: pictures.product(origin, p.id, 1, 'small'),
    wage: looseValue(p.wage, p.category_id === 3),
  };
}

export function productJson(
  p: ProductRow & { category_title: string; group_title: string | null },
  origin: string,
) {
  const images = [];
  // Picture numbers start at 1, and the list answer uses number 1 as its thumbnail. A product with
  // no pictures gets an empty list.
  for (let n = 1; n <= p.pictures; n++) {
    images.push({
      small: pictures.product(origin, p.id, n, 'small'),
      big: pictures.product(origin, p.id, n, 'big'),
      url: pictures.product(origin, p.id, n, 'full'),
    });
  }
  // `sizes` is stored as JSON text. The cast is not checked at run time, and malformed text makes
  // `JSON.parse` throw.
  return {
    id: p.id,
    title: p.title,
    images,
    weight: looseValue(p.weight, p.category_id === 1),
    carat: p.carat,
    wage: looseValue(p.wage, p.category_id === 3),
    code: p.code,
    description: p.description,
    category: p.category_title,
    group: p.group_title,
    has_size: JSON.parse(p.sizes) as number[],
  };
}

export const ORDER_STATUS_TEXT: Record<number, string> = {
  1: 'در انتظار تماس پشتیبانی',
  2: 'در حال آماده‌سازی',
  3: 'ارسال شده',
  4: 'تحویل شده',
  5: 'لغو شده',
};

/**
 * Asks only for the three fields it uses, so a caller need not load the whole order.
 */
export function orderJson(o: { id: number; status_code: number; created_at: number }) {
  return {
    id: o.id,
    status: ORDER_STATUS_TEXT[o.status_code] ?? 'نامشخص',
    status_code: o.status_code,
    date: faDateTime(o.created_at),
  };
}
