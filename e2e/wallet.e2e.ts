/*
 * Exercises the wallet's money pages in a browser: sending a deposit slip or a bank account,
 * scrolling through transactions, and topping up. Uploads are watched from two sides: recordForms
 * wraps XMLHttpRequest inside the page to read a form's parts and files, while recordUploads
 * collects the requests to the endpoint. Recorders have to start before the action they watch, and
 * recordForms before the page is even opened. Tests then compare what was sent with what the page
 * shows.
 */
import { expect, test, type Page } from '@playwright/test';

import { encodePng } from '../sandbox/pictures/png';

import {
  expectNoSeriousA11yViolations,
  openDrawer,
  pressBack,
  recordRequests,
  resetAndAllowNotifications,
  signInAndOpen,
  snap,
  typeInto,
} from './support';

test.beforeEach(resetAndAllowNotifications);

/** A real picture, as a photo of a slip would be (small, but a PNG). */
const png = () =>
  encodePng(24, 16, (x, y, out) => {
    // The first channel is fixed, the second grows with x and the third with y. Over 24 × 16
    // points the highest values are 23 × 8 = 184 and 15 × 12 = 180, so both fit in a byte.
    out[0] = 0x6a;
    out[1] = x * 8;
    out[2] = y * 12;
  });

/**
 * A phone photo's weight: 3000 × 2000 points of fine grain, which the PNG packer can hardly
 * shrink (well over 5 MB), while a JPEG of it at 2000 points is a small part of that.
 */
const largePhoto = () => {
  let seed = 7;
  return encodePng(3000, 2000, (x, _y, out) => {
    // A linear congruential step, cut to an unsigned 32-bit number. From the seed 7 it gives
    // 7,724,619,060, which wraps to 3,429,651,764; the top four bits of that are 12, the first
    // grain. The fixed seed makes the photo the same on each run.
    seed = (seed * 1103515245 + 12345) >>> 0;
    const grain = seed >>> 28;
    // Grain runs from 0 to 15 and x >> 5 from 0 to 93, so the channels reach at most 195, 165 and
    // 198 and stay within a byte.
    out[0] = 180 + grain;
    out[1] = 150 + grain;
    out[2] = 90 + (x >> 5) + grain;
  });
};

interface SentForm {
  readonly url: string;
  /** The parts in the order they go out: a text's value, or a file as "file:<its name>". */
  readonly parts: [string, string][];
  /** Every file part's type and size in bytes. */
  readonly files: { name: string; type: string; size: number }[];
}

/**
 * Records every multipart form the page sends, as the browser is handed it. (The browser does
 * not show a request body that holds a file to the test, so it is read on its way out.)
 */
async function recordForms(page: Page): Promise<() => Promise<SentForm[]>> {
  // The script runs in each new document before the page's own code, so the wrappers are in place
  // before the app sends anything. It must be registered before the page is opened, and a reload
  // starts with an empty list. Playwright passes the function over as text, so it can use nothing
  // from the scope around it.
  await page.addInitScript(() => {
    const sent: {
      url: string;
      parts: [string, string][];
      files: { name: string; type: string; size: number }[];
    }[] = [];
    (window as unknown as { sentForms: typeof sent }).sentForms = sent;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      // send() is not told the address, so open() notes it on the request object for later.
      // String() covers a URL object as well as text.
      (this as unknown as { url: string }).url = String(args[1]);
      // The arguments go on exactly as they came: a third one added as undefined would make the
      // request synchronous.
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      if (body instanceof FormData) {
        const parts: [string, string][] = [];
        const files: { name: string; type: string; size: number }[] = [];
        body.forEach((value, name) => {
          // forEach visits the parts in the order they were appended, which the order checks rest
          // on. A file is noted by name, as in 'file:slip.png', with its type and size kept
          // separately.
          parts.push([name, typeof value === 'string' ? value : `file:${value.name}`]);
          if (typeof value !== 'string') {
            files.push({ name: value.name, type: value.type, size: value.size });
          }
        });
        // Noted before the real send, so a form counts even if its request then fails.
        sent.push({ url: (this as unknown as { url: string }).url, parts, files });
      }
      return send.call(this, body);
    };
  });
  // Each call reads the list afresh from the page. The entries hold plain strings and numbers, so
  // they survive being serialised on the way to the test.
  return () =>
    page.evaluate(() => (window as unknown as { sentForms: SentForm[] }).sentForms.slice());
}

