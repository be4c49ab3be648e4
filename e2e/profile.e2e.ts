/*
 * Covers the customer's own data: the name, the password and the birthday invitation. The page
 * tests go from home through the drawer, and a sheet is used only after `sheetSettled` has seen it
 * in full view and at rest. The invitation tests first set a flag on the account and then open the
 * app, since the flag has to be there when the app starts. To show that the dialog stays away,
 * they cause events that might bring it back, such as a reload, a configuration answer or a price
 * push, and wait for these to finish before counting.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  demoMobile,
  demoPassword,
  expectNoSeriousA11yViolations,
  logIn,
  openDrawer,
  pickOnWheel,
  pressBack,
  recordRequests,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  typeInto,
  untilStill,
} from './support';

test.beforeEach(resetAndAllowNotifications);

/** The drawer slides away after an entry is chosen; pictures wait for it. */
async function drawerGone(page: Page) {
  // Asks only that the drawer is out of view, because it may stay in the document after sliding
  // away.
  await expect(page.getByTestId('drawer-exit')).not.toBeInViewport();
}

/** Signed in, on home, then the drawer entry with that test id; its page is on top after. */
async function openFromDrawer(page: Page, entry: string) {
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await openDrawer(page);
  await page.getByTestId(entry).click();
}

/** The sheet has slid up once its content stops moving. */
async function sheetSettled(page: Page, testID: string) {
  // Being in full view is not enough, as the sheet may still be moving; the second wait covers the
  // rest of the slide.
  await expect(page.getByTestId(testID)).toBeInViewport({ ratio: 1 });
  await untilStill(page.getByTestId(testID));
}

test('editing the name: three characters keep the button off; the new name shows on the page and in the drawer', async ({
  page,
  request,
}) => {
  await openFromDrawer(page, 'drawer-edit');

  await expect(page.getByTestId('account-info-screen')).toBeVisible();
  await expect(page.getByText('اطلاعات حساب کاربری')).toBeVisible();
  await expect(page.getByTestId('account-info-name-value')).toHaveText('علی رضایی');
  await expect(page.getByTestId('account-info-mobile-value')).toHaveText(demoMobile);
  await drawerGone(page);
  await snap(page, 'account-info');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('account-info-name-edit').click();
  await expect(page.getByText('ویرایش نام و نام خانوادگی')).toBeVisible();
  await sheetSettled(page, 'edit-name-save');
  const save = page.getByTestId('edit-name-save');
  await expect(page.getByTestId('edit-name-field-input')).toHaveValue('علی رضایی');
  // The unchanged name already counts as valid, so the button starts enabled and the later change
  // comes from the length alone.
  await expect(save).toBeEnabled();
  const nameField = page.getByTestId('edit-name-field-input');
  // Replaces the whole name with one of three characters, which is too short for the button.
  await typeInto(nameField, 'علی', { replace: true });
  await expect(nameField).toHaveValue('علی');
  await expect(save).toBeDisabled();
  await snap(page, 'account-info-name-sheet');
  await expectNoSeriousA11yViolations(page);
  // Typed on at the end of what is there, so the field then holds the short name followed by a
  // family name.
  await nameField.pressSequentially(' کاظمی');
  await expect(save).toBeEnabled();
  await save.click();

  await expect(page.getByText('ویرایش نام و نام خانوادگی')).toHaveCount(0);
  await expect(page.getByTestId('account-info-name-value')).toHaveText('علی کاظمی');
  await openDrawer(page, page.getByTestId('account-info-screen'));
  // Two places show the new name: the page beneath and the drawer over it. A drawer with the old
  // name would give a count of one.
  await expect(page.getByText('علی کاظمی')).toHaveCount(2);
  await snap(page, 'account-info-drawer-new-name');
  await expectNoSeriousA11yViolations(page);
});

