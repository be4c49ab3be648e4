/*
 * Signs customers in: it checks mobile numbers, sends and verifies one-time codes, registers
 * accounts, resets forgotten passwords and issues session tokens. Registration and recovery run in
 * the same steps: a code is sent, check-otp-code trades the right code for a data token, and the
 * final request must present that token for the same number and purpose. Login instead takes a
 * counted password try, verifies the password and settles the try. The count lives in
 * login_failures, keyed by mobile number, and the profile's password change uses the same
 * functions.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { endSessions, hashPassword, issueToken, verifyPassword } from '../auth';
import type { Context } from '../context';
import type { UserRow } from '../db';
import {
  bodyOf,
  checkName,
  fail,
  MOBILE,
  ok,
  TEXT_LIMITS,
  text,
  tooLong,
  Validation,
} from '../http';
import { type OtpPurpose, RateLimited } from '../otp';
import { userJson } from '../views';

/**
 * How far back check-mobile-exists looks for an issued recovery code when it decides whether to
 * send another.
 */
const RECOVERY_WINDOW_MS = 30 * 60 * 1000;
/**
 * How long a password try counts against its number, measured from when it was taken.
 */
const LOGIN_WINDOW_MS = 10 * 60 * 1000;
/** Wrong passwords for one number within the window before logins to it are refused. */
const LOGIN_FAILURES_MAX = 5;

export const MESSAGES = {
  badMobile: 'شماره موبایل معتبر نیست',
  unknownMobile: 'کاربری با این شماره موبایل یافت نشد',
  mobileTaken: 'این شماره موبایل قبلا ثبت شده است',
  wrongPassword: 'رمز عبور اشتباه است',
  wrongCode: 'کد تایید اشتباه است',
  expiredCode: 'کد تایید منقضی شده است. لطفا دوباره درخواست کد کنید',
  badDataToken: 'تایید شماره موبایل معتبر نیست. لطفا دوباره کد دریافت کنید',
  blocked: 'حساب کاربری شما مسدود شده است. لطفا با پشتیبانی تماس بگیرید',
  tooMany: 'تعداد درخواست‌های کد بیش از حد مجاز است. لطفا کمی بعد دوباره تلاش کنید',
  tooManyLogins: 'تعداد تلاش‌های ناموفق ورود بیش از حد مجاز است. لطفا کمی بعد دوباره تلاش کنید',
  tooManyPasswords:
    'تعداد تلاش‌های ناموفق رمز عبور بیش از حد مجاز است. لطفا کمی بعد دوباره تلاش کنید',
  shortPassword: 'رمز عبور باید حداقل ۶ کاراکتر باشد',
  passwordMismatch: 'تکرار رمز عبور با رمز عبور یکسان نیست',
};

export function findUser(ctx: Context, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/**
 * The wait in seconds goes out in both headers. The default message speaks of code requests, so
 * password callers pass their own.
 */
export function rateLimited(
  reply: FastifyReply,
  e: RateLimited,
  message: string = MESSAGES.tooMany,
): FastifyReply {
  return reply
    .header('RateLimit-Reset', String(e.resetSeconds))
    .header('Retry-After', String(e.resetSeconds))
    .code(429)
    .send({ message });
}

/**
 * Takes one of the number's password tries before the password is checked: a try under way
 * counts as a wrong one until it turns out right, so guesses sent together cannot all be
 * checked. Refused (RateLimited) while the number has had too many wrong passwords lately.
 * Login and the profile's password change share the count, as they check the same password.
 */
export function takePasswordTry(ctx: Context, mobile: string): RateLimited | number {
  const now = ctx.now();
  // Clearing, counting and inserting form one transaction, so the new try is recorded against the
  // very count that allowed it.
  return ctx.db.transaction(() => {
    // Clears expired tries of all numbers, not just this one. Pending rows go too, so a try that
    // was never settled stops counting after the window.
    ctx.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - LOGIN_WINDOW_MS);
    // Settled and pending rows both count. Newest first with a limit of five, so the last row is
    // the one whose expiry brings the count below the maximum.
    const recent = ctx.db
      .prepare('SELECT at FROM login_failures WHERE mobile = ? ORDER BY at DESC LIMIT ?')
      .all(mobile, LOGIN_FAILURES_MAX) as { at: number }[];
    if (recent.length >= LOGIN_FAILURES_MAX) {
      // With tries at 0, 60, 120, 180 and 240 seconds and a new one at 300, the oldest expires at
      // 600, so the wait is 300 seconds. A refused try is not recorded and so does not lengthen
      // the wait.
      const oldest = recent[LOGIN_FAILURES_MAX - 1].at;
      return new RateLimited(Math.max(1, Math.ceil((oldest + LOGIN_WINDOW_MS - now) / 1000)));
    }
    const info = ctx.db
      .prepare('INSERT INTO login_failures (mobile, at, pending) VALUES (?, ?, 1)')
      .run(mobile, now);
    // The row's id is the caller's handle for settlePasswordTry, which must follow once the
    // password has been checked.
    return Number(info.lastInsertRowid);
  })();
}

