/*
 * Answers the shop part of the panel: browsing categories, groups and products, placing an order,
 * and reading past orders. A preHandler hook turns away customers whose shop is closed, then each
 * handler checks its input, queries the database synchronously and shapes rows through the view
 * helpers. Ordering runs in two stages: readOrder checks the whole cart against the products
 * table, and only a clean list of lines reaches the transaction that writes it. The stored line
 * type later decides which columns an order's detail reads back.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import type { ProductRow, UserRow } from '../db';
import { bodyOf, fail, integer, invalid, ok, page, pageNumber, Validation } from '../http';
import { listProductJson, orderJson, originOf, productJson } from '../views';
import { customer, refuseUnapproved } from './guards';

const PRODUCTS_PER_PAGE = 10;
const ORDERS_PER_PAGE = 10;

/**
 * Returns true once it has sent the 403 itself, so the caller must stop there. Only status 1
 * counts as open; any other value is refused.
 */
function refuseClosedShop(user: UserRow, reply: FastifyReply): boolean {
  if (user.shop_status === 1) return false;
  fail(reply, 403, 'فروشگاه در حال حاضر برای شما فعال نیست');
  return true;
}

/**
 * The two ways a product is sold: a plain count, or a count for each size. The type field tells
 * them apart here, in the cart and in the order_lines table.
 */
type OrderLine =
  | { productId: number; type: 'count'; count: number }
  | { productId: number; type: 'size'; sizes: { size: number; count: number }[] };

/** Reads the cart the app sends; every line must name a product of the right kind. */
function readOrder(ctx: Context, body: Record<string, unknown>): OrderLine[] | Validation {
  // Checking stops at the first problem, because add hands back the Validation itself and the
  // caller recognises failure with instanceof. Two lines for the same product are checked
  // separately and stay separate.
  const v = new Validation();
  const orders = body.orders;
  if (!Array.isArray(orders) || orders.length === 0) return v.add('orders', 'سبد خرید خالی است');
  const lines: OrderLine[] = [];
  // Prepared once and run again for each cart line.
  const product = ctx.db.prepare('SELECT id, sizes FROM products WHERE id = ?');
  for (const raw of orders) {
    const entry = bodyOf(raw);
    const productId = integer(entry.productid);
    const row =
      productId === undefined
        ? undefined
        : (product.get(productId) as Pick<ProductRow, 'id' | 'sizes'> | undefined);
    // A bad id and an unknown product get the same answer. The productId test adds nothing at run
    // time, since row is already undefined then; it lets the compiler narrow the type.
    if (!row || productId === undefined) return v.add('orders', 'محصول انتخاب شده یافت نشد');
    // The sizes column holds a JSON array. An empty one marks a product sold by count, a filled
    // one a product that needs a size.
    const offered = JSON.parse(row.sizes) as number[];
    if (entry.type === 'count') {
      const count = integer(entry.count);
      if (offered.length) return v.add('orders', 'برای این محصول باید سایز انتخاب شود');
      // A count line needs 1 to 100 pieces. Zero is refused here, while a size line accepts it for
      // single sizes.
      if (count === undefined || count < 1 || count > 100)
        return v.add('orders', 'تعداد محصول معتبر نیست');
      lines.push({ productId, type: 'count', count });
    } else if (entry.type === 'size') {
      if (!Array.isArray(entry.sizes)) return v.add('orders', 'سایزهای محصول معتبر نیست');
      const sizes: { size: number; count: number }[] = [];
      for (const s of entry.sizes) {
        const size = integer(bodyOf(s).size);
        const count = integer(bodyOf(s).count);
        // Each size must be one the product offers, with a count from 0 to 100. For a product
        // offering [48, 50], size 52 fails the entire cart.
        if (
          size === undefined ||
          !offered.includes(size) ||
          count === undefined ||
          count < 0 ||
          count > 100
        ) {
          return v.add('orders', 'سایزهای محصول معتبر نیست');
        }
        sizes.push({ size, count });
      }
      // A line whose sizes are all zero can linger in a cart; it orders nothing.
      if (sizes.some((s) => s.count > 0)) lines.push({ productId, type: 'size', sizes });
    } else {
      return v.add('orders', 'نوع سفارش معتبر نیست');
    }
  }
  // The cart had entries, but dropping the all-zero lines can leave none, and an order without
  // lines must not be written.
  if (lines.length === 0) return v.add('orders', 'سبد خرید خالی است');
  return lines;
}

