/*
 * Drives the trading screens against the sandbox: typing an amount, calculating, confirming,
 * getting the desk's answer, and reading the result in the history or the balance sheet. The tests
 * play the desk's part themselves, setting its mode first and then accepting, refusing or leaving
 * the trade unanswered once the waiting state shows. Request logs sit beside the screen checks to
 * prove what was sent and how often, so each log is started before the action it has to catch. The
 * helpers at the top carry the page from sign-in to an open trade, a calculated amount or the
 * history list.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  demoMobile,
  expectNoSeriousA11yViolations,
  recordRequests,
  resetAndAllowNotifications,
  sandbox,
  signInAndOpen,
  snap,
  typeInto,
  type RequestLog,
} from './support';

// Passed by reference, this works because the function destructures its first parameter:
// Playwright reads the fixtures a hook needs from that pattern.
test.beforeEach(resetAndAllowNotifications);

/** Signs in and opens the trade screen from home's bottom bar (the start always lands on home). */
async function openTrade(page: Page, isSell: boolean) {
  // Waiting for home first matters, since the tap that follows needs its bottom bar.
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await page.getByText(isSell ? 'فروش آبشده' : 'خرید آبشده', { exact: true }).click();
  await expect(page.getByTestId('trade-screen')).toBeVisible();
}

/** "معاملات من" through the drawer. */
async function openTrades(page: Page) {
  // Screens underneath keep their own bars, so several menu icons can match. A click on more than
  // one match is an error in Playwright, hence the first in document order.
  await page.getByTestId('app-bar-menu').first().click();
  await page.getByRole('button', { name: 'معاملات', exact: true }).click();
  await expect(page.getByTestId('trades-screen')).toBeVisible();
}

/** Signs in, opens "معاملات من" and records every trades-page request it sends from then on. */
async function openTradesRecordingPages(page: Page): Promise<RequestLog> {
  // Recording starts before sign-in so that the list's very first page request is in the log too.
  const pages = recordRequests(page, '/api/v3/panel/trades');
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  await openTrades(page);
  return pages;
}

/**
 * Types an amount behind whatever the field holds and returns with the calculation sheet open,
 * ready for `trade-confirm`. On a fresh screen the field holds 0, so typing 1 gives 1. On a field
 * already holding an amount the new keys would be appended to it.
 */
async function calculate(page: Page, typed: string) {
  const field = page.getByTestId('trade-amount-input');
  await typeInto(field, typed);
  await expect(page.getByTestId('trade-calculate')).toBeEnabled();
  await page.getByTestId('trade-calculate').click();
  await expect(page.getByTestId('trade-calculate-sheet')).toBeVisible();
}

test('buy by weight with Persian digits through to the accepted answer', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // Manual mode leaves the answer to the test, which gives it through `answerTrade` after checking
  // the waiting dialog.
  await api.desk({ mode: 'manual' });
  await openTrade(page, false);
  await expect(page.getByText(' خرید آبشده')).toBeVisible();
  await expect(page.getByTestId('trade-rate')).toBeVisible();
  await typeInto(page.getByTestId('trade-amount-input'), '۲.۱۲۵۶');
  // The Persian digits come out as Latin ones, and the fourth decimal is cut, not rounded: 2.1256
  // becomes 2.125, where rounding would give 2.126.
  await expect(page.getByTestId('trade-amount-input')).toHaveValue('2.125');
  await snap(page, 'trade-buy');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('trade-calculate').click();
  await expect(page.getByText('تایید خرید')).toBeVisible();
  await expect(page.getByText('2.125 گرم')).toBeVisible();
  await snap(page, 'trade-calculate-sheet');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByText('در حال بررسی سفارش')).toBeVisible();
  await snap(page, 'trade-waiting');
  await expectNoSeriousA11yViolations(page);
  // `latest` saves looking up the trade's id. Status 1 accepts, while the refusals below send 2
  // with a reason.
  await api.answerTrade('latest', 1);
  await expect(page.getByText('درخواست شما با موفقیت تایید و ثبت شد.')).toBeVisible();
  await expect(page.getByTestId('trade-waiting-dialog')).toHaveCount(0);
  await snap(page, 'trade-accepted');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('trade-answer-close').click();

  await openTrades(page);
  await expect(page.getByText('معاملات من')).toBeVisible();
  // The newest trade heads the list, so the first row has to be the one just accepted.
  const first = page.locator('[data-testid^="trade-item-"]').first();
  await expect(first).toContainText('2.125 گرم');
  await expect(first).toContainText('خرید');
  await snap(page, 'trades');
  await expectNoSeriousA11yViolations(page);
});

