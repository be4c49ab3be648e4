/*
 * Drives the trade screen in a real browser while the sandbox plays the desk, to check that a
 * pushed answer reaches the page waiting for it. The tests submit a trade through submitTrade,
 * which ends with the waiting dialog open, then send the answer with answerTrade and read the
 * result on screen. What varies is what happens in between: a second customer's trade, a dropped
 * socket or a reload. The answer must therefore come last, once the page under test is known to be
 * waiting or subscribed.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import {
  demoMobile,
  expectNoSeriousA11yViolations,
  openSignedIn,
  pushSubscribers,
  resetAndAllowNotifications,
  sandbox,
  snap,
  typeInto,
} from './support';

// Answers reach only the device that asked: two customers trade side by side, and a channel
// that drops while one waits comes back with the same address.

test.beforeEach(async ({ request, context }) => {
  await resetAndAllowNotifications({ request, context });
  // Manual mode leaves a submitted trade waiting until the test calls answerTrade, so there is
  // time to look at the waiting dialog.
  await sandbox(request).desk({ mode: 'manual' });
});

/**
 * A separate context has its own storage, so a second customer can be signed in beside the first.
 * Notifications are granted here again because the grant on the test's own context doesn't reach
 * this one. The caller closes the context.
 */
async function customer(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  return context.newPage();
}

/** Signs in, opens the trade screen and submits a trade of the given weight. */
async function submitTrade(page: Page, token: string, isSell: boolean, grams: string) {
  await openSignedIn(page, token);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByText(isSell ? 'فروش آبشده' : 'خرید آبشده', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  await typeInto(page.getByTestId('trade-amount-input'), grams);
  await page.getByTestId('trade-calculate').click();
  await expect(page.getByTestId('trade-calculate-sheet')).toBeVisible();
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
}

test("another customer's accepted trade never shows in this app", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const api = sandbox(request);
  await submitTrade(page, await api.token(demoMobile), false, '1');

  const other = await customer(browser, baseURL);
  // Submitted second on purpose: 'latest' picks the newest waiting trade, so the first answer goes
  // to this one and the next 'latest' falls back to the first customer's.
  await submitTrade(other, await api.token('09124444444'), true, '0.1');
  // The newest waiting trade is the other customer's.
  await api.answerTrade('latest', 1);
  await expect(other.getByTestId('trade-answer-accepted')).toBeVisible();

  // This customer still waits, with no answer over the dialog.
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
  // A count of 0 can pass at once, so it means something only after the other page has shown its
  // answer.
  await expect(page.getByTestId('trade-answer-accepted')).toHaveCount(0);
  await snap(page, 'push-still-waiting');
  await expectNoSeriousA11yViolations(page);

  await api.answerTrade('latest', 1);
  await expect(page.getByTestId('trade-answer-accepted')).toBeVisible();
  await expect(page.getByTestId('trade-waiting-dialog')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await other.context().close();
});

test('the push channel drops while waiting: the app reconnects and the answer still arrives', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await submitTrade(page, await api.token(demoMobile), false, '1');
  const subscribers = () => pushSubscribers(request);
  // One subscriber must be there before the drop, or there would be no live channel to cut.
  await expect.poll(subscribers).toBe(1);
  await api.dropPushSockets();
  await expect.poll(subscribers, { timeout: 10_000 }).toBe(1);
  await api.answerTrade('latest', 1);
  await expect(page.getByTestId('trade-answer-accepted')).toBeVisible();
});

test('a trade submitted before a reload: its answer still shows, worded by its direction', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await submitTrade(page, await api.token(demoMobile), true, '1');
  // The reloaded page connects again under the address it had, and subscribes.
  const resubscribed = new Promise<string>((resolve) => {
    // The listener is set before the reload because the socket opens while the page loads. The
    // first sent frame holding "subscribe" settles the promise with that socket's address; later
    // ones change nothing.
    page.on('websocket', (socket) =>
      socket.on('framesent', (frame) => {
        if (String(frame.payload).includes('"subscribe"')) resolve(socket.url());
      }),
    );
  });
  await page.reload();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  expect(await resubscribed).toContain('token=');
  const subscribers = () => pushSubscribers(request);
  await expect.poll(subscribers).toBe(1);

  // Answer 2 refuses and carries a reason. The trade was a sale, so the sentence must say فروش
  // even though the page was reloaded since.
  await api.answerTrade('latest', 2, 'نوسان قیمت');
  await expect(page.getByTestId('trade-answer-refused')).toBeVisible();
  await expect(page.getByText('سفارش فروش شما به دلیل نوسان قیمت تایید نشد')).toBeVisible();
  await snap(page, 'push-answer-after-reload');
  await expectNoSeriousA11yViolations(page);
});