/** Settles a try: a wrong password stays counted; a right one clears the settled failures. */
export function settlePasswordTry(ctx: Context, mobile: string, id: number, right: boolean): void {
  if (!right) {
    // `at` stays as it was, so the failure expires ten minutes after the try was taken, not after
    // it was settled.
    ctx.db.prepare('UPDATE login_failures SET pending = 0 WHERE rowid = ?').run(id);
    return;
  }
  // Tries still under way keep counting: they may yet be wrong.
  ctx.db
    .prepare('DELETE FROM login_failures WHERE mobile = ? AND (pending = 0 OR rowid = ?)')
    .run(mobile, id);
}

/** A blocked customer's answers carry the user's status, which makes the app end the session. */
export function blocked(reply: FastifyReply, user: UserRow): FastifyReply {
  return fail(reply, 403, MESSAGES.blocked, { data: { user: userJson(user) } });
}

/**
 * Returns undefined when the code was issued, or the 429 reply already sent when the limit was
 * hit; callers must then return that reply and send nothing more. Any other error is passed on.
 */
function sendCode(
  ctx: Context,
  reply: FastifyReply,
  mobile: string,
  purpose: OtpPurpose,
): FastifyReply | undefined {
  try {
    ctx.otp.issue(mobile, purpose, reply.request.ip);
    return undefined;
  } catch (e) {
    if (e instanceof RateLimited) return rateLimited(reply, e);
    throw e;
  }
}

function checkPassword(
  v: Validation,
  password: string | undefined,
  confirmation: string | undefined,
): void {
  // Adds one error at most: too short or missing, then too long, then a mismatch. The confirmation
  // is compared when the request carries one.
  if (!password || password.length < 6) v.add('password', MESSAGES.shortPassword);
  else if (tooLong(v, 'password', password, TEXT_LIMITS.password)) return;
  else if (confirmation !== undefined && confirmation !== password)
    v.add('password_confirmation', MESSAGES.passwordMismatch);
}

