/*
 * Drives the whole trade page as a user would: typing an amount, calculating, confirming with or
 * without a discount, and trading against a balance. The cubits are real and sit on fake
 * repositories, so the mocks `tradeCalculate` and `submitTrade` record exactly what the page sends
 * out. Factories are registered once, while the mocks' answers and the event module are renewed
 * before each test. `showTrade` has to run before any of the field or button helpers, and answers
 * that differ from the defaults are set before the action that requests them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CubitProvider } from '@/core/cubit/react';
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { AppColors } from '@/core/theme/AppColors';
import { BalanceCubit } from '@/features/market/balance/BalanceCubit';
import { homeJson } from '@/features/market/home/homeData.fixture';
import { HomeScreenCubit } from '@/features/market/home/HomeScreenCubit';
import { MarketKeys } from '@/features/market/keys';
import { marketColors } from '@/features/market/marketColors';
import {
  CalculateType,
  TradeCalculateResponseDTO,
  TradeType,
  type TradeSubmitResponseDTO,
} from '@/features/market/tradeApi';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { BalanceResponseDTO } from '@/frame/data/BalanceResponseDTO';
import { RegisterModule } from '@/frame/events/eventChannel';
import { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import { sl } from '@/frame/registry/serviceLocator';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';

import { CheckTradeStatusCubit } from './CheckTradeStatusCubit';
import { tradeTexts } from './texts';
import { TradeCubit } from './TradeCubit';
import { TradePage } from './TradeScreen';

// Replaces the router alone and keeps the module's other exports real, so the page renders without
// a navigator. `canPop` answers false, as if the page were the first on the stack.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

/**
 * Built through `fromJson`, so the server's string amounts go through the real parsing. Without an
 * argument the discount is null, and the sheet then has no discount switch.
 */
const calculation = (discount?: { id: number; price: string }) =>
  TradeCalculateResponseDTO.fromJson({
    total_price: '25000000',
    mazaneh: '36,500,000',
    weight: '2.125',
    discount: discount ?? null,
  });

/**
 * The value is optional because a balance trade is calculated without one.
 */
const tradeCalculate = jest.fn<
  Promise<Result<TradeCalculateResponseDTO>>,
  [CalculateType, TradeType, string?]
>();
/**
 * The tuple follows the repository's argument order: calculate type, discount id, push token,
 * trade type, value. A test below reads the value by its index, 4.
 */
const submitTrade = jest.fn<
  Promise<Result<TradeSubmitResponseDTO>>,
  [CalculateType, number | undefined, string, TradeType, string | undefined]
>();
const getBalance = jest.fn<Promise<Result<BalanceResponseDTO>>, []>();
/**
 * Never settles, so no server answer can replace the configuration stored in the preferences
 * during a test.
 */
const getConfig = jest.fn(() => new Promise<never>(() => undefined));
/**
 * The factories read this variable when a cubit is created, not when they are registered. That is
 * why they can be set up once and still give each test its own event module.
 */
let events: RegisterModule;

beforeAll(() => {
  // The stored token is what the submissions below are expected to carry; `TradeCubit` reads it
  // from these settings when it submits.
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.fcmToken]: 'push-token' }),
  );
  sl.registerFactory(
    MarketKeys.HomeScreenCubit,
    () =>
      new HomeScreenCubit(
        fakeRepository({
          getHomeData: async () => success(HomeScreenDataDTO.fromJson(homeJson())),
        }),
        events.resolveDataUpdateEventStream,
      ),
  );
  sl.registerFactory(
    MarketKeys.TradeCubit,
    () =>
      new TradeCubit(
        fakeRepository({
          tradeCalculate,
          submitTrade,
          // `TradeCubit` asks this as soon as it is constructed, so the fake needs an answer even
          // though no test looks at it.
          checkHasActiveTrade: async () => success({ hasActiveTrade: false }),
        }),
        events.resolveDataUpdateEventStream,
        settings,
      ),
  );
  sl.registerFactory(
    MarketKeys.BalanceCubit,
    () => new BalanceCubit(fakeRepository({ getBalance })),
  );
  // The check never answers, so a waiting dialog opened by a submission could not turn into an
  // answer dialog during a test.
  sl.registerFactory(
    MarketKeys.CheckTradeStatusCubit,
    () =>
      new CheckTradeStatusCubit(
        fakeRepository({ checkTradeStatus: () => new Promise(() => undefined) }),
      ),
  );
});

