import { expect, test, type Page } from '@playwright/test';

import {
  recordRequests,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
} from './support';

// The page itself: what it tells screen readers and search engines, what it fetches, and that
// its Content-Security-Policy lets the app do everything it does and nothing is refused.

test.beforeEach(resetAndAllowNotifications);

/** Records every refusal of the page's policy, from the start of each document. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.exposeFunction('notePolicyRefusal', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const note = (window as unknown as { notePolicyRefusal(text: string): void })
        .notePolicyRefusal;
      note(`${event.violatedDirective} refused ${event.blockedURI}`);
    });
  });
  return refused;
}

test('the page is Persian, has its icon, takes WOFF2 fonts and cannot be framed', async ({
  page,
}) => {
  const refused = await watchPolicy(page);
  const fonts = recordRequests(page, (sent) => sent.resourceType === 'font');
  const answer = await page.goto('/');
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();

  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /آبشده/);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const iconAnswer = await page.request.get(icon ?? '/favicon.ico');
  expect(iconAnswer.status()).toBe(200);
  expect(iconAnswer.headers()['content-type']).toBe('image/png');

  // One file for every weight, and only its common part: the page draws no rarer character.
  expect(fonts.map((font) => font.path)).toEqual(['/fonts/Vazirmatn-wght.woff2']);
  expect(refused).toEqual([]);
});

test("before its scripts arrive the page draws the splash, where the app's splash then draws it", async ({
  page,
}) => {
  // The scripts are held back until the still has been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // Its deferred scripts hold the page's load back.
  await page.goto('/', { waitUntil: 'commit' });
  const still = page.locator('#splash-still img');
  await expect(still).toBeVisible();
  await expect
    .poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const stillBox = await still.boundingBox();
  await snap(page, 'page-splash-still');

  release();
  await expect(page.getByTestId('splash-title')).toBeVisible();
  // Gone once the app's own logo is drawn; the app's logo lies exactly where the still's did.
  await expect(page.locator('#splash-still')).toHaveCount(0);
  // Mobile entry is drawn unseen behind the splash meanwhile, with a logo of its own.
  const logo = page.getByTestId('splash-screen').getByTestId('app-logo').filter({ visible: true });
  // Start-up's splash hands over to the router's meanwhile: the same look, drawn again.
  await expect.poll(() => logo.boundingBox()).toEqual(stillBox);
  await snap(page, 'page-splash-app');
});

test('signed in, nothing the app does is refused: prices, a push, the shop pictures', async ({
  page,
  request,
}) => {
  const refused = await watchPolicy(page);
  const api = sandbox(request);
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  const rows = page.getByTestId('price-row');
  await expect(rows.first()).toBeVisible();

  // The home logo, the largest picture in view, is fetched at once and first.
  const logo = page.locator('[data-testid="app-bar-logo"] img, img[data-testid="app-bar-logo"]');
  await expect(logo.first()).toBeVisible();
  await expect(logo.first()).toHaveAttribute('fetchpriority', 'high');
  await expect(logo.first()).not.toHaveAttribute('loading', 'lazy');
  await expect
    .poll(() => logo.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // A push comes over the same origin's socket.
  const count = await rows.count();
  await api.tick();
  await expect(rows).toHaveCount(count + 1);

  await page.getByTestId('home-shop').click();
  await expect(page.getByTestId('list-product-item').first()).toBeVisible();
  const pictures = page.locator('[data-testid="list-product-item"] img');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await snap(page, 'page-shop');
  expect(refused).toEqual([]);
});
