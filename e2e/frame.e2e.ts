/*
 * Drives the app in a browser to check what surrounds its pages: the drawer, the sign-out
 * question, the waiting page and the support sheet. Before each test the sandbox is reset and
 * notifications are allowed, so a switch flipped for one user does not leak into the next test.
 * Tests sign in with a stored session and then act through test ids and visible text. Expected
 * support lines are read from the same backend the page uses, while the tests on sideways
 * scrolling share one check that the closed drawer stays off screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  demoMobile,
  expectNoSeriousA11yViolations,
  openDrawer,
  pressBack,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  untilStill,
} from './support';

const waitingMobile = '09122222222';
/**
 * Shared by the check that the entry shows and the check that it is gone, so both look for the
 * same test id.
 */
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
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await openDrawer(page);
  for (const title of ['رمز عبور و امنیت', 'معاملات', 'گردش حساب', 'ثبت حواله', ordersEntry]) {
    await expect(page.getByTestId(`drawer-item-${title}`)).toBeVisible();
  }
  await snap(page, 'frame-drawer');
  await expectNoSeriousA11yViolations(page);

  await api.user(demoMobile, { shop_status: false });
  // The switch was changed on the backend only, so the app is started again to read it. The stored
  // session survives, because the script that writes the token runs at each document load.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  // An entry that does not depend on the shop is awaited first, so the zero count below cannot
  // pass on a drawer not yet drawn.
  await expect(page.getByTestId('drawer-item-معاملات')).toBeVisible();
  await expect(page.getByTestId(`drawer-item-${ordersEntry}`)).toHaveCount(0);
  // The home page follows the same switch.
  await expect(page.getByTestId('home-shop')).toHaveCount(0);
});

test('signing out from the drawer goes back through the splash to mobile entry', async ({
  page,
}) => {
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await openDrawer(page);
  await page.getByTestId('drawer-exit').click();
  await expect(page.getByText('آیا می‌خواهید از حساب کاربری خود خارج شوید؟')).toBeVisible();
  await snap(page, 'frame-sign-out');
  await expectNoSeriousA11yViolations(page);
  await page.getByText('بله، خروج', { exact: true }).click();
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/check-mobile$/, { timeout: 10_000 });
  // A full page load would write the token back, so this also relies on sign-out moving to mobile
  // entry within one document.
  const stored = await page.evaluate(() => window.localStorage.getItem('pelorin.auth_token'));
  expect(stored ?? '').toBe('');
});

