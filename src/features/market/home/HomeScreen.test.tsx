import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, type RefreshControlProps } from 'react-native';

import { CubitProvider } from '@/core/cubit/react';
import {
  Failure,
  NetworkFailure,
  noConnectionMessage,
  ServerFailure,
} from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { AppColors } from '@/core/theme/AppColors';
import { MarketKeys } from '@/features/market/keys';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { HomeDataNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { RegisterModule } from '@/frame/events/eventChannel';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import { PermissionCheckerCubit } from '@/frame/permission/PermissionCheckerCubit';
import { Keys } from '@/frame/registry/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import type { PermissionStatus } from '@/platform/notificationPermission.types';
import { drawnTexts } from '@/testing/drawnTexts';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore, FakePushMessaging } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';

import { homeJson, pushedJson } from './homeData.fixture';
import { HomeScreen } from './HomeScreen';
import { HomeScreenCubit } from './HomeScreenCubit';
import { KeptHomeData } from './keptHomeData';
import { PriceAlertCubit } from './PriceAlertCubit';
import { homeTexts } from './texts';

// Every text drawn, in order: after a push it tells exactly which parts were drawn again.
jest.mock('@/core/ui/AppText', () => jest.requireActual('@/testing/drawnTexts').recordingAppText());

/**
 * Tests replace this function even after the screen is up. The repository calls it through an
 * arrow, so the next request already uses the new one.
 */
let homePage: () => Promise<Result<HomeScreenDataDTO>>;
let permission: PermissionStatus;
let events: RegisterModule;
let store: FakePreferencesStore;
let settings: SharedPreferencesRepositoryImpl;
const notify = jest.fn(async () => undefined);
/**
 * Fixed at 14:07 on 5 January, as months count from 0. The row a push adds shows this time as
 * "14:7", without a leading zero.
 */
const clock = new Date(2026, 0, 5, 14, 7);

beforeAll(() => {
  // Factories are registered once, but their bodies run at each request, so they see the settings
  // and events made by the latest beforeEach and not those of the first test.
  sl.registerFactory(Keys.settings, () => settings);
  sl.registerFactory(
    PriceAlertCubit,
    () => new PriceAlertCubit(settings, events.resolveDataUpdateEventStream, { show: notify }),
  );
  // The same fixed clock stamps pushed rows and kept data, so the times in the expectations do not
  // depend on when the tests run.
  sl.registerFactory(
    MarketKeys.HomeScreenCubit,
    () =>
      new HomeScreenCubit(
        fakeRepository({ getHomeData: () => homePage() }),
        events.resolveDataUpdateEventStream,
        () => clock,
        new KeptHomeData(settings, () => clock.getTime()),
      ),
  );
  sl.registerFactory(
    PermissionCheckerCubit,
    () =>
      new PermissionCheckerCubit({
        status: async () => permission,
        // Asking always succeeds and is remembered: a later status call reports the permission as
        // granted.
        request: async () => {
          permission = 'granted';
        },
      }),
  );
});

// New events, store and settings for each test, so a push, a chart choice or a price alert does
// not carry over into the next one.
beforeEach(() => {
  events = new RegisterModule();
  store = new FakePreferencesStore({ [PrefKeys.authToken]: 't' });
  settings = new SharedPreferencesRepositoryImpl(store);
  notify.mockClear();
  permission = 'granted';
  homePage = async () => success(HomeScreenDataDTO.fromJson(homeJson()));
  // Emptied in place, since the recording AppText and the tests share this one array.
  drawnTexts.length = 0;
});

// Overlays are dismissed inside act because that changes what is drawn. Restoring the mocks gives
// the router and BackHandler their own methods back after the tests that spy on them.
afterEach(async () => {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
  jest.restoreAllMocks();
});