export function shopRoutes(app: FastifyInstance, ctx: Context): void {
  // The check reads req.customer, so whatever fills that must run before this hook. The path
  // prefix keeps the hook from acting on other routes registered on the same app. Returning reply
  // tells Fastify that the answer has been sent and the handler must not run.
  app.addHook('preHandler', async (req, reply) => {
    if (
      req.routePath.startsWith('/api/v3/panel/shop/') &&
      req.customer &&
      refuseClosedShop(req.customer, reply)
    )
      return reply;
  });

  app.get('/api/v3/panel/shop/categories', async (_req, reply) =>
    ok(reply, {
      list: ctx.db.prepare('SELECT id, title, has_group FROM categories ORDER BY id').all(),
    }),
  );

  app.get('/api/v3/panel/shop/groups', async (req, reply) => {
    const categoryId = integer(bodyOf(req.query).category_id);
    if (categoryId === undefined) return invalid(reply, 'category_id', 'دسته‌بندی معتبر نیست');
    return ok(reply, {
      list: ctx.db
        .prepare('SELECT id, title FROM groups WHERE category_id = ? ORDER BY id')
        .all(categoryId),
    });
  });

  app.get('/api/v3/panel/shop/products', async (req, reply) => {
    const query = bodyOf(req.query);
    const v = new Validation();
    const pageNo = pageNumber(query);
    if (pageNo === undefined) v.add('page', 'شماره صفحه معتبر نیست');
    // Each filter has three states: null when absent, a number when valid, NaN when integer()
    // rejects it. Number.isNaN(null) is false, so a missing filter passes the checks below and
    // only a bad one is reported.
    const categoryId = query.category_id === undefined ? null : (integer(query.category_id) ?? NaN);
    const groupId = query.group_id === undefined ? null : (integer(query.group_id) ?? NaN);
    if (Number.isNaN(categoryId)) v.add('category_id', 'دسته‌بندی معتبر نیست');
    if (Number.isNaN(groupId)) v.add('group_id', 'کارگاه معتبر نیست');
    if (v.failed) return v.send(reply);
    // Each filter is bound twice, once for the null test and once for the comparison. Category 2
    // without a group gives [2, 2, null, null], and the null makes the group half true for every
    // row.
    const where = '(? IS NULL OR category_id = ?) AND (? IS NULL OR group_id = ?)';
    const args = [categoryId, categoryId, groupId, groupId];
    // Uses the same condition and arguments as the page query, so the total matches the filtered
    // list.
    const { total } = ctx.db
      .prepare(`SELECT COUNT(*) AS total FROM products WHERE ${where}`)
      .get(...args) as { total: number };
    // pageNo is a number by now, since an undefined one has returned through v.failed. Page 3
    // skips (3 - 1) * 10 = 20 rows.
    const rows = ctx.db
      .prepare(
        `SELECT id, title, wage, category_id FROM products WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(
        ...args,
        PRODUCTS_PER_PAGE,
        ((pageNo as number) - 1) * PRODUCTS_PER_PAGE,
      ) as ProductRow[];
    const origin = originOf(req);
    return ok(reply, {
      list: page(
        rows.map((p) => listProductJson(p, origin)),
        total,
        pageNo as number,
        PRODUCTS_PER_PAGE,
      ),
    });
  });

  app.get<{ Params: { id: string } }>('/api/v3/panel/shop/products/:id', async (req, reply) => {
    const id = integer(req.params.id);
    // Groups are joined with LEFT JOIN because a product may have none; an inner join would turn
    // such products into a 404.
    const row =
      id === undefined
        ? undefined
        : (ctx.db
            .prepare(
              `SELECT products.*, categories.title AS category_title, groups.title AS group_title
               FROM products JOIN categories ON categories.id = products.category_id
               LEFT JOIN groups ON groups.id = products.group_id WHERE products.id = ?`,
            )
            .get(id) as
            (ProductRow & { category_title: string; group_title: string | null }) | undefined);
    if (!row) return fail(reply, 404, 'محصول مورد نظر یافت نشد');
    return ok(reply, { product: productJson(row, originOf(req)) });
  });

  // A cart may hold many lines; still far from what a request may otherwise carry.
  app.post('/api/v3/panel/shop/submit', { bodyLimit: 128 * 1024 }, async (req, reply) => {
    const user = customer(req);
    if (refuseUnapproved(user, reply)) return reply;
    // The whole cart is checked before the first insert, so a rejected one leaves nothing behind.
    const lines = readOrder(ctx, bodyOf(req.body));
    if (lines instanceof Validation) return lines.send(reply);
    // The order and its lines are written together; if one insert throws, the rest is rolled back.
    // The trailing call runs the transaction at once and passes the new id out.
    const orderId = ctx.db.transaction(() => {
      const id = Number(
        ctx.db
          .prepare('INSERT INTO orders (user_id, status_code, created_at) VALUES (?, 1, ?)')
          .run(user.id, ctx.now()).lastInsertRowid,
      );
      const insert = ctx.db.prepare(
        'INSERT INTO order_lines (order_id, product_id, type, count, sizes) VALUES (?, ?, ?, ?, ?)',
      );
      for (const l of lines) {
        // The column a line doesn't use gets a filler, '[]' for sizes or 0 for count, so readers
        // must look at type first.
        if (l.type === 'count') insert.run(id, l.productId, 'count', l.count, '[]');
        else insert.run(id, l.productId, 'size', 0, JSON.stringify(l.sizes));
      }
      return id;
    })();
    ctx.log(`order ${orderId} placed with ${lines.length} line(s)`);
    return ok(
      reply,
      { order_id: orderId },
      'سفارش شما با موفقیت ثبت شد. همکاران ما برای تکمیل سفارش با شما تماس خواهند گرفت.',
    );
  });

  app.get('/api/v3/panel/shop/orders', async (req, reply) => {
    const user = customer(req);
    const pageNo = pageNumber(req.query);
    if (pageNo === undefined) return invalid(reply, 'page', 'شماره صفحه معتبر نیست');
    const { total } = ctx.db
      .prepare('SELECT COUNT(*) AS total FROM orders WHERE user_id = ?')
      .get(user.id) as { total: number };
    // The id breaks ties between orders with equal times, which keeps rows from shifting between
    // pages.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, ORDERS_PER_PAGE, (pageNo - 1) * ORDERS_PER_PAGE) as {
      id: number;
      status_code: number;
      created_at: number;
    }[];
    return ok(reply, { list: page(rows.map(orderJson), total, pageNo, ORDERS_PER_PAGE) });
  });

  app.get<{ Params: { id: string } }>('/api/v3/panel/shop/orders/:id', async (req, reply) => {
    const user = customer(req);
    const id = integer(req.params.id);
    // Matching on user_id as well makes another customer's order answer 404, just like one that
    // doesn't exist.
    const order =
      id === undefined
        ? undefined
        : (ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, user.id) as
            { id: number; status_code: number; created_at: number } | undefined);
    if (!order) return fail(reply, 404, 'سفارش مورد نظر یافت نشد');
    // Title, wage and category come from the products table as it is now; the order line keeps
    // only the product id and the quantities.
    const lines = ctx.db
      .prepare(
        `SELECT order_lines.*, products.title, products.wage, products.category_id FROM order_lines
         JOIN products ON products.id = order_lines.product_id WHERE order_id = ? ORDER BY order_lines.id`,
      )
      .all(order.id) as {
      product_id: number;
      type: string;
      count: number;
      sizes: string;
      title: string;
      wage: string;
      category_id: number;
    }[];
    const origin = originOf(req);
    return ok(reply, {
      ...orderJson(order),
      orders: lines.map((l) => {
        const product = listProductJson(
          { id: l.product_id, title: l.title, wage: l.wage, category_id: l.category_id },
          origin,
        );
        return l.type === 'size'
          ? { type: 'size', product, sizes: JSON.parse(l.sizes) as unknown }
          : { type: 'count', product, count: l.count };
      }),
    });
  });
}
