import { randomBytes, randomInt } from 'node:crypto';
import { sha256 } from './auth';
import type { DB } from './db';

export type OtpPurpose = 'register' | 'forget-password' | 'havaleh';

const RATE_WINDOW_MS = 10 * 60 * 1000;
/** Codes of one purpose to one number within the window. */
const RATE_MAX = 5;
/** Codes asked for from one client address within the window, whatever the number. */
const ADDRESS_MAX = 30;
const MAX_ATTEMPTS = 5;
const DATA_TOKEN_TTL_MS = 15 * 60 * 1000;

export class RateLimited extends Error {
  constructor(readonly resetSeconds: number) {
    super('rate limited');
  }
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/**
 * Text-message codes: issued, logged as "sent", checked once, and rate limited per number
 * and purpose (so asking for someone's recovery codes cannot block their transfer codes)
 * and per client address.
 */
export class Otp {
  constructor(
    private readonly db: DB,
    private readonly opts: {
      fixedCode?: string;
      ttlSeconds: number;
      now: () => number;
      log: (line: string) => void;
    },
  ) {}

  get ttlSeconds(): number {
    return this.opts.ttlSeconds;
  }

  /** Sends a new code; throws RateLimited when the number (for this purpose) or the address had too many lately. */
  issue(mobile: string, purpose: OtpPurpose, address: string): string {
    const now = this.opts.now();
    const since = now - RATE_WINDOW_MS;
    const limit = (sql: string, max: number, ...args: unknown[]) => {
      const recent = this.db.prepare(sql).all(...args, since, max) as { created_at: number }[];
      if (recent.length < max) return;
      const oldest = recent[max - 1].created_at;
      throw new RateLimited(Math.max(1, Math.ceil((oldest + RATE_WINDOW_MS - now) / 1000)));
    };
    limit(
      'SELECT created_at FROM otp_codes WHERE mobile = ? AND purpose = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?',
      RATE_MAX,
      mobile,
      purpose,
    );
    limit(
      'SELECT created_at FROM otp_codes WHERE address = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?',
      ADDRESS_MAX,
      address,
    );
    const code = this.opts.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces any earlier one of the same purpose.
    this.db
      .prepare('UPDATE otp_codes SET used = 1 WHERE mobile = ? AND purpose = ?')
      .run(mobile, purpose);
    this.db
      .prepare(
        'INSERT INTO otp_codes (mobile, purpose, address, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(mobile, purpose, address, code, now, now + this.opts.ttlSeconds * 1000);
    this.opts.log(`sms to ${mobile}: code ${code} (${purpose}, valid ${this.opts.ttlSeconds}s)`);
    return code;
  }

  /** Checks and, when right, uses up the code. */
  check(mobile: string, purpose: OtpPurpose, code: string): CodeCheck {
    const row = this.db
      .prepare(
        'SELECT * FROM otp_codes WHERE mobile = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(mobile, purpose) as
      { id: number; code: string; expires_at: number; attempts: number } | undefined;
    if (!row || row.expires_at <= this.opts.now() || row.attempts >= MAX_ATTEMPTS) return 'expired';
    if (row.code !== code) {
      this.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return 'wrong';
    }
    this.db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
    return 'ok';
  }

  /** Whether a code of this purpose went to the number within `withinMs`. */
  recentlyIssued(mobile: string, purpose: OtpPurpose, withinMs: number): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM otp_codes WHERE mobile = ? AND purpose = ? AND created_at > ? LIMIT 1',
        )
        .get(mobile, purpose, this.opts.now() - withinMs) !== undefined
    );
  }

  lastCode(mobile: string): string | undefined {
    const row = this.db
      .prepare('SELECT code FROM otp_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(mobile) as { code: string } | undefined;
    return row?.code;
  }

  /** A one-time proof that the number was verified, handed to the next step of the flow. */
  issueDataToken(mobile: string, purpose: OtpPurpose): string {
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO data_tokens (token_hash, mobile, purpose, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), mobile, purpose, this.opts.now() + DATA_TOKEN_TTL_MS);
    return token;
  }

  useDataToken(token: string, mobile: string, purpose: OtpPurpose): boolean {
    const hash = sha256(token);
    const row = this.db
      .prepare(
        'SELECT * FROM data_tokens WHERE token_hash = ? AND mobile = ? AND purpose = ? AND used = 0',
      )
      .get(hash, mobile, purpose) as { expires_at: number } | undefined;
    if (!row || row.expires_at <= this.opts.now()) return false;
    this.db.prepare('UPDATE data_tokens SET used = 1 WHERE token_hash = ?').run(hash);
    return true;
  }
}
