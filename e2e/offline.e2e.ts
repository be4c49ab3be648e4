/*
 * Cuts home off from its data and checks what the app falls back on. A test first lets home load
 * and store its page, then changes the conditions and reloads or signs in again, so that the app
 * starts from what the device holds. Only the homepage request is aborted, through a route on the
 * page that lasts until `unroute`; the document, the sandbox calls and the push connection keep
 * working. The text returned by `homeLoaded` is the reference for telling kept prices from live
 * ones.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  expectNoSeriousA11yViolations,
  openDrawer,
  pushSubscribers,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
} from './support';

// Home without a network: the prices last received stay readable, trading waits for the
// network, and a push brings the live prices back. An answer of the house is no lost network.

test.beforeEach(resetAndAllowNotifications);

/**
 * The same pattern is given to `route` and `unroute`; with a different one the abort would stay in
 * place.
 */
const homePage = '**/api/v3/panel/homepage';
const banner = 'اتصال به اینترنت برقرار نیست';

/** The home page never reaches the house: the request fails as with no connection at all. */
const loseNetwork = (page: Page) =>
  page.route(homePage, (route) => route.abort('internetdisconnected'));

/** Home has loaded its page and the device has kept it. */
async function homeLoaded(page: Page): Promise<string> {
  const buy = page.getByTestId('mazaneh-buy');
  // Waits for a grouped number such as '12,345', so an empty or placeholder text is not taken for
  // a loaded price.
  await expect(buy).toHaveText(/\d{1,3}(,\d{3})+/);
  // Drawing and storing are separate steps, so storage is polled too. A reload before the write
  // would find nothing kept. A missing key reads as null and is turned into an empty string so
  // that the poll goes on.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('pelorin.kept_home_data') ?? ''))
    .toContain('buy_price');
  return (await buy.textContent()) ?? '';
}

test('offline, home shows the kept prices and their time; a push brings them back live', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await signInAndOpen(page);
  const kept = await homeLoaded(page);
  const keptRows = await page.getByTestId('price-row').count();
  // The house moves on while this device cannot reach it.
  await api.tick();

  // Set before the reload, so the very first homepage request of the new document already fails.
  await loseNetwork(page);
  await page.reload();
  await expect(page.getByRole('alert').filter({ hasText: banner })).toBeVisible();
  // The sandbox has ticked since, so this text can only come from what the device kept.
  await expect(page.getByTestId('mazaneh-buy')).toHaveText(kept);
  await expect(page.getByTestId('home-last-update')).toHaveText(
    /^آخرین به‌روزرسانی: \d{1,2}:\d\d$/,
  );
  await expect(page.getByTestId('price-row')).toHaveCount(keptRows);
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  await snap(page, 'offline-home');
  await expectNoSeriousA11yViolations(page);

  await page.getByText('خرید آبشده', { exact: true }).click();
  const toast = page.getByTestId('toast-error');
  await expect(toast).toHaveText('در حالت آفلاین امکان خرید و فروش وجود ندارد');
  await expect(toast).toBeInViewport({ ratio: 1 });
  // The tap is answered by the toast alone; no trade screen may open beneath it.
  await expect(page.getByTestId('trade-screen')).toHaveCount(0);
  await snap(page, 'offline-home-trade');

  // The network returns; the next push is live data.
  await page.unroute(homePage);
  // A push reaches only those already listening, so the tick waits until the reloaded page is the
  // one subscriber.
  await expect.poll(() => pushSubscribers(request)).toBe(1);
  await api.tick();
  await expect(page.getByText(banner)).toHaveCount(0);
  await expect(page.getByTestId('home-last-update')).toHaveCount(0);
  // The push adds one row to the kept ones. The tick missed while offline adds none: with 5 kept
  // rows and two ticks in all, 6 are shown.
  await expect(page.getByTestId('price-row')).toHaveCount(keptRows + 1);
  await expect(page.getByTestId('mazaneh-buy')).not.toHaveText(kept);
  await page.getByText('خرید آبشده', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
});

test('offline, the banner’s retry asks again and the live page replaces the kept one', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await signInAndOpen(page);
  const kept = await homeLoaded(page);
  await api.tick();
  await api.tick();

  await loseNetwork(page);
  await page.reload();
  await expect(page.getByText(banner)).toBeVisible();
  // Still no network: asking again changes nothing.
  const failedAgain = page.waitForEvent('requestfailed', (sent) =>
    sent.url().endsWith('/api/v3/panel/homepage'),
  );
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  // Waits for the second failure itself. Without it the checks below could pass on the banner left
  // from the reload, before the retry had failed.
  await failedAgain;
  await expect(page.getByText(banner)).toBeVisible();
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
  await expect(page.getByTestId('mazaneh-buy')).toHaveText(kept);

  await page.unroute(homePage);
  const asked = page.waitForResponse((answer) => answer.url().endsWith('/api/v3/panel/homepage'));
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  // The answer has to arrive first; the checks after it then wait for the page to draw it.
  await asked;
  await expect(page.getByText(banner)).toHaveCount(0);
  await expect(page.getByTestId('mazaneh-buy')).not.toHaveText(kept);
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
});

test('an error answer from the house is no lost network: its message and the spinner, as before', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await signInAndOpen(page);
  // Makes sure prices are kept, so their absence below is due to the error answer and not to an
  // empty store.
  await homeLoaded(page);
  await api.fault({
    method: 'GET',
    path: '/api/v3/panel/homepage',
    status: 500,
    body: { message: 'سرور موقتا در دسترس نیست' },
    times: 1,
  });
  await page.reload();
  await expect(page.getByTestId('toast-error')).toHaveText('سرور موقتا در دسترس نیست');
  await expect(page.getByTestId('home-loading')).toBeVisible();
  await expect(page.getByText(banner)).toHaveCount(0);
  // An answer with status 500 shows that the server was reached, so the kept prices stay hidden
  // even though they exist.
  await expect(page.getByTestId('mazaneh-buy')).toHaveCount(0);
});

test('signing out drops the kept prices: offline afterwards there is nothing to show', async ({
  page,
}) => {
  await signInAndOpen(page);
  // Something must be stored before signing out, or the storage check below would prove nothing.
  await homeLoaded(page);

  await openDrawer(page);
  await page.getByTestId('drawer-exit').click();
  await page.getByText('بله، خروج', { exact: true }).click();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => localStorage.getItem('pelorin.kept_home_data'))).toBe('');

  // Back with a session, but without a network: the failure, as when nothing was kept.
  await loseNetwork(page);
  await signInAndOpen(page);
  await expect(page.getByTestId('toast-error')).toHaveText(
    'لطفا ارتباط اینترنت گوشی خود را چک کنید',
  );
  await expect(page.getByTestId('home-loading')).toBeVisible();
  // The banner belongs to kept prices; with none to show, the toast and the spinner stand alone.
  await expect(page.getByText(banner)).toHaveCount(0);
});
