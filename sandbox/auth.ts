/*
 * Keeps login secrets as one-way values: passwords become salted scrypt strings, and bearer tokens
 * are looked up by their SHA-256 digest. A stored password carries its own cost and salt, so a
 * check needs only that string. Token times are in milliseconds, while the lifetime passed in is
 * in seconds.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DB, UserRow } from './db';

const KEY_LENGTH = 32;
const COST = 16384;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: COST }, (err, key) => {
      if (err) reject(err);
      else resolve(`scrypt$${COST}$${salt.toString('hex')}$${key.toString('hex')}`);
    });
  });
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  // Cost, salt and key length come from the stored string, not the constants above, so hashes made
  // before a change of COST or KEY_LENGTH still verify.
  const [scheme, cost, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return Promise.resolve(false);
  const expected = Buffer.from(keyHex, 'hex');
  return new Promise((resolve) => {
    scrypt(
      password,
      Buffer.from(saltHex, 'hex'),
      expected.length,
      { N: Number(cost) },
      (err, key) => {
        // timingSafeEqual throws on buffers of unequal length; deriving expected.length bytes
        // keeps them equal. On an error the short circuit skips the comparison and the answer is
        // false.
        resolve(!err && timingSafeEqual(key, expected));
      },
    );
  });
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A new bearer token; only its digest is kept, so the database never holds a usable token. */
export function issueToken(db: DB, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    now,
  );
  return token;
}

/** The customer of a live bearer token, with the token's digest; expired tokens are dropped. */
export function sessionForToken(
  db: DB,
  authorization: string | undefined,
  now: number,
  ttlSeconds: number,
): { user: UserRow; tokenHash: string } | undefined {
  const m = /^Bearer\s+(\S{1,200})$/i.exec(authorization ?? '');
  if (!m) return undefined;
  const tokenHash = sha256(m[1]);
  const row = db
    .prepare(
      'SELECT users.*, tokens.created_at AS token_created_at FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    )
    .get(tokenHash) as (UserRow & { token_created_at: number }) | undefined;
  if (!row) return undefined;
  // A token expires at the exact boundary: created at 1000 with a lifetime of 60 seconds, it is
  // refused from 61000 on.
  if (row.token_created_at + ttlSeconds * 1000 <= now) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  // Takes the joined column out again, so the caller gets only the columns of users.
  const { token_created_at: _created, ...user } = row;
  return { user, tokenHash };
}

/** Ends every session of the customer except the one whose digest is kept (none when omitted). */
export function endSessions(db: DB, userId: number, keepHash?: string): number {
  return db
    .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?')
    .run(userId, keepHash ?? '').changes;
}