/** Every request that reaches the upload endpoint from now on. */
const recordUploads = (page: Page) => recordRequests(page, '/api/v3/panel/receipts/store');

/** The one form sent so far, once it was sent. */
async function onlyForm(forms: () => Promise<SentForm[]>): Promise<SentForm> {
  // A click can return before the form goes out, so the count is polled. Nothing is taken off the
  // list, so a second call gives the same form again.
  await expect.poll(async () => (await forms()).length).toBe(1);
  return (await forms())[0];
}

/** A bank account's parts after its optional picture, in the order the house reads them. */
const accountParts = [
  'fcm_token',
  'price',
  'owner_name',
  'bank_id',
  'type',
  'device_type',
  'shaba',
];

const names = (form: SentForm) => form.parts.map(([name]) => name);
/**
 * Gives the first part of that name, or undefined if there is none, which then fails a comparison
 * with text.
 */
const valueOf = (form: SentForm, name: string) => form.parts.find(([n]) => n === name)?.[1];

/** Opens a drawer entry from home. */
async function openFromDrawer(page: Page, entry: string, screen: string) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  // The drawer has slid away before anything is read or pictured.
  await expect(page.getByRole('button', { name: 'خروج از حساب' })).not.toBeInViewport();
}

async function choosePicture(
  page: Page,
  row: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it. Awaited here it would block, as the
  // chooser opens only once the button is pressed; started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${row}-pick`).click();
  // The file is made from memory, so the name and type a test gives need not match the bytes.
  await (await chooser).setFiles(file);
}

test('a deposit slip: all messages at once, then sent with its picture and listed first', async ({
  page,
}) => {
  // Both recorders start before sign-in, so the zero uploads counted after the refused send cover
  // everything since the page opened.
  const uploads = recordUploads(page);
  const forms = await recordForms(page);
  await signInAndOpen(page);
  await openFromDrawer(page, 'ارسال فیش واریزی', 'receipt-screen');
  await expect(page.getByText('فیش‌های ارسالی ۳ روز اخیر')).toBeVisible();
  await expect(page.getByTestId('receipt-item').first()).toContainText('25,000,000');

  await page.getByTestId('receipt-send').click();
  await expect(page.getByText('مبلغ را وارد کنید')).toBeVisible();
  await expect(page.getByText('نام را درست وارد کنید')).toBeVisible();
  await expect(page.getByText('تصویر فیش واریزی را انتخاب کنید')).toBeVisible();
  await snap(page, 'receipt-errors');
  await expectNoSeriousA11yViolations(page);
  expect(uploads).toHaveLength(0);

  // The amount changes its form twice: typed as ۲۵۰۰۰۰۰, shown as 2,500,000 and sent as 2500000.
  await typeInto(page.getByTestId('receipt-amount-input'), '۲۵۰۰۰۰۰');
  await expect(page.getByTestId('receipt-amount-input')).toHaveValue('2,500,000');
  await typeInto(page.getByTestId('receipt-owner-input'), 'سارا کریمی');
  await typeInto(page.getByTestId('receipt-tracking-input'), '998877');
  await choosePicture(page, 'receipt-picture', {
    name: 'slip.png',
    mimeType: 'image/png',
    buffer: png(),
  });
  await expect(page.getByTestId('receipt-picture-name')).toHaveText('slip.png');
  await expect(page.getByTestId('receipt-picture-thumbnail')).toBeVisible();
  await snap(page, 'receipt-filled');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('receipt-send').click();
  const sent = await onlyForm(forms);
  expect(sent.url).toContain('/api/v3/panel/receipts/store');
  // Comparing arrays checks the order too, so a part in the wrong place fails just as a missing
  // one does.
  expect(names(sent)).toEqual([
    'image',
    'fcm_token',
    'price',
    'owner_name',
    'type',
    'device_type',
    'tracking_code',
  ]);
  expect(valueOf(sent, 'image')).toBe('file:slip.png');
  expect(valueOf(sent, 'price')).toBe('2500000');
  expect(valueOf(sent, 'owner_name')).toBe('سارا کریمی');
  expect(valueOf(sent, 'type')).toBe('2');
  expect(valueOf(sent, 'tracking_code')).toBe('998877');

  await expect(page.getByTestId('toast-success')).toContainText('فیش واریزی با موفقیت ثبت شد');
  await expect(page.getByTestId('receipt-amount-input')).toHaveValue('');
  await expect(page.getByTestId('receipt-owner-input')).toHaveValue('');
  await expect(page.getByTestId('receipt-tracking-input')).toHaveValue('');
  await expect(page.getByTestId('receipt-picture-pick')).toBeVisible();
  const newest = page.getByTestId('receipt-item').first();
  await expect(newest).toContainText('2,500,000');
  await expect(newest).toContainText('سارا کریمی');
  await expect(newest).toContainText('998877');
  await snap(page, 'receipt-sent');
  await expectNoSeriousA11yViolations(page);
  // onlyForm is content as soon as it sees one form; this later count shows that no second upload
  // had followed by then.
  expect(uploads).toHaveLength(1);
});

