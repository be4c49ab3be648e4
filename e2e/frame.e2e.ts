import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  demoMobile,
  expectNoSeriousA11yViolations,
  openDrawer,
  openSignedIn,
  resetAndAllowNotifications,
  sandbox,
  snap,
} from './support';

const waitingMobile = '09122222222';
const ordersEntry = 'سفارشات فروشگاه';

test.beforeEach(resetAndAllowNotifications);

async function supportLines(request: APIRequestContext) {
  const answer = await request.get('/api/v3/get-support-phones', {
    headers: { Accept: 'application/json' },
  });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()).data.phones as { title: string; phone: string }[];
}

test('the drawer opens from the menu and offers the orders only while the shop is open', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await openSignedIn(page, await api.token(demoMobile));
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  for (const title of ['رمز عبور و امنیت', 'معاملات', 'گردش حساب', 'ثبت حواله', ordersEntry]) {
    await expect(page.getByTestId(`drawer-item-${title}`)).toBeVisible();
  }
  await snap(page, 'frame-drawer');
  await expectNoSeriousA11yViolations(page);

  await api.user(demoMobile, { shop_status: false });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByTestId('drawer-item-معاملات')).toBeVisible();
  await expect(page.getByTestId(`drawer-item-${ordersEntry}`)).toHaveCount(0);
  // The home page follows the same switch.
  await expect(page.getByTestId('home-shop')).toHaveCount(0);
});

test('signing out from the drawer goes back through the splash to mobile entry', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await sandbox(request).token(demoMobile));
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-exit').click();
  await expect(page.getByText('آیا می‌خواهید از حساب کاربری خود خارج شوید؟')).toBeVisible();
  await snap(page, 'frame-sign-out');
  await expectNoSeriousA11yViolations(page);
  await page.getByText('بله، خروج', { exact: true }).click();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/check-mobile$/, { timeout: 10_000 });
  const stored = await page.evaluate(() => window.localStorage.getItem('pelorin.auth_token'));
  expect(stored ?? '').toBe('');
});

test('a customer waiting for approval sees the waiting page and reaches support from it', async ({
  page,
  request,
}) => {
  const lines = await supportLines(request);
  await openSignedIn(page, await sandbox(request).token(waitingMobile));
  await expect(page.getByTestId('deactive-user-screen')).toBeVisible();
  await expect(page.getByText('به آبشده فروشی پلورین خوش آمدید.')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await snap(page, 'frame-waiting-approval');
  await expectNoSeriousA11yViolations(page);

  await page.getByText('تماس با ما', { exact: true }).click();
  for (const line of lines) {
    await expect(page.getByTestId(`support-line-${line.phone}`)).toContainText(line.title);
  }
  await page.waitForTimeout(400);
  await snap(page, 'frame-support-sheet');
  await expectNoSeriousA11yViolations(page);
});

test('the support icon of the app bar lists the support lines', async ({ page, request }) => {
  const lines = await supportLines(request);
  expect(lines.length).toBeGreaterThan(0);
  await openSignedIn(page, await sandbox(request).token(demoMobile));
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('app-bar-support').click();
  for (const line of lines) {
    await expect(page.getByTestId(`support-line-${line.phone}`)).toContainText(line.title);
  }
});

test('the closed drawer takes no room: the page cannot be scrolled sideways onto it', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await sandbox(request).token(demoMobile));
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
});
