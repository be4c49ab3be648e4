/*
 * Follows the app's routes through signing in and out, links, dialogs and the browser's Back,
 * checking both the screen drawn and the address after a step. A screen expected to be gone is
 * checked for a count of zero, since one covered by another could still be in the document. Where
 * a test has to prove that Back leaves the app, it starts on a blank page, which gives the history
 * a known entry beneath the app. Faults and response waits are set before the action that triggers
 * the request.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  demoMobile,
  expectNoSeriousA11yViolations,
  logIn,
  openDrawer,
  pickOnWheel,
  pressBack,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  typeInto,
} from './support';

test.beforeEach(resetAndAllowNotifications);

/** Taps the field, types the text key by key and sees it there. */
async function enter(page: Page, testId: string, text: string) {
  // The value is checked after typing so that lost keys fail here, at the field concerned, and not
  // at a later submit.
  const field = page.getByTestId(testId);
  await typeInto(field, text);
  await expect(field).toHaveValue(text);
}

/** Fails when the page's main thread does not answer within a few seconds. */
async function expectResponsive(page: Page) {
  // `evaluate` needs the page's main thread, so on a blocked page it would stay pending. The timer
  // then wins after five seconds with 'frozen', and the test fails on a plain comparison instead
  // of hanging until its own time limit.
  const answered = await Promise.race([
    page.evaluate(() => 'alive'),
    new Promise<string>((resolve) => setTimeout(() => resolve('frozen'), 5000)),
  ]);
  expect(answered).toBe('alive');
}

test('signing out twice (from the approval page, then from the drawer) leaves the app responsive', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // A number without an account: submitting it leads through the code and the registration form,
  // not to a password.
  const mobile = '09127777777';
  await page.goto('/');
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  await enter(page, 'mobile-field-input', mobile);
  await page.getByTestId('check-mobile-submit').click();
  await expect(page).toHaveURL(/\/verify-mobile\?/);
  // The code is asked for only once the verify page is showing, when the submit has gone through.
  await enter(page, 'code-field-input', await api.otp(mobile));
  await page.getByTestId('verify-submit').click();
  await expect(page).toHaveURL(/\/register\?/);
  await enter(page, 'name-field-input', 'نگار صادقی');
  await enter(page, 'national-code-field-input', '0012345678');
  await page.getByTestId('birthdate-field-tap').click();
  // A ratio of 1 asks for the whole button to be in view, so the wheel is not touched while the
  // sheet is still below the edge.
  await expect(page.getByTestId('date-picker-confirm')).toBeInViewport({ ratio: 1 });
  await pickOnWheel(page, 'year-wheel', 1380);
  await page.getByTestId('date-picker-confirm').click();
  // The sheet has to be gone before the password field beneath it can be typed into.
  await expect(page.getByText('انتخاب تاریخ تولد')).toHaveCount(0);
  await enter(page, 'register-password-field-input', 'secret12');
  await page.getByTestId('register-submit').click();

  // A fresh registration ends on this page and not on home, which gives the first of the two
  // sign-outs.
  await expect(page.getByTestId('deactive-user-screen')).toBeVisible();
  await page.getByTestId('deactive-user-screen').getByText('خروج از حساب', { exact: true }).click();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible({ timeout: 10_000 });

  // Starts the second session, whose sign-out goes through the drawer and its confirmation.
  await logIn(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openDrawer(page);
  await page.getByTestId('drawer-exit').click();
  await page.getByText('بله، خروج', { exact: true }).click();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible({ timeout: 10_000 });
  await expectResponsive(page);
  // Typing goes beyond the check before it: the entry field must also take input after the second
  // sign-out.
  await enter(page, 'mobile-field-input', demoMobile);
});

test('a visitor’s 401 ends no session: typing on mobile entry and a new-password link stay', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // The root's first configuration request (without a token) answers 401, late.
  const slowConfig = { method: 'GET', path: '/api/v3/panel/get-config', delay_ms: 3000, times: 1 };
  // The fault names no status or body, only a delay. The 401 checked below is thus the late answer
  // to a visitor's request.
  await api.fault(slowConfig);
  // The wait is created before the navigation, so an early answer cannot slip by. It is awaited
  // only after the first half of the number has been typed.
  const configAnswered = page.waitForResponse('**/api/v3/panel/get-config');
  await page.goto('/');
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  const field = page.getByTestId('mobile-field-input');
  await field.click();
  // Four digits go in before the 401 and seven after it. If the answer rebuilt the screen, the
  // first four would be lost and the field would not hold the whole number.
  await page.keyboard.type('0912');
  expect((await configAnswered).status()).toBe(401);
  await page.keyboard.type('1111111');
  await expect(field).toHaveValue(demoMobile);
  await expect(page).toHaveURL(/\/check-mobile$/);

  // The first load used up the single delay, so it is set again for the second page.
  await api.fault(slowConfig);
  const linkConfigAnswered = page.waitForResponse('**/api/v3/panel/get-config');
  await page.goto(`/reset-password?mobile=${demoMobile}&token=abc`);
  await expect(page.getByText('ایجاد رمز عبور جدید')).toBeVisible();
  expect((await linkConfigAnswered).status()).toBe(401);
  await enter(page, 'reset-password-field-input', 'link-pass');
  // The query is still in the address, so the 401 has not sent the visitor away from the link.
  await expect(page).toHaveURL(/\/reset-password\?/);
  await expect(page.getByText('ایجاد رمز عبور جدید')).toBeVisible();
});