test('the amount field keeps every key where it was typed, behind the initial 0', async ({
  page,
}) => {
  await openTrade(page, false);
  const field = page.getByTestId('trade-amount-input');
  await expect(field).toHaveValue('0');

  // The initial 0 stays in front of the typed keys and must vanish as a leading zero: 0 followed
  // by 500000 reads 500,000.
  await page.getByTestId('trade-tab-toman').click();
  await typeInto(field, '500000');
  await expect(field).toHaveValue('500,000');
  // Each regrouping leaves the caret at the end, so the next key lands there.
  await field.pressSequentially('۱');
  // A caret left one place before the end would have given 5,000,010 instead.
  await expect(field).toHaveValue('5,000,001');
  await snap(page, 'trade-toman-typed');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('trade-tab-weight').click();
  // Changing the tab drops the typed toman amount, so it is not carried over as a weight.
  await expect(field).toHaveValue('0');
  // Here the initial 0 has to survive, because a decimal point follows it: 0 and .5 make 0.5.
  await typeInto(field, '.5');
  await expect(field).toHaveValue('0.5');
  // A second tap on the focused field leaves the caret at the end too.
  await typeInto(field, '25');
  await expect(field).toHaveValue('0.525');
  await expect(page.getByTestId('trade-calculate')).toBeEnabled();
});

test('on a trade screen opened by its address the pushed answer replaces the waiting dialog', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  // The short waiting time lets the test sit through it: the 4500 ms pause further down outlasts
  // these 3 seconds.
  await api.desk({ mode: 'manual', time_for_cancel: 3 });
  const cancels = recordRequests(page, '/api/v3/panel/trade/cancel-request');
  // A link or a reload: the trade screen is the first page the router shows.
  await signInAndOpen(page, '/trade', { screen: 'trade-screen' });
  await calculate(page, '1');
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
  await api.answerTrade('latest', 1);
  await expect(page.getByTestId('trade-answer-accepted')).toBeVisible();
  await expect(page.getByTestId('trade-waiting-dialog')).toHaveCount(0);
  // Past the waiting time nothing asks to cancel the accepted trade or answers again.
  // Nothing shows when no cancel is asked for, so the waiting time is let pass.
  await page.waitForTimeout(4500);
  expect(cancels).toEqual([]);
  // A count of exactly one also fails if a second answer were stacked over the first.
  await expect(page.getByTestId('trade-answer-accepted')).toHaveCount(1);
  await snap(page, 'trade-linked-accepted');
  await expectNoSeriousA11yViolations(page);
});

test('keys typed while a calculation runs change neither it nor what is submitted', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await api.desk({ mode: 'manual' });
  const submits = recordRequests(page, '/api/v3/panel/trade/submit');
  // The calculation is held until the keys have been typed.
  let release!: () => void;
  // `held` resolves when the calculate request reaches the route, and the request then stays there
  // until `release` is called. The inner promise's executor runs synchronously right after
  // `resolve()`, so `release` is already assigned by the time the test continues past `await
  // held`. Without the call to `release` the calculation would never be answered.
  const held = new Promise<void>((resolve) => {
    void page.route('**/api/v3/panel/trade/calculate', async (route) => {
      resolve();
      await new Promise<void>((go) => {
        release = go;
      });
      await route.continue();
    });
  });
  await openTrade(page, false);
  const field = page.getByTestId('trade-amount-input');
  await typeInto(field, '1');
  await page.getByTestId('trade-calculate').click();
  // Only from here is the calculation known to be under way, so the field's locked state is not
  // checked too early.
  await held;
  await expect(field).not.toBeEditable();
  // The keys are sent straight to the field without waiting for it to be editable. Had they been
  // taken, it would read 140.
  await field.pressSequentially('40');
  await expect(field).toHaveValue('1');
  release();

  await expect(page.getByTestId('trade-calculate-sheet')).toBeVisible();
  await expect(page.getByText('1 گرم', { exact: true })).toBeVisible();
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
  // `toMatchObject` compares just the named fields; the value travels as a string, so the number 1
  // would not match.
  expect(submits[0].body).toMatchObject({ calculate_type: 1, value: '1' });
});

