/*
 * Fills the database with demo data: customers, prices, trades, transfers, receipts, shop, orders,
 * blog posts and messages. Dates are counted back from the given time and random values come from
 * one fixed generator, so the same time gives the same history. Order matters in seed(): customers
 * come first because later rows need their ids, prices before the trades that are based on them,
 * and products before the order lines that name them.
 */
import { hashPasswordSync } from './auth';
import { type DB, recreateSchema } from './db';
import { insertPrice, type Market, step } from './prices';
import { DAY_MS, startOfTehranDay } from './time';
import { grouped, gramsText, priceOf } from './units';

export const DEMO_PASSWORD = '123456';

/** The seeded customers; every one logs in with DEMO_PASSWORD. */
export const CUSTOMERS = [
  {
    mobile: '09121111111',
    name: 'علی رضایی',
    national: '0012345678',
    birthdate: '1368/04/15',
    status: 1,
    accounting: 1,
    shop: 1,
    toman: 12_500_000,
    goldMg: 18_250,
    role: 'demo',
  },
  {
    mobile: '09124444444',
    name: 'مریم احمدی',
    national: '0023456789',
    birthdate: '1371/09/02',
    status: 1,
    accounting: 1,
    shop: 1,
    toman: -2_000_000,
    goldMg: 5_500,
    role: 'recipient',
  },
  {
    mobile: '09126666666',
    name: 'سارا نوری',
    national: '0034567890',
    birthdate: '1365/01/20',
    status: 1,
    accounting: 1,
    shop: 0,
    toman: 0,
    goldMg: 0,
    role: 'recipient',
  },
  {
    mobile: '09122222222',
    name: 'حسین کریمی',
    national: '0045678901',
    birthdate: '1374/11/10',
    status: 0,
    accounting: 1,
    shop: 1,
    toman: 0,
    goldMg: 0,
    role: 'waiting for approval',
  },
  {
    mobile: '09123333333',
    name: 'زهرا محمدی',
    national: '0056789012',
    birthdate: '',
    status: 1,
    accounting: 0,
    shop: 1,
    toman: 0,
    goldMg: 0,
    role: 'accounting off',
  },
  {
    mobile: '09125555555',
    name: 'امیر جعفری',
    national: '0067890123',
    birthdate: '1360/06/30',
    status: 2,
    accounting: 1,
    shop: 1,
    toman: 0,
    goldMg: 0,
    role: 'blocked',
  },
] as const;

// Hashing is slow on purpose; one hash per process keeps repeated reseeding (tests) quick.
let seededHash: string | undefined;

