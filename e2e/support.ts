import { readFileSync } from 'node:fs';

import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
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

/** What a journey reads of a request the page sent. */
export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The body parsed as JSON, the raw text when it is not JSON, or null without one. */
  readonly body: unknown;
  readonly resourceType: string;
  readonly request: Request;
}

/** The requests recorded so far, in the order they went out; it grows as more are sent. */
export interface RequestLog extends Array<SentRequest> {
  /** The next matching request sent from the call on; fails when none comes within the time. */
  waitFor(
    match?: (sent: SentRequest) => boolean,
    options?: { timeout?: number },
  ): Promise<SentRequest>;
}

function readRequest(request: Request): SentRequest {
  const url = new URL(request.url());
  const text = request.postData();
  let body: unknown = text;
  if (text !== null) {
    try {
      body = JSON.parse(text);
    } catch {
      // a form or plain text: kept as it went out
    }
  }
  return {
    method: request.method(),
    path: url.pathname,
    query: url.searchParams,
    body,
    resourceType: request.resourceType(),
    request,
  };
}

/**
 * Records from now on every request the page sends that the filter takes: an exact path, or a
 * test on the request.
 */
export function recordRequests(
  page: Page,
  filter: string | ((sent: SentRequest) => boolean),
): RequestLog {
  const takes = typeof filter === 'string' ? (sent: SentRequest) => sent.path === filter : filter;
  const waiting = new Set<(sent: SentRequest) => void>();
  const log = [] as SentRequest[] as RequestLog;
  // Not enumerable, so the log compares as the plain list it is.
  Object.defineProperty(log, 'waitFor', {
    value: (match: (sent: SentRequest) => boolean = () => true, { timeout = 10_000 } = {}) =>
      new Promise<SentRequest>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(listener);
          reject(new Error(`no matching request came within ${timeout} ms`));
        }, timeout);
        const listener = (sent: SentRequest) => {
          if (!match(sent)) return;
          clearTimeout(timer);
          waiting.delete(listener);
          resolve(sent);
        };
        waiting.add(listener);
      }),
  });
  page.on('request', (request) => {
    const sent = readRequest(request);
    if (!takes(sent)) return;
    log.push(sent);
    for (const listener of [...waiting]) listener(sent);
  });
  return log;
}

export interface SignInOptions {
  readonly mobile?: string;
  readonly password?: string;
  /**
   * `session` (the default) starts with a stored session, as after a login, for journeys about
   * what comes after it; `login` goes through mobile entry and the password, typed key by key.
   */
  readonly through?: 'session' | 'login';
  /** The test id of the screen to wait for once the address is open. */
  readonly screen?: string;
}

/**
 * On mobile entry, types the mobile and then the password key by key, and returns once the app
 * has gone to home (what home shows depends on the notification permission).
 */
export async function logIn(page: Page, mobile = demoMobile, password = demoPassword) {
  const mobileField = page.getByTestId('mobile-field-input');
  await typeInto(mobileField, mobile);
  await expect(mobileField).toHaveValue(mobile);
  await page.getByTestId('check-mobile-submit').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const passwordField = page.getByTestId('password-field-input');
  await typeInto(passwordField, password);
  await expect(passwordField).toHaveValue(password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Signs the customer in and opens the address, then waits for its screen when one is named.
 * Returns the session's bearer token.
 */
export async function signInAndOpen(
  page: Page,
  path = '/',
  { mobile = demoMobile, password = demoPassword, through = 'session', screen }: SignInOptions = {},
): Promise<string> {
  let token: string;
  if (through === 'session') {
    token = await sandbox(page.request).token(mobile, password);
    await openSignedIn(page, token, path);
  } else {
    await page.goto('/');
    await expect(page.getByTestId('check-mobile-screen')).toBeVisible();
    await logIn(page, mobile, password);
    token = (await page.evaluate(() => window.localStorage.getItem('pelorin.auth_token'))) ?? '';
    if (path !== '/' && path !== '/home') await page.goto(path);
  }
  if (screen) await expect(page.getByTestId(screen)).toBeVisible();
  return token;
}

/** The toasts on screen, whichever their kind. */
export const toasts = (page: Page) =>
  page.locator('[data-testid="toast-error"], [data-testid="toast-success"]');

/**
 * Returns once what the locator finds has stopped moving and fading: the boxes and opacities of
 * every match read the same over a few successive frames, as at the end of a slide. It looks at
 * what is there when called (wait for it to appear first); with no match there is nothing to wait
 * for.
 */
export async function untilStill(locator: Locator): Promise<void> {
  await locator.evaluateAll(
    (nodes) =>
      new Promise<void>((resolve) => {
        const read = () =>
          nodes
            .map((node) => {
              const box = node.getBoundingClientRect();
              let opacity = 1;
              for (let at: Element | null = node; at; at = at.parentElement) {
                opacity *= Number(getComputedStyle(at).opacity);
              }
              return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
            })
            .join(';');
        let last = read();
        let same = 0;
        const frame = () => {
          const now = read();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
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
  await expect(page.getByTestId('drawer-exit')).toBeInViewport();
  await untilStill(page.getByTestId('drawer-exit'));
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