test('a sell refused with a reason words it as a sell', async ({ page, request }) => {
  const api = sandbox(request);
  await api.desk({ mode: 'manual' });
  await openTrade(page, true);
  await expect(page.getByText(' فروش آبشده')).toBeVisible();
  await calculate(page, '1');
  await expect(page.getByText('تایید فروش')).toBeVisible();
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByText('در حال بررسی سفارش')).toBeVisible();
  await api.answerTrade('latest', 2, 'نوسان قیمت');
  // The reason sent with the answer is set into the middle of the sentence, which names the order
  // as a sell.
  await expect(page.getByText('سفارش فروش شما به دلیل نوسان قیمت تایید نشد')).toBeVisible();
  await snap(page, 'trade-refused');
  await expectNoSeriousA11yViolations(page);
});

test('trades history: a refused trade carries the reason in red beside its date, an accepted one nothing', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await api.desk({ mode: 'manual' });
  await openTrade(page, true);
  await calculate(page, '1.5');
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
  await api.answerTrade('latest', 2, 'نوسان شدید بازار');
  await expect(page.getByTestId('trade-answer-refused')).toBeVisible();
  await page.getByTestId('trade-answer-close').click();

  await openTrades(page);
  const items = page.locator('[data-testid^="trade-item-"]');
  const refused = items.first();
  await expect(refused).toContainText('1.5 گرم');
  const label = refused.locator('[data-testid^="trade-status-"]');
  // `toHaveText` with a string compares the whole text, so the label must hold the reason and
  // nothing more.
  await expect(label).toHaveText('نوسان شدید بازار');
  await expect(label.getByText('نوسان شدید بازار')).toHaveCSS('color', 'rgb(224, 64, 85)');
  // Beside the date: on its line, just left of it.
  const date = refused.getByText(/^\d{4}\/\d{2}\/\d{2} - /);
  const [labelBox, dateBox] = [await label.boundingBox(), await date.boundingBox()];
  // `boundingBox` gives null for an element that is not visible; this check is what entitles the
  // lines below to use `!`.
  expect(labelBox && dateBox).toBeTruthy();
  expect(
    Math.abs(labelBox!.y + labelBox!.height / 2 - (dateBox!.y + dateBox!.height / 2)),
  ).toBeLessThan(4);
  // The label's right edge may touch the date's left edge but not pass it. The check above
  // compares vertical centres, because the two boxes can differ in height.
  expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(dateBox!.x);
  // The trades accepted earlier today look as they always did.
  await expect(items.nth(1).locator('[data-testid^="trade-status-"]')).toHaveCount(0);
  await snap(page, 'trades-refused');
  await expectNoSeriousA11yViolations(page);
});

test('a purchase of 5 g offers a discount: the switch shows the amount to pay and sends its id', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await api.desk({ mode: 'manual' });
  const submits = recordRequests(page, '/api/v3/panel/trade/submit');
  await openTrade(page, false);
  await calculate(page, '5');
  const toggle = page.getByTestId('trade-discount-switch');
  await expect(toggle).toBeVisible();
  // The amount to pay must be absent before the switch is turned, or its appearance afterwards
  // would prove nothing.
  await expect(page.getByTestId('trade-to-pay')).toHaveCount(0);
  await toggle.click();
  await expect(page.getByTestId('trade-to-pay')).toBeVisible();
  // The thumb is the palette's white on the purple track, never the web's default teal (the
  // colours ease in, so they are read until they settle).
  const colours = () =>
    toggle.evaluate((root) =>
      [root, ...root.querySelectorAll('div')].map((node) => getComputedStyle(node).backgroundColor),
    );
  // The purple is polled for first because the two checks after it read the colours once, without
  // retrying.
  await expect.poll(colours).toContain('rgb(133, 97, 255)');
  expect(await colours()).toContain('rgb(255, 255, 255)');
  expect(await colours()).not.toContain('rgb(0, 150, 136)');
  await snap(page, 'trade-discount');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByText('در حال بررسی سفارش')).toBeVisible();
  // The id is the backend's to choose, so only its type is fixed. The value stays the typed
  // weight: the discount does not alter it.
  expect(submits[0].body).toMatchObject({ value: '5', discount_id: expect.any(Number) });
});