test('a phone photo over 5 MB is sent drawn again smaller, as a JPEG', async ({ page }) => {
  const forms = await recordForms(page);
  await signInAndOpen(page, '/receipt', { screen: 'receipt-screen' });

  const photo = largePhoto();
  // Guards the test's own premise: with a photo of 5,242,880 bytes or less, nothing would show
  // that size is what makes the page draw it again.
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
  await choosePicture(page, 'receipt-picture', {
    name: 'IMG_2041.png',
    mimeType: 'image/png',
    buffer: photo,
  });
  // The new ending shows that the picture was converted. Waiting for it also keeps the send below
  // from starting before that work is done.
  await expect(page.getByTestId('receipt-picture-name')).toHaveText('IMG_2041.jpg');
  await expect(page.getByTestId('receipt-picture-thumbnail')).toBeVisible();
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
  await typeInto(page.getByTestId('receipt-amount-input'), '4000000');
  await typeInto(page.getByTestId('receipt-owner-input'), 'سارا کریمی');
  await snap(page, 'receipt-large-photo');

  await page.getByTestId('receipt-send').click();
  const sent = await onlyForm(forms);
  expect(valueOf(sent, 'image')).toBe('file:IMG_2041.jpg');
  expect(sent.files).toHaveLength(1);
  // A name can change without the bytes changing, so the type and size of the part are checked as
  // well.
  expect(sent.files[0].type).toBe('image/jpeg');
  expect(sent.files[0].size).toBeLessThan(5 * 1024 * 1024);
  await expect(page.getByTestId('toast-success')).toContainText('فیش واریزی با موفقیت ثبت شد');
});

