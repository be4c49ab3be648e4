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

// Each frame read back in the browser: the splash's purple, and how much of the logo's gold its
// box holds; a run of frames alike is one look.
async function readLooks(shots: string[]) {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const read = async (shot: string) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${shot}`;
    await picture.decode();
    canvas.width = picture.width;
    canvas.height = picture.height;
    context?.drawImage(picture, 0, 0);
    const scale = picture.width / window.innerWidth;
    const pixel = (x: number, y: number) =>
      context?.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data ?? [];
    const [r, g, b] = pixel(20, 20);
    if (!(r === 133 && g === 97 && b === 255)) return 'other';
    let gold = 0;
    for (let x = 135; x < 255; x += 3) {
      for (let y = 292; y < 412; y += 3) {
        const [red, , blue] = pixel(x, y);
        if (red > 180 && blue < 120) gold += 1;
      }
    }
    return gold > 20 ? 'logo' : 'no logo';
  };
  const seen: string[] = [];
  for (const shot of shots) {
    const look = await read(shot);
    if (seen[seen.length - 1] !== look) seen.push(look);
  }
  return seen;
}

test('once the splash has shown its logo, the logo stays until mobile entry', async ({ page }) => {
  // Every frame the page paints, from its first, with the CPU slowed as on a phone, so that a
  // frame with the logo gone (a picture drawn again as it loads) is painted and caught.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(data);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto('/');
  await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
  // Frames come in on their own time: the last one must show mobile entry before they stop.
  await expect.poll(() => page.evaluate(readLooks, frames.slice(-1))).toEqual(['other']);
  await cdp.send('Page.stopScreencast');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const looks = await page.evaluate(readLooks, frames);
  const fromLogo = looks.slice(looks.indexOf('logo'));
  expect(looks).toContain('logo');
  expect(fromLogo.slice(0, fromLogo.indexOf('other') + 1 || undefined)).toEqual(['logo', 'other']);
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
