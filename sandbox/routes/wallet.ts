/*
 * Handles the money side of the panel: receipts and payout accounts sent as multipart forms, the
 * bank list, and the list of account movements. Storing a receipt writes the picture to disk while
 * the form is still being read, before the other fields can be checked, so each later failure that
 * the handler answers itself must also remove that file. The picture limit is tested twice, before
 * the upload and again with the insert.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import {
  bodyOf,
  checkName,
  integer,
  invalid,
  ok,
  pageNumber,
  TEXT_LIMITS,
  toDigits,
  tooLong,
  Validation,
} from '../http';
import { DAY_MS, faDate, faDateTime, faTime } from '../time';
import { removeUpload, saveUpload } from '../uploads';
import { originOf, pictures } from '../views';
import { customer, refuseUnapproved } from './guards';

const TRANSACTIONS_PER_PAGE = 15;
/**
 * The receipts list reaches back three days; older rows stay in the table but are not returned.
 */
const RECENT_MS = 3 * DAY_MS;
const TOO_LARGE = 'حجم تصویر بیش از حد مجاز است';
const ONE_PICTURE = 'فقط یک تصویر می‌توانید ارسال کنید';
const FULL = 'تعداد تصاویر ارسالی شما به سقف مجاز رسیده است. لطفا با پشتیبانی تماس بگیرید';

/**
 * Counts only rows with a picture, so receipts sent without one don't use up the customer's limit.
 */
function storedPictures(ctx: Context, userId: number): number {
  return (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM receipts WHERE user_id = ? AND image IS NOT NULL')
      .get(userId) as { n: number }
  ).n;
}

/** The Persian answer for a multipart limit the form went over. */
function formError(e: unknown): string {
  // The caught value has no known type, so the code is read loosely; anything but the two known
  // codes gets the general message.
  const code = (e as { code?: unknown }).code;
  if (code === 'FST_FILES_LIMIT') return ONE_PICTURE;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return TOO_LARGE;
  return 'اطلاعات ارسال شده بیش از حد مجاز است';
}

/**
 * A receipt row joined with its bank. Type 2 is a deposit slip with an optional tracking code;
 * type 1 is an account to pay into, with shaba and bank.
 */
interface ReceiptRow {
  id: number;
  type: number;
  price: number;
  owner_name: string;
  tracking_code: string | null;
  shaba: string | null;
  bank_name: string | null;
  created_at: number;
}

