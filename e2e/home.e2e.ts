/*
 * Drives the home screen in a real browser and checks it against the homepage endpoint, so the
 * expected prices are read at run time instead of being written into the tests. A test first sets
 * the state it needs through the sandbox or the browser context, then signs in and finds elements
 * mostly by test id. In the price test `homeData` reads the endpoint with the token the page is
 * opened with, and `grouped` puts the raw digits into the form the screen shows. The order matters
 * there: one reading is taken before the tick and one after it.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  demoMobile,
  expectNoSeriousA11yViolations,
  openSignedIn,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  toasts,
  untilStill,
} from './support';

test.beforeEach(resetAndAllowNotifications);

/**
 * Asks the endpoint directly, outside the page, so the result is independent of what the app has
 * drawn. The status is checked before the body is parsed, so an error answer fails here. The cast
 * checks nothing at run time: a missing field would surface only where a caller uses it.
 */
async function homeData(request: APIRequestContext, token: string) {
  const answer = await request.get('/api/v3/panel/homepage', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()).data as {
    buy_price: { price: string };
    sell_price: { price: string };
    gold_ons: { price: string };
    price_histories: unknown[];
  };
}

/**
 * Puts a comma wherever a multiple of three digits remains up to the end of the number: '1234567'
 * becomes '1,234,567'. `\B` rules out the very start, so '123456' gives '123,456' without a
 * leading comma. It expects whole numbers, since digits after a decimal point would be grouped as
 * well.
 */
const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

test('home shows the prices and takes a pushed tick without a reload', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  const token = await api.token(demoMobile);
  const before = await homeData(request, token);
  await openSignedIn(page, token);

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('mazaneh-buy')).toHaveText(grouped(before.buy_price.price));
  await expect(page.getByTestId('mazaneh-sell')).toHaveText(grouped(before.sell_price.price));
  // The ounce price is shown exactly as the endpoint sends it, so it does not go through
  // `grouped`.
  await expect(page.getByTestId('gold-ons')).toHaveText(before.gold_ons.price);
  await expect(page.getByText('تغییرات نرخ امروز (تومان)')).toBeVisible();
  const rows = page.getByTestId('price-row');
  await expect(rows).toHaveCount(before.price_histories.length);
  await snap(page, 'home');
  await expectNoSeriousA11yViolations(page);

  // No navigation may happen: a marker on the window survives only without a reload.
  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
  await api.tick();
  // Read only after the tick, so these are the new prices. Values read earlier would let a page
  // that ignored the push pass.
  const after = await homeData(request, token);
  await expect(page.getByTestId('mazaneh-buy')).toHaveText(grouped(after.buy_price.price));
  await expect(page.getByTestId('mazaneh-sell')).toHaveText(grouped(after.sell_price.price));
  // The push adds exactly one row to those loaded at the start; the checks below expect it at the
  // top.
  await expect(rows).toHaveCount(before.price_histories.length + 1);
  const now = new Date();
  const first = rows.first();
  await expect(first).toContainText(grouped(after.buy_price.price));
  await expect(first).toContainText(grouped(after.sell_price.price));
  // The hour comes from the test process's clock and is matched without padding: at nine, both
  // '9:5' and '09:05' fit, because `.*` takes the zero. The minute is left open because it may
  // change between the push and this check.
  await expect(first).toContainText(new RegExp(`^.*${now.getHours()}:\\d{1,2}`));
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  await snap(page, 'home-after-tick');
  await expectNoSeriousA11yViolations(page);
});

test('the balance pill opens the balances sheet', async ({ page }) => {
  await signInAndOpen(page);
  await page.getByTestId('home-balance').click();
  await expect(page.getByText('مانده ریالی')).toBeVisible();
  // Let the sheet finish rising before it is pictured.
  await untilStill(page.getByTestId('balance-close'));
  await expect(page.getByText('مانده طلایی')).toBeVisible();
  // Checks the form and not the amount: '-1,250.5' passes, while an empty text or a placeholder
  // without digits fails.
  await expect(page.getByTestId('balance-rial')).toHaveText(/^-?[\d,]+(\.\d+)?$/);
  await snap(page, 'home-balance-sheet');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('balance-close').click();
  await expect(page.getByText('مانده ریالی')).toHaveCount(0);
});

test('with the desk closed both trade buttons only say the market is closed', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await api.desk({ open: false });
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  // One toast text serves both buttons, so it must be gone before the second tap. Otherwise the
  // first button's toast would satisfy the second button's check.
  for (const button of ['home-buy', 'home-sell']) {
    await page.getByTestId(button).click();
    await expect(page.getByText('در حال حاضر به دلیل تعطیلی بازار امکان')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    if (button === 'home-buy') {
      // The toast slides in for about a second and a half.
      await untilStill(toasts(page));
      await snap(page, 'home-market-closed');
      await expectNoSeriousA11yViolations(page);
    }
    // A tap elsewhere dismisses the toast before the next button.
    await page.getByTestId('mazaneh-panel').click();
    await expect(page.getByText('در حال حاضر به دلیل تعطیلی بازار امکان')).toHaveCount(0);
  }
});

// `as const` keeps the pairs as exact tuples. The loop registers a separate test for each
// direction, so one can fail without hiding the other.
for (const [button, isSell] of [
  ['home-sell', 'true'],
  ['home-buy', 'false'],
] as const) {
  test(`with the desk open ${button} opens the trade route with is_sell ${isSell}`, async ({
    page,
  }) => {
    await signInAndOpen(page);
    await page.getByTestId(button).click();
    await expect(page).toHaveURL(new RegExp(`/trade\\?is_sell=${isSell}$`));
  });
}

test('without the permission the home screen asks for it first', async ({ page, context }) => {
  // Takes away the permissions granted to this context before the page opens, so the app starts
  // without them.
  await context.clearPermissions();
  await signInAndOpen(page);
  await expect(page.getByTestId('permission-grant')).toHaveText('دادن دسترسی');
  await expect(page.getByText('با سلام!')).toBeVisible();
  await snap(page, 'home-permission');
  await expectNoSeriousA11yViolations(page);
});
