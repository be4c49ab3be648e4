/*
 * Lets a customer send gold to another customer, with routes for past transfers, the free balance,
 * the possible recipients, the confirmation code and the transfer itself. The code is issued and
 * checked under the customer's mobile number and the purpose 'havaleh', so send-otp-code has to
 * come before store. A stored transfer starts with status 1 and is handed to scheduleHavaleh.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { HavalehRow, UserRow } from '../db';
import { freeGoldMg, havalehWithName, scheduleHavaleh } from '../desk';
import { bodyOf, invalid, ok, page, pageNumber, text, toDigits, Validation } from '../http';
import { RateLimited } from '../otp';
import { gramsText, parseGrams } from '../units';
import { customer, refuseWithoutAccounting } from './guards';
import { MESSAGES, rateLimited } from './session';

const PER_PAGE = 10;

/**
 * Lists approved users other than the sender. The users route offers this list and store searches
 * it again, so a recipient who has lost approval in between is refused.
 */
function recipients(ctx: Context, user: UserRow): { id: number; name: string }[] {
  return ctx.db
    .prepare('SELECT id, name FROM users WHERE status_code = 1 AND id <> ? ORDER BY id')
    .all(user.id) as {
    id: number;
    name: string;
  }[];
}

export function transferRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v3/panel/havaleh', async (req, reply) => {
    const user = customer(req);
    const pageNo = pageNumber(req.query);
    if (pageNo === undefined) return invalid(reply, 'page', 'شماره صفحه معتبر نیست');
    const { total } = ctx.db
      .prepare('SELECT COUNT(*) AS total FROM havalehs WHERE user_id = ?')
      .get(user.id) as {
      total: number;
    };
    const rows = ctx.db
      .prepare(
        'SELECT * FROM havalehs WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, PER_PAGE, (pageNo - 1) * PER_PAGE) as HavalehRow[];
    return ok(reply, {
      list: page(
        rows.map((h) => havalehWithName(ctx, h)),
        total,
        pageNo,
        PER_PAGE,
      ),
    });
  });

  // Shows the same freeGoldMg figure that store compares the weight with.
  app.get('/api/v3/panel/havaleh/get-balance', async (req, reply) =>
    ok(reply, { balance: gramsText(freeGoldMg(ctx, customer(req).id)) }),
  );

  app.get('/api/v3/panel/havaleh/users', async (req, reply) =>
    ok(reply, { users: recipients(ctx, customer(req)) }),
  );

  app.get('/api/v3/panel/havaleh/send-otp-code', async (req, reply) => {
    const user = customer(req);
    if (refuseWithoutAccounting(user, reply)) return reply;
    try {
      ctx.otp.issue(user.mobile, 'havaleh', req.ip);
    } catch (e) {
      // Only the rate limit has an answer of its own; other errors go on to Fastify's error
      // handling.
      if (e instanceof RateLimited) return rateLimited(reply, e);
      throw e;
    }
    return ok(
      reply,
      { sms_otp_code_expiration_time: ctx.otp.ttlSeconds },
      `کد تایید حواله به شماره ${user.mobile} ارسال شد`,
    );
  });

  app.post('/api/v3/panel/havaleh/store', async (req, reply) => {
    const user = customer(req);
    if (refuseWithoutAccounting(user, reply)) return reply;
    const body = bodyOf(req.body);
    const v = new Validation();
    const mg = parseGrams(toDigits(text(body, 'value') ?? ''));
    const recipientId = text(body, 'user_id');
    const code = toDigits(text(body, 'code') ?? '');
    // The tests run from unreadable to zero to too much, so at most one message is given for the
    // weight. A transfer of exactly the free balance is allowed.
    if (mg === null) v.add('value', 'مقدار گرم را درست وارد کنید');
    else if (mg === 0) v.add('value', 'مقدار گرم نمی‌تواند صفر باشد');
    // Nothing below awaits, so no other request moves the free gold before the insert.
    else if (mg > freeGoldMg(ctx, user.id))
      v.add('value', 'مقدار گرم وارد شده بیشتر از موجودی است');
    // Ids are compared as text, so the form must send the id exactly as it is written: "07" does
    // not match 7.
    const recipient = recipients(ctx, user).find((r) => String(r.id) === recipientId);
    if (!recipient) v.add('user_id', 'گیرنده حواله معتبر نیست');
    if (!/^\d{6}$/.test(code)) v.add('code', 'لطفا کد 6 رقمی ارسال شده را وارد کنید');
    // A missing recipient has already added an error; naming it again only narrows the type for
    // the insert.
    if (v.failed || !recipient) return v.send(reply);
    // The code is checked last, so a form with a wrong weight or recipient never gets as far as
    // ctx.otp.check.
    const check = ctx.otp.check(user.mobile, 'havaleh', code);
    if (check !== 'ok')
      return v
        .add('code', check === 'wrong' ? MESSAGES.wrongCode : MESSAGES.expiredCode)
        .send(reply);
    const info = ctx.db
      .prepare(
        'INSERT INTO havalehs (user_id, recipient_id, weight_mg, status, created_at) VALUES (?, ?, ?, 1, ?)',
      )
      .run(user.id, recipient.id, mg, ctx.now());
    // Read back because scheduling and the reply both take a full row, including columns the
    // insert left out.
    const h = ctx.db
      .prepare('SELECT * FROM havalehs WHERE id = ?')
      .get(Number(info.lastInsertRowid)) as HavalehRow;
    ctx.log(`transfer ${h.id} queued: ${gramsText(h.weight_mg)} g to user ${h.recipient_id}`);
    scheduleHavaleh(ctx, h);
    return ok(reply, havalehWithName(ctx, h), 'درخواست حواله با موفقیت ثبت شد');
  });
}