// The clock is the test's own: a toast's three seconds or the waiting dialog's count must not
// run out while a slow machine gets to the next line.
beforeEach(() => {
  jest.useFakeTimers();
  events = new RegisterModule();
  // `mockReset` also removes answers set by the previous test, so the default has to be put back
  // afterwards. The default calculation carries no discount.
  tradeCalculate.mockReset().mockResolvedValue(success(calculation()));
  // Accepts the submission and leaves 30 seconds to wait, so the waiting dialog stays up while a
  // test looks at it.
  submitTrade
    .mockReset()
    .mockResolvedValue(success({ message: 'ثبت شد', requestId: 9, timeForCancel: 30 }));
  // Left without an answer: the balance tests set their own before they open the sheet.
  getBalance.mockReset();
  getConfig.mockClear();
});
afterEach(() => jest.useRealTimers());

// A sheet still closing when the tree goes would never finish and would show in the next test,
// so each block closes them while its tree is still there.
async function closeOverlays() {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
  // With fake timers `waitFor` moves the clock between its checks, which lets a closing animation
  // finish. The clock must therefore still be fake here; a block's own `afterEach` runs before the
  // outer one that brings back the real timers.
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-header')).toBeNull());
}

async function showTrade(isSell: boolean) {
  // The page's configuration comes from this saved JSON, because `getConfig` never answers.
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.appConfig]: JSON.stringify(configJson()) }),
  );
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig }),
    settings,
    events.resolveDataUpdateEventStream,
  );
  // The host has to surround the page, since sheets, dialogs and toasts are drawn by it and not by
  // the page.
  await render(
    <CubitProvider cubits={[appConfig]}>
      <OverlayHost>
        <TradePage isSell={isSell} />
      </OverlayHost>
    </CubitProvider>,
  );
  // The helpers below use `getBy` queries, which throw when an element is absent, so the page must
  // have shown its field before this returns.
  await screen.findByTestId('trade-amount-input');
}

/**
 * Looked up anew at each call, so a test reads the props of the latest render.
 */
const field = () => screen.getByTestId('trade-amount-input');
const type = (text: string) => fireEvent.changeText(field(), text);
const calculateButton = () => screen.getByTestId('trade-calculate');
/**
 * Flattens nested style arrays and lets the last background win, as React Native does. For [{
 * backgroundColor: a }, [null, { backgroundColor: b }]] the result is b; empty entries are passed
 * over, and with no background at all it is undefined.
 */
const backgroundOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return style.reduce((colour, part) => part?.backgroundColor ?? colour, undefined);
};

/**
 * Needs text the active tab accepts as a number other than 0; otherwise the button stays disabled
 * and the wait for the sheet fails.
 */
async function calculateWith(typed: string) {
  await type(typed);
  await fireEvent.press(calculateButton());
  await screen.findByTestId('trade-calculate-sheet');
}

