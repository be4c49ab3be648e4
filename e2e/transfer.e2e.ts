/*
 * Takes a gold transfer through a real browser, from choosing a recipient to the confirming code
 * and the review's answer. The helpers build on one another, from the recipient list to the
 * transfer screen to a stored transfer, so a test can start at the depth it needs. The page plays
 * the customer, while the sandbox client reads codes, answers reviews and injects faults from
 * outside it. Tests start from a reset, which is why amounts such as 18.25 grams can be written as
 * fixed numbers.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  demoMobile,
  expectNoSeriousA11yViolations,
  openDrawer,
  recordRequests,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  typeInto,
} from './support';

/**
 * The same name is the button to press and the text expected on the transfer screen, in the
 * question and in the new row, so the list must contain it after a reset.
 */
const recipientName = 'مریم احمدی';

test.beforeEach(async ({ request, context }) => {
  await resetAndAllowNotifications({ request, context });
  const api = sandbox(request);
  // Reviews come only through the control API, never on the automatic timer.
  await api.desk({ mode: 'manual' });
});

/** Every request to a transfer endpoint from now on, with its body. */
const recordTransferRequests = (page: Page) =>
  recordRequests(page, (sent) => sent.path.startsWith('/api/v3/panel/havaleh'));

/** Home → the drawer → "ثبت حواله": the recipient list. */
async function openRecipients(page: Page) {
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await openDrawer(page);
  await page.getByRole('button', { name: 'ثبت حواله', exact: true }).click();
  await expect(page.getByTestId('havale-select-user-screen')).toBeVisible();
  // The drawer has slid away before anything on the page is pressed or pictured.
  await expect(page.getByTestId('drawer-exit')).not.toBeInViewport();
}

/** The recipient list → the transfer screen for Maryam, with its balance loaded. */
async function openTransfer(page: Page) {
  await openRecipients(page);
  await expect(page.getByText('لیست مخاطبان طلایی شما')).toBeVisible();
  await page.getByRole('button', { name: recipientName }).click();
  await expect(page.getByTestId('havale-screen')).toBeVisible();
  await expect(page.getByTestId('havale-recipient')).toContainText(recipientName);
  await expect(page.getByTestId('havale-balance')).toContainText('18.25 گرم');
  // Rows carry their id after this prefix. A visible first row means the list has arrived, which a
  // test that goes on to count or scroll rows relies on.
  await expect(page.locator('[data-testid^="havaleh-item-"]').first()).toBeVisible();
}

/** Replaces the field's text from the keyboard and waits to see it there. */
async function retype(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await typeInto(field, text, { replace: true });
  // The field must hold the text exactly as typed, so '۱' reads back as '۱'. It becomes a plain 1
  // later, in the dialog's question and in the stored request.
  await expect(field).toHaveValue(text);
}

const typeAmount = (page: Page, text: string) => retype(page, 'havale-amount-input', text);
const typeCode = (page: Page, text: string) => retype(page, 'confirm-havale-code-input', text);

/** From the filled form through the code dialog to the stored transfer. */
async function storeOneGram(page: Page, api: ReturnType<typeof sandbox>) {
  await typeAmount(page, '۱');
  await page.getByText('ثبت درخواست حواله', { exact: true }).click();
  await expect(page.getByTestId('confirm-havale-dialog')).toBeVisible();
  await expect(
    page.getByText(`با ثبت حواله به وزن 1 گرم به نام ${recipientName} مورد تایید می‌باشد؟`),
  ).toBeVisible();
  // The code is read once the dialog is open, because submitting the form is what calls
  // send-otp-code. Any earlier, this transfer would not have asked for a code yet.
  await typeCode(page, await api.otp(demoMobile));
  await page.getByTestId('confirm-havale-submit').click();
  await expect(page.getByTestId('confirm-havale-dialog')).toHaveCount(0);
  await expect(
    page.getByText('درخواست حواله با موفقیت ثبت شد. پس از بررسی نتیجه آن به اطلاع شما خواهد رسید'),
  ).toBeVisible();
}

