/*
 * These tests render TradesScreen with a real TradesCubit and replace only the repository beneath
 * it, so a tap runs through the screen's filters and the cubit down to the `getTrades` mock. They
 * check both ends: the arguments that reach `getTrades`, and the rows, empty views or toast that
 * its answer produces. The mock is shared by the whole file and gets its default answer back
 * before each test, so a test sets its own answer after that and before the step that asks for it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CubitProvider } from '@/core/cubit/react';
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { MarketKeys } from '@/features/market/keys';
import { TradeType, type TradeDTO } from '@/features/market/tradeApi';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { RegisterModule } from '@/frame/events/eventChannel';
import { sl } from '@/frame/registry/serviceLocator';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';
import { mostRowsDrawn, pullToRefresh, scrollListTo } from '@/testing/pagedList';

import { tradesTexts } from './texts';
import { TradesCubit } from './TradesCubit';
import { TradesScreen } from './TradesScreen';

// Only `router` is replaced by spies; the rest of the navigation module stays real for the
// components that import it.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

/**
 * Status 1 is an accepted trade, so TradeItem draws these rows without a status label.
 */
const trade = (id: number): TradeDTO => ({
  id,
  type: TradeType.sell,
  typeString: 'فروش',
  status: 1,
  mazaneh: 36500000,
  totalPrice: 1250000,
  weight: '1.5',
  faDate: '1405/01/01',
  faTime: '10:00',
});

/**
 * One page holding a row for each id; `page([])` is a successful answer without rows, which is not
 * the same as a failed one.
 */
const page = (ids: number[]) =>
  new PaginatedResultDTO(0, 0, ids.length, ids.length, 10, 1, 1, ids.map(trade));

/**
 * The arguments in the order the cubit passes them: page number, period code, direction text. A
 * missing filter arrives as undefined.
 */
type Query = [number, number | undefined, string | undefined];
const getTrades = jest.fn<Promise<Result<PaginatedResultDTO<TradeDTO>>>, Query>();

beforeAll(() => {
  // Registering once is enough: the factory closes over the mock object itself, and resetting that
  // changes its behaviour but not its identity.
  sl.registerFactory(MarketKeys.TradesCubit, () => new TradesCubit(fakeRepository({ getTrades })));
});

// mockReset also drops answers queued with mockResolvedValueOnce, so one left unused cannot reach
// the next test.
beforeEach(() => {
  // Only the unfiltered list has rows.
  getTrades
    .mockReset()
    .mockImplementation(async (_page, period, tradeType) =>
      success(page(period === undefined && tradeType === undefined ? [1, 2] : [])),
    );
});

/**
 * The config request returns a promise that never settles, so no answer from it can change the
 * tree in the middle of a test. OverlayHost is rendered around the screen because the option
 * sheets and toasts are looked up in the same tree.
 */
async function showTrades() {
  const events = new RegisterModule();
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.appConfig]: JSON.stringify(configJson()) }),
  );
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig: () => new Promise(() => undefined) }),
    settings,
    events.resolveDataUpdateEventStream,
  );
  await render(
    <CubitProvider cubits={[appConfig]}>
      <OverlayHost>
        <TradesScreen />
      </OverlayHost>
    </CubitProvider>,
  );
}

/**
 * `title` is the text on the chip while nothing is chosen, and `option` is the label that ends the
 * option's testID. The last wait lets the sheet go away, so a second call does not press into one
 * that is still closing.
 */
async function choose(filter: 'period' | 'direction', title: string, option: string) {
  await fireEvent.press(within(screen.getByTestId(`trades-filter-${filter}`)).getByText(title));
  await fireEvent.press(await screen.findByTestId(`single-select-${option}`));
  await waitFor(() => expect(screen.queryByTestId(`single-select-${option}`)).toBeNull());
}

/**
 * The query form returns an empty array when nothing matches, so a length of 0 can be asserted. It
 * counts drawn rows, which in a long list are fewer than the loaded ones.
 */
const rows = () => screen.queryAllByTestId(/^trade-item-/);

