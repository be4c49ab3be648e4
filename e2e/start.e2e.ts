import { expect, test } from '@playwright/test';

import { demoMobile, expectNoSeriousA11yViolations, openSignedIn, sandbox, snap } from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a first start without a session shows the splash for about two seconds, then mobile entry', async ({
  page,
}) => {
  // The page notes when each screen first shows, on its own clock, so a slow machine can only
  // make the splash last longer, never shorter. Mobile entry is drawn unseen while the splash
  // waits: it counts once it can be seen.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: Record<string, number> }).seen = seen;
    new MutationObserver(() => {
      for (const id of ['splash-screen', 'check-mobile-screen']) {
        const screen = document.querySelector(`[data-testid="${id}"]`);
        if (seen[id] === undefined && screen?.checkVisibility()) seen[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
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
  const seen = await page.evaluate(
    () => (window as unknown as { seen: Record<string, number> }).seen,
  );
  expect(seen['check-mobile-screen'] - seen['splash-screen']).toBeGreaterThanOrEqual(1900);
});

for (const [name, versionCode, forceVersionCode, later] of [
  ['offers the update with a later choice', 3, 0, true],
  ['forces the update', 3, 2, false],
] as const) {
  test(`a stored session with an outdated build ${name}`, async ({ page, request }) => {
    const api = sandbox(request);
    await api.versions(versionCode, forceVersionCode);
    await openSignedIn(page, await api.token(demoMobile));
    await expect(page.getByText('برنامه نیاز به بروز‌رسانی دارد')).toBeVisible();
    await expect(page.getByText('بروز‌رسانی', { exact: true })).toBeVisible();
    await expect(page.getByText('بعدا', { exact: true })).toHaveCount(later ? 1 : 0);
    await snap(page, later ? 'update-optional' : 'update-forced');
    await expectNoSeriousA11yViolations(page);
  });
}

test('a deep link opens its page directly: /trade with the desk closed is blurred', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const api = sandbox(request);
  await api.desk({ open: false });
  await openSignedIn(page, await api.token(demoMobile), '/trade');
  await expect(page.getByTestId('trade-closed')).toBeVisible();
  await expect(page.getByTestId('deactive-trade-view')).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(page).toHaveURL(/\/trade$/);
  await snap(page, 'deep-link-trade-closed');
  await expectNoSeriousA11yViolations(page);
});
