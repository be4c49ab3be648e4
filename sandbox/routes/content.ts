/*
 * Answers the panel's news and message requests and lets a signed-in customer change their profile
 * or password. Reading the news list or the messages also writes: it clears the matching unread
 * flag on the customer's row. Both profile edits collect field errors in a Validation and touch
 * the database once it has none. The password change goes through the try counter it shares with
 * login, then stores the new hash and ends the customer's other sessions in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { endSessions, hashPassword, verifyPassword } from '../auth';
import type { UserRow } from '../db';
import {
  bodyOf,
  checkName,
  fail,
  integer,
  invalid,
  ok,
  page,
  pageNumber,
  TEXT_LIMITS,
  text,
  tooLong,
  Validation,
} from '../http';
import { faDate } from '../time';
import { originOf, pictures, userJson } from '../views';
import { RateLimited } from '../otp';
import { customer } from './guards';
import { MESSAGES, rateLimited, settlePasswordTry, takePasswordTry } from './session';

const BLOGS_PER_PAGE = 10;

/**
 * The list query leaves out `content`, so rows read there lack it at run time although the type
 * names it; the single-post query selects every column.
 */
interface BlogRow {
  id: number;
  title: string;
  short_content: string;
  content: string;
  created_at: number;
}

export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v3/panel/blogs', async (req, reply) => {
    const user = customer(req);
    const pageNo = pageNumber(req.query);
    // A bad page number is answered here, before the unread flag is cleared further down.
    if (pageNo === undefined) return invalid(reply, 'page', 'شماره صفحه معتبر نیست');
    const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM blogs').get() as {
      total: number;
    };
    // Ordering by id as well keeps posts with the same created_at in a fixed order, so none is
    // repeated or skipped between pages. Page 3 skips (3 - 1) * 10 = 20 rows.
    const rows = ctx.db
      .prepare(
        'SELECT id, title, short_content, created_at FROM blogs ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(BLOGS_PER_PAGE, (pageNo - 1) * BLOGS_PER_PAGE) as BlogRow[];
    // Opening the news counts as reading it.
    ctx.db.prepare('UPDATE users SET unread_news = 0 WHERE id = ?').run(user.id);
    const origin = originOf(req);
    const items = rows.map((b) => ({
      id: b.id,
      title: b.title,
      short_content: b.short_content,
      date: faDate(b.created_at),
      image: pictures.blog(origin, b.id),
    }));
    return ok(reply, { list: page(items, total, pageNo, BLOGS_PER_PAGE) });
  });

  app.get<{ Params: { id: string } }>('/api/v3/panel/blogs/:id', async (req, reply) => {
    // An id that is no integer never reaches the database and gets the same 404 as an id with no
    // post.
    const id = integer(req.params.id);
    const b =
      id === undefined
        ? undefined
        : (ctx.db.prepare('SELECT * FROM blogs WHERE id = ?').get(id) as BlogRow | undefined);
    if (!b) return fail(reply, 404, 'مطلب مورد نظر یافت نشد');
    return ok(reply, {
      id: b.id,
      title: b.title,
      short_content: b.short_content,
      content: b.content,
      date: faDate(b.created_at),
      image: pictures.blog(originOf(req), b.id),
    });
  });

  app.get('/api/v3/panel/notifications', async (req, reply) => {
    const user = customer(req);
    // Messages have no owner in this query: each customer gets the same full list, newest first
    // and unpaged. Only the unread flag below is per customer.
    const rows = ctx.db
      .prepare('SELECT title, content, created_at FROM messages ORDER BY created_at DESC, id DESC')
      .all() as {
      title: string;
      content: string;
      created_at: number;
    }[];
    ctx.db.prepare('UPDATE users SET unread_notifications = 0 WHERE id = ?').run(user.id);
    return ok(reply, {
      list: rows.map((m) => ({ title: m.title, content: m.content, date: faDate(m.created_at) })),
    });
  });

  app.post('/api/v3/panel/profile/edit-profile', async (req, reply) => {
    const user = customer(req);
    const body = bodyOf(req.body);
    const name = text(body, 'name');
    const birthdate = text(body, 'birthdate');
    const v = new Validation();
    // Either field may be sent alone, but a request with neither is an error, reported under
    // `name`.
    if (name === undefined && birthdate === undefined) v.add('name', 'نام را درست وارد کنید');
    if (name !== undefined) checkName(v, 'name', name.trim());
    // Accepts years 1300 to 1499 with zero-padded month and day: 1403/07/05 passes, 1403/7/5 does
    // not.
    if (
      birthdate !== undefined &&
      !/^1[34]\d{2}\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/.test(birthdate)
    ) {
      v.add('birthdate', 'تاریخ تولد را درست وارد کنید');
    }
    if (v.failed) return v.send(reply);
    if (name !== undefined)
      ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name.trim(), user.id);
    // Storing a birthdate also switches off birthdate_show_alert, in the same statement so the two
    // cannot disagree.
    if (birthdate !== undefined) {
      ctx.db
        .prepare('UPDATE users SET birthdate = ?, birthdate_show_alert = 0 WHERE id = ?')
        .run(birthdate, user.id);
    }
    // `user` was loaded before the updates and still holds the old values, so the row is read
    // again for the answer.
    const updated = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return ok(reply, { user: userJson(updated) }, 'اطلاعات حساب کاربری با موفقیت بروزرسانی شد');
  });

  app.post('/api/v3/panel/profile/edit-password', async (req, reply) => {
    const user = customer(req);
    const body = bodyOf(req.body);
    const current = text(body, 'current_password') ?? '';
    const password = text(body, 'password') ?? '';
    const v = new Validation();
    if (!current) v.add('current_password', 'رمز عبور فعلی را وارد کنید');
    // A short password gets just this message; the upper limit is checked for the others.
    if (password.length < 6) v.add('password', 'رمز عبور باید حداقل ۶ کاراکتر باشد');
    else tooLong(v, 'password', password, TEXT_LIMITS.password);
    tooLong(v, 'current_password', current, TEXT_LIMITS.password);
    if (v.failed) return v.send(reply);
    // The same guessing limit as login: a stolen session must not find the password.
    const attempt = takePasswordTry(ctx, user.mobile);
    if (attempt instanceof RateLimited)
      return rateLimited(reply, attempt, MESSAGES.tooManyPasswords);
    // From here `attempt` is the id of the counted try, and it must be settled whichever way the
    // check goes: left pending, it would count as a wrong password until its window runs out.
    const right = await verifyPassword(current, user.password_hash);
    settlePasswordTry(ctx, user.mobile, attempt, right);
    if (!right) return v.add('current_password', 'رمز عبور فعلی اشتباه است').send(reply);
    // Hashing is awaited before the transaction opens, because the transaction's callback runs
    // synchronously and cannot wait for it.
    const hash = await hashPassword(password);
    // The other sessions end; the one that changed it goes on.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      endSessions(ctx.db, user.id, req.tokenHash);
    })();
    return ok(reply, {}, 'رمز عبور با موفقیت تغییر کرد');
  });
}