test('a picture still over 5 MB or not a picture is refused at once and nothing is sent', async ({
  page,
}) => {
  const uploads = recordUploads(page);
  await signInAndOpen(page, '/receipt', { screen: 'receipt-screen' });

  // A picture's name and type over a body no browser can draw: it cannot be made smaller.
  const broken = Buffer.concat([png().subarray(0, 33), Buffer.alloc(5 * 1024 * 1024, 7)]);
  // The first 33 bytes of a PNG are its 8-byte signature and 25-byte header chunk, so the file
  // begins like a real picture. With the filler it comes to 5,242,913 bytes, 33 over the limit.
  await choosePicture(page, 'receipt-picture', {
    name: 'big.png',
    mimeType: 'image/png',
    buffer: broken,
  });
  await expect(page.getByTestId('toast-error')).toContainText(
    'حجم تصویر نباید بیشتر از ۵ مگابایت باشد',
  );
  await expect(page.getByTestId('receipt-picture-pick')).toBeVisible();
  // A ratio of 1 asks for the whole toast on screen, where the plain check would accept a part of
  // it.
  await expect(page.getByTestId('toast-error')).toBeInViewport({ ratio: 1 });
  await snap(page, 'receipt-picture-too-large');
  await expectNoSeriousA11yViolations(page);

  // Refused for its type: at eight bytes, its size cannot be the reason.
  await choosePicture(page, 'receipt-picture', {
    name: 'slip.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(
    page.getByText('فقط تصویر با قالب JPG، PNG، GIF، WebP یا HEIC پذیرفته می‌شود'),
  ).toBeVisible();
  await expect(page.getByTestId('receipt-picture-pick')).toBeVisible();
  expect(uploads).toHaveLength(0);
});

test('a bank account: the sandbox banks, a short IBAN and a mistyped one refused, sent without a picture and listed', async ({
  page,
}) => {
  const uploads = recordUploads(page);
  const forms = await recordForms(page);
  await signInAndOpen(page);
  await openFromDrawer(page, 'ارسال شماره حساب', 'account-number-screen');
  await expect(page.getByText('شماره حساب‌های ارسالی ۳ روز اخیر')).toBeVisible();
  await expect(page.getByTestId('account-number-item').first()).toContainText('بانک ملت');

  await page.getByTestId('account-bank').click();
  await expect(page.getByText('انتخاب بانک')).toBeVisible();
  for (const bank of ['بانک ملی', 'بانک ملت', 'بانک سامان']) {
    await expect(page.getByRole('button', { name: bank, exact: true })).toBeInViewport();
  }
  // The list scrolls inside the sheet to its last bank.
  await page.getByTestId('bank-list').hover();
  await page.mouse.wheel(0, 600);
  await expect(page.getByRole('button', { name: 'بانک مسکن', exact: true })).toBeInViewport({
    ratio: 1,
  });
  await snap(page, 'account-bank-sheet');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'بانک سامان', exact: true }).click();
  await expect(page.getByText('انتخاب بانک')).toHaveCount(0);
  await expect(page.getByTestId('account-bank')).toContainText('بانک سامان');

  // 23 digits, one short of the 24 required. The other fields are filled in properly, so the IBAN
  // is what holds the form back.
  await typeInto(page.getByTestId('account-shaba-input'), '70056000000098765432109');
  await typeInto(page.getByTestId('account-owner-input'), 'علی رضایی');
  await typeInto(page.getByTestId('account-amount-input'), '3500000');
  await expect(page.getByTestId('account-amount-input')).toHaveValue('3,500,000');
  await page.getByTestId('account-send').click();
  await expect(page.getByText('شماره شبا باید ۲۴ رقم باشد')).toBeVisible();
  await snap(page, 'account-short-iban');
  await expectNoSeriousA11yViolations(page);
  expect(uploads).toHaveLength(0);

  // The last digit goes at the end of the field, first a wrong one: the length holds, the check
  // digits do not.
  await page.getByTestId('account-shaba-input').click();
  // A click puts the caret where the pointer lands, which may be in the middle of the number, so
  // End moves it behind the last digit.
  await page.keyboard.press('End');
  await page.keyboard.type('9');
  await expect(page.getByTestId('account-shaba-input')).toHaveValue('700560000000987654321099');
  // By the IBAN rule the country letters, written as 1827 for IR, and the two check digits move to
  // the end, and the whole must leave 1 when divided by 97. Ending in 9 this number leaves 28;
  // ending in 8 it leaves 1.
  await page.getByTestId('account-send').click();
  await expect(page.getByText('شماره شبا معتبر نیست')).toBeVisible();
  await expect(page.getByText('شماره شبا باید ۲۴ رقم باشد')).toHaveCount(0);
  await snap(page, 'account-mistyped-iban');
  expect(uploads).toHaveLength(0);

  await page.getByTestId('account-shaba-input').click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('8');
  await expect(page.getByTestId('account-shaba-input')).toHaveValue('700560000000987654321098');
  await page.getByTestId('account-send').click();
  const sent = await onlyForm(forms);
  // Without a picture the image part is left out altogether, not sent empty, so the form starts at
  // fcm_token.
  expect(names(sent)).toEqual(accountParts);
  expect(valueOf(sent, 'bank_id')).toBe('7');
  expect(valueOf(sent, 'price')).toBe('3500000');
  expect(valueOf(sent, 'type')).toBe('1');

  await expect(page.getByTestId('toast-success')).toContainText('شماره حساب با موفقیت ثبت شد');
  await expect(page.getByTestId('account-shaba-input')).toHaveValue('');
  await expect(page.getByTestId('account-bank')).toContainText('انتخاب کنید');
  const newest = page.getByTestId('account-number-item').first();
  await expect(newest).toContainText('بانک سامان');
  await expect(newest).toContainText('700560000000987654321098');
  await expect(newest).toContainText('3,500,000');
  await snap(page, 'account-sent');
  await expectNoSeriousA11yViolations(page);
});

