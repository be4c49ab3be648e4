/*
 * Runs one recovery scenario over several paged lists: the first request for a list fails, the
 * screen offers a retry, and one tap brings rows. The `lists` table holds what differs between the
 * screens, and the loop below it registers one test per entry. Opening a screen sends the request
 * under test, so the recorder and the fault are both set up before `open` is called.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  expectNoSeriousA11yViolations,
  recordRequests,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
} from './support';

// A paged list whose first page fails has nothing to scroll, so no scroll can ask again: each
// one offers "تلاش مجدد", and a tap on it fills the list.

test.beforeEach(resetAndAllowNotifications);

interface PagedList {
  /**
   * Goes into the test title and the picture's name, so it has to be unique in the table.
   */
  name: string;
  /** The endpoint of the list's pages. */
  path: string;
  /** Signs in and opens the screen. */
  open: (page: Page) => Promise<void>;
  /** A row of the list. */
  row: string;
}

/**
 * Takes the address now and the page later, which lets a table entry be written before any page
 * exists.
 */
const byAddress = (address: string, screen: string) => async (page: Page) => {
  await signInAndOpen(page, address, { screen });
};

const lists: PagedList[] = [
  {
    name: 'transfers',
    path: '/api/v3/panel/havaleh',
    // This list belongs to a chosen person, so opening it takes a further tap. `byAddress` returns
    // a function, hence the second call with `page`.
    open: async (page) => {
      await byAddress('/havale_select_user', 'havale-select-user-screen')(page);
      await page.getByRole('button', { name: 'مریم احمدی' }).click();
      await expect(page.getByTestId('havale-screen')).toBeVisible();
    },
    row: '[data-testid^="havaleh-item-"]',
  },
  {
    name: 'trades',
    path: '/api/v3/panel/trades',
    open: byAddress('/trades', 'trades-screen'),
    row: '[data-testid^="trade-item-"]',
  },
  {
    name: 'transactions',
    path: '/api/v3/panel/transactions',
    open: byAddress('/transactions', 'transactions-screen'),
    row: '[data-testid="transaction-item"]',
  },
  {
    name: 'orders',
    path: '/api/v3/panel/shop/orders',
    open: byAddress('/orders', 'orders-screen'),
    row: '[data-testid="order-item"]',
  },
  {
    name: 'news',
    path: '/api/v3/panel/blogs',
    open: byAddress('/blog', 'blog-screen'),
    row: '[data-testid^="news-item-"]',
  },
  {
    name: 'messages',
    path: '/api/v3/panel/notifications',
    open: byAddress('/messages', 'messages-screen'),
    row: '[data-testid="message-item"]',
  },
];

for (const list of lists) {
  test(`${list.name}: a failed first page offers to try again, and a tap fills the list`, async ({
    page,
    request,
  }) => {
    const api = sandbox(request);
    const asked = recordRequests(page, list.path);
    // `times: 1` spends the fault on the first request, so the retry gets the real answer.
    await api.fault({ method: 'GET', path: list.path, status: 500, body: null, times: 1 });
    await list.open(page);

    const retry = page.getByRole('button', { name: 'تلاش مجدد', exact: true });
    await expect(retry).toBeVisible();
    await expect(page.locator(list.row)).toHaveCount(0);
    // One request so far shows that the app did not ask again by itself; the second must come from
    // the tap.
    expect(asked).toHaveLength(1);
    await snap(page, `retry-${list.name}`);
    await expectNoSeriousA11yViolations(page);

    await retry.click();
    await expect(page.locator(list.row).first()).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect(asked).toHaveLength(2);
  });
}