test('a balance sheet whose request fails at once closes every time', async ({ page, request }) => {
  const api = sandbox(request);
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  // The race (a close asked before the sheet is on screen) is lost only now and then.
  for (let attempt = 0; attempt < 15; attempt++) {
    // Set anew in every round, because the fault covers a single request and each tap on the pill
    // needs a failing one.
    await api.fault({
      method: 'GET',
      path: '/api/v3/panel/get-balance',
      status: 500,
      body: { message: 'موجودی در دسترس نیست' },
      times: 1,
    });
    await page.getByTestId('home-balance').click();
    await expect(page.getByTestId('toast-error')).toContainText('موجودی در دسترس نیست');
    await expect(page.getByTestId('balance-loading')).toHaveCount(0);
    // Only the pill's label is left, not the sheet's title.
    await expect(page.getByText('مانده حساب', { exact: true })).toHaveCount(1);
    if (attempt === 0) await snap(page, 'balance-failed');
    // A tap beside the toast dismisses it.
    await page.mouse.click(8, 420);
    // The toast must be gone before the next round, or the old one would pass for the new
    // failure's message.
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
  }
});

const exitQuestion = 'برای خروج از برنامه اطمینان دارید؟';

test('the browser’s Back acts as the phone’s: the trade screen goes home, home asks before leaving', async ({
  page,
}) => {
  // Puts a page outside the app at the bottom of the history, so that leaving can be recognised by
  // its address at the end.
  await page.goto('about:blank');
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await page.getByText('خرید آبشده', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/trade\?is_sell=false$/);

  await pressBack(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The trade screen must have left the document, not merely lie under home.
  await expect(page.getByTestId('trade-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await pressBack(page);
  await expect(page.getByText(exitQuestion)).toBeVisible();
  await snap(page, 'web-back-home');
  await expectNoSeriousA11yViolations(page);
  // Back again closes the question, as the phone's back closes a dialog.
  await page.goBack();
  await expect(page.getByText(exitQuestion)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Leaving goes back to the page the app was opened from.
  await page.goBack();
  // Going back alone only raises the question again; this answer is what lets the browser leave.
  await page.getByText('خروج', { exact: true }).click();
  await expect(page).toHaveURL('about:blank');
});

test('the waiting dialog refuses the browser’s Back until the desk answers', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // In manual mode a trade stays open until the test answers it, which keeps the waiting dialog up
  // for as long as the presses below need.
  await api.desk({ mode: 'manual' });
  await signInAndOpen(page);
  await page.getByText('خرید آبشده', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  await typeInto(page.getByTestId('trade-amount-input'), '1');
  await page.getByTestId('trade-calculate').click();
  await expect(page.getByTestId('trade-calculate-sheet')).toBeVisible();
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Pressed twice, so that a dialog which refuses only the first Back is caught too.
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/trade\?/);

  // Answers the most recent trade request, the one confirmed above. The dialog closes on this
  // answer, which shows that the refusal lasts no longer than the wait.
  await api.answerTrade('latest', 1);
  await expect(page.getByText('درخواست شما با موفقیت تایید و ثبت شد.')).toBeVisible();
  await expect(page.getByTestId('trade-waiting-dialog')).toHaveCount(0);
});

test('after signing out, Back leaves the app instead of showing a signed-in page', async ({
  page,
}) => {
  await page.goto('about:blank');
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await page.getByText('خرید آبشده', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  // The trade screen is passed because it is the one in front here, with home beneath it.
  await openDrawer(page, page.getByTestId('trade-screen'));
  await page.getByTestId('drawer-exit').click();
  await page.getByText('بله، خروج', { exact: true }).click();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible({ timeout: 10_000 });

  // A single step must reach the blank page, so neither home nor the trade screen may remain in
  // the history after signing out.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a page opened by a link has a page beneath: mobile entry under a signed-out page, home under a signed-in one', async ({
  page,
}) => {
  await page.goto('/verify-mobile?mobile=09127777777&isRegister=true');
  await expect(page.getByTestId('code-field-input')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Mobile entry was not visited in this test before, so it can only be the page placed beneath
  // the link.
  await page.getByText('ویرایش شماره موبایل', { exact: true }).click();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/check-mobile$/);

  await page.goto(`/login?mobile=${demoMobile}`);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The login link is left by the browser's Back, whereas the code page above was left by a link
  // of its own.
  await page.goBack();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/check-mobile$/);

  await signInAndOpen(page, '/trades', { screen: 'trades-screen' });
  await expectNoSeriousA11yViolations(page);
  // The signed-in case uses the app bar's own button, which has to find home although the app was
  // opened on the trades page.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a signed-in page opened by a link without a session leads to mobile entry', async ({
  page,
}) => {
  await page.goto('/trades');
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible({ timeout: 10_000 });
  // The loading sign must not be left standing over mobile entry once the missing session has been
  // noticed.
  await expect(page.getByTestId('user-status-loading')).toHaveCount(0);
});