test('a transfer from the drawer through the code to the accepted review, updated in place', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  const sent = recordTransferRequests(page);
  await openRecipients(page);
  await expect(page.getByText('به نام چه کسی حواله ثبت می‌کنید؟')).toBeVisible();
  await snap(page, 'havale-select-user');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: recipientName }).click();
  await expect(page.getByTestId('havale-screen')).toBeVisible();
  await expect(page.getByText('ثبت حواله به نام ')).toBeVisible();
  await expect(page.getByTestId('havale-balance')).toContainText('18.25 گرم');
  // The heading carries a zero-width non-joiner between its two words.
  await expect(page.getByText('حواله\u200cهای ثبت شده اخیر', { exact: true })).toBeVisible();
  // A locator is looked up again at each use, so it follows the list as it changes, while
  // rowsBefore stays the old number. count() does not wait, hence the check for a visible row
  // before it.
  const rows = page.locator('[data-testid^="havaleh-item-"]');
  await expect(rows.first()).toBeVisible();
  const rowsBefore = await rows.count();
  await snap(page, 'havale');
  await expectNoSeriousA11yViolations(page);

  await typeAmount(page, '۱');
  await page.getByText('ثبت درخواست حواله', { exact: true }).click();
  const dialog = page.getByTestId('confirm-havale-dialog');
  await expect(dialog).toBeVisible();
  await expect(
    page.getByText(`با ثبت حواله به وزن 1 گرم به نام ${recipientName} مورد تایید می‌باشد؟`),
  ).toBeVisible();
  // Five digits, one short of the six asked for: the message has to appear and the dialog has to
  // stay open for the real code.
  await typeCode(page, '12345');
  await page.getByTestId('confirm-havale-submit').click();
  await expect(page.getByText('لطفا کد 6 رقمی ارسال شده را وارد کنید')).toBeVisible();
  await expect(dialog).toBeVisible();
  await snap(page, 'havale-confirm-short-code');
  await expectNoSeriousA11yViolations(page);

  await typeCode(page, await api.otp(demoMobile));
  // Pressed by its label here, where storeOneGram uses the test id. The exact match leaves out the
  // heading that goes on after these words, and last() takes the final match in page order.
  await page.getByText('ثبت حواله', { exact: true }).last().click();
  await expect(dialog).toHaveCount(0);
  await expect(
    page.getByText('درخواست حواله با موفقیت ثبت شد. پس از بررسی نتیجه آن به اطلاع شما خواهد رسید'),
  ).toBeVisible();
  // A stored transfer puts the amount back to 0, and the gram leaves the balance before any
  // review: 18.25 − 1 = 17.25.
  await expect(page.getByTestId('havale-amount-input')).toHaveValue('0');
  await expect(page.getByTestId('havale-balance')).toContainText('17.25 گرم');
  await expect(rows).toHaveCount(rowsBefore + 1);
  const first = rows.first();
  await expect(first).toContainText('حواله 1 گرم طلا');
  await expect(first).toContainText(`به نام ${recipientName}`);
  // Cuts off the prefix, so 'havaleh-item-57' would give '57'. The id is kept to show later that
  // the review changed this very row.
  const id = (await first.getAttribute('data-testid'))!.replace('havaleh-item-', '');
  await snap(page, 'havale-stored');
  await expectNoSeriousA11yViolations(page);

  const store = sent.find((request) => request.path === '/api/v3/panel/havaleh/store');
  const body = store!.body as Record<string, unknown>;
  // The push token goes last: it ties this device to the customer, for the review's answer.
  expect(Object.keys(body)).toEqual(['value', 'user_id', 'code', 'fcm_token']);
  // The amount was typed as '۱', so the string '1' shows that the digit was converted before
  // sending. The user id and the code are checked by type alone.
  expect(body).toMatchObject({ value: '1', user_id: expect.any(String), code: expect.any(String) });

  // Answer 2 brings up the accepted dialog; 3, in the next test, brings up the refused one. The
  // page is neither reloaded nor touched here, so the answer has to reach it while it stands open.
  await api.answerHavaleh('latest', 2);
  await expect(page.getByTestId('havaleh-status-accepted')).toBeVisible();
  await expect(page.getByText('حواله با موفقیت ثبت شد.', { exact: true })).toBeVisible();
  await snap(page, 'havale-status-accepted');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('havaleh-status-close').click();
  await expect(page.getByTestId('havaleh-status-accepted')).toHaveCount(0);
  // The same row, still first, now with the review's status; no row was added.
  await expect(rows.first()).toHaveAttribute('data-testid', `havaleh-item-${id}`);
  await expect(rows.first()).not.toContainText('در انتظار');
  await expect(rows).toHaveCount(rowsBefore + 1);
});

test('a refused review says so over the transfer screen', async ({ page, request }) => {
  const api = sandbox(request);
  await openTransfer(page);
  await storeOneGram(page, api);
  // Checked before the refusal, so that the return to 18.25 at the end is a real change and not a
  // balance that never moved.
  await expect(page.getByTestId('havale-balance')).toContainText('17.25 گرم');
  await api.answerHavaleh('latest', 3);
  await expect(page.getByTestId('havaleh-status-refused')).toBeVisible();
  await expect(page.getByText('حواله رد شد.')).toBeVisible();
  await snap(page, 'havale-status-refused');
  await expectNoSeriousA11yViolations(page);
  // The refusal released the held gram.
  await expect(page.getByTestId('havale-balance')).toContainText('18.25 گرم');
});