async function showHome(config: Record<string, unknown> = configJson()) {
  // The configuration has to be in the settings before AppConfigCubit is built: its request below
  // never settles, so the stored copy is the one the screen works with.
  void settings.setString(PrefKeys.appConfig, JSON.stringify(config));
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig: () => new Promise(() => undefined) }),
    settings,
    events.resolveDataUpdateEventStream,
  );
  const auth = new AuthenticationCubit(settings, new FakePushMessaging());
  await render(
    <CubitProvider cubits={[appConfig, auth]}>
      <OverlayHost>
        <HomeScreen />
      </OverlayHost>
    </CubitProvider>,
  );
}

/**
 * For tests that need prices on screen: the panel appears after the permission check and the
 * page's answer. Tests where the page fails or the gate stays shut call showHome directly.
 */
const loadedHome = async (config?: Record<string, unknown>) => {
  await showHome(config);
  await screen.findByTestId('mazaneh-panel');
};

describe('HomeScreen', () => {
  // Toman prices are grouped by thousands, so 25,077,000; the ounce keeps its text, so 2657.91 has
  // no separator and no rounding.
  it('shows the loaded rates: grouped mazaneh, gram and world prices, the ounce as sent', async () => {
    await loadedHome();
    expect(screen.getByTestId('mazaneh-buy')).toHaveTextContent('25,077,000');
    expect(screen.getByTestId('mazaneh-sell')).toHaveTextContent('24,957,000');
    expect(screen.getByTestId('gold-gheram')).toHaveTextContent('5,441,700');
    expect(screen.getByTestId('gold-world')).toHaveTextContent('24,927,000');
    expect(screen.getByTestId('gold-ons')).toHaveTextContent('2657.91');
    expect(screen.getByTestId('home-shop')).toHaveTextContent(homeTexts.shop);
    expect(screen.getAllByTestId('price-row')).toHaveLength(2);
  });

  // Null and an empty list differ: with null the heading stands alone, while an empty list draws
  // the list with its placeholder text.
  it.each([
    ['absent', null, 'heading only'],
    ['empty', [], 'placeholder'],
  ])('with price_histories %s it shows the %s', async (_, histories, expected) => {
    homePage = async () =>
      success(HomeScreenDataDTO.fromJson(homeJson({ price_histories: histories })));
    await loadedHome();
    expect(screen.getByText(homeTexts.todayChanges)).toBeOnTheScreen();
    expect(screen.queryByTestId('prices-list') !== null).toBe(expected === 'placeholder');
    expect(screen.queryByText('موردی جهت نمایش وجود ندارد') !== null).toBe(
      expected === 'placeholder',
    );
  });

  // A missing status counts like false: the button needs an explicit yes.
  it.each([false, null])('hides the shop button when shop_status is %s', async (shopStatus) => {
    homePage = async () =>
      success(HomeScreenDataDTO.fromJson(homeJson({ shop_status: shopStatus })));
    await loadedHome();
    expect(screen.queryByTestId('home-shop')).toBeNull();
  });

  // Without kept data there is nothing to show in place of the page, so the indicator stays
  // beneath the toast.
  it('a failed page shows its message and keeps the progress indicator', async () => {
    homePage = async () => failed(new Failure('سرور پاسخ نداد'));
    await showHome();
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('سرور پاسخ نداد');
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  });

  it('a push at 14:07 redraws the panel, the changed rates and one new row only', async () => {
    await loadedHome();
    // Forgets what the first load drew; from here on the array holds just what the push causes to
    // be drawn.
    drawnTexts.length = 0;
    await act(async () => {
      events.dataUpdateController.add(
        new HomeDataNotificationEvent(
          'home_data',
          HomeScreenDataDTO.fromJson({
            ...pushedJson(),
            // The world price did not move: its cell is not drawn again.
            gold_world: homeJson().gold_world,
          }),
        ),
      );
    });
    expect(screen.getByTestId('mazaneh-buy')).toHaveTextContent('25,200,000');
    // The new row lands a frame after the prices.
    await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(3));
    // The newest row comes first. It is made of the pushed prices, 25,080,000 and 25,200,000, with
    // the clock's time between them.
    const rows = screen.getAllByTestId('price-row');
    expect(rows[0]).toHaveTextContent(/25,080,000.*14:7.*25,200,000/);
    // The pushed shop status (false) is not taken over.
    expect(screen.getByTestId('home-shop')).toBeOnTheScreen();

    // arrayContaining checks that these texts were drawn and lets others pass; the loop below
    // catches the parts that must stay as they are.
    expect(drawnTexts).toEqual(
      expect.arrayContaining(['25,200,000', '25,080,000', '14:7', '5,470,000', '2661.05']),
    );
    // Labels, the unit, the unchanged world price and the times of the two older rows. One of them
    // in the record would mean that a part was drawn again although its data did not change.
    for (const untouched of [
      homeTexts.sell,
      homeTexts.buy,
      homeTexts.balance,
      homeTexts.sellToUs,
      homeTexts.todayChanges,
      homeTexts.goldWorld,
      homeTexts.goldGheram,
      homeTexts.buyMazaneh,
      'تومان',
      '24,927,000',
      '04:13',
      '04:03',
    ]) {
      expect(drawnTexts).not.toContain(untouched);
    }
  });

  // An unknown desk status is treated as closed: both cases end in a toast, and no route is
  // opened.
  it.each([
    ['closed', '0'],
    ['unknown', undefined],
  ])('with the desk %s both trade buttons toast and stay', async (_, botStatus) => {
    const go = jest.spyOn(router, 'go').mockImplementation(() => undefined);
    await loadedHome(configJson({ bot_status: botStatus }));
    for (const button of ['home-sell', 'home-buy']) {
      await fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId('toast-error')).toHaveTextContent(
        'در حال حاضر به دلیل تعطیلی بازار امکان خرید و فروش وجود ندارد.',
      );
      // Removes the first button's toast; otherwise the second round would find that one and pass
      // even if its own button did nothing.
      await act(() => dismissToasts());
    }
    expect(go).not.toHaveBeenCalled();
  });

  // The route parameter is the text "true" or "false", not a boolean, so the expectation compares
  // strings.
  it.each([
    ['home-sell', 'true'],
    ['home-buy', 'false'],
  ])('with the desk open %s opens the trade route with is_sell %s', async (button, isSell) => {
    const go = jest.spyOn(router, 'go').mockImplementation(() => undefined);
    await loadedHome();
    await fireEvent.press(screen.getByTestId(button));
    expect(go).toHaveBeenCalledWith('TradeScreen', { is_sell: isSell });
  });

  it('back asks before leaving and leaves only on confirm', async () => {
    // The screen's listener comes first; the overlay host adds its own while the dialog shows.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Catches the listeners instead of registering them, so the test can press back itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
    // Calls the first listener caught, which is the screen's own; the dialog's would come later in
    // the array.
    const back = () => listeners[0]?.({} as Parameters<(typeof listeners)[0]>[0]);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await loadedHome();
    await act(async () => {
      // True tells the platform that the press was handled, so the app does not close before the
      // question is answered.
      expect(back()).toBe(true);
    });
    expect(screen.getByText(homeTexts.exitQuestion)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(homeTexts.cancel));
    await waitFor(() => expect(screen.queryByText(homeTexts.exitQuestion)).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    // Cancelling has closed the dialog, so a second press must ask again. Only confirming may
    // reach exitApp, and waitFor allows for the dialog closing first.
    await act(async () => void back());
    await fireEvent.press(screen.getByText(homeTexts.exit));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });
});

