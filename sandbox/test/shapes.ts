/*
 * Describes the records the app reads, as data for `mismatches` in the harness, which walks a
 * shape beside an answer and lists the differences. Listed keys are required and extra ones are
 * ignored, so an answer may grow without breaking a check.
 */
import { arrayOf, nullable, type Shape } from './harness';

// The keys and types the app reads from each record.

export const user: Shape = {
  name: 'string',
  status_code: 'integer',
  status_text: 'string',
  national_code: 'string',
  birthdate: 'string',
  birthdate_show_alert: 'boolean',
  mobile: 'string',
  accounting_status: 'boolean',
};
export const config: Shape = {
  user,
  logo: 'string',
  unread_notifications: 'boolean',
  unread_news: 'boolean',
  shop_status: 'boolean',
  about_text: 'string',
  bot_status: 'string',
  buy_price: 'string',
  sell_price: 'string',
  app_version: {
    version_code: 'integer',
    force_version_code: 'integer',
    version: 'string',
    link: 'string',
  },
};
/**
 * Prices are strings here and in `config`, whereas a trade's amounts are integers; a number in
 * place of a string is reported.
 */
export const homePrice: Shape = { price: 'string', unit: 'string', change_icon: 'string' };
export const home: Shape = {
  buy_price: homePrice,
  sell_price: homePrice,
  gold_ons: homePrice,
  gold_gheram: homePrice,
  gold_world: homePrice,
  price_histories: arrayOf({ buy_price: 'string', sell_price: 'string', time: 'string' }),
  accounting_status: 'boolean',
  shop_status: 'boolean',
};
export const trade: Shape = {
  id: 'integer',
  type: 'string',
  type_string: 'string',
  status_text: 'string',
  status: 'integer',
  mazaneh: 'integer',
  total_price: 'integer',
  weight: 'string',
  FaDate: 'string',
  FaTime: 'string',
};
export const havaleh: Shape = {
  id: 'integer',
  title: 'string',
  name: 'string',
  status: 'string',
  status_text: 'string',
  destination: { title: 'string', id: 'integer' },
  date: 'string',
  time: 'string',
};
/**
 * With 'any', a `wage` of null, text or number passes, but the key must be present.
 */
export const listProduct: Shape = { id: 'integer', title: 'string', image: 'string', wage: 'any' };
/**
 * A nullable field may be null yet not absent: `code: null` passes, a missing `code` is reported.
 * Empty `images` or `has_size` arrays pass too.
 */
export const product: Shape = {
  id: 'integer',
  title: 'string',
  images: arrayOf({ small: 'string', big: 'string', url: 'string' }),
  weight: 'any',
  carat: 'any',
  wage: 'any',
  code: nullable('string'),
  description: nullable('string'),
  category: 'string',
  group: nullable('string'),
  has_size: arrayOf('integer'),
};
export const blogItem: Shape = {
  id: 'integer',
  title: 'string',
  short_content: 'string',
  date: 'string',
  image: 'string',
};