export function sessionRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v3/check-mobile-exists', async (req, reply) => {
    const mobile = text(bodyOf(req.body), 'mobile') ?? '';
    if (!MOBILE.test(mobile)) return new Validation().add('mobile', MESSAGES.badMobile).send(reply);
    const user = findUser(ctx, mobile);
    // A new number goes straight to the code screen, so it gets its code now. For a known
    // number this is also the resend of the recovery screen, hence a code while one is under way.
    if (!user) {
      const limited = sendCode(ctx, reply, mobile, 'register');
      if (limited) return limited;
    } else if (ctx.otp.recentlyIssued(mobile, 'forget-password', RECOVERY_WINDOW_MS)) {
      const limited = sendCode(ctx, reply, mobile, 'forget-password');
      if (limited) return limited;
    }
    return ok(reply, {
      exists: user !== undefined,
      sms_otp_code_expiration_time: ctx.otp.ttlSeconds,
    });
  });

  app.post('/api/v3/login', async (req, reply) => {
    const body = bodyOf(req.body);
    const mobile = text(body, 'mobile') ?? '';
    const password = text(body, 'password') ?? '';
    const v = new Validation();
    if (!MOBILE.test(mobile)) v.add('mobile', MESSAGES.badMobile);
    if (!password) v.add('password', 'رمز عبور را وارد کنید');
    else tooLong(v, 'password', password, TEXT_LIMITS.password);
    // Malformed input is answered before any lookup and costs no password try.
    if (v.failed) return v.send(reply);
    const user = findUser(ctx, mobile);
    // An unknown number is answered before a try is taken, so it leaves no row in login_failures.
    if (!user) return v.add('mobile', MESSAGES.unknownMobile).send(reply);
    // Taken before the password is checked, so guessing stops even for the right one.
    const attempt = takePasswordTry(ctx, mobile);
    if (attempt instanceof RateLimited) return rateLimited(reply, attempt, MESSAGES.tooManyLogins);
    const right = await verifyPassword(password, user.password_hash);
    // Must run for both results: it turns the pending try into a failure or clears it.
    settlePasswordTry(ctx, mobile, attempt, right);
    if (!right) return v.add('password', MESSAGES.wrongPassword).send(reply);
    // Checked after the password, so the blocked answer with the user's data goes to someone who
    // knows the password.
    if (user.status_code === 2) return blocked(reply, user);
    return ok(reply, { token: issueToken(ctx.db, user.id, ctx.now()) });
  });

  // `flow` is both a part of the path and the purpose of the code, so a code issued for one flow
  // is checked for that flow alone.
  for (const flow of ['register', 'forget-password'] as const) {
    app.post(`/api/v3/${flow}/check-otp-code`, async (req, reply) => {
      const body = bodyOf(req.body);
      const mobile = text(body, 'mobile') ?? '';
      const code = text(body, 'code') ?? '';
      const v = new Validation();
      if (!MOBILE.test(mobile)) v.add('mobile', MESSAGES.badMobile);
      if (!/^\d{6}$/.test(code)) v.add('code', 'کد تایید باید ۶ رقم باشد');
      if (v.failed) return v.send(reply);
      // Registration needs a number without an account, recovery one with an account. Both are
      // settled before the code is checked, so a request in the wrong flow never reaches
      // `otp.check`.
      const exists = findUser(ctx, mobile) !== undefined;
      if (flow === 'register' && exists) return v.add('mobile', MESSAGES.mobileTaken).send(reply);
      if (flow === 'forget-password' && !exists)
        return v.add('mobile', MESSAGES.unknownMobile).send(reply);
      const result = ctx.otp.check(mobile, flow, code);
      // Any result other than 'ok' and 'wrong' is reported as an expired code.
      if (result !== 'ok')
        return v
          .add('code', result === 'wrong' ? MESSAGES.wrongCode : MESSAGES.expiredCode)
          .send(reply);
      // Proof that this number passed the code step; the register or update-password request has
      // to send it back.
      return ok(reply, { data_token: ctx.otp.issueDataToken(mobile, flow) });
    });
  }

  app.post('/api/v3/register', async (req, reply) => {
    const body = bodyOf(req.body);
    const mobile = text(body, 'mobile') ?? '';
    const name = (text(body, 'name') ?? '').trim();
    const birthdate = text(body, 'birthdate') ?? '';
    const nationalCode = text(body, 'national_code') ?? '';
    const password = text(body, 'password');
    // Field errors are gathered and sent together, so the form can show them all at once.
    const v = new Validation();
    if (!MOBILE.test(mobile)) v.add('mobile', MESSAGES.badMobile);
    else if (findUser(ctx, mobile)) v.add('mobile', MESSAGES.mobileTaken);
    checkName(v, 'name', name);
    if (!/^\d{10}$/.test(nationalCode)) v.add('national_code', 'کد ملی را درست وارد کنید');
    if (!/^\d{4}\/\d{2}\/\d{2}$/.test(birthdate)) v.add('birthdate', 'تاریخ تولد را وارد کنید');
    checkPassword(v, password, text(body, 'password_confirmation'));
    if (v.failed) return v.send(reply);
    // Tried after all field checks, so a request with a mistyped field is turned away before its
    // data token is presented.
    if (!ctx.otp.useDataToken(text(body, 'data_token') ?? '', mobile, 'register')) {
      return v.add('data_token', MESSAGES.badDataToken).send(reply);
    }
    // New customers wait for the house's approval before they may trade.
    const info = ctx.db
      .prepare(
        `INSERT INTO users (mobile, name, national_code, birthdate, password_hash, status_code, accounting_status,
           shop_status, unread_notifications, unread_news, created_at)
         VALUES (?, ?, ?, ?, ?, 0, 0, 0, 1, 1, ?)`,
      )
      .run(
        mobile,
        name,
        nationalCode,
        birthdate,
        await hashPassword(password as string),
        ctx.now(),
      );
    ctx.log(`registered ${mobile}`);
    // The new customer is signed in at once and need not log in after registering.
    return ok(reply, { token: issueToken(ctx.db, Number(info.lastInsertRowid), ctx.now()) });
  });

  app.post('/api/v3/forget-password/send-otp-code', async (req, reply) => {
    const mobile = text(bodyOf(req.body), 'mobile') ?? '';
    const v = new Validation();
    if (!MOBILE.test(mobile)) return v.add('mobile', MESSAGES.badMobile).send(reply);
    if (!findUser(ctx, mobile)) return v.add('mobile', MESSAGES.unknownMobile).send(reply);
    // Sends a code on each request, within the limits of the code service; check-mobile-exists
    // does so just when one was issued lately.
    const limited = sendCode(ctx, reply, mobile, 'forget-password');
    if (limited) return limited;
    return ok(
      reply,
      { sms_otp_code_expiration_time: ctx.otp.ttlSeconds },
      `کد تایید به شماره ${mobile} ارسال شد`,
    );
  });

  app.post('/api/v3/forget-password/update-password', async (req, reply) => {
    const body = bodyOf(req.body);
    const mobile = text(body, 'mobile') ?? '';
    const password = text(body, 'password');
    const v = new Validation();
    if (!MOBILE.test(mobile)) v.add('mobile', MESSAGES.badMobile);
    checkPassword(v, password, text(body, 'password_confirmation'));
    if (v.failed) return v.send(reply);
    const user = findUser(ctx, mobile);
    // The account is looked up before the data token is presented, and its id is needed for the
    // update below.
    if (!user) return v.add('mobile', MESSAGES.unknownMobile).send(reply);
    if (!ctx.otp.useDataToken(text(body, 'data_token') ?? '', mobile, 'forget-password')) {
      return v.add('data_token', MESSAGES.badDataToken).send(reply);
    }
    // Awaited ahead of the transaction, whose callback is synchronous.
    const hash = await hashPassword(password as string);
    // A new password ends every session the old one opened.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Called without a token to spare, unlike the profile's password change: this request is not
      // tied to a session that should go on.
      endSessions(ctx.db, user.id);
    })();
    // The new password is already stored by now, but a blocked customer gets the 403 in place of a
    // token.
    if (user.status_code === 2) return blocked(reply, user);
    // The token is issued after the old sessions were ended; issued earlier, it would be ended
    // with them.
    return ok(
      reply,
      { token: issueToken(ctx.db, user.id, ctx.now()) },
      'رمز عبور با موفقیت تغییر کرد',
    );
  });

  // Needs no sign-in and reads nothing from the database: the list is fixed here.
  app.get('/api/v3/get-support-phones', async (_req, reply) =>
    ok(reply, {
      phones: [
        { title: 'پشتیبانی در واتساپ', phone: '989121234567', type: 'whatsapp' },
        { title: 'تلفن دفتر مرکزی', phone: '02133445566', type: 'phone' },
      ],
    }),
  );
}
