/*
 * Walks the ways into an account in the browser: signing up, logging in, recovering or resetting a
 * password, and resending a code. Most paths start at mobile entry, where the server's answer
 * about the number decides the next page, and end on home. One-time codes are read from the
 * sandbox, so a code has to be requested, by the page or by a direct call, before it can be read.
 * Where a password or account is created, a later login or token request proves that the server
 * kept it.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  demoMobile,
  demoPassword,
  expectNoSeriousA11yViolations,
  logIn,
  pickOnWheel,
  sandbox,
  signInAndOpen,
  snap,
  typeInto,
} from './support';

const newMobile = '09127777777';

// Tests here register a number and change the demo password, so without the reset one test would
// decide whether the next number is new and which password works.
test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/** From a fresh start to mobile entry, past the splash. */
async function openMobileEntry(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
}

async function submitMobile(page: Page, mobile: string) {
  await typeInto(page.getByTestId('mobile-field-input'), mobile);
  // The value is checked before the tap so that a lost or altered keystroke fails here and not as
  // a puzzling error on the next page.
  await expect(page.getByTestId('mobile-field-input')).toHaveValue(mobile);
  await page.getByTestId('check-mobile-submit').click();
}

const errorToast = (page: Page) => page.getByTestId('toast-error');

test('the mobile field accepts only 11 ASCII digits starting with 0', async ({ page }) => {
  await openMobileEntry(page);
  const field = page.getByTestId('mobile-field-input');
  const button = page.getByTestId('check-mobile-submit');
  await expect(page.getByText('ورود یا ثبت نام')).toBeVisible();
  await expect(button).toBeDisabled();
  // The first text has only 10 digits, the second has 11 but in Persian numerals, the third has 11
  // ASCII digits. Only the last may enable the button. Replacing the text keeps the cases from
  // piling up in the field.
  for (const [text, enabled] of [
    ['0912111111', false],
    ['۰۹۱۲۱۱۱۱۱۱۱', false],
    ['09121111111', true],
  ] as const) {
    await typeInto(field, text, { replace: true });
    if (enabled) await expect(button).toBeEnabled();
    else await expect(button).toBeDisabled();
  }
  await snap(page, 'check-mobile');
  await expectNoSeriousA11yViolations(page);
});

test('signing up: a new number, its code, the personal data with a picked birth date, then home', async ({
  page,
  request,
}) => {
  await openMobileEntry(page);
  await submitMobile(page, newMobile);

  await expect(page).toHaveURL(/\/verify-mobile\?/);
  await expect(page.getByText(`کد ۶ رقمی به شماره ${newMobile}`, { exact: false })).toBeVisible();
  await expect(page.getByTestId('countdown')).toContainText('ثانیه تا ارسال مجدد');
  await snap(page, 'verify-mobile');
  await expectNoSeriousA11yViolations(page);
  // The code is asked for only after the verify page is open, when the submitted number has had
  // its code sent.
  const code = await sandbox(request).otp(newMobile);
  await typeInto(page.getByTestId('code-field-input'), code);
  await page.getByTestId('verify-submit').click();

  await expect(page).toHaveURL(/\/register\?/);
  // Submitting the untouched form must name the four missing fields together and stay on the page.
  // The same button sends the completed form later.
  await page.getByTestId('register-submit').click();
  await expect(page.getByText('نام را درست وارد کنید')).toBeVisible();
  await expect(page.getByText('کد ملی را درست وارد کنید')).toBeVisible();
  await expect(page.getByText('تاریخ تولد را وارد کنید')).toBeVisible();
  await expect(page.getByText('کلمه عبور را درست وارد کنید')).toBeVisible();
  await snap(page, 'register-errors');
  await expectNoSeriousA11yViolations(page);

  await typeInto(page.getByTestId('name-field-input'), 'نگار صادقی');
  await typeInto(page.getByTestId('national-code-field-input'), '0012345678');
  await page.getByTestId('birthdate-field-tap').click();
  await expect(page.getByText('انتخاب تاریخ تولد')).toBeVisible();
  // The picker opens with 1374 in sight. The ratio of 1 asks for the whole confirm button to be
  // visible, so a sheet cut off by the screen's edge fails.
  await expect(page.getByTestId('year-wheel-1374')).toBeInViewport();
  await expect(page.getByTestId('date-picker-confirm')).toBeInViewport({ ratio: 1 });
  await snap(page, 'date-picker');
  await expectNoSeriousA11yViolations(page);
  // Year 1380, the first month by its name and day 5 must come out as 1380/01/05, with month and
  // day padded to two digits.
  await pickOnWheel(page, 'year-wheel', 1380);
  await pickOnWheel(page, 'month-wheel', 'فروردین');
  await pickOnWheel(page, 'day-wheel', 5);
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('birthdate-field-input')).toHaveValue('1380/01/05');
  await expect(page.getByText('انتخاب تاریخ تولد')).toHaveCount(0);
  await typeInto(page.getByTestId('register-password-field-input'), 'secret12');
  await snap(page, 'register');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('register-submit').click();

  await expect(page).toHaveURL(/\/home$/);
  // The address can change while the splash still covers the screen, so its removal is waited for
  // as well.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  // The new account exists with the chosen birth date.
  const token = await sandbox(request).token(newMobile, 'secret12');
  // Getting the token already proves that the number and password were stored; the config read
  // with it shows the birth date. Only the year is compared, so the date's format on the server is
  // left open.
  const config = await request.get('/api/v3/panel/get-config', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect((await config.json()).data.user.birthdate).toContain('1380');
});