describe('TradesScreen', () => {
  // Sheets are closed while the tree is still there, so none finishes closing in the next test.
  afterEach(async () => {
    await act(() => {
      dismissToasts();
      dismissAllOverlays();
    });
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet-header')).toBeNull());
  });

  it('an empty history without filters says so, without a button', async () => {
    getTrades.mockResolvedValue(success(page([])));
    await showTrades();
    expect(await screen.findByText(tradesTexts.emptyList)).toBeOnTheScreen();
    expect(screen.queryByText(tradesTexts.nothingFound)).toBeNull();
    expect(screen.queryByTestId('empty-view-button')).toBeNull();
  });

  // Each case is a name and a list of chip, title and option triples. `as const` keeps the chip
  // names as literals, which `choose` requires.
  it.each([
    ['a direction', [['direction', tradesTexts.direction, tradesTexts.sell]]],
    ['a period', [['period', tradesTexts.period, tradesTexts.month]]],
    [
      'both filters',
      [
        ['direction', tradesTexts.direction, tradesTexts.buy],
        ['period', tradesTexts.period, tradesTexts.today],
      ],
    ],
  ] as const)(
    'with %s and no rows it offers to clear the filters, which shows the whole list again',
    async (_, filters) => {
      await showTrades();
      await waitFor(() => expect(rows()).toHaveLength(2));
      for (const [filter, title, option] of filters) await choose(filter, title, option);
      expect(await screen.findByText(tradesTexts.nothingFound)).toBeOnTheScreen();
      expect(screen.queryByText(tradesTexts.emptyList)).toBeNull();
      expect(rows()).toHaveLength(0);

      // mockClear forgets the recorded calls but keeps the default answer, so the count below
      // covers the button press alone and the unfiltered request still yields rows 1 and 2.
      getTrades.mockClear();
      await fireEvent.press(screen.getByText(tradesTexts.clearFilters));
      // Two filters may be cleared here, yet the screen must ask once, not once for each chip.
      expect(getTrades).toHaveBeenCalledTimes(1);
      expect(getTrades).toHaveBeenCalledWith(1, undefined, undefined);
      await waitFor(() => expect(rows()).toHaveLength(2));
      // Both chips are back to their titles, with no clear marks.
      expect(screen.getByText(tradesTexts.direction)).toBeOnTheScreen();
      expect(screen.getByText(tradesTexts.period)).toBeOnTheScreen();
      expect(screen.queryByTestId('trades-filter-direction-clear')).toBeNull();
      expect(screen.queryByTestId('trades-filter-period-clear')).toBeNull();
    },
  );

  it('clearing a chip keeps the other filter in the request', async () => {
    await showTrades();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await choose('direction', tradesTexts.direction, tradesTexts.sell);
    await choose('period', tradesTexts.period, tradesTexts.week);
    // The label for a week becomes period 2, while the direction goes label to code to the text
    // 'sell'.
    expect(getTrades).toHaveBeenLastCalledWith(1, 2, 'sell');
    await fireEvent.press(screen.getByTestId('trades-filter-period-clear'));
    expect(getTrades).toHaveBeenLastCalledWith(1, undefined, 'sell');
    expect(await screen.findByText(tradesTexts.nothingFound)).toBeOnTheScreen();
  });

  it('a failed first page shows its message and neither a list nor an empty view', async () => {
    getTrades.mockResolvedValue(failed(new Failure('سرور در دسترس نیست')));
    await showTrades();
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('سرور در دسترس نیست');
    expect(screen.queryByText(tradesTexts.emptyList)).toBeNull();
    expect(screen.queryByText(tradesTexts.nothingFound)).toBeNull();
    expect(rows()).toHaveLength(0);
    // The chips belong to the list's header, so a failure leaves them usable.
    expect(screen.getByTestId('trades-filter-period')).toBeOnTheScreen();
  });

  it('draws a window of a long history and asks for the next page within 100 of its end', async () => {
    // 110 rows arrive on a first page that is not the last, so the cubit's last-page check lets
    // the next request through. Only this answer is queued; page 2 gets the default one.
    const long = Array.from({ length: 110 }, (_, i) => i + 1);
    getTrades.mockResolvedValueOnce(
      success(new PaginatedResultDTO(0, 0, 200, 110, 110, 1, 2, long.map(trade))),
    );
    await showTrades();
    await screen.findByTestId('trade-item-1');
    expect(rows().length).toBeLessThanOrEqual(mostRowsDrawn);

    await scrollListTo('trades-scroll', 100);
    // At exactly 100 from the end the single call is still the first load; at 99 the cubit asks
    // for page 1 + 1 = 2.
    expect(getTrades).toHaveBeenCalledTimes(1);
    await scrollListTo('trades-scroll', 99);
    expect(getTrades).toHaveBeenLastCalledWith(2, undefined, undefined);
    expect(rows().length).toBeLessThanOrEqual(mostRowsDrawn);
  });

  it('a pull asks for page 1 with the chosen filters and shows it in place of the rows', async () => {
    await showTrades();
    await choose('direction', tradesTexts.direction, tradesTexts.buy);
    await waitFor(() => expect(screen.getByText(tradesTexts.nothingFound)).toBeOnTheScreen());
    // Queued after the filter's own request was answered, so the pull is what receives row 7; the
    // default answer for a filtered request is empty.
    getTrades.mockResolvedValueOnce(success(page([7])));
    await pullToRefresh('trades-scroll');
    expect(getTrades).toHaveBeenLastCalledWith(1, undefined, 'buy');
    expect(rows().map((row) => row.props.testID)).toEqual(['trade-item-7']);
  });
});
