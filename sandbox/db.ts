/*
 * Opens the sandbox's SQLite database, tells whether its contents can be used as they stand, and
 * rebuilds the tables when they can't. Opening creates no tables, so a caller has to ask isSeeded
 * and isCurrent about the connection and, if either says no, run recreateSchema before filling in
 * data. The row interfaces mirror some of the tables by hand and serve to cast query results.
 * Nothing checks those casts at run time, so a changed column must be changed in the schema text
 * and in its interface together.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Runs as one script after the old tables are gone: no statement says IF NOT EXISTS, so a leftover
 * table of the same name would make it throw. Balances and trade amounts are integers, which keeps
 * sums exact; gold_mg and weight_mg count milligrams, so 2.5 grams is 2500.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  national_code TEXT NOT NULL,
  birthdate TEXT NOT NULL DEFAULT '',
  birthdate_show_alert INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  accounting_status INTEGER NOT NULL,
  shop_status INTEGER NOT NULL,
  toman INTEGER NOT NULL DEFAULT 0,
  gold_mg INTEGER NOT NULL DEFAULT 0,
  unread_notifications INTEGER NOT NULL DEFAULT 0,
  unread_news INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX otp_codes_mobile ON otp_codes(mobile, purpose, id);
CREATE INDEX otp_codes_address ON otp_codes(address, created_at);
-- A wrong password, or one still being checked (pending), so parallel guesses count at once.
CREATE TABLE login_failures (
  mobile TEXT NOT NULL,
  at INTEGER NOT NULL,
  pending INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX login_failures_mobile ON login_failures(mobile, at);
CREATE TABLE data_tokens (
  token_hash TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE prices (
  id INTEGER PRIMARY KEY,
  at INTEGER NOT NULL,
  buy INTEGER NOT NULL,
  sell INTEGER NOT NULL,
  gram INTEGER NOT NULL,
  ounce_cents INTEGER NOT NULL,
  world INTEGER NOT NULL,
  dollar INTEGER NOT NULL,
  buy_change TEXT NOT NULL,
  sell_change TEXT NOT NULL,
  gram_change TEXT NOT NULL,
  ounce_change TEXT NOT NULL,
  world_change TEXT NOT NULL
);
CREATE TABLE discounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  trade_type TEXT NOT NULL,
  price INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE trades (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL CHECK (type IN ('buy', 'sell')),
  calculate_type INTEGER NOT NULL,
  weight_mg INTEGER NOT NULL,
  mazaneh INTEGER NOT NULL,
  total_price INTEGER NOT NULL,
  discount_id INTEGER,
  discount_price INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL,
  status_text TEXT,
  created_at INTEGER NOT NULL,
  answered_at INTEGER,
  push_token TEXT
);
CREATE INDEX trades_user ON trades(user_id, created_at);
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX transactions_user ON transactions(user_id, created_at);
CREATE TABLE havalehs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  recipient_id INTEGER NOT NULL REFERENCES users(id),
  weight_mg INTEGER NOT NULL,
  status INTEGER NOT NULL,
  -- Why the review said no, when it was for a reason of its own.
  reason TEXT,
  created_at INTEGER NOT NULL,
  answered_at INTEGER
);
CREATE TABLE categories (id INTEGER PRIMARY KEY, title TEXT NOT NULL, has_group INTEGER NOT NULL);
CREATE TABLE groups (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  group_id INTEGER REFERENCES groups(id),
  shape TEXT NOT NULL,
  hue INTEGER NOT NULL,
  pictures INTEGER NOT NULL,
  weight TEXT NOT NULL,
  carat INTEGER NOT NULL,
  wage TEXT NOT NULL,
  code TEXT,
  description TEXT,
  sizes TEXT NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status_code INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  type TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  sizes TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE banks (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE receipts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  price INTEGER NOT NULL,
  owner_name TEXT NOT NULL,
  tracking_code TEXT,
  shaba TEXT,
  bank_id INTEGER REFERENCES banks(id),
  image TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE blogs (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_content TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function openDatabase(path: string): DB {
  // SQLite creates a missing file but not a missing folder. The name ":memory:" is no path, so it
  // gets no folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each open
  // for the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  return db;
}

/** The schema changed since the database was made: such a file is seeded afresh. */
export function isCurrent(db: DB): boolean {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  // Compares marker columns, not the whole schema. A new column needs its own check here, or an
  // older file passes as current and fails later in the first query that uses the column.
  return (
    columns('login_failures').includes('pending') &&
    columns('havalehs').includes('reason') &&
    columns('trades').includes('push_token') &&
    columns('otp_codes').includes('address')
  );
}

export function isSeeded(db: DB): boolean {
  // Looks the table up first, because preparing a SELECT on a missing meta table would throw
  // instead of giving no row.
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!table) return false;
  // Only the row's presence counts, not its value. Just after recreateSchema the meta table is
  // empty, so this stays false until the seeding writes the key.
  return db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Drops every table and creates the schema afresh. */
export function recreateSchema(db: DB): void {
  // The names come from the database and not from SCHEMA, so tables that only an older schema had
  // are dropped too. Tables starting with sqlite_ are SQLite's own and can't be dropped.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  // Dropping and creating succeed or fail together: if a statement throws, the rollback brings the
  // old tables and their rows back.
  db.transaction(() => {
    // A quote inside a quoted SQL name is written twice, so a table called a"b is dropped as
    // "a""b".
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * SQLite has no boolean type, so birthdate_show_alert, accounting_status and shop_status arrive as
 * 0 or 1 and must be converted before they go out as JSON booleans.
 */
export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  national_code: string;
  birthdate: string;
  birthdate_show_alert: number;
  password_hash: string;
  status_code: number;
  accounting_status: number;
  shop_status: number;
  toman: number;
  gold_mg: number;
  unread_notifications: number;
  unread_news: number;
  created_at: number;
}

/**
 * A status of 0 means the request still waits for the desk; the control API refuses to answer one
 * with any other status. The nullable fields match the columns without NOT NULL.
 */
export interface TradeRow {
  id: number;
  user_id: number;
  type: 'buy' | 'sell';
  calculate_type: number;
  weight_mg: number;
  mazaneh: number;
  total_price: number;
  discount_id: number | null;
  discount_price: number;
  status: number;
  status_text: string | null;
  created_at: number;
  answered_at: number | null;
  push_token: string | null;
}

/**
 * The status numbers differ from those of trades: here 1 is under review, 2 accepted and 3
 * refused, while a trade waits at 0.
 */
export interface HavalehRow {
  id: number;
  user_id: number;
  recipient_id: number;
  weight_mg: number;
  status: number;
  reason: string | null;
  created_at: number;
  answered_at: number | null;
}

export interface PriceRow {
  id: number;
  at: number;
  buy: number;
  sell: number;
  gram: number;
  ounce_cents: number;
  world: number;
  dollar: number;
  buy_change: string;
  sell_change: string;
  gram_change: string;
  ounce_change: string;
  world_change: string;
}

/**
 * Here weight and wage are text, unlike the integer milligrams of trades, so they can't be used in
 * sums without parsing.
 */
export interface ProductRow {
  id: number;
  title: string;
  category_id: number;
  group_id: number | null;
  shape: string;
  hue: number;
  pictures: number;
  weight: string;
  carat: number;
  wage: string;
  code: string | null;
  description: string | null;
  sizes: string;
}