/**
 * Sends a home page push into the current test's event stream. The async act lets the cubits' and
 * the screen's follow-up work run before the next check.
 */
const push = (json: Record<string, unknown> = pushedJson()) =>
  act(async () => {
    events.dataUpdateController.add(
      new HomeDataNotificationEvent('home_data', HomeScreenDataDTO.fromJson(json)),
    );
  });

describe('the chart of today', () => {
  it('takes the place of the list, is remembered and follows a push', async () => {
    await loadedHome();
    const toggle = screen.getByRole('switch', { name: /^نمودار/ });
    expect(toggle).not.toBeChecked();
    expect(screen.queryByTestId('prices-chart')).toBeNull();

    await fireEvent.press(toggle);
    expect(screen.getByRole('switch', { name: /^نمودار/ })).toBeChecked();
    // The list is gone, not hidden: nothing of it is drawn at a push.
    expect(screen.queryByTestId('prices-list')).toBeNull();
    // The plot's label sums up its points as lowest, highest and last, which lets the test check
    // the drawn data without looking at the drawing.
    expect(screen.getByTestId('prices-chart-plot')).toHaveProp(
      'accessibilityLabel',
      'کمترین: 25,110,000، بیشترین: 25,165,000، آخرین: 25,110,000',
    );
    expect(settings.getString(PrefKeys.homeChart)).toBe('true');

    await push();
    // The pushed 25,200,000 is above the earlier high of 25,165,000, so it becomes both highest
    // and last while the lowest stays at 25,110,000.
    await waitFor(() =>
      expect(screen.getByTestId('prices-chart-plot')).toHaveProp(
        'accessibilityLabel',
        'کمترین: 25,110,000، بیشترین: 25,200,000، آخرین: 25,200,000',
      ),
    );
    // The chart runs from oldest to newest, the other way round from the list: 04:03 comes first
    // and the pushed 14:7 last.
    expect(screen.getByTestId('prices-chart-first')).toHaveTextContent('04:03');
    expect(screen.getByTestId('prices-chart-last')).toHaveTextContent('14:7');
  });

  it('is shown at once when the device remembers it, and the switch brings the list back', async () => {
    // Stored before the screen is built, to stand for a choice made on an earlier visit; no switch
    // is pressed before the chart is checked.
    await settings.setString(PrefKeys.homeChart, 'true');
    await loadedHome();
    expect(screen.getByTestId('prices-chart')).toBeOnTheScreen();
    expect(screen.queryByTestId('prices-list')).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: /^نمودار/ }));
    expect(await screen.findAllByTestId('price-row')).toHaveLength(2);
    expect(settings.getString(PrefKeys.homeChart)).toBe('false');
  });
});