test('the time-out path sends the cancel request once and shows the returned trade', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await api.desk({ mode: 'manual', time_for_cancel: 3 });
  const cancels = recordRequests(page, '/api/v3/panel/trade/cancel-request');
  await openTrade(page, false);
  await calculate(page, '1');
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByTestId('trade-waiting-dialog')).toBeVisible();
  // No answer is ever given here, so the refusal has to come from the waiting time running out.
  // The limit of 8000 ms leaves room for those 3 seconds and the cancel request after them.
  await expect(page.getByTestId('trade-answer-refused')).toBeVisible({ timeout: 8000 });
  await snap(page, 'trade-timed-out');
  await expectNoSeriousA11yViolations(page);
  expect(cancels).toHaveLength(1);
  expect(cancels[0].body).toMatchObject({ need_cancel: 1 });
});

test('with the desk closed the trade screen is blurred under the market-closed view', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await openTrade(page, false);
  // The desk closes after the screen is already open, so the change must reach it without a
  // reload.
  await api.desk({ open: false });
  await expect(page.getByTestId('deactive-trade-view')).toBeVisible();
  await expect(page.getByTestId('trade-closed')).toBeVisible();
  await snap(page, 'trade-closed');
  await expectNoSeriousA11yViolations(page);
});

test('a trade with the toman credit sends no value', async ({ page, request }) => {
  const api = sandbox(request);
  await api.desk({ mode: 'manual' });
  const bodies = recordRequests(page, '/api/v3/panel/trade/calculate');
  await openTrade(page, false);
  await page.getByTestId('trade-with-balance').click();
  await expect(page.getByTestId('trade-with-balance-sheet')).toBeVisible();
  await snap(page, 'trade-with-balance');
  await expectNoSeriousA11yViolations(page);
  await page.getByText('خرید به میزان کل طلب ریالی').click();
  await expect(page.getByTestId('trade-calculate-sheet')).toBeVisible();
  // `toEqual` rather than `toMatchObject`, since an extra `value` key, even a null one, has to
  // fail the test.
  expect(bodies.at(-1)!.body).toEqual({ trade_type: 'buy', calculate_type: 4 });
});

test('trades history: paging once on scroll, filters restart at page 1 and clear', async ({
  page,
}) => {
  const pages = await openTradesRecordingPages(page);
  await expect(page.locator('[data-testid^="trade-item-"]').first()).toBeVisible();
  // The wheel acts where the pointer is, so it is moved over the list before scrolling.
  await page.locator('[data-testid^="trade-item-"]').first().hover();
  await page.mouse.wheel(0, 2000);
  const asked = (n: string) => pages.filter((sent) => sent.query.get('page') === n).length;
  await expect.poll(() => asked('2')).toBe(1);
  // Once the second page's rows are drawn the scroll that reached the end is over.
  await expect.poll(() => page.locator('[data-testid^="trade-item-"]').count()).toBeGreaterThan(10);
  // The poll above stops at the first request for page 2; this second look catches a repeat sent
  // while the rows were loading.
  expect(asked('2')).toBe(1);
  // The log's length is also the index of the next request. With 2 logged so far, the direction
  // filter is at 2, the period at 3 and the two clears at 4 and 5.
  const before = pages.length;

  await page.getByTestId('trades-filter-direction').getByText('نوع معامله').click();
  await page.getByTestId('single-select-فروش').click();
  await expect.poll(() => pages.length).toBe(before + 1);
  expect(pages[before].query.get('page')).toBe('1');
  expect(pages[before].query.get('trade_type')).toBe('sell');

  await page.getByTestId('trades-filter-period').getByText('انتخاب تاریخ').click();
  await page.getByTestId('single-select-امروز').click();
  await expect.poll(() => pages.length).toBe(before + 2);
  expect(pages[before + 1].query.get('period')).toBe('1');
  // The direction chosen earlier must still be sent along with the period.
  expect(pages[before + 1].query.get('trade_type')).toBe('sell');
  await snap(page, 'trades-filtered');
  await expectNoSeriousA11yViolations(page);
  // Clearing both chips asks for the unfiltered first page again.
  await page.getByTestId('trades-filter-period-clear').click();
  await page.getByTestId('trades-filter-direction-clear').click();
  await expect.poll(() => pages.length).toBe(before + 4);
  const last = pages[before + 3];
  // A cleared filter leaves the query altogether instead of being sent empty.
  expect([...last.query.keys()]).toEqual(['page']);
  expect(last.query.get('page')).toBe('1');
  await expect(page.locator('[data-testid^="trade-item-"]').first()).toBeVisible();
});