export function walletRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v3/panel/receipts/list', async (req, reply) => {
    const user = customer(req);
    const type = integer(bodyOf(req.query).type);
    if (type !== 1 && type !== 2) return invalid(reply, 'type', 'نوع فیش معتبر نیست');
    // Deposit slips have no bank_id, so an inner join would drop them all.
    const rows = ctx.db
      .prepare(
        `SELECT receipts.*, banks.name AS bank_name FROM receipts LEFT JOIN banks ON banks.id = receipts.bank_id
         WHERE user_id = ? AND type = ? AND created_at >= ? ORDER BY created_at DESC, receipts.id DESC`,
      )
      .all(user.id, type, ctx.now() - RECENT_MS) as ReceiptRow[];
    const receipts = rows.map((r) =>
      type === 2
        ? {
            price: String(r.price),
            owner_name: r.owner_name,
            tracking_code: r.tracking_code,
            date: faDateTime(r.created_at),
            unit: 'تومان',
          }
        : {
            price: String(r.price),
            owner_name: r.owner_name,
            shaba: r.shaba ?? '',
            bank: r.bank_name ?? '',
            date: faDateTime(r.created_at),
            unit: 'تومان',
          },
    );
    return ok(reply, { receipts });
  });

  app.post('/api/v3/panel/receipts/store', async (req, reply) => {
    const user = customer(req);
    if (refuseUnapproved(user, reply)) return reply;
    if (!req.isMultipart())
      return invalid(reply, 'image', 'اطلاعات باید به صورت فرم چندبخشی ارسال شود');
    const dir = ctx.settings.uploadsDir;
    const fields: Record<string, string> = {};
    let image: string | undefined;
    // Kept until the whole form is read, so a bad picture is reported together with the errors in
    // other fields.
    let imageError: string | undefined;
    // Counted before anything is written, so a full account cannot fill the disk.
    const full = storedPictures(ctx, user.id) >= ctx.settings.uploadsPerCustomer;
    try {
      // Parts arrive one after another from the request stream, and a file that isn't saved must
      // still be drained with resume(), or the loop would never reach the next part. A file under
      // another field name is dropped without an error unless the account is full.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'image' || full) {
            part.file.resume();
            if (full) imageError = FULL;
            continue;
          }
          const saved = await saveUpload(dir, part.file);
          if ('name' in saved) image = saved.name;
          else imageError = saved.error;
        } else if (typeof part.value === 'string') {
          // When a field is repeated, the last value wins.
          fields[part.fieldname] = part.value;
        }
      }
    } catch (e) {
      // A picture may have been saved before a later part broke a limit; no row would ever point
      // to it.
      if (image) await removeUpload(dir, image);
      return invalid(reply, 'image', formError(e));
    }
    // The token is a form field, so it is known only once the parts have been read.
    req.pushToken = fields.fcm_token;
    const v = new Validation();
    const type = fields.type;
    // Thousands separators are dropped: "1,500,000" becomes "1500000".
    const price = toDigits(fields.price ?? '').replace(/,/g, '');
    const owner = (fields.owner_name ?? '').trim();
    if (type !== '1' && type !== '2') v.add('type', 'نوع فیش معتبر نیست');
    // Twelve digits at most keeps the amount far inside the range where a JavaScript number is
    // exact. The second test refuses "0" and "000".
    if (!/^\d{1,12}$/.test(price) || Number(price) <= 0) v.add('price', 'مبلغ را وارد کنید');
    checkName(v, 'owner_name', owner);
    // An upload error comes before the missing picture message, since a failed upload also leaves
    // image unset. Only type 2 requires a picture; type 1 may carry one.
    if (imageError) v.add('image', imageError);
    else if (type === '2' && !image) v.add('image', 'تصویر فیش واریزی را انتخاب کنید');
    let shaba: string | null = null;
    let bankId: number | null = null;
    if (type === '1') {
      // Stored without the country prefix: "IR" plus 24 digits and the bare 24 digits give the
      // same value.
      shaba = toDigits(fields.shaba ?? '').replace(/^IR/i, '');
      if (!/^\d{24}$/.test(shaba)) v.add('shaba', 'شماره شبا باید ۲۴ رقم باشد');
      bankId = integer(fields.bank_id) ?? null;
      if (bankId === null || !ctx.db.prepare('SELECT 1 FROM banks WHERE id = ?').get(bankId))
        v.add('bank_id', 'بانک را انتخاب کنید');
    }
    // A blank tracking code becomes null, and type 1 never stores one.
    const tracking = type === '2' ? (fields.tracking_code ?? '').trim() || null : null;
    tooLong(v, 'tracking_code', tracking ?? undefined, TEXT_LIMITS.trackingCode);
    if (v.failed) {
      if (image) await removeUpload(dir, image);
      return v.send(reply);
    }
    // Counted again with the insert, in one transaction: uploads sent together all passed
    // the first count while their pictures were still being written.
    const stored = ctx.db.transaction(() => {
      // Receipts without a picture skip the limit. Returning false ends the transaction with
      // nothing written, and the code after it deletes the file.
      if (image && storedPictures(ctx, user.id) >= ctx.settings.uploadsPerCustomer) return false;
      ctx.db
        .prepare(
          `INSERT INTO receipts (user_id, type, price, owner_name, tracking_code, shaba, bank_id, image, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          Number(type),
          Number(price),
          owner,
          tracking,
          shaba,
          bankId,
          image ?? null,
          ctx.now(),
        );
      return true;
    })();
    if (!stored) {
      if (image) await removeUpload(dir, image);
      return invalid(reply, 'image', FULL);
    }
    ctx.log(`receipt stored (type ${type})${image ? ` with picture ${image}` : ''}`);
    return ok(
      reply,
      {},
      type === '2'
        ? 'فیش واریزی با موفقیت ثبت شد و پس از بررسی به حساب شما منظور می‌شود'
        : 'شماره حساب با موفقیت ثبت شد و پس از بررسی مبلغ به آن واریز می‌شود',
    );
  });

  app.get('/api/v3/panel/banks', async (req, reply) => {
    const origin = originOf(req);
    const banks = ctx.db.prepare('SELECT id, name FROM banks ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
    return ok(reply, {
      banks: banks.map((b) => ({ id: b.id, name: b.name, icon: pictures.bank(origin, b.id) })),
    });
  });

  app.get('/api/v3/panel/transactions', async (req, reply) => {
    const user = customer(req);
    const pageNo = pageNumber(req.query);
    if (pageNo === undefined) return invalid(reply, 'page', 'شماره صفحه معتبر نیست');
    // Asks for 16 rows but shows 15; the extra one only proves that another page exists, which
    // saves a count query. The offset still moves by 15, so that row opens the next page.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, TRANSACTIONS_PER_PAGE + 1, (pageNo - 1) * TRANSACTIONS_PER_PAGE) as {
      type: string;
      title: string;
      description: string;
      created_at: number;
    }[];
    return ok(reply, {
      list: rows.slice(0, TRANSACTIONS_PER_PAGE).map((t) => ({
        type: t.type,
        title: t.title,
        description: t.description,
        date: faDate(t.created_at),
        time: faTime(t.created_at),
      })),
      has_more_page: rows.length > TRANSACTIONS_PER_PAGE,
    });
  });
}