test('the form refuses what it can check itself, without asking the server', async ({ page }) => {
  const sent = recordTransferRequests(page);
  await openTransfer(page);
  const submit = page.getByText('ثبت درخواست حواله', { exact: true });
  // Pairs of what goes into the field and the message it must bring. 100 is more than the 18.25
  // grams available.
  const cases: [string, string][] = [
    ['', 'مقدار گرم را وارد کنید'],
    ['۰', 'مقدار گرم نمی‌تواند صفر باشد'],
    ['100', 'مقدار گرم وارد شده بیشتر از موجودی است'],
    ['1a', 'مقدار گرم باید یک عدد باشد (مانند ۱.۵)'],
  ];
  for (const [typed, message] of cases) {
    // The empty case has nothing to type and just focuses the field. It has to come first: each
    // round ends by typing a '1', so the field is untouched only in the first.
    if (typed === '') await page.getByTestId('havale-amount-input').click();
    else await typeAmount(page, typed);
    await submit.click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    if (typed === '۰') {
      await snap(page, 'havale-zero');
      await expectNoSeriousA11yViolations(page);
    }
    // Any edit clears the message.
    await page.getByTestId('havale-amount-input').click();
    await page.keyboard.type('1');
    await expect(page.getByText(message, { exact: true })).toHaveCount(0);
  }
  // The recorded array keeps growing, so the filter runs again at each call. It picks out the two
  // steps of a submission from the other transfer requests, such as those for the list and the
  // balance.
  const asked = () =>
    sent.filter((r) => r.path.endsWith('/send-otp-code') || r.path.endsWith('/store'));
  await expect(page.getByTestId('confirm-havale-dialog')).toHaveCount(0);
  expect(asked()).toEqual([]);
  // A valid amount does reach the server, so the recording above would have seen the others.
  await typeAmount(page, '1');
  await submit.click();
  await expect(page.getByTestId('confirm-havale-dialog')).toBeVisible();
  // Submitting asks for a code and nothing more; storing has to wait until the code is entered in
  // the dialog.
  expect(asked().map((r) => r.path)).toEqual(['/api/v3/panel/havaleh/send-otp-code']);
});

test('without recipients: the empty view, also when the request fails', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // With these customers set to status_code 0 the recipient list comes up empty. It is done before
  // sign-in, so the first load already shows it.
  for (const mobile of ['09124444444', '09126666666', '09123333333']) {
    await api.user(mobile, { status_code: 0 });
  }
  await openRecipients(page);
  await expect(page.getByText('شما هیچ مخاطبی جهت انجام حواله ندارید')).toBeVisible();
  await expect(page.getByText('لیست مخاطبان طلایی شما')).toBeVisible();
  await snap(page, 'havale-select-user-empty');
  await expectNoSeriousA11yViolations(page);

  // Set after the first visit, so that the single failure is not used up there and hits the
  // reload. The list would be empty either way, so the toast with the server's message is what
  // tells a failed request from an empty answer.
  await api.fault({
    method: 'GET',
    path: '/api/v3/panel/havaleh/users',
    status: 500,
    body: { message: 'سرور در دسترس نیست' },
    times: 1,
  });
  await page.reload();
  await expect(page.getByTestId('havale-select-user-screen')).toBeVisible();
  await expect(page.getByTestId('toast-error')).toContainText('سرور در دسترس نیست');
  await expect(page.getByText('شما هیچ مخاطبی جهت انجام حواله ندارید')).toBeVisible();
});

test('"/havaleh" without a recipient, typed or reloaded, goes to the recipient list', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, '/havaleh', { screen: 'havale-select-user-screen' });
  await expect(page.getByRole('button', { name: recipientName })).toBeVisible();
  await expect(page).toHaveURL(/\/havale_select_user$/);

  await openTransfer(page);
  // The recipient travels with the navigation, not in the address.
  await expect(page).toHaveURL(/\/havaleh$/);
  await page.reload();
  await expect(page.getByTestId('havale-select-user-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: recipientName })).toBeVisible();
  await expect(page.getByTestId('havale-screen')).toHaveCount(0);
});

test('the transfer list asks for its second page once, on scroll', async ({ page }) => {
  const sent = recordTransferRequests(page);

  await openTransfer(page);
  await expect(page.locator('[data-testid^="havaleh-item-"]')).toHaveCount(10);
  await page.locator('[data-testid^="havaleh-item-"]').first().hover();
  await page.mouse.wheel(0, 3000);
  // Ten rows from the first page and two from the second. The next scroll gives the list a chance
  // to ask for a third page, which it must not take.
  await expect(page.locator('[data-testid^="havaleh-item-"]')).toHaveCount(12);
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => sent.filter((r) => r.path.endsWith('/get-balance')).length).toBe(2);
  // The exact path leaves out the endpoints below it, such as get-balance. A repeated or third
  // page request would lengthen this list and fail the comparison.
  const pages = sent.filter((r) => r.path === '/api/v3/panel/havaleh');
  expect(pages.map((r) => r.query.get('page') ?? '')).toEqual(['1', '2']);
});
