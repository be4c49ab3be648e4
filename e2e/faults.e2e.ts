/*
 * Makes the sandbox fail, stall or refuse chosen requests and checks what the app shows then. Each
 * fault names a method and a path, and is set just before the step that should meet it, after the
 * steps that need a normal answer. A fault with times: 1 is used up by one request, which lets a
 * test go on to a working answer.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  expectNoSeriousA11yViolations,
  recordRequests,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  typeInto,
} from './support';

// What a person sees when the backend misbehaves: the Persian messages, no crash, the session
// ended only by a signed-in request's 401, and what they typed still there.

test.beforeEach(resetAndAllowNotifications);

/**
 * Goes through the home page as a customer would; the exact match keeps longer texts that contain
 * the same words from being tapped.
 */
async function openTrade(page: Page) {
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await page.getByText('خرید آبشده', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
}

const typeAmount = (page: Page, typed: string) =>
  typeInto(page.getByTestId('trade-amount-input'), typed);

test('a failing home page shows the server message, and a new visit shows the prices', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // Set before signing in, because the home page asks for its prices as soon as it opens.
  await api.fault({
    method: 'GET',
    path: '/api/v3/panel/homepage',
    status: 500,
    body: { message: 'سرور موقتا در دسترس نیست' },
    times: 1,
  });
  await signInAndOpen(page);
  await expect(page.getByText('سرور موقتا در دسترس نیست')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await snap(page, 'fault-home-500');
  await expectNoSeriousA11yViolations(page);
  // A new visit to home asks again, and the prices come.
  await page.reload();
  // The currency word stands beside the amounts, so its presence shows that the second answer was
  // drawn.
  await expect(page.getByTestId('home-screen')).toContainText('تومان');
});

test('a failed calculation keeps the typed amount and says why', async ({ page, request }) => {
  const api = sandbox(request);
  await openTrade(page);
  await typeAmount(page, '1.5');
  await expect(page.getByTestId('trade-amount-input')).toHaveValue('1.5');
  // Set only once the amount is in the field, so the tap on calculate is what meets the failure.
  await api.fault({
    method: 'POST',
    path: '/api/v3/panel/trade/calculate',
    status: 500,
    body: { message: 'محاسبه ممکن نشد' },
    times: 1,
  });
  await page.getByTestId('trade-calculate').click();
  await expect(page.getByText('محاسبه ممکن نشد')).toBeVisible();
  await expect(page.getByTestId('trade-amount-input')).toHaveValue('1.5');
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a slow submission is sent once and its wait begins when it is answered', async ({
  page,
  request,
}) => {
  // The held answer alone takes 30 seconds, which is already Playwright's default limit for a
  // whole test.
  test.setTimeout(90_000);
  const api = sandbox(request);
  // With the desk on manual the trade stays open until answerTrade below decides it, so the
  // waiting dialog can be seen.
  await api.desk({ mode: 'manual' });
  const submits = recordRequests(page, '/api/v3/panel/trade/submit');
  await openTrade(page);
  await typeAmount(page, '1');
  await page.getByTestId('trade-calculate').click();
  await expect(page.getByTestId('trade-calculate-sheet')).toBeVisible();
  // Carries a delay and no status or body: the submission is answered late, not refused. It is set
  // after the calculation, which has its own path.
  await api.fault({ method: 'POST', path: '/api/v3/panel/trade/submit', delay_ms: 30_000 });
  await page.getByTestId('trade-confirm').click();
  // The first submission must be on its way before the second tap. That tap is forced, so it does
  // not wait for the button to be enabled, and its own failure is ignored: the number of requests
  // decides.
  await expect.poll(() => submits.length).toBe(1);
  // Tapping again while the answer is awaited sends nothing more.
  await page
    .getByTestId('trade-confirm')
    .click({ force: true, timeout: 2000 })
    .catch(() => {});
  // 45 seconds leave 15 beyond the delay for the dialog to appear.
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible({ timeout: 45_000 });
  // Counted after the answer has come, so a second request sent at any moment of the wait would be
  // included.
  expect(submits).toHaveLength(1);
  await expectNoSeriousA11yViolations(page);
  await api.answerTrade('latest', 1);
  await expect(page.getByText('درخواست شما با موفقیت تایید و ثبت شد.')).toBeVisible();
});

test('a 401 on a signed-in page ends the session and leads to mobile entry', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  // Set after signing in, on the request that the tap on the balance sends, so the session is a
  // working one until then.
  await api.fault({
    method: 'GET',
    path: '/api/v3/panel/get-balance',
    status: 401,
    body: { message: 'Unauthenticated.' },
    times: 1,
  });
  await page.getByTestId('home-balance').click();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible({ timeout: 10_000 });
  await expectNoSeriousA11yViolations(page);
  // Reaching the mobile entry page does not show by itself that the session ended, so the stored
  // token is checked as well.
  expect(await page.evaluate(() => window.localStorage.getItem('pelorin.auth_token'))).toBe('');
});