test('logging in: a wrong password stays with the server message, the right one goes home', async ({
  page,
}) => {
  await openMobileEntry(page);
  await submitMobile(page, demoMobile);
  await expect(page).toHaveURL(/\/login\?/);
  const password = page.getByTestId('password-field-input');
  const button = page.getByTestId('login-submit');

  // Five characters keep the button disabled, so no request is made. The six of 654321 pass the
  // form and leave the refusal to the server.
  await typeInto(password, '12345');
  await expect(button).toBeDisabled();
  await typeInto(password, '654321', { replace: true });
  await button.click();
  await expect(errorToast(page)).toContainText('رمز عبور اشتباه است');
  // A refused password must not leave the login page; the same field is then filled with the right
  // one.
  await expect(page).toHaveURL(/\/login\?/);
  await snap(page, 'login-wrong-password');
  await expectNoSeriousA11yViolations(page);

  await typeInto(password, demoPassword, { replace: true });
  await button.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('recovering a password: code, new password, home; then the new password logs in', async ({
  page,
  request,
}) => {
  await openMobileEntry(page);
  await submitMobile(page, demoMobile);
  await page.getByText('رمز عبور را فراموش کرده‌ام').click();

  await expect(page).toHaveURL(/\/forget-password\?/);
  // The number typed at mobile entry is carried over, so the customer doesn't enter it again.
  await expect(page.getByTestId('forget-mobile-field-input')).toHaveValue(demoMobile);
  await snap(page, 'forget-password');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('send-code-submit').click();

  // The 200 seconds of a link without an expiry show as 3:20. The pattern below also takes 3:19
  // and 3:18, since a second or two may pass before the text is read.
  await expect(page).toHaveURL(/\/verify-mobile\?/);
  // No expiry comes with the recovery link: 200 seconds.
  await expect(page.getByTestId('countdown')).toContainText(/3:(20|19|18)/);
  const code = await sandbox(request).otp(demoMobile);
  await typeInto(page.getByTestId('code-field-input'), code);
  await page.getByTestId('verify-submit').click();

  // The new password is asked for once the code has been accepted, so this field also shows that
  // the code was right.
  const newPassword = page.getByTestId('new-password-field-input');
  await expect(newPassword).toBeVisible();
  // Unlike the login button, this one can be tapped with a short password: five characters bring
  // up a message instead of a disabled button.
  await typeInto(newPassword, '12345');
  await page.getByTestId('update-password-submit').click();
  await expect(page.getByText('کلمه عبور را درست وارد کنید')).toBeVisible();
  await snap(page, 'verify-new-password');
  await expectNoSeriousA11yViolations(page);
  await typeInto(newPassword, 'fresh-pass', { replace: true });
  await page.getByTestId('update-password-submit').click();
  await expect(page).toHaveURL(/\/home$/);

  // Home is already open with a stored session. Clearing the storage drops it, so the next sign-in
  // has to go through the login page and use the new password.
  await page.evaluate(() => window.localStorage.clear());
  await signInAndOpen(page, '/', { password: 'fresh-pass', through: 'login' });
  await expect(page).toHaveURL(/\/home$/);
});

test('resending a code: the countdown reaches 0, the resend restarts it and empties the field', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // The first check answers with a 3-second expiry (and sends no code); the resend is real.
  await api.fault({
    method: 'POST',
    path: '/api/v3/check-mobile-exists',
    status: 200,
    body: { data: { exists: false, sms_otp_code_expiration_time: 3 } },
    times: 1,
  });
  await openMobileEntry(page);
  await submitMobile(page, newMobile);
  // An expiry of 3 shows as 0:3, because the seconds are not padded.
  await expect(page.getByTestId('countdown')).toHaveText('0:3 ثانیه تا ارسال مجدد');
  // Two digits are left in the field on purpose, so that the check after the resend can see them
  // removed.
  await typeInto(page.getByTestId('code-field-input'), '12');
  // The link appears only after the 3 seconds have run out; 6000 ms leaves room for that and for a
  // slow page.
  await expect(page.getByText('ارسال مجدد کد')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('countdown')).toHaveCount(0);
  await snap(page, 'verify-resend');
  await expectNoSeriousA11yViolations(page);

  await page.getByText('ارسال مجدد کد').click();
  // The real resend brings 120 seconds, shown unpadded as 2:0, or 1:59 if one has passed. The
  // space at the end of the pattern keeps 2:0 from matching a longer number such as 2:05.
  await expect(page.getByTestId('countdown')).toContainText(/^(2:0|1:59) /);
  await expect(page.getByTestId('code-field-input')).toHaveValue('');
  await typeInto(page.getByTestId('code-field-input'), await api.otp(newMobile));
  await page.getByTestId('verify-submit').click();
  await expect(page).toHaveURL(/\/register\?/);
});

test('a new-password link: the password is set, mobile entry follows, and the new password logs in', async ({
  page,
  request,
}) => {
  // Calls the server without the page. The path is given as the message, so a failed step says
  // which of the two calls it was.
  const post = async (path: string, data: Record<string, string>) => {
    const answer = await request.post(path, { data, headers: { Accept: 'application/json' } });
    expect(answer.ok(), path).toBeTruthy();
    return answer.json();
  };
  // The order is fixed: sending creates the code, the sandbox reveals it, and checking it returns
  // the token that the link needs.
  await post('/api/v3/forget-password/send-otp-code', { mobile: demoMobile });
  const code = await sandbox(request).otp(demoMobile);
  const verified = await post('/api/v3/forget-password/check-otp-code', {
    mobile: demoMobile,
    code,
  });
  const token = verified.data.data_token as string;

  // The token is encoded because characters such as + or & would otherwise change meaning inside
  // the query.
  await page.goto(`/reset-password?mobile=${demoMobile}&token=${encodeURIComponent(token)}`);
  await expect(page.getByText('ایجاد رمز عبور جدید')).toBeVisible();
  const field = page.getByTestId('reset-password-field-input');
  await typeInto(field, '12345');
  await page.getByTestId('reset-password-submit').click();
  await expect(page.getByText('کلمه عبور را درست وارد کنید')).toBeVisible();
  await snap(page, 'reset-password');
  await expectNoSeriousA11yViolations(page);
  await typeInto(field, 'link-pass', { replace: true });
  await page.getByTestId('reset-password-submit').click();
  // The success toast has to be seen before its removal is awaited, since a count of 0 would also
  // hold before it had appeared.
  await expect(page.getByTestId('toast-success')).toBeVisible();
  // Mobile entry comes when the toast goes.
  await expect(page.getByTestId('toast-success')).toHaveCount(0, { timeout: 8000 });
  await expect(page).toHaveURL(/\/check-mobile$/);
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();

  // Setting a password by link doesn't sign the customer in, so this login is what shows that the
  // new password took effect.
  await logIn(page, demoMobile, 'link-pass');
  await expect(page).toHaveURL(/\/home$/);
});
