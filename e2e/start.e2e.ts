import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { expectNoSeriousA11yViolations, pressBack, sandbox, signInAndOpen, snap } from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * The page notes when each of the screens first shows, on its own clock, so a slow machine can
 * only make a screen come later, never sooner. A screen drawn unseen counts once it can be seen.
 */
async function noteFirstSight(page: Page, ids: readonly string[]): Promise<void> {
  await page.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: Record<string, number> }).seen = seen;
    new MutationObserver(() => {
      for (const id of watched) {
        const screen = document.querySelector(`[data-testid="${id}"]`);
        if (seen[id] === undefined && screen?.checkVisibility()) seen[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, ids);
}

const firstSights = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);

test('a first start without a session shows the splash for about two seconds, then mobile entry', async ({
  page,
}) => {
  // Mobile entry is drawn unseen while the splash waits.
  await noteFirstSight(page, ['splash-screen', 'check-mobile-screen']);
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // Read on the splash itself: mobile entry, drawn unseen meanwhile, shows the same name.
  await expect(splash.getByText('آبشده فروشی پلورین')).toBeVisible();
  await snap(page, 'splash');
  await expectNoSeriousA11yViolations(page);
  // Then mobile entry, with no session to look for.
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/check-mobile$/);
  await expect(splash).toHaveCount(0);
  await expect(page.getByText('ورود یا ثبت نام')).toBeVisible();
  const seen = await firstSights(page);
  expect(seen['check-mobile-screen'] - seen['splash-screen']).toBeGreaterThanOrEqual(1900);
});

for (const [name, versionCode, forceVersionCode, later] of [
  ['offers the update with a later choice', 3, 0, true],
  ['forces the update', 3, 2, false],
] as const) {
  test(`a stored session with an outdated build ${name}`, async ({ page, request }) => {
    const api = sandbox(request);
    await api.versions(versionCode, forceVersionCode);
    await signInAndOpen(page);
    await expect(page.getByText('برنامه نیاز به بروز‌رسانی دارد')).toBeVisible();
    await expect(page.getByText('بروز‌رسانی', { exact: true })).toBeVisible();
    await expect(page.getByText('بعدا', { exact: true })).toHaveCount(later ? 1 : 0);
    await snap(page, later ? 'update-optional' : 'update-forced');
    await expectNoSeriousA11yViolations(page);
  });
}

test('a deep link opens its page after the splash: /trade with the desk closed is blurred', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const api = sandbox(request);
  await api.desk({ open: false });
  await signInAndOpen(page, '/trade', { screen: 'trade-closed' });
  await expect(page.getByTestId('deactive-trade-view')).toBeVisible();
  // Nothing shows that the start is over, so its longest timer is let pass before the address
  // is read: no late step may lead away from the linked page.
  await page.waitForTimeout(2500);
  await expect(page).toHaveURL(/\/trade$/);
  await snap(page, 'deep-link-trade-closed');
  await expectNoSeriousA11yViolations(page);
});

/**
 * A start with a stored session at a linked address, the notification permission granted (the
 * trading screens ask for it) and the backend's build numbers set when given.
 */
async function openLinked(
  { page, request, context }: { page: Page; request: APIRequestContext; context: BrowserContext },
  address: string,
  versions?: [versionCode: number, forceVersionCode: number],
) {
  await context.grantPermissions(['notifications']);
  const api = sandbox(request);
  if (versions) await api.versions(...versions);
  await signInAndOpen(page, address);
}

for (const [address, screen] of [
  ['/home', 'home-screen'],
  ['/trade?is_sell=false', 'trade-screen'],
] as const) {
  test(`a stored session opened at ${address} with a build below the lowest allowed is held at the update`, async ({
    page,
    request,
    context,
  }) => {
    await openLinked({ page, request, context }, address, [3, 2]);
    await expect(page.getByText('برنامه نیاز به بروز‌رسانی دارد')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('بعدا', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId(screen)).toHaveCount(0);
  });
}

test('a link opens its page once the splash has let the start through: "later" leads to it', async ({
  page,
  request,
  context,
}) => {
  await openLinked({ page, request, context }, '/trade?is_sell=false', [3, 0]);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.getByText('بعدا', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/trade\?is_sell=false$/);
});

test('with a current build a link opens its page after the splash, with home beneath', async ({
  page,
  request,
  context,
}) => {
  await openLinked({ page, request, context }, '/trade?is_sell=true');
  await expect(page.getByTestId('trade-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/trade\?is_sell=true$/);
  await pressBack(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a screens chunk that cannot load keeps the splash with a line while it retries, then the app goes on', async ({
  page,
}) => {
  let blocked = true;
  await page.route('**/screenChunk-*.js', (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/');
  const line = page.getByText('اتصال برقرار نشد، دوباره تلاش می‌کنیم…');
  await expect(line).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await snap(page, 'screens-chunk-retrying');
  blocked = false;
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  await expect(line).toHaveCount(0);
});
