/*
 * Runs the app in a browser against the sandbox backend and checks three extras of the home page:
 * the chart, the gold's worth and the price alert. The expected figures are not written into the
 * tests. Each is worked out from what the panel API answers for the token the page signed in with.
 * Where a test moves the price, it calls api.tick() first and asks the API again afterwards,
 * because a figure read before the tick would be the old one.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  expectNoSeriousA11yViolations,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  typeInto,
  untilStill,
} from './support';

// The chart of today's changes, the worth of the gold balance and the price alert: each beside
// what home shows by default, never in its place.

test.beforeEach(resetAndAllowNotifications);

/**
 * The path is relative: 'homepage' asks for /api/v3/panel/homepage. The type T is a cast over the
 * answer's data field, so a wrong shape shows up only where a field is used.
 */
async function panel<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`/api/v3/panel/${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // Checked before the body is read, so that a refused request fails here and not later as a
  // missing field.
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()).data as T;
}

/**
 * Prices arrive as strings of digits. They are compared as text through grouped, and turned into
 * numbers only for arithmetic.
 */
interface Home {
  buy_price: { price: string };
  gold_gheram: { price: string };
}
const buyOf = async (request: APIRequestContext, token: string) =>
  (await panel<Home>(request, token, 'homepage')).buy_price.price;

/**
 * Puts a comma wherever the digits left to the end come in threes: '1234567' gives '1,234,567'. \B
 * keeps a comma from the front, so '123456' gives '123,456'. Meant for whole amounts, since digits
 * after a decimal point would be grouped too.
 */
const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
/**
 * Uses each digit as an index into the Persian ones, so '1250' gives '۱۲۵۰'. Other characters stay
 * as they are.
 */
const persianDigits = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

test('the chart of today: chosen from the heading, extended by a push, kept after a reload', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  const token = await signInAndOpen(page, '/', { screen: 'mazaneh-panel' });
  const toggle = page.getByRole('switch', { name: /^نمودار/ });
  await expect(toggle).not.toBeChecked();
  await expect(page.getByTestId('price-row').first()).toBeVisible();

  await toggle.click();
  await expect(toggle).toBeChecked();
  const chart = page.getByRole('img', { name: /^کمترین: / });
  // The lowest and highest may be any grouped number; only the last is pinned to the given rate.
  // The anchors make the pattern cover the whole accessible name.
  const summary = (last: string) =>
    new RegExp(`^کمترین: [\\d,]+، بیشترین: [\\d,]+، آخرین: ${grouped(last)}$`);
  // The rate is read once, then the matcher retries until the chart's name catches up with it.
  await expect(chart).toHaveAccessibleName(summary(await buyOf(request, token)));
  // The list is not kept underneath.
  await expect(page.getByTestId('price-row')).toHaveCount(0);
  await snap(page, 'additions-chart');
  await expectNoSeriousA11yViolations(page);

  await api.tick();
  // Read after the tick, so this is the pushed rate; the heading and the chart must both reach it
  // without a reload.
  const pushed = await buyOf(request, token);
  await expect(page.getByTestId('mazaneh-buy')).toHaveText(grouped(pushed));
  await expect(chart).toHaveAccessibleName(summary(pushed));
  // Only the hour is pinned, without a leading zero: at 9:05 the pattern is ^9:\d{1,2}$. The
  // minute is left open because it may turn during the test.
  const now = new Date();
  await expect(page.getByTestId('prices-chart-last')).toHaveText(
    new RegExp(`^${now.getHours()}:\\d{1,2}$`),
  );
  await snap(page, 'additions-chart-after-tick');

  // The reload drops whatever the page held in memory, so a switch that is still on shows that the
  // choice was stored.
  await page.reload();
  await expect(page.getByTestId('mazaneh-panel')).toBeVisible();
  await expect(page.getByRole('switch', { name: /^نمودار/ })).toBeChecked();
  await expect(chart).toBeVisible();
  await page.getByRole('switch', { name: /^نمودار/ }).click();
  await expect(page.getByTestId('price-row').first()).toBeVisible();
  await expect(chart).toHaveCount(0);
});

test('the balance sheet tells what the gold is worth at the live rate per gram', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  const token = await signInAndOpen(page, '/', { screen: 'mazaneh-panel' });
  // Read once, as nothing in this test trades; the rate is what changes, so expected() asks for it
  // on every call.
  const { gold } = await panel<{ gold: { balance: string } }>(request, token, 'get-balance');

  await page.getByTestId('home-balance').click();
  const worth = page.getByTestId('balance-gold-worth');
  await expect(worth).toBeVisible();
  // Pictured once the sheet has finished rising.
  await untilStill(page.getByTestId('balance-gold-worth'));
  await snap(page, 'additions-balance-worth');
  await expectNoSeriousA11yViolations(page);

  // A float is close enough to check a whole-toman amount of this size.
  const expected = async () => {
    // A balance of '2.5' at a rate of '4000000' gives 10000000.
    const rate = (await panel<Home>(request, token, 'homepage')).gold_gheram.price;
    return Math.round(Number(gold.balance) * Number(rate));
  };
  const shown = async () => {
    const text = (await worth.textContent()) ?? '';
    // A debt's amount is isolated so that its sign stays before the digits.
    expect(text).toMatch(/^ارزش تقریبی: (\u2066-[\d,]+\u2069|[\d,]+) تومان$/);
    // Keeps digits and the minus sign only, which drops the words, the commas and the isolating
    // marks: a debt shown as -1,250 gives -1250.
    return Number(text.replace(/[^\d-]/g, ''));
  };
  expect(await shown()).toBe(await expected());

  // A push moves the rate under the open sheet.
  await api.tick();
  // The expected worth is worked out once, after the tick; the sheet's text is then read
  // repeatedly until it agrees.
  await expect.poll(shown).toBe(await expected());
});

test('a price alert set key by key goes off when a push reaches it, then clears itself', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // Records the browser notifications the app raises.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the app finds the
    // recording class in place. The list starts empty again after each reload.
    const Real = window.Notification;
    const seen: { title: string; body?: string }[] = [];
    (window as unknown as { notices: typeof seen }).notices = seen;
    // Extending the real class keeps its static members, such as permission, within the app's
    // reach.
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // Recorded before super(), so a notification counts even if the browser's constructor
        // throws.
        seen.push({ title, body: options?.body });
        super(title, options);
      }
    } as typeof Notification;
  });
  const token = await signInAndOpen(page, '/', { screen: 'mazaneh-panel' });
  const notices = () =>
    page.evaluate(() => (window as unknown as { notices: { body?: string }[] }).notices);

  // The customer sets the alert just above the rate; the desk's next price rises past it.
  const before = await buyOf(request, token);
  // With a rate of 5000000 the level is 5001000, so the alert is not yet reached when it is saved.
  const level = String(Number(before) + 1000);
  await page.getByRole('button', { name: 'هشدار قیمت' }).click();
  await expect(page.getByTestId('price-alert-sheet')).toContainText(grouped(before));
  await expect(page.getByText('وقتی مظنه خرید به … رسید، به من اطلاع بده')).toBeVisible();
  await page.getByRole('radio', { name: 'با افزایش قیمت' }).click();
  // Typed in Persian digits, while the field must show the same number in Latin digits with
  // commas.
  await typeInto(page.getByTestId('price-alert-level-input'), persianDigits(level));
  await expect(page.getByTestId('price-alert-level-input')).toHaveValue(grouped(level));
  await untilStill(page.getByTestId('price-alert-sheet'));
  await snap(page, 'additions-alert-sheet');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('price-alert-save').click();
  await expect(page.getByTestId('price-alert-sheet')).toHaveCount(0);
  await expect(page.getByTestId('toast-success')).toContainText('هشدار قیمت ثبت شد');
  // The fired alert uses the same toast id, so this one has to be gone before the price moves.
  await expect(page.getByTestId('toast-success')).toHaveCount(0);

  await api.tick('up');
  const fired = await buyOf(request, token);
  // Makes sure that the tick really carried the rate to the level; otherwise a missing alert would
  // prove nothing.
  expect(Number(fired)).toBeGreaterThanOrEqual(Number(level));
  await expect(page.getByTestId('mazaneh-buy')).toHaveText(grouped(fired));
  const message = `مظنه خرید به ${grouped(fired)} تومان رسید`;
  await expect(page.getByTestId('toast-success')).toContainText(message);
  // Pictured once the toast has finished sliding in.
  await untilStill(page.getByTestId('toast-success'));
  await snap(page, 'additions-alert-fired');
  // Title and body must match exactly, but other notifications may be in the list as well.
  await expect.poll(notices).toContainEqual({ title: 'هشدار قیمت', body: message });

  // Cleared: the sheet offers a new alert and nothing to remove, even after a reload.
  await page.reload();
  await expect(page.getByTestId('mazaneh-panel')).toBeVisible();
  await page.getByRole('button', { name: 'هشدار قیمت' }).click();
  await expect(page.getByTestId('price-alert-save')).toBeVisible();
  await expect(page.getByTestId('price-alert-active')).toHaveCount(0);
});

test('an alert is kept on the device until removed', async ({ page }) => {
  await signInAndOpen(page, '/', { screen: 'mazaneh-panel' });
  await page.getByRole('button', { name: 'هشدار قیمت' }).click();
  await page.getByRole('radio', { name: 'با کاهش قیمت' }).click();
  await typeInto(page.getByTestId('price-alert-level-input'), '1000');
  await page.getByTestId('price-alert-save').click();
  await expect(page.getByTestId('price-alert-sheet')).toHaveCount(0);

  // The alert has to come back from storage after the reload, with the typed 1000 shown as 1,000.
  await page.reload();
  await expect(page.getByTestId('mazaneh-panel')).toBeVisible();
  await page.getByRole('button', { name: 'هشدار قیمت' }).click();
  await expect(page.getByTestId('price-alert-active')).toContainText(
    'هشدار فعال: با کاهش قیمت تا 1,000 تومان',
  );
  await page.getByTestId('price-alert-remove').click();
  await expect(page.getByTestId('toast-success')).toContainText('هشدار قیمت حذف شد');
  // The toast only reports the removal; opening the sheet again checks that the alert is gone from
  // it.
  await page.getByRole('button', { name: 'هشدار قیمت' }).click();
  await expect(page.getByTestId('price-alert-active')).toHaveCount(0);
});
