import { readFileSync } from 'node:fs';

import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

/** The sandbox's control API and the shortcuts journeys share. */
export function sandbox(request: APIRequestContext) {
  const post = async (path: string, data: unknown = {}) => {
    const answer = await request.post(path, { data });
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBeTruthy();
    return answer.json().catch(() => ({}));
  };
  return {
    reset: () => post('/sandbox/reset'),
    desk: (settings: Record<string, unknown>) => post('/sandbox/desk', settings),
    versions: (versionCode: number, forceVersionCode: number) =>
      post('/sandbox/versions', {
        version_code: versionCode,
        force_version_code: forceVersionCode,
      }),
    user: (mobile: string, fields: Record<string, unknown>) =>
      post(`/sandbox/users/${mobile}`, fields),
    tick: (move?: 'up' | 'down') => post('/sandbox/prices/tick', move ? { move } : undefined),
    answerTrade: (id: number | 'latest', status: number, statusText?: string) =>
      post(`/sandbox/trades/${id}/answer`, { status, status_text: statusText }),
    answerHavaleh: (id: number | 'latest', status: number) =>
      post(`/sandbox/havaleh/${id}/answer`, { status }),
    fault: (fault: Record<string, unknown>) => post('/sandbox/faults', fault),
    dropPushSockets: () => post('/sandbox/push/drop'),
    async otp(mobile: string): Promise<string> {
      const answer = await request.get(`/sandbox/otp/${mobile}`);
      expect(answer.ok()).toBeTruthy();
      return (await answer.json()).code as string;
    },
    /** Logs in through the API and returns the bearer token. */
    async token(mobile: string, password = '123456'): Promise<string> {
      const answer = await request.post('/api/v3/login', {
        data: { mobile, password },
        headers: { Accept: 'application/json' },
      });
      expect(answer.ok()).toBeTruthy();
      return (await answer.json()).data.token as string;
    },
  };
}

/** How many push sockets the sandbox has subscribed. */
export async function pushSubscribers(request: APIRequestContext): Promise<number> {
  return (await (await request.get('/sandbox')).json()).push_subscribers as number;
}

export const demoMobile = '09121111111';
export const demoPassword = '123456';

/** Opens the app with a stored session (as after a login), on the given address. */
export async function openSignedIn(page: Page, token: string, path = '/'): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('pelorin.auth_token', value);
  }, token);
  await page.goto(path);
}

/**
 * Before each journey past the splash: a fresh sandbox, and the notification permission granted,
 * as home and the trading screens stand behind it (`test.beforeEach(resetAndAllowNotifications)`).
 */
export async function resetAndAllowNotifications({
  request,
  context,
}: {
  request: APIRequestContext;
  context: BrowserContext;
}): Promise<void> {
  await sandbox(request).reset();
  await context.grantPermissions(['notifications']);
}

/**
 * The browser's Back, as a press of the phone's back button the app stays on: it returns once the
 * app has put its page back above the history's floor, so a second press cannot outrun the first
 * and leave the app.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (window.history.state as Record<string, unknown> | null)?.pelorinBack === 'top',
  );
}

/**
 * Taps a row of a date wheel and returns once the wheel has glided to it: the row's centre sits
 * on the wheel's centre line, where the wheel reads its value from.
 */
export async function pickOnWheel(page: Page, wheel: string, item: string | number): Promise<void> {
  const row = page.getByTestId(`${wheel}-${item}`);
  await row.click();
  const middle = async (locator: Locator) => {
    const box = await locator.boundingBox();
    return box ? box.y + box.height / 2 : Number.NaN;
  };
  const scroll = page.getByTestId(`${wheel}-scroll`);
  await expect
    .poll(async () => Math.abs((await middle(row)) - (await middle(scroll))))
    .toBeLessThanOrEqual(1);
}

/** Saves a screenshot of the phone-sized page under e2e/screenshots. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Taps the field where it is drawn and types the text key by key, as a person does; with
 * `replace`, whatever the field holds is first selected and deleted from the keyboard.
 */
export async function typeInto(
  field: Locator,
  text: string,
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  await field.click();
  if (replace) {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  await field.pressSequentially(text);
}

/**
 * Opens the drawer from the menu icon of the given screen (screens below keep their own bars)
 * and waits for it to finish sliding in.
 */
export async function openDrawer(page: Page, screen: Locator = page.getByTestId('home-screen')) {
  await screen.getByTestId('app-bar-menu').click();
  await expect(page.getByTestId('drawer-exit')).toBeVisible();
  await page.waitForTimeout(400);
}

let axeSource: string | undefined;

interface A11yViolation {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

/**
 * Runs axe-core on the page as it stands (wait for what should be on screen first) and fails
 * on any serious or critical violation, naming each rule and the elements that break it. Colour
 * contrast is not checked.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  // Run through the DevTools protocol, not as a script element, which the page's
  // Content-Security-Policy refuses as it would any injected script.
  if (!loaded) await page.evaluate(axeSource);
  const violations: A11yViolation[] = await page.evaluate(async () => {
    type Result = {
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    };
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } }
    ).axe;
    // Contrast is left out: the palette is the house's own and is judged as a design matter.
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes.map(
          (node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
        ),
      }));
  });
  expect(violations, `accessibility of ${page.url()}`).toEqual([]);
}