test('a customer waiting for approval sees the waiting page and reaches support from it', async ({
  page,
  request,
}) => {
  const lines = await supportLines(request);
  await signInAndOpen(page, '/', { mobile: waitingMobile, screen: 'deactive-user-screen' });
  await expect(page.getByText('به آبشده فروشی پلورین خوش آمدید.')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await snap(page, 'frame-waiting-approval');
  await expectNoSeriousA11yViolations(page);

  await page.getByText('تماس با ما', { exact: true }).click();
  for (const line of lines) {
    await expect(page.getByTestId(`support-line-${line.phone}`)).toContainText(line.title);
  }
  await untilStill(page.getByTestId(`support-line-${lines[0].phone}`));
  await snap(page, 'frame-support-sheet');
  await expectNoSeriousA11yViolations(page);
});

test('the support icon of the app bar lists the support lines', async ({ page, request }) => {
  const lines = await supportLines(request);
  // With an empty list the loop below would check nothing and pass.
  expect(lines.length).toBeGreaterThan(0);
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await page.getByTestId('app-bar-support').click();
  for (const line of lines) {
    await expect(page.getByTestId(`support-line-${line.phone}`)).toContainText(line.title);
  }
});

test('taps on the support icon while the sheet is on its way open one sheet', async ({
  page,
  request,
}) => {
  const [line] = await supportLines(request);
  // The sheet's code comes with the content pages' chunk: held back until the taps are in.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can call it. The
  // route must be in place before the page loads, or the chunk could slip through.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/contentScreens-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  const icon = page.getByTestId('support-icon');
  await icon.click();
  await icon.click();
  // No sheet yet shows that both taps landed while the chunk was held. Once it settles, a second
  // sheet would show as a second header.
  await expect(page.getByTestId('bottom-sheet-header')).toHaveCount(0);
  release();
  await expect(page.getByTestId(`support-line-${line!.phone}`)).toBeVisible();
  await untilStill(page.getByTestId(`support-line-${line!.phone}`));
  await expect(page.getByTestId('bottom-sheet-header')).toHaveCount(1);
});

test('the closed drawer takes no room: the page cannot be scrolled sideways onto it', async ({
  page,
}) => {
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  // scrollWidth includes content that overflows sideways, so a drawer laid out beside the page can
  // push it past 390.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
});

/** Nothing of the closed drawer is on screen, and no container was scrolled sideways onto it. */
async function drawerStaysShut(page: Page) {
  await expect(page.getByTestId('drawer-exit')).not.toBeInViewport();
  // Focus or a script can scroll even a container that hides its overflow, so every element is
  // read. In right-to-left containers scrollLeft goes negative, hence the test for any value but
  // 0.
  const scrolled = await page.evaluate(
    () => [...document.querySelectorAll('*')].filter((element) => element.scrollLeft !== 0).length,
  );
  expect(scrolled).toBe(0);
}

test('leaving the product page while its toast slides in leaves the drawer shut', async ({
  page,
}) => {
  await signInAndOpen(page);
  await page.getByTestId('home-shop').click();
  await expect(page.getByTestId('shop-main-page')).toBeVisible();
  await page.getByTestId('list-product-item').first().click();
  await page.getByTestId('product-add-to-cart').click();
  const toast = page.getByText('محصول به سبد خرید اضافه شد');
  // The customer taps X as the toast ends its slide in.
  await expect(toast).toBeInViewport({ ratio: 1 });
  await page.getByTestId('app-bar-close').click();
  await expect(page.getByTestId('shop-main-page')).toBeVisible();
  // Waits for the toast to go, as the scroll positions are then read once, without retrying.
  await expect(toast).toHaveCount(0);
  await drawerStaysShut(page);
  await snap(page, 'drawer-shut-after-toast');
  // The page is where it was: its own controls answer.
  await page.getByTestId('list-product-item').first().click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
});

// Each row pairs a title with the action that opens its panel. pressBack is listed by reference
// because the screenshot's name is chosen by comparing with it.
for (const [name, open] of [
  ['the support sheet', (page: Page) => page.getByTestId('app-bar-support').first().click()],
  ['the exit question', pressBack],
] as const) {
  test(`Tab ten times with ${name} open keeps the focus in it and the drawer shut`, async ({
    page,
  }) => {
    await signInAndOpen(page, '/', { screen: 'prices-scroll' });
    await open(page);
    // One wait serves both rows: the sheet shows the support line, the exit question its main
    // button.
    await expect(
      page.getByTestId('support-line-989121234567').or(page.getByTestId('confirm-dialog-main')),
    ).toBeVisible();
    for (let i = 0; i < 10; i++) await page.keyboard.press('Tab');
    // Checked by exclusion: the focus may be in neither the home page nor the drawer, whose panel
    // is found as the parent of its close button. An element that is not found counts as not
    // holding the focus.
    const focus = await page.evaluate(() => {
      const active = document.activeElement;
      const panel = document.querySelector('[data-testid="drawer-close"]')?.parentElement;
      const home = document.querySelector('[data-testid="home-screen"]');
      return {
        inPage: Boolean(home?.contains(active)),
        inDrawer: Boolean(panel?.contains(active)),
      };
    });
    expect(focus).toEqual({ inPage: false, inDrawer: false });
    await drawerStaysShut(page);
    // The exit question saves drawer-shut-tab-dialog and the support sheet drawer-shut-tab-sheet,
    // so neither overwrites the other.
    await snap(page, `drawer-shut-tab-${open === pressBack ? 'dialog' : 'sheet'}`);
  });
}