test('a bank account with the card picture sends the picture first', async ({ page }) => {
  const forms = await recordForms(page);
  await signInAndOpen(page, '/account_number', { screen: 'account-number-screen' });
  await typeInto(page.getByTestId('account-shaba-input'), '740170000000555566667777');
  await typeInto(page.getByTestId('account-owner-input'), 'علی رضایی');
  await page.getByTestId('account-bank').click();
  await page.getByRole('button', { name: 'بانک ملی', exact: true }).click();
  await typeInto(page.getByTestId('account-amount-input'), '1000000');
  // The picture is chosen last, yet its part has to come first: the order of the parts does not
  // follow the order of filling in.
  await choosePicture(page, 'account-picture', {
    name: 'card.png',
    mimeType: 'image/png',
    buffer: png(),
  });
  await expect(page.getByTestId('account-picture-name')).toHaveText('card.png');
  await page.getByTestId('account-send').click();
  expect(names(await onlyForm(forms))).toEqual(['image', ...accountParts]);
  expect(valueOf(await onlyForm(forms), 'image')).toBe('file:card.png');
  await expect(page.getByTestId('toast-success')).toBeVisible();
});

test('transactions load page after page on scroll until no more follow', async ({ page }) => {
  const asked = recordRequests(page, '/api/v3/panel/transactions');
  const pages = () => asked.map((sent) => sent.query.get('page')!);
  await signInAndOpen(page);
  await openFromDrawer(page, 'گردش حساب', 'transactions-screen');
  await expect(page.getByTestId('transaction-item').first()).toBeVisible();
  await snap(page, 'transactions');
  await expectNoSeriousA11yViolations(page);
  expect(pages()).toEqual(['1']);

  const list = page.getByTestId('transactions-scroll');
  for (const expected of [2, 3, 4]) {
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    // Fifteen rows a page make 30, 45 and then 60. Waiting for the rows keeps the rounds apart, so
    // the next scroll starts from a list that has already grown.
    await expect(page.getByTestId('transaction-item')).toHaveCount(expected * 15);
  }
  await expect.poll(pages).toEqual(['1', '2', '3', '4']);
  // The fourth page said no more follow: scrolling on asks for nothing.
  await page.mouse.wheel(0, -2_000);
  // Coming back down after moving up is a fresh arrival at the end, which would ask for a fifth
  // page if the list still expected one.
  await page.mouse.wheel(0, 20_000);
  await expect(page.getByTestId('transaction-item')).toHaveCount(60);
  expect(pages()).toEqual(['1', '2', '3', '4']);
  await expect(page.getByTestId('transaction-in').first()).toBeVisible();
  await expect(page.getByTestId('transaction-out').first()).toBeVisible();
});