test('after an accepted buy the balance sheet on home shows the new balances', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await api.desk({ mode: 'manual' });
  // This login is separate from the page's own and serves to read the balances before the purchase
  // changes them.
  const token = await api.token(demoMobile);
  const answer = await request.get('/api/v3/panel/get-balance', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const before = (await answer.json()).data as {
    rial: { balance: string };
    gold: { balance: string };
  };

  await openTrade(page, false);
  await calculate(page, '2.125');
  // Everything but the digits 0 to 9 is stripped, so 12,345,000 with a unit becomes 12345000. If
  // none were left, the empty string would turn into 0, which the next check refuses.
  const total = Number((await page.getByTestId('trade-total').innerText()).replace(/[^\d]/g, ''));
  expect(total).toBeGreaterThan(0);
  await page.getByTestId('trade-confirm').click();
  await expect(page.getByText('در حال بررسی سفارش')).toBeVisible();
  await api.answerTrade('latest', 1);
  await expect(page.getByText('درخواست شما با موفقیت تایید و ثبت شد.')).toBeVisible();
  await page.getByTestId('trade-answer-close').click();

  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-balance').click();
  // A ratio of 1 asks for the whole button inside the viewport, so a sheet still partly below the
  // edge does not pass.
  await expect(page.getByTestId('balance-close')).toBeInViewport({ ratio: 1 });
  // A buy spends its total and adds its weight (kept in milligrams, as the house does).
  const rial = Number(before.rial.balance) - total;
  // Whole milligrams avoid floating-point remainders: a balance of 10.5 gives 10500 + 2125 =
  // 12625, shown as 12.625.
  const goldMg = Math.round(Number(before.gold.balance) * 1000) + 2125;
  await expect(page.getByTestId('balance-rial')).toHaveText(rial.toLocaleString('en-US'));
  await expect(page.getByTestId('balance-gold')).toHaveText(String(goldMg / 1000));
  await snap(page, 'trade-balance-after-buy');
  await expectNoSeriousA11yViolations(page);
});

test('trades history: a filter with no rows offers to clear the filters, and clearing shows the list again', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  const pages = await openTradesRecordingPages(page);
  // A locator is looked up anew at each use, so this one serves for the full, the emptied and the
  // restored list.
  const rows = page.locator('[data-testid^="trade-item-"]');
  await expect(rows.first()).toBeVisible();

  // The seeded customer has sells, so the filtered page is made empty once.
  await api.fault({
    method: 'GET',
    path: '/api/v3/panel/trades?page=1&trade_type=sell',
    status: 200,
    body: {
      data: {
        list: {
          data: [],
          from: null,
          to: null,
          total: 0,
          count: 0,
          per_page: 10,
          current_page: 1,
          last_page: 1,
        },
      },
    },
    times: 1,
  });
  // The fault has to be in place before this choice, because it answers the sell request that the
  // choice sends.
  await page.getByTestId('trades-filter-direction').getByText('نوع معامله').click();
  await page.getByTestId('single-select-فروش').click();
  // Clicks land on the page only once the choice sheet has gone.
  await expect(page.getByTestId('bottom-sheet-header')).toHaveCount(0);
  await expect(page.getByText('موردی یافت نشد.')).toBeVisible();
  await expect(rows).toHaveCount(0);
  const clear = page.getByText('پاک کردن فیلتر‌ها', { exact: true });
  await expect(clear).toBeVisible();
  await snap(page, 'trades-empty-filtered');
  await expectNoSeriousA11yViolations(page);

  // The filtered request is already counted here, as its empty answer is on screen, so the next
  // entry belongs to the clearing.
  const before = pages.length;
  await clear.click();
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText('موردی یافت نشد.')).toHaveCount(0);
  await expect(page.getByTestId('trades-filter-direction').getByText('نوع معامله')).toBeVisible();
  await expect(page.getByTestId('trades-filter-direction-clear')).toHaveCount(0);
  // Read once the rows are back: clearing costs a single request.
  expect(pages.length).toBe(before + 1);
  expect([...pages[before].query.entries()]).toEqual([['page', '1']]);
  await snap(page, 'trades-cleared');
  await expectNoSeriousA11yViolations(page);
});