describe('the amount field', () => {
  afterEach(closeOverlays);

  // Toman drops everything from the decimal point and regroups the rest, so 1,2345 becomes 12,345.
  // Weight keeps three decimals and cuts the others, so 2.1256 gives 2.125 and not 2.126. Persian
  // digits become Latin ones, and the value sent has no grouping commas.
  it.each([
    // tab, typed, shown, the value the calculation sends (none: the button stays disabled)
    ['toman', '۱۲۳۴۵۶۷', '1,234,567', '1234567'],
    ['toman', '12.5', '12', '12'],
    ['toman', '1,2345', '12,345', '12345'],
    ['toman', '0', '0', undefined],
    ['toman', '', '', undefined],
    ['weight', '2.34567', '2.345', '2.345'],
    ['weight', '۲.۱۲۵۶', '2.125', '2.125'],
    ['weight', '1234.5', '1,234.5', '1234.5'],
    ['weight', '0.000', '0.000', undefined],
    ['weight', '', '', undefined],
  ])('on the %s tab %p shows %p and calculates %p', async (tab, typed, shown, sent) => {
    await showTrade(false);
    // The page opens on the weight tab, so the toman rows alone need a tap first.
    if (tab === 'toman') await fireEvent.press(screen.getByTestId('trade-tab-toman'));
    await type(typed);
    expect(field().props.value).toBe(shown);
    // The press is made although the button is disabled, to show that it sends nothing. A field
    // such as 0.000 keeps its text but still counts as zero.
    if (sent === undefined) {
      expect(calculateButton()).toBeDisabled();
      await fireEvent.press(calculateButton());
      expect(tradeCalculate).not.toHaveBeenCalled();
      return;
    }
    expect(calculateButton()).toBeEnabled();
    await fireEvent.press(calculateButton());
    expect(tradeCalculate).toHaveBeenCalledWith(
      tab === 'toman' ? CalculateType.toman : CalculateType.weight,
      TradeType.buy,
      sent,
    );
  });

  it('starts at 0 on the weight tab with the button disabled', async () => {
    await showTrade(false);
    expect(field().props.value).toBe('0');
    expect(screen.getByText(tradeTexts.weightLabel)).toBeOnTheScreen();
    expect(calculateButton()).toBeDisabled();
  });

  // The last two rows tap the tab that is already selected: that resets the field as well.
  it.each([
    ['weight', 'toman', tradeTexts.tomanLabel],
    ['toman', 'weight', tradeTexts.weightLabel],
    ['weight', 'weight', tradeTexts.weightLabel],
    ['toman', 'toman', tradeTexts.tomanLabel],
  ])('from the %s tab, tapping %s resets the field to 0', async (from, to, label) => {
    await showTrade(true);
    if (from === 'toman') await fireEvent.press(screen.getByTestId('trade-tab-toman'));
    // 12 is valid under both rules, so the button is enabled whichever tab the row starts from,
    // and its later disabling comes from the reset.
    await type('12');
    expect(calculateButton()).toBeEnabled();
    await fireEvent.press(screen.getByTestId(`trade-tab-${to}`));
    expect(field().props.value).toBe('0');
    expect(calculateButton()).toBeDisabled();
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId(`trade-tab-${to}`).props.accessibilityState.selected).toBe(true);
  });

  // The same text goes in three times: toman cuts it to 2, and returning to weight keeps all three
  // decimals, so the rule follows the tab in both directions.
  it('the new tab applies its own rule', async () => {
    await showTrade(false);
    await type('2.125');
    await fireEvent.press(screen.getByTestId('trade-tab-toman'));
    await type('2.125');
    expect(field().props.value).toBe('2');
    await fireEvent.press(screen.getByTestId('trade-tab-weight'));
    await type('2.125');
    expect(field().props.value).toBe('2.125');
  });
});