test('changing the password: a wrong current one keeps the second step; the right one works and the next login takes the new password', async ({
  page,
  request,
}) => {
  await openFromDrawer(page, 'drawer-item-رمز عبور و امنیت');

  await expect(page.getByTestId('security-screen')).toBeVisible();
  await expect(page.getByText('تغییر رمز عبور')).toBeVisible();
  // A browser has no fingerprint reader.
  await expect(page.getByText('ورود با اثر انگشت')).toHaveCount(0);
  await expect(page.getByTestId('security-fingerprint')).toHaveCount(0);
  await drawerGone(page);
  await snap(page, 'security');
  await expectNoSeriousA11yViolations(page);

  // Used for both openings. The title is looked for inside the sheet's header because the page
  // beneath shows the same words.
  const openSheet = async () => {
    await page.getByTestId('security-change-password').click();
    await sheetSettled(page, 'current-password-continue');
    await expect(page.getByTestId('bottom-sheet-header').getByText('تغییر رمز عبور')).toBeVisible();
  };
  await openSheet();
  // A locator is resolved anew at each use, so this one also finds the button of the sheet opened
  // the second time.
  const firstContinue = page.getByTestId('current-password-continue');
  await expect(firstContinue).toBeDisabled();
  // Five characters keep the button off and the sixth, typed next, turns it on. The result
  // '654321' is long enough but is not the current password.
  await typeInto(page.getByTestId('current-password-field-input'), '65432');
  await expect(firstContinue).toBeDisabled();
  await page.keyboard.type('1');
  await expect(firstContinue).toBeEnabled();
  await snap(page, 'password-sheet-first-step');
  await expectNoSeriousA11yViolations(page);
  await firstContinue.click();

  await expect(page.getByText('ایجاد رمز عبور جدید')).toBeVisible();
  await expect(page.getByTestId('new-password-step')).toBeVisible();
  await expect(page.getByText('حداقل ۶ کاراکتر')).toBeVisible();
  await typeInto(page.getByTestId('new-password-field-input'), 'newpass1');
  await page.getByTestId('new-password-continue').click();
  // The first step let the wrong password through on its length alone. The error comes only after
  // the new password is submitted, and the second step must stay open.
  await expect(page.getByTestId('toast-error')).toContainText('رمز عبور فعلی اشتباه است');
  await expect(page.getByTestId('new-password-step')).toBeVisible();
  await expect(page.getByText('ایجاد رمز عبور جدید')).toBeVisible();
  await snap(page, 'password-sheet-wrong-current');
  await expectNoSeriousA11yViolations(page);

  // Closed, then opened afresh: the first step again, empty.
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 120);
  // Waits until the old step has left the document, so the checks on the reopened sheet cannot
  // meet it.
  await expect(page.getByTestId('new-password-step')).toHaveCount(0);
  await openSheet();
  await expect(page.getByTestId('current-password-field-input')).toHaveValue('');
  await typeInto(page.getByTestId('current-password-field-input'), demoPassword);
  await firstContinue.click();
  await expect(page.getByTestId('new-password-step')).toBeVisible();
  await typeInto(page.getByTestId('new-password-field-input'), 'newpass1');
  await page.getByTestId('new-password-continue').click();
  await expect(page.getByTestId('toast-success')).toContainText('رمز عبور با موفقیت تغییر کرد');
  await expect(page.getByTestId('new-password-step')).toHaveCount(0);

  // The session goes on with the same token.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-exit').click();
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  // Signing in with the new password shows that the change was stored on the account and not
  // merely reported by the toast.
  await logIn(page, demoMobile, 'newpass1');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

/** Opens the app with a stored session whose customer is to be asked for a birth date. */
async function openInvited(page: Page, request: APIRequestContext, address = '/') {
  const api = sandbox(request);
  // Set before signing in, so the app's first requests already find the flag.
  await api.user(demoMobile, { birthdate_show_alert: true });
  await signInAndOpen(page, address);
  // Returns a locator without waiting for the dialog, since one caller expects it at once and
  // another expects it to be absent.
  return page.getByTestId('add-birthdate-dialog');
}

/**
 * A price push, once home (in front or beneath) has drawn today's rows, waited for until it has
 * drawn the new one.
 */
async function pushPrices(page: Page, request: APIRequestContext) {
  // Takes the token from the page's own storage, so the request is made as the customer who is
  // signed in there.
  const token = await page.evaluate(() => window.localStorage.getItem('pelorin.auth_token'));
  const answer = await request.get('/api/v3/panel/homepage', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(answer.ok()).toBeTruthy();
  const today = ((await answer.json()).data.price_histories as unknown[]).length;
  const rows = page.getByTestId('price-row');
  // The rows must be drawn before the tick. A page still loading could receive the new row with
  // its first answer, and the push itself would then go unproved.
  await expect(rows).toHaveCount(today);
  await sandbox(request).tick();
  // Counting does not need the rows to be visible, which is why this also works while another page
  // covers home.
  await expect(rows).toHaveCount(today + 1);
}

test('the birthday invitation: "not now" closes it; the next time the picked date is sent and it does not come back', async ({
  page,
  request,
}) => {
  const dialog = await openInvited(page, request);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('با ثبت تاریخ تولد خود تخفیف بگیرید!')).toBeVisible();
  await snap(page, 'birthdate-invitation');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('add-birthdate-not-now').click();
  await expect(dialog).toHaveCount(0);

  // Recording starts before the reload, so an edit sent without the customer's choice would show
  // up in the comparison below.
  const edits = recordRequests(page, '/api/v3/panel/profile/edit-profile');
  // The reload starts a new run. The invitation returns because "not now" closed it only for the
  // run before.
  await page.reload();
  await expect(dialog).toBeVisible();
  await page.getByTestId('add-birthdate-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('انتخاب تاریخ تولد')).toBeVisible();
  await sheetSettled(page, 'date-picker-confirm');
  await pickOnWheel(page, 'year-wheel', 1380);
  await pickOnWheel(page, 'month-wheel', 'فروردین');
  await pickOnWheel(page, 'day-wheel', 5);
  await snap(page, 'birthdate-picker');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('toast-success')).toContainText('با موفقیت');
  await expect(page.getByText('انتخاب تاریخ تولد')).toHaveCount(0);
  // Compares the whole list, so exactly one edit may be sent and it may hold nothing but the date.
  // The first month and day 5 are padded with zeros: '1380/01/05'.
  expect(edits.map((edit) => edit.body)).toEqual([{ birthdate: '1380/01/05' }]);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Waits until home has drawn its prices, so the absence checked at the end is not merely that of
  // a page still starting.
  await expect(page.getByTestId('prices-scroll')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-edit').click();
  await expect(page.getByTestId('account-info-birthdate-value')).toHaveText('1380/01/05');
  await expect(dialog).toHaveCount(0);
});

test('the birthday invitation comes once a run: later configuration answers and pushes do not bring it back', async ({
  page,
  request,
}) => {
  const dialog = await openInvited(page, request);
  await expect(dialog).toBeVisible();
  await page.getByTestId('add-birthdate-not-now').click();
  await expect(dialog).toHaveCount(0);

  // The transactions page asks for the configuration again as it opens.
  await openDrawer(page);
  // Created before the tap, because the page asks as it opens and the answer could arrive before a
  // later wait.
  const answered = page.waitForResponse((answer) =>
    answer.url().endsWith('/api/v3/panel/get-config'),
  );
  await page.getByText('گردش حساب').click();
  await expect(page.getByTestId('transactions-screen')).toBeVisible();
  // The configuration must have been answered before going back, or its effect on the invitation
  // would go untested.
  await answered;
  await pressBack(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await pushPrices(page, request);
  await expect(dialog).toHaveCount(0);
  await snap(page, 'birthdate-invitation-once');
});

test('the birthday invitation waits for home to be in front: not over a linked page, nor over the date picker', async ({
  page,
  request,
}) => {
  // Opened on another page, so the dialog is expected to be absent at first although the flag is
  // set.
  const dialog = await openInvited(page, request, '/transactions');
  await expect(page.getByTestId('transactions-screen')).toBeVisible();
  // Home, beneath, has its prices and takes a push.
  await pushPrices(page, request);
  await expect(dialog).toHaveCount(0);
  await snap(page, 'birthdate-not-over-link');

  await pressBack(page);
  // Coming back to home brings the invitation, so it was held back over the linked page and not
  // dropped.
  await expect(dialog).toBeVisible();
  await page.getByTestId('add-birthdate-confirm').click();
  await expect(page.getByText('انتخاب تاریخ تولد')).toBeVisible();
  await sheetSettled(page, 'date-picker-confirm');
  // Home is beneath the date picker now; the push redraws its rows and gives the invitation a
  // chance to return.
  await pushPrices(page, request);
  await expect(dialog).toHaveCount(0);
  // The picker must also have survived the push, still wholly in view and ready to confirm.
  await expect(page.getByTestId('date-picker-confirm')).toBeInViewport({ ratio: 1 });
});