test('a customer whose accounting is off sees the notice instead of transactions', async ({
  page,
}) => {
  // The notice is the screen to wait for, so by the time rows are counted their absence is not
  // just a list still loading.
  await signInAndOpen(page, '/transactions', {
    mobile: '09123333333',
    screen: 'no-user-trade-view',
  });
  await expect(page.getByTestId('transaction-item')).toHaveCount(0);
  await snap(page, 'transactions-accounting-off');
  await expectNoSeriousA11yViolations(page);
});

test('a toman debt on the top-up page keeps its minus sign before the digits', async ({ page }) => {
  await signInAndOpen(page, '/payment', { mobile: '09124444444' });
  const balance = page.getByTestId('payment-balance');
  await expect(balance).toContainText('-2,000,000');
  // Where the sign is drawn: left of the first digit, as a left-to-right number is read.
  const [sign, digit] = await balance.evaluate((row) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf('-2');
      if (at === -1) continue;
      // Measures one character by the left edge of a range from offset to offset + 1. In a node
      // reading '-2,000,000' the two calls cover 0 to 1, the sign, and 1 to 2, the digit.
      const left = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return [left(at), left(at + 1)];
    }
    // No comparison with NaN holds, so an amount that was not found fails the check below instead
    // of passing it.
    return [NaN, NaN];
  });
  expect(sign).toBeLessThan(digit);
  await snap(page, 'payment-debt');
});

test('the top-up page by its address: balance, presets, steps and the result page', async ({
  page,
}) => {
  await signInAndOpen(page, '/payment', { screen: 'payment-screen' });
  await expect(page.getByTestId('payment-balance')).toContainText('12,500,000');
  await expect(
    page.getByText('مبلغ وارد شده بین ۲۰۰,۰۰۰ تومان ۱۰۰,۰۰۰,۰۰۰ تومان باشد.'),
  ).toBeVisible();
  await expect(page.getByTestId('education')).toBeVisible();
  for (const preset of ['10,000,000', '15,000,000', '20,000,000']) {
    await expect(page.getByRole('button', { name: preset, exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('payment-amount-input')).toHaveValue('0');
  await snap(page, 'payment');
  await expectNoSeriousA11yViolations(page);

  // The preset's label has separators, while the field gets bare digits. One press of minus then
  // takes off 1,000: 15000000 − 1000 = 14999000.
  await page.getByRole('button', { name: '15,000,000', exact: true }).click();
  await expect(page.getByTestId('payment-amount-input')).toHaveValue('15000000');
  await page.getByTestId('payment-minus').click();
  await expect(page.getByTestId('payment-amount-input')).toHaveValue('14999000');
  // The chip stays chosen (the accent's light shade) though the field moved on.
  await expect(page.getByTestId('mony-item-15000000')).toHaveCSS(
    'background-color',
    'rgb(243, 239, 255)',
  );
  // Another chip stays white, which shows that the shade marks the choice and is not shared by the
  // presets.
  await expect(page.getByTestId('mony-item-10000000')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await snap(page, 'payment-preset');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('payment-confirm').click();
  await expect(page.getByTestId('call-back-payment')).toBeVisible();
  await expect(page.getByText('پرداخت ناموفق')).toBeVisible();
  await expect(page.getByTestId('call-back-card')).toHaveText('6037 9911 1122 2233');
  await expect(page.getByTestId('call-back-amount')).toHaveText('100,000,000');
  await snap(page, 'payment-result');
  await expectNoSeriousA11yViolations(page);
  // Going back from the result has to land on the top-up page again.
  await pressBack(page);
  await expect(page.getByTestId('payment-screen')).toBeVisible();
});