describe('the confirmation sheet', () => {
  afterEach(closeOverlays);

  // The confirm button of a purchase is purple, not the blue that `marketColors` holds for buying.
  it.each([
    [true, tradeTexts.confirmSell, marketColors.sell, TradeType.sell],
    [false, tradeTexts.confirmBuy, AppColors.purple[500], TradeType.buy],
  ])(
    'for a sell %p is titled %s, coloured %s and submits the saved input',
    async (isSell, title, colour, tradeType) => {
      await showTrade(isSell);
      await fireEvent.press(screen.getByTestId('trade-tab-toman'));
      await calculateWith('1234567');
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(backgroundOf('trade-confirm')).toBe(colour);
      expect(screen.getByText('36,500,000 تومان')).toBeOnTheScreen();
      expect(screen.getByTestId('trade-total')).toHaveTextContent('25,000,000 تومان');
      expect(screen.queryByTestId('trade-discount-switch')).toBeNull();
      // The field starts over while the sheet holds the calculated request.
      expect(field().props.value).toBe('0');
      expect(calculateButton()).toBeDisabled();

      await fireEvent.press(screen.getByTestId('trade-confirm'));
      // The typed amount is sent although the field already shows 0, because the cubit submits the
      // request it priced and does not read the field again. The undefined argument is the
      // discount id.
      expect(submitTrade).toHaveBeenCalledWith(
        CalculateType.toman,
        undefined,
        'push-token',
        tradeType,
        '1234567',
      );
      // Submitting is asynchronous, so the dialog is awaited first; the checks after it then see
      // the sheet gone and the server's message in the toast.
      expect(await screen.findByTestId('trade-waiting-dialog')).toBeOnTheScreen();
      expect(screen.queryByTestId('trade-calculate-sheet')).toBeNull();
      expect(screen.getByTestId('toast-success')).toHaveTextContent('ثبت شد');
    },
  );

  // The first discount leaves 25,000,000 - 50,000 = 24,950,000. The second exceeds the total, so
  // the amount to pay stops at 0.
  it.each([
    ['50000', '50,000', '24,950,000'],
    ['30000000', '30,000,000', '0'],
  ])(
    'the discount switch on a discount of %s shows %s off and %s to pay, and sends its id',
    async (price, shownPrice, toPay) => {
      tradeCalculate.mockResolvedValue(success(calculation({ id: 4, price })));
      await showTrade(false);
      await calculateWith('2.5');
      expect(screen.getByText(`${tradeTexts.applyDiscount}${shownPrice} تومان`)).toBeOnTheScreen();
      const toggle = screen.getByTestId('trade-discount-switch');
      // Android's switch carries its state as `on`.
      expect(toggle).toHaveProp('on', false);
      // The amount to pay is absent, not just equal to the total, until the switch is on.
      expect(screen.queryByText(tradeTexts.toPay)).toBeNull();

      await fireEvent(toggle, 'valueChange', true);
      expect(screen.getByText(tradeTexts.toPay)).toBeOnTheScreen();
      expect(screen.getByTestId('trade-to-pay')).toHaveTextContent(`${toPay} تومان`);
      // The total itself does not change.
      expect(screen.getByTestId('trade-total')).toHaveTextContent('25,000,000 تومان');
      await fireEvent.press(screen.getByTestId('trade-confirm'));
      // What goes out is the discount's id, 4, and not its price or the reduced amount; the value
      // stays the weight that was typed.
      expect(submitTrade).toHaveBeenLastCalledWith(
        CalculateType.weight,
        4,
        'push-token',
        TradeType.buy,
        '2.5',
      );
    },
  );

  it('with the switch turned off again no discount is sent', async () => {
    tradeCalculate.mockResolvedValue(success(calculation({ id: 4, price: '50000' })));
    // The refusal lets the same test check what remains on screen after a failed submission.
    submitTrade.mockResolvedValue(failed(new Failure('ظرفیت تکمیل است')));
    await showTrade(false);
    await calculateWith('2.5');
    await fireEvent(screen.getByTestId('trade-discount-switch'), 'valueChange', true);
    await fireEvent(screen.getByTestId('trade-discount-switch'), 'valueChange', false);
    expect(screen.queryByTestId('trade-to-pay')).toBeNull();
    await fireEvent.press(screen.getByTestId('trade-confirm'));
    // The id is undefined again, so the switch's last position decides and not that it was once
    // on.
    expect(submitTrade).toHaveBeenLastCalledWith(
      CalculateType.weight,
      undefined,
      'push-token',
      TradeType.buy,
      '2.5',
    );
    // A refused submission leaves the sheet open with its button usable again.
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('ظرفیت تکمیل است');
    expect(screen.getByTestId('trade-calculate-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('trade-confirm')).toBeEnabled();
  });

  it('submits the amount the confirmed calculation priced, not one typed while it ran', async () => {
    // Keeps the calculation pending until the test resolves it, which opens a moment in which to
    // type while it runs.
    const answer = deferred<Result<TradeCalculateResponseDTO>>();
    tradeCalculate.mockReturnValue(answer.promise);
    await showTrade(false);
    await type('1');
    await fireEvent.press(calculateButton());
    expect(tradeCalculate).toHaveBeenCalledWith(CalculateType.weight, TradeType.buy, '1');
    // The field is locked while the server prices it.
    expect(field()).not.toBeEnabled();
    // The testing library does not deliver text changes to an input that is not editable, so the
    // field keeps its 1.
    await type('40');
    expect(field().props.value).toBe('1');

    // Resolved inside an async `act`, so the cubit's continuation and the renders it causes finish
    // before the sheet is looked for.
    await act(async () => answer.resolve(success(calculation())));
    await screen.findByTestId('trade-calculate-sheet');
    await fireEvent.press(screen.getByTestId('trade-confirm'));
    expect(submitTrade).toHaveBeenCalledWith(
      CalculateType.weight,
      undefined,
      'push-token',
      TradeType.buy,
      '1',
    );
  });

  it('a failed calculation shows its message and opens no sheet', async () => {
    tradeCalculate.mockResolvedValue(failed(new Failure('بازار بسته است')));
    await showTrade(false);
    await type('3');
    await fireEvent.press(calculateButton());
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('بازار بسته است');
    expect(screen.queryByTestId('trade-calculate-sheet')).toBeNull();
    // The field goes back to 0 after a successful calculation; a failed one leaves the amount in
    // place for another attempt.
    expect(field().props.value).toBe('3');
  });
});

describe('the trade-with-balance sheet', () => {
  afterEach(closeOverlays);

  // The `rial` argument fills the `rial` entry of the response, whose unit is nevertheless toman,
  // the word the buttons and texts use for it.
  const balances = (rial: string, gold: string) =>
    BalanceResponseDTO.fromJson({
      // This sheet colours by sign whatever the server says.
      balance_color_influens: false,
      rial: { balance: rial, unit: 'تومان' },
      gold: { balance: gold, unit: 'گرم' },
    });

  async function openSheet(isSell: boolean, rial: string, gold: string) {
    // The answer is in place before the page renders and the button is pressed, as `getBalance`
    // has none by default.
    getBalance.mockResolvedValue(success(balances(rial, gold)));
    await showTrade(isSell);
    await fireEvent.press(screen.getByTestId('trade-with-balance'));
    await screen.findByTestId('trade-with-balance-sheet');
  }

  // A sale can settle a toman debt (negative) or use gold credit (positive); a purchase needs the
  // opposite signs. The last row has one balance at zero, which shows that each button is decided
  // on its own.
  it.each([
    // direction, toman, gold, toman button enabled, gold button enabled
    ['sell', '-1500000', '2.5', true, true],
    ['sell', '1500000', '-2.5', false, false],
    ['sell', '0', '0', false, false],
    ['buy', '1500000', '-2.5', true, true],
    ['buy', '-1500000', '2.5', false, false],
    ['buy', '0', '0', false, false],
    ['buy', '1500000', '0', true, false],
  ])(
    '%s with toman %s and gold %s: toman button %p, gold button %p',
    async (direction, rial, gold, tomanOn, goldOn) => {
      const isSell = direction === 'sell';
      await openSheet(isSell, rial, gold);
      expect(
        screen.getByText(isSell ? tradeTexts.chooseSell : tradeTexts.chooseBuy),
      ).toBeOnTheScreen();
      // Listed in the order of the buttons, toman then gold, and worded for what the direction
      // lacks.
      const notes = isSell
        ? [tradeTexts.noTomanDebt, tradeTexts.noGoldCredit]
        : [tradeTexts.noTomanCredit, tradeTexts.noGoldDebt];
      for (const [testID, on, note] of [
        ['trade-toman-balance', tomanOn, notes[0]],
        ['trade-gold-balance', goldOn, notes[1]],
      ] as const) {
        if (on) expect(screen.getByTestId(testID)).toBeEnabled();
        else expect(screen.getByTestId(testID)).toBeDisabled();
        // The note must be missing exactly when its button is enabled, so one comparison covers
        // both cases.
        expect(screen.queryByText(note) === null).toBe(on);
      }
    },
  );

  // The sale settles a toman debt and the purchase a gold debt. The other balance is 0, so the
  // pressed button is the one enabled.
  it.each([
    ['trade-toman-balance', CalculateType.tomanBalance, true, '-1500000', '0'],
    ['trade-gold-balance', CalculateType.goldBalance, false, '0', '-2.5'],
  ])(
    '%s calculates without a value and closes the sheet',
    async (testID, calculateType, isSell, rial, gold) => {
      await openSheet(isSell, rial, gold);
      expect(getConfig).toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId(testID));
      expect(tradeCalculate).toHaveBeenCalledWith(
        calculateType,
        isSell ? TradeType.sell : TradeType.buy,
        undefined,
      );
      await screen.findByTestId('trade-calculate-sheet');
      expect(screen.queryByTestId('trade-with-balance-sheet')).toBeNull();
      // Its submission carries no value, whatever the field held.
      await fireEvent.press(screen.getByTestId('trade-confirm'));
      // Index 4 is the value. `TradeCubit` leaves it out for balance types, since the balance
      // itself sets the amount.
      expect(submitTrade.mock.calls[0]?.[4]).toBeUndefined();
    },
  );

  it('a failed balance request closes the sheet with its message', async () => {
    getBalance.mockResolvedValue(failed(new Failure('دسترسی ندارید')));
    await showTrade(false);
    await fireEvent.press(screen.getByTestId('trade-with-balance'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('دسترسی ندارید');
    // The sheet needs time to close, so its title is waited away and not expected to be gone as
    // soon as the toast appears.
    await waitFor(() => expect(screen.queryByText(tradeTexts.chooseBuy)).toBeNull());
  });
});