describe('the price alert', () => {
  // The typed level has Persian digits and a decimal part. The field turns it into 25,150,000:
  // Latin digits, grouped, with the ".9" cut off and not rounded up.
  it('is set in its sheet with the toman rules, and a push that reaches it toasts and clears it', async () => {
    await loadedHome();
    await fireEvent.press(screen.getByRole('button', { name: homeTexts.priceAlert }));
    const sheet = await screen.findByTestId('price-alert-sheet');
    expect(sheet).toHaveTextContent(/25,077,000/);
    await fireEvent.changeText(screen.getByTestId('price-alert-level-input'), '۲۵۱۵۰۰۰۰.۹');
    expect(screen.getByTestId('price-alert-level-input')).toHaveProp('value', '25,150,000');
    await fireEvent.press(screen.getByTestId('price-alert-save'));
    expect(await screen.findByTestId('toast-success')).toHaveTextContent(homeTexts.alertSaved);
    // The saved level is plain digits without separators, and the direction is "above" with a
    // level over the current 25,077,000.
    expect(JSON.parse(settings.getString(PrefKeys.priceAlert))).toEqual({
      direction: 'above',
      level: '25150000',
    });
    // The next toast has the same test id, so the one about saving must go first or it would be
    // taken for the alert.
    await act(() => dismissToasts());

    // The push raises the buy price to 25,200,000, past the level of 25,150,000. The message names
    // the price reached, not the level that was set.
    await push();
    expect(await screen.findByTestId('toast-success')).toHaveTextContent(
      'مظنه خرید به 25,200,000 تومان رسید',
    );
    // The same news goes to the toast inside the app and to the phone's notification, with one
    // text for both.
    expect(notify).toHaveBeenCalledWith({
      title: homeTexts.priceAlert,
      body: 'مظنه خرید به 25,200,000 تومان رسید',
    });
    expect(settings.getString(PrefKeys.priceAlert)).toBe('');
  });

  it('an active alert is shown in the sheet and can be removed', async () => {
    // The level of 24,000,000 lies under the loaded 25,077,000, so loading the page does not set
    // the alert off and it is still active when the sheet opens.
    await settings.setString(PrefKeys.priceAlert, '{"direction":"below","level":"24000000"}');
    await loadedHome();
    await fireEvent.press(screen.getByTestId('home-price-alert'));
    expect(await screen.findByTestId('price-alert-active')).toHaveTextContent(
      'هشدار فعال: با کاهش قیمت تا 24,000,000 تومان',
    );
    expect(screen.getByTestId('price-alert-below')).toBeChecked();
    await fireEvent.press(screen.getByTestId('price-alert-remove'));
    await waitFor(() => expect(screen.queryByTestId('price-alert-sheet')).toBeNull());
    expect(settings.getString(PrefKeys.priceAlert)).toBe('');
  });
});