/** A small deterministic generator, so every seed gives the same data. */
function prng(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Mixes a copy, so the state itself only moves by the fixed step. Math.imul keeps the products
    // within 32 bits, where ordinary multiplication would lose low digits.
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
    // including 1, like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Rejected trades take these in turn, by trade index modulo the list's length.
 */
export const TRADE_REJECT_REASONS = [
  'عدم تطابق مظنه با نرخ لحظه‌ای بازار',
  'بیشتر بودن وزن از سقف مجاز',
  'نوسان شدید بازار',
];

/**
 * The schema is rebuilt first because banks, categories, groups and products are inserted with
 * fixed ids, which would collide with rows from an earlier run.
 */
export function seed(db: DB, now: number): void {
  recreateSchema(db);
  seededHash ??= hashPasswordSync(DEMO_PASSWORD);
  // All random values come from this one sequence, so adding, removing or moving a random() call
  // changes every value drawn after it.
  const random = prng(20240601);
  const hash = seededHash;
  // Everything is inserted in one transaction: a failure part way leaves no half-seeded data, and
  // the many inserts share one commit.
  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (mobile, name, national_code, birthdate, birthdate_show_alert, password_hash, status_code,
         accounting_status, shop_status, toman, gold_mg, unread_notifications, unread_news, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?)`,
    );
    // Row ids by mobile number, so the code below can pick customers without assuming which id
    // they got.
    const ids: Record<string, number> = {};
    for (const c of CUSTOMERS) {
      // Customers without a birthdate get birthdate_show_alert 1. Accounts date from 400 days ago,
      // well before the oldest seeded movement, at about 58 days.
      const info = insertUser.run(
        c.mobile,
        c.name,
        c.national,
        c.birthdate,
        c.birthdate ? 0 : 1,
        hash,
        c.status,
        c.accounting,
        c.shop,
        c.toman,
        c.goldMg,
        now - 400 * DAY_MS,
      );
      ids[c.mobile] = Number(info.lastInsertRowid);
    }
    const demo = ids['09121111111'];
    // Both have status 1, which the transfer route requires of a recipient.
    const recipients = [ids['09124444444'], ids['09126666666']];
    const names: Record<number, string> = {};
    for (const c of CUSTOMERS) names[ids[c.mobile]] = c.name;

    // Must come before the query below, which takes the last price as the base for the trades.
    seedPrices(db, now, random);
    const mazaneh = (
      db.prepare('SELECT buy FROM prices ORDER BY id DESC LIMIT 1').get() as { buy: number }
    ).buy;

    const insertTx = db.prepare(
      'INSERT INTO transactions (user_id, type, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );

    // Forty trades over two months, three of them today.
    const insertTrade = db.prepare(
      `INSERT INTO trades (user_id, type, calculate_type, weight_mg, mazaneh, total_price, status, status_text, created_at, answered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Today's three stay within the Tehran day however early in it the sandbox is seeded.
    const sinceMidnight = now - startOfTehranDay(now);
    for (let i = 0; i < 40; i++) {
      // Trades 0 to 2 lie 20, 70 and 120 minutes back, or one, two and three quarters of the time
      // since midnight if that is shorter. Seeded at 00:05, they fall 1.25, 2.5 and 3.75 minutes
      // ago. Trades 3 to 9 reach from 0.8 to 5.6 days back, and 10 to 39 from 6 to 58.2 days.
      const at =
        now -
        (i < 3
          ? Math.min(20 * MINUTE + i * 50 * MINUTE, (sinceMidnight * (i + 1)) / 4)
          : i < 10
            ? (i - 2) * 0.8 * DAY_MS
            : 6 * DAY_MS + (i - 10) * 1.8 * DAY_MS);
      const type = random() < 0.55 ? 'buy' : 'sell';
      // The rate is 96 to 101 percent of the latest price, rounded to a thousand, and selling gets
      // 120,000 less. With a price of 10,000,000 and a draw of 0.4 the factor is 0.98: 9,800,000
      // for a buy and 9,680,000 for a sell.
      const rate =
        Math.round((mazaneh * (0.96 + random() * 0.05)) / 1000) * 1000 -
        (type === 'sell' ? 120_000 : 0);
      // Between 0.5 and 15 grams, in whole milligrams.
      const weightMg = Math.round((0.5 + random() * 14.5) * 1000);
      const total = priceOf(weightMg, rate);
      // Picks trades 3, 10, 17, 24, 31 and 38, so the newest three are approved.
      const rejected = i % 7 === 3;
      const statusText = rejected
        ? TRADE_REJECT_REASONS[i % TRADE_REJECT_REASONS.length]
        : 'تایید شده';
      insertTrade.run(
        demo,
        type,
        random() < 0.7 ? 1 : 2,
        weightMg,
        rate,
        total,
        rejected ? 2 : 1,
        statusText,
        at,
        at + 5000,
      );
      // A rejected trade moves nothing, so only the 34 approved ones get a movement. Selling gold
      // brings money in, buying takes it out.
      if (!rejected) {
        insertTx.run(
          demo,
          type === 'sell' ? 'inc' : 'dec',
          type === 'sell' ? 'فروش آبشده' : 'خرید آبشده',
          `${type === 'sell' ? 'فروش' : 'خرید'} ${gramsText(weightMg)} گرم آبشده به مظنه ${grouped(rate)} تومان، مبلغ ${grouped(total)} تومان`,
          at + 5000,
        );
      }
    }

    // Twelve transfers, two of them refused.
    const insertHavaleh = db.prepare(
      'INSERT INTO havalehs (user_id, recipient_id, weight_mg, status, created_at, answered_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < 12; i++) {
      // Every four and a half days, from 3 hours to about 50 days ago.
      const at = now - (3 * HOUR + i * 4.5 * DAY_MS);
      const to = recipients[i % 2];
      // Weights come in quarter grams, from 250 to 4,250 mg. A draw of 0.5 gives 2.25 g, which is
      // nine quarters, so 2,250 mg.
      const weightMg = Math.round((0.25 + random() * 4) * 4) * 250;
      const refused = i === 4 || i === 9;
      insertHavaleh.run(demo, to, weightMg, refused ? 3 : 2, at, at + 10 * MINUTE);
      // Ten of the twelve go through and leave a movement.
      if (!refused) {
        insertTx.run(
          demo,
          'dec',
          'حواله طلا',
          `حواله ${gramsText(weightMg)} گرم طلا به نام ${names[to]}`,
          at + 10 * MINUTE,
        );
      }
    }

    // Deposits and payments make the rest of the sixty movements.
    for (let i = 0; i < 16; i++) {
      // These 16, with 34 from trades and 10 from transfers, add up to sixty.
      const at = now - (HOUR + i * 3.7 * DAY_MS);
      // 5 to 64 steps of 500,000, so from 2,500,000 to 32,000,000 toman.
      const amount = (5 + Math.floor(random() * 60)) * 500_000;
      // Every third one is a payment: 11 deposits and 5 payments.
      const deposit = i % 3 !== 2;
      insertTx.run(
        demo,
        deposit ? 'inc' : 'dec',
        deposit ? 'واریز وجه' : 'پرداخت وجه',
        deposit
          ? `واریز کارت به کارت به مبلغ ${grouped(amount)} تومان، کد پیگیری ${100000 + Math.floor(random() * 899999)}`
          : `پرداخت ${grouped(amount)} تومان به حساب مشتری`,
        at,
      );
    }

    // The position in this list sets the bank's id, starting at 1. The accounts below refer to
    // these ids, so add new banks at the end.
    const banks = [
      'ملی',
      'ملت',
      'صادرات',
      'تجارت',
      'سپه',
      'پاسارگاد',
      'سامان',
      'کشاورزی',
      'رفاه',
      'مسکن',
    ];
    const insertBank = db.prepare('INSERT INTO banks (id, name) VALUES (?, ?)');
    banks.forEach((name, i) => insertBank.run(i + 1, `بانک ${name}`));

    const insertReceipt = db.prepare(
      'INSERT INTO receipts (user_id, type, price, owner_name, tracking_code, shaba, bank_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Each slip is its age, price, owner and tracking code. The first three are inside the three
    // days the receipts list shows; the last two are older and stay hidden there.
    const slips: [number, number, string, string | null][] = [
      [2 * HOUR, 25_000_000, 'علی رضایی', '485920'],
      [DAY_MS + 3 * HOUR, 8_500_000, 'محمد رضایی', null],
      [2.5 * DAY_MS, 40_000_000, 'علی رضایی', '110384'],
      [5 * DAY_MS, 12_000_000, 'علی رضایی', '774201'],
      [9 * DAY_MS, 3_000_000, 'فاطمه رضایی', '209911'],
    ];
    for (const [ago, price, owner, code] of slips)
      insertReceipt.run(demo, 2, price, owner, code, null, null, now - ago);
    // Real IBANs after "IR": check digits that hold, then the bank's code (012 Mellat, 056 Saman,
    // 017 Melli) as their bank ids say.
    const accounts: [number, number, string, string, number][] = [
      [4 * HOUR, 15_000_000, 'علی رضایی', '690120000000123456789012', 2],
      [1.5 * DAY_MS, 6_000_000, 'علی رضایی', '700560000000987654321098', 7],
      [6 * DAY_MS, 20_000_000, 'علی رضایی', '740170000000555566667777', 1],
    ];
    for (const [ago, price, owner, shaba, bank] of accounts)
      insertReceipt.run(demo, 1, price, owner, null, shaba, bank, now - ago);

    // The order lines below name products by id, so the products have to exist by now.
    seedShop(db);
    const insertOrder = db.prepare(
      'INSERT INTO orders (user_id, status_code, created_at) VALUES (?, ?, ?)',
    );
    const insertLine = db.prepare(
      'INSERT INTO order_lines (order_id, product_id, type, count, sizes) VALUES (?, ?, ?, ?, ?)',
    );
    // Each order is a status, an age and its lines. A line pairs a product id with either a plain
    // count or a list of size and count pairs: [1, 2] is two of product 1, while product 11 is
    // ordered once in size 52. The form must suit the product, so only ids with sizes have a list.
    const orders: [number, number, [number, number | [number, number][]][]][] = [
      [
        1,
        5 * HOUR,
        [
          [1, 2],
          [
            11,
            [
              [52, 1],
              [54, 0],
            ],
          ],
        ],
      ],
      [2, 2 * DAY_MS, [[21, 1]]],
      [
        3,
        6 * DAY_MS,
        [
          [
            14,
            [
              [58, 1],
              [60, 1],
            ],
          ],
          [3, 1],
        ],
      ],
      [4, 15 * DAY_MS, [[25, 3]]],
      [
        4,
        31 * DAY_MS,
        [
          [2, 1],
          [17, 2],
          [12, [[50, 2]]],
        ],
      ],
      [5, 44 * DAY_MS, [[6, 1]]],
    ];
    for (const [status, ago, lines] of orders) {
      const orderId = Number(insertOrder.run(demo, status, now - ago).lastInsertRowid);
      for (const [productId, what] of lines) {
        // Stores lines in the same shape as the submit route: '[]' beside a count, or 0 beside the
        // sizes as JSON.
        if (typeof what === 'number') insertLine.run(orderId, productId, 'count', what, '[]');
        else
          insertLine.run(
            orderId,
            productId,
            'size',
            0,
            JSON.stringify(what.map(([size, count]) => ({ size, count }))),
          );
      }
    }

    seedContent(db, now);
    // Written inside the same transaction, so the mark exists only when all the seeding succeeded.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
}

/**
 * Takes the caller's generator rather than its own, so the trades seeded afterwards continue the
 * same sequence.
 */
function seedPrices(db: DB, now: number, random: () => number): void {
  // Four hours of history at ten-minute steps, ending now.
  let market: Market = { ounceCents: 265_040, dollar: 90_000 };
  // Writes 25 prices, from 240 minutes ago to now. Oldest first matters, as seed() reads the row
  // with the highest id as the latest price.
  for (let i = 24; i >= 0; i--) {
    // Each step starts from the previous result, which makes the prices one continuous walk. The
    // starting market itself is not stored.
    market = step(market, random);
    insertPrice(db, now - i * 10 * MINUTE, market);
  }
}

const RING_SIZES = [48, 50, 52, 54, 56];
const BANGLE_SIZES = [58, 60, 62, 64];

/**
 * One product without the values add() derives from its id. Empty sizes mean it is sold by count.
 */
type ProductSeed = [
  title: string,
  shape: string,
  weight: string,
  carat: number,
  wage: string,
  sizes: number[],
  description: string | null,
];

function seedShop(db: DB): void {
  db.prepare(
    "INSERT INTO categories (id, title, has_group) VALUES (1, 'شمش و آبشده', 0), (2, 'زیورآلات', 1), (3, 'سکه و مدال', 0)",
  ).run();
  // Both groups belong to category 2, the only one with has_group set.
  db.prepare(
    "INSERT INTO groups (id, category_id, title) VALUES (1, 2, 'کارگاه نگین'), (2, 2, 'کارگاه ایتالیایی')",
  ).run();
  // Ids follow the order of the three lists: bars get 1 to 10, jewels 11 to 24 and coins 25 to 30.
  // The seeded orders use these ids, so a product added in the middle would shift them onto other
  // products.
  const bars: ProductSeed[] = [
    ['شمش ۱ گرمی', 'bar', '1', 24, '3', [], 'شمش استاندارد با عیار ۹۹۵ در بسته‌بندی پلمپ'],
    ['شمش ۲.۵ گرمی', 'bar', '2.5', 24, '3', [], 'شمش استاندارد با عیار ۹۹۵ و شناسنامه'],
    ['شمش ۵ گرمی', 'bar', '5', 24, '2.5', [], 'مناسب برای پس‌انداز'],
    ['شمش ۱۰ گرمی', 'bar', '10', 24, '2', [], null],
    ['شمش ۲۰ گرمی', 'bar', '20', 24, '2', [], 'شمش با کارمزد ویژه'],
    ['آبشده ۳ گرمی', 'coin', '3', 18, '1', [], 'آبشده ۱۸ عیار با برگه انگ'],
    ['آبشده ۵ گرمی', 'coin', '5', 18, '1', [], null],
    ['آبشده ۱۰ گرمی', 'coin', '10', 18, '0.5', [], 'آبشده ۱۸ عیار با برگه انگ'],
    ['شمش ۵۰ گرمی', 'bar', '50', 24, '1.5', [], null],
    ['شمش ۱۰۰ گرمی', 'bar', '100', 24, '1', [], 'شمش بزرگ برای سرمایه‌گذاری'],
  ];
  const jewels: ProductSeed[] = [
    [
      'انگشتر نگین‌دار یاقوت',
      'ring',
      '3.2',
      18,
      '12',
      RING_SIZES,
      'انگشتر زنانه با نگین یاقوت مصنوعی',
    ],
    ['انگشتر رینگی ساده', 'ring', '2.1', 18, '9', RING_SIZES, null],
    ['انگشتر تک‌نگین', 'ring', '2.8', 18, '14', RING_SIZES, 'طرح کلاسیک با یک نگین'],
    ['النگو ساده', 'bangle', '8.5', 18, '7', BANGLE_SIZES, 'النگوی ساده و سبک'],
    ['النگو طرح‌دار', 'bangle', '10.2', 18, '11', BANGLE_SIZES, null],
    ['گردنبند قلب', 'necklace', '4.3', 18, '15', [], 'گردنبند با آویز قلب'],
    ['گردنبند نگین‌دار', 'necklace', '5.1', 18, '16', [], null],
    ['انگشتر ایتالیایی', 'ring', '3.9', 18, '10', RING_SIZES, 'ساخت کارگاه ایتالیایی'],
    ['دستبند زنجیری', 'bangle', '6.4', 18, '13', BANGLE_SIZES, 'زنجیر بافت ایتالیایی'],
    ['النگو کارتیه', 'bangle', '12.0', 18, '9', BANGLE_SIZES, null],
    ['گردنبند زنجیر کارتیه', 'necklace', '7.7', 18, '8', [], 'زنجیر بافت کارتیه'],
    ['انگشتر مردانه', 'ring', '6.2', 18, '8', [56, 58, 60, 62], 'انگشتر مردانه با رکاب پهن'],
    ['گردنبند اسم', 'necklace', '3.0', 18, '18', [], 'سفارش نام دلخواه'],
    ['النگو تراش‌خورده', 'bangle', '9.3', 18, '12', BANGLE_SIZES, null],
  ];
  const coins: ProductSeed[] = [
    ['سکه ربع', 'coin', '2.03', 22, '4', [], 'سکه ربع با بسته‌بندی بانکی'],
    ['سکه نیم', 'coin', '4.06', 22, '3', [], null],
    ['سکه تمام', 'coin', '8.13', 22, '2', [], 'سکه تمام با بسته‌بندی بانکی'],
    ['سکه گرمی', 'coin', '1.01', 18, '6', [], 'مناسب برای هدیه'],
    ['مدال طلا طرح ماه تولد', 'coin', '1.5', 18, '10', [], 'مدال هدیه با طرح ماه‌های سال'],
    ['مدال طلا طرح نوروز', 'coin', '2', 18, '10', [], null],
  ];
  const insert = db.prepare(
    `INSERT INTO products (id, title, category_id, group_id, shape, hue, pictures, weight, carat, wage, code, description, sizes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let id = 1;
  const add = (p: ProductSeed, category: number, group: number | null) => {
    const [title, shape, weight, carat, wage, sizes, description] = p;
    // Every fourth product has no code, so both cases occur. Product 3 gets PL-1021 and product 4
    // gets null.
    const code = id % 4 === 0 ? null : `PL-${1000 + id * 7}`;
    // Hue and picture count vary with the id alone and draw nothing from the random sequence.
    // Product 10 gets hue 370 % 360 = 10 and 2 + 1 = 3 pictures; the count runs from 2 to 4.
    insert.run(
      id,
      title,
      category,
      group,
      shape,
      (id * 37) % 360,
      2 + (id % 3),
      String(weight),
      carat,
      wage,
      code,
      description,
      JSON.stringify(sizes),
    );
    id++;
  };
  bars.forEach((p) => add(p, 1, null));
  // The first seven jewels, ids 11 to 17, go to group 1 and the other seven to group 2. Moving an
  // entry across that border changes its group.
  jewels.forEach((p, i) => add(p, 2, i < 7 ? 1 : 2));
  coins.forEach((p) => add(p, 3, null));
}

/**
 * Title and short text of the blog posts, used over and over until there are enough posts.
 */
const TOPICS = [
  ['تحلیل هفتگی بازار طلا', 'نگاهی به روند قیمت مظنه و عوامل اثرگذار بر آن در هفته گذشته.'],
  ['پیش‌بینی قیمت انس جهانی', 'بررسی نظر تحلیلگران درباره مسیر انس طلا در روزهای آینده.'],
  ['راهنمای خرید آبشده', 'نکاتی که پیش از خرید طلای آبشده باید بدانید.'],
  ['اثر نرخ دلار بر مظنه', 'رابطه نرخ ارز و قیمت هر مثقال طلا به زبان ساده.'],
  ['ساعات کاری میز معاملات', 'زمان‌بندی فعالیت میز معاملات در روزهای کاری و تعطیل.'],
  ['طلای آبشده یا سکه؟', 'مقایسه دو روش رایج پس‌انداز با طلا.'],
  ['گزارش بازار امروز', 'خلاصه‌ای از نوسانات امروز بازار طلای آبشده.'],
  ['آشنایی با عیار طلا', 'عیار ۱۸ و ۲۴ چه تفاوتی دارند و چگونه سنجیده می‌شوند.'],
];

function seedContent(db: DB, now: number): void {
  const insertBlog = db.prepare(
    'INSERT INTO blogs (title, short_content, content, created_at) VALUES (?, ?, ?, ?)',
  );
  // Oldest first, so the newest post has the highest id.
  for (let i = 24; i >= 0; i--) {
    // 25 posts share 8 topics, so titles need the number to differ. The first topic comes up at i
    // = 24, 16, 8 and 0, as posts 1, 9, 17 and 25.
    const [title, short] = TOPICS[i % TOPICS.length];
    const number = 25 - i;
    const content = [
      `${short}`,
      'بازار طلای آبشده در روزهای اخیر با نوسان همراه بوده است. همکاران گرامی می‌توانند قیمت لحظه‌ای را در صفحه اصلی برنامه دنبال کنند.',
      'یادآوری می‌شود که نرخ‌ها به ازای هر مثقال (۴.۶۰۸۳ گرم) اعلام می‌شوند و معاملات پس از تایید میز معاملات قطعی است.',
      'برای پرسش‌های بیشتر با پشتیبانی در تماس باشید.',
    ].join('\n\n');
    // Posts are 2.3 days apart, and the newest is two hours old.
    insertBlog.run(`${title} (${number})`, short, content, now - i * 2.3 * DAY_MS - 2 * HOUR);
  }
  const insertMessage = db.prepare(
    'INSERT INTO messages (title, content, created_at) VALUES (?, ?, ?)',
  );
  const messages: [string, string][] = [
    ['به‌روزرسانی برنامه', 'نسخه جدید برنامه با بهبود سرعت منتشر شد. لطفا برنامه را به‌روز کنید.'],
    [
      'تعطیلی میز معاملات',
      'میز معاملات روز جمعه تعطیل است و درخواست‌ها از شنبه ساعت ۹ بررسی می‌شوند.',
    ],
    ['تغییر ساعت کاری', 'از این هفته ساعت کاری میز معاملات ۹ تا ۱۸ خواهد بود.'],
    ['واریز فیش', 'فیش‌های واریزی پس از بررسی حداکثر تا دو ساعت به حساب شما منظور می‌شود.'],
    ['حواله طلا', 'امکان ثبت حواله طلا به نام مخاطبان طلایی فعال شد.'],
    ['فروشگاه محصولات', 'محصولات جدید کارگاه ایتالیایی به فروشگاه اضافه شد.'],
    [
      'امنیت حساب',
      'رمز عبور خود را در اختیار دیگران قرار ندهید. کارکنان ما هرگز رمز شما را نمی‌پرسند.',
    ],
    ['خوش آمدید', 'همکار گرامی، به سامانه معاملات طلای آبشده خوش آمدید.'],
  ];
  // This list runs from newest to oldest, unlike the posts: the first message is 1 day old, the
  // eighth 7 * 3 + 1 = 22 days. Here the newest message has the lowest id.
  messages.forEach(([title, content], i) =>
    insertMessage.run(title, content, now - (i * 3 + 1) * DAY_MS),
  );
}
