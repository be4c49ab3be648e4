/*
 * Checks the waiting dialog's countdown, its single cancel request and its back handling, then
 * runs tables over the pure helpers for refusal texts, the amount to pay and the balance buttons.
 * The dialog tests render a real overlay host and a real cubit on a fake repository. They move
 * time with Jest's fake clock and press back by calling the listener caught from `BackHandler`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { success } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { MarketKeys } from '@/features/market/keys';
import { TradeType, type TradeDTO } from '@/features/market/tradeApi';
import { sl } from '@/frame/registry/serviceLocator';
import { fakeRepository } from '@/testing/fakeRepository';

import { CheckTradeStatusCubit } from './CheckTradeStatusCubit';
import { getDescription } from './TradeAnswerDialog';
import { _showTradeAnswerWaitingDialog } from './TradeAnswerWaitingDialog';
import { amountToPay } from './TradeCalculateDataBottomSheet';
import { balanceTradeButtons } from './TradeWithBalanceSheet';

/**
 * A sell, although the countdown test opens its dialog as a buy; status 1 leads to the accepted
 * answer expected there.
 */
const returned: TradeDTO = {
  id: 77,
  type: TradeType.sell,
  typeString: 'فروش',
  statusText: 'نوسان',
  status: 1,
  mazaneh: 1,
  totalPrice: 1,
  weight: '1',
  faDate: '',
  faTime: '',
};

describe('the waiting dialog', () => {
  const checkTradeStatus = jest.fn(async () => success(returned));
  // Holds the listener registered last, which is the one `pressBack` calls.
  let backListener: Parameters<typeof BackHandler.addEventListener>[1] | undefined;

  beforeAll(() => {
    sl.registerFactory(
      MarketKeys.CheckTradeStatusCubit,
      () => new CheckTradeStatusCubit(fakeRepository({ checkTradeStatus })),
    );
  });
  // The clock is faked before anything renders, so the dialog's interval belongs to it.
  // `mockClear` drops earlier calls but keeps the successful answer.
  beforeEach(() => {
    jest.useFakeTimers();
    checkTradeStatus.mockClear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      backListener = listener;
      return { remove: () => {} };
    });
  });
  // Overlays go first, while the clock that runs the dialog's interval is still the fake one.
  afterEach(async () => {
    await act(() => dismissAllOverlays());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const pressBack = () => act(() => void backListener?.({} as never));
  // Each second advanced is one tick of the dialog's interval; `act` lets the resulting renders
  // finish.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
  const ringValue = () => screen.getByTestId('trade-waiting-ring').props.accessibilityValue.now;

  // The two limits cover a normal wait and none at all, where the ring is full from the start and
  // there is no refusal of back to test.
  it.each([30, 0])(
    'with time_for_cancel %i: back is refused until the time is up and the cancel goes out once on the next tick',
    async (timeForCancel) => {
      await render(<OverlayHost>{null}</OverlayHost>);
      await act(() => {
        void _showTradeAnswerWaitingDialog({ message: '', requestId: 77, timeForCancel }, false);
      });
      expect(screen.getByText('در حال بررسی سفارش')).toBeTruthy();
      if (timeForCancel > 0) {
        // 15 of 30 seconds gives 15 / 30 = 0.5, read from the ring as 50.
        await tick(timeForCancel / 2);
        expect(ringValue()).toBe(50);
        await pressBack();
        expect(screen.queryByTestId('trade-waiting-dialog')).not.toBeNull();
        await tick(timeForCancel / 2);
        expect(ringValue()).toBe(100);
      } else {
        expect(ringValue()).toBe(100);
      }
      // At the limit the ring is full but nothing has been sent; that takes one more tick.
      expect(checkTradeStatus).not.toHaveBeenCalled();
      await tick(1);
      expect(checkTradeStatus).toHaveBeenCalledTimes(1);
      expect(checkTradeStatus).toHaveBeenCalledWith(77);
      // The trade that came back replaces the waiting dialog, worded by its own direction.
      expect(screen.queryByTestId('trade-waiting-dialog')).toBeNull();
      expect(screen.getByTestId('trade-answer-accepted')).toBeTruthy();
      // Five more seconds would reveal an interval that kept running after its request.
      await tick(5);
      expect(checkTradeStatus).toHaveBeenCalledTimes(1);
    },
  );

  it('after a failed cancel request back closes it', async () => {
    // Fails a single call; later calls get the default success again.
    checkTradeStatus.mockImplementationOnce(
      async () =>
        ({
          ok: false,
          failure: { message: 'x' },
        }) as never,
    );
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => {
      void _showTradeAnswerWaitingDialog({ message: '', requestId: 5, timeForCancel: 2 }, true);
    });
    await pressBack();
    expect(screen.queryByTestId('trade-waiting-dialog')).not.toBeNull();
    // Two ticks use up the limit of 2 and the third sends the request. Its failure leaves the
    // dialog open with the count at 2, so back now passes.
    await tick(3);
    expect(checkTradeStatus).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('trade-waiting-dialog')).not.toBeNull();
    await pressBack();
    expect(screen.queryByTestId('trade-waiting-dialog')).toBeNull();
  });
});

describe('the trade texts and rules', () => {
  it.each([
    ['نوسان قیمت', true, 'سفارش فروش شما به دلیل نوسان قیمت تایید نشد'],
    ['نوسان قیمت', false, 'سفارش خرید شما به دلیل نوسان قیمت تایید نشد'],
    [undefined, true, 'سفارش فروش شما تایید نشد'],
    ['  ', false, 'سفارش خرید شما تایید نشد'],
  ])('the refusal with reason %p (sell %p)', (reason, isSell, text) => {
    // A reason of blanks counts as none, so the sentence leaves out the "because of" part.
    expect(getDescription(reason, isSell)).toBe(text);
  });

  it.each([
    ['25000000', '50000', '24,950,000'],
    ['25000000', '30000000', '0'],
    ['1000.9', undefined, '1,000'],
    ['1000', 'x', '1,000'],
  ])('amount to pay of %s less %p is %s', (total, discount, shown) => {
    // A discount above the total gives 0, not a negative amount; a fraction is cut, so 1000.9
    // shows as 1,000; and an unreadable discount takes nothing off.
    expect(amountToPay(total, discount)).toBe(shown);
  });

  it.each([
    // isSell, toman, gold, toman button, gold button
    [true, '-1500000', '2.5', true, true],
    [true, '1500000', '-2.5', false, false],
    [false, '1500000', '-2.5', true, true],
    [false, '-1500000', '2.5', false, false],
    [true, '0', '0', false, false],
    [false, '0', '0.000', false, false],
    [false, 'abc', '-0.001', false, true],
  ])('balance trades for sell %p with toman %s and gold %s', (isSell, toman, gold, t, g) => {
    // Selling needs a negative toman or a positive gold balance, buying the opposite signs. Zero
    // in any spelling and unreadable text disable a button, while -0.001 is enough to enable one.
    expect(balanceTradeButtons(isSell, toman, gold)).toEqual({ toman: t, gold: g });
  });
});