describe('HomeScreen without a network', () => {
  // Kept at 8:05 with a buy price the live page does not have.
  const keptJson = homeJson({ buy_price: { price: '24000000', unit: 'تومان' } });
  // Saves a page through KeptHomeData with a clock of its own at 8:05, so the kept time can be
  // told from the test clock's 14:07.
  const keep = () =>
    new KeptHomeData(settings, () => new Date(2026, 0, 5, 8, 5).getTime()).save(
      HomeScreenDataDTO.fromJson(keptJson),
    );
  const offline = async () => {
    // The order matters: the page is kept first, the request then fails as without a connection,
    // and the screen is built last.
    keep();
    const live = homePage;
    homePage = async () => failed(new Failure(noConnectionMessage));
    await showHome();
    // The banner holds more than this text, the time of the last update among it, so a partial
    // match is asked for.
    expect(await screen.findByTestId('home-offline-banner')).toHaveTextContent(homeTexts.offline, {
      exact: false,
    });
    // Puts the working request back, so that a retry in the test succeeds as if the network had
    // returned.
    homePage = live;
  };

  it('shows the kept prices and their time; the trade buttons say why they cannot be used', async () => {
    const go = jest.spyOn(router, 'go').mockImplementation(() => undefined);
    await offline();
    // 24,000,000 is found only in the kept page; the live one has 25,077,000, so this shows where
    // the prices came from.
    expect(screen.getByTestId('mazaneh-buy')).toHaveTextContent('24,000,000');
    expect(screen.getByTestId('home-last-update')).toHaveTextContent('آخرین به‌روزرسانی: 8:05');
    expect(screen.getAllByTestId('price-row')).toHaveLength(2);
    expect(screen.queryByTestId('toast-error')).toBeNull();
    // The buttons stay pressable offline and explain themselves by a toast; going to the trade
    // screen with old prices must not happen.
    for (const button of ['home-sell', 'home-buy']) {
      await fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId('toast-error')).toHaveTextContent(homeTexts.offlineTrade);
      await act(() => dismissToasts());
    }
    expect(go).not.toHaveBeenCalled();
  });

  // Two ways back online with different prices: the push carries its own 25,200,000, while the
  // retry asks for the page again and gets 25,077,000.
  it.each([
    [
      'a push',
      () =>
        act(async () => {
          events.dataUpdateController.add(
            new HomeDataNotificationEvent('home_data', HomeScreenDataDTO.fromJson(pushedJson())),
          );
        }),
      '25,200,000',
    ],
    ['the retry button', () => fireEvent.press(screen.getByTestId('retry-button')), '25,077,000'],
  ])('%s brings the live prices back and the banner goes', async (_, reconnect, buy) => {
    const go = jest.spyOn(router, 'go').mockImplementation(() => undefined);
    await offline();
    await reconnect();
    await waitFor(() => expect(screen.queryByTestId('home-offline')).toBeNull());
    expect(screen.getByTestId('mazaneh-buy')).toHaveTextContent(buy);
    // Leaving the offline state must also free the trade buttons, not just remove the banner.
    await fireEvent.press(screen.getByTestId('home-buy'));
    expect(go).toHaveBeenCalledWith('TradeScreen', { is_sell: 'false' });
  });

  // Kept prices need both a lost connection and something kept. A server's refusal is shown as an
  // error even though kept data exists, and a lost connection with nothing kept has no prices to
  // offer.
  it.each([
    ['an answer of the house, with data kept', new ServerFailure('سرور پاسخ نداد'), true],
    ['no network, with nothing kept', new NetworkFailure('NetworkFailure'), false],
  ])('%s: the toast and the progress indicator, as before', async (_, failure, kept) => {
    if (kept) keep();
    homePage = async () => failed(failure);
    await showHome();
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(failure.message!);
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // The scroll view's pull as the list was last drawn with it.
  const pullControl = () =>
    (
      screen.getByTestId('prices-scroll').props as {
        refreshControl: ReactElement<RefreshControlProps>;
      }
    ).refreshControl;
  // Calls the control's handler directly instead of imitating the gesture. The control is looked
  // up anew at each use, because its props change from one render to the next.
  const pull = () => act(async () => pullControl().props.onRefresh?.());

  it('asks for the page again over the shown prices, without the progress indicator', async () => {
    await loadedHome();
    // Adds a third row and a price that the page itself does not have, so the refresh below has
    // something visible to replace.
    await act(async () => {
      events.dataUpdateController.add(
        new HomeDataNotificationEvent('home_data', HomeScreenDataDTO.fromJson(pushedJson())),
      );
    });
    await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(3));

    let answer!: (result: Result<HomeScreenDataDTO>) => void;
    // Holds the answer back: the promise's resolve is kept outside, so the test can look at the
    // screen while the request is still open.
    homePage = () => new Promise((resolve) => (answer = resolve));
    expect(pullControl().props.colors).toEqual([AppColors.purple.primary]);
    await pull();
    // During the wait the list's own spinner turns, and the pushed 25,200,000 stays readable under
    // it.
    expect(pullControl().props.refreshing).toBe(true);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByTestId('mazaneh-buy')).toHaveTextContent('25,200,000');

    await act(async () => answer(success(HomeScreenDataDTO.fromJson(homeJson()))));
    // The page as a new visit has it: its rows only, the push's row gone.
    await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(2));
    // The page's answer replaces the pushed price too, so the older-looking 25,077,000 is right
    // here.
    expect(screen.getByTestId('mazaneh-buy')).toHaveTextContent('25,077,000');
    expect(pullControl().props.refreshing).toBe(false);
  });

  it('works without a list as well', async () => {
    // The first page has no price history, so no rows are drawn; the pull must still be there and
    // bring the two rows of the second answer.
    homePage = async () => success(HomeScreenDataDTO.fromJson(homeJson({ price_histories: null })));
    await loadedHome();
    homePage = async () => success(HomeScreenDataDTO.fromJson(homeJson()));
    await pull();
    await waitFor(() => expect(screen.getAllByTestId('price-row')).toHaveLength(2));
  });
});

describe('the permission gate', () => {
  // Of these statuses just "denied" holds the user back. A permanent refusal lets the user through
  // as well.
  it.each<[PermissionStatus, boolean]>([
    ['denied', false],
    ['permanentlyDenied', true],
    ['restricted', true],
    ['limited', true],
    ['provisional', true],
  ])('with the status %s the home screen is shown: %s', async (status, through) => {
    // Set before rendering, because the permission cubit learns the status through the function
    // registered above.
    permission = status;
    await showHome();
    // Waits for the expected part before looking for the placeholder: while the status is still
    // being read the placeholder could be absent for that reason alone.
    if (through) await screen.findByTestId('mazaneh-panel');
    else await screen.findByTestId('permission-placeholder');
    expect(screen.queryByTestId('permission-placeholder') === null).toBe(through);
  });

  it('the placeholder asks, then lets the user through once granted', async () => {
    permission = 'denied';
    await showHome();
    // Pressing the button runs the fake request, which sets the status to granted. The home screen
    // then follows in the same visit, without being rendered anew by the test.
    await fireEvent.press(await screen.findByTestId('permission-grant'));
    await screen.findByTestId('mazaneh-panel');
  });
});
