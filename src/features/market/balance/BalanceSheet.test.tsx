/*
 * Tests the balance sheet from its opening to its closing, with a real BalanceCubit over a mocked
 * getBalance. Each sheet test sets the answer first, renders an empty OverlayHost, opens the sheet
 * into it and reads what is drawn by test id. The tests whose sheet stays open close it themselves
 * before they end. The colour rule is also tested alone, as a plain function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { dismissAllOverlays, OverlayHost } from '@/core/overlay/overlays';
import { dismissToasts } from '@/core/overlay/toast';
import { AppColors } from '@/core/theme/AppColors';
import { MarketKeys } from '@/features/market/keys';
import { marketColors } from '@/features/market/marketColors';
import { BalanceResponseDTO } from '@/frame/data/BalanceResponseDTO';
import { sl } from '@/frame/registry/serviceLocator';
import { fakeRepository } from '@/testing/fakeRepository';

import { BalanceCubit } from './BalanceCubit';
import { _getColor, showBalanceBottomSheet } from './BalanceSheet';
import { balanceTexts } from './texts';

const dark = AppColors.nature[900];
const red = AppColors.red[500];
const blue = marketColors.buy;

/**
 * Builds the answer through fromJson, from the field names the server uses, so the parsing is
 * covered too. The last argument switches the colouring by sign on or off.
 */
const balances = (rial: string, gold: string, colour = true) =>
  BalanceResponseDTO.fromJson({
    balance_color_influens: colour,
    rial: { balance: rial, unit: 'تومان' },
    gold: { balance: gold, unit: 'گرم' },
  });

const getBalance = jest.fn<Promise<Result<BalanceResponseDTO>>, []>();

// Registered once for the file: the factory makes a new cubit at each request, but they share the
// one getBalance mock, so its calls can be counted across openings.
beforeAll(() => {
  sl.registerFactory(
    MarketKeys.BalanceCubit,
    () => new BalanceCubit(fakeRepository({ getBalance })),
  );
});
// mockReset drops the prepared answer as well as the recorded calls, so a test has to set its own
// answer before it opens the sheet.
beforeEach(() => getBalance.mockReset());
afterEach(async () => {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
});

/**
 * The style prop may be nested arrays with empty entries. They are flattened and the last colour
 * found wins, as in React Native itself; the result is undefined when no part sets one.
 */
const colourOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return style.reduce((colour, part) => part?.color ?? colour, undefined);
};

// A sheet left open when the test's tree goes would never finish closing.
async function closeSheet() {
  await fireEvent.press(screen.getByTestId('balance-close'));
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet-header')).toBeNull());
}

describe('_getColor', () => {
  // The rule works on the text, not on a number: "0" is neutral, yet "0.0" gets the buy colour.
  // With colouring off, "-1250000" and "12.5" both come out neutral.
  it.each([
    ['0', true, dark],
    ['0.0', true, blue],
    ['-1250000', true, red],
    ['12.5', true, blue],
    ['-1250000', false, dark],
    ['12.5', false, dark],
  ])('%s with colouring %s', (text, colour, expected) => {
    expect(_getColor(text, colour)).toBe(expected);
  });
});

describe('the balance sheet', () => {
  it('shows both balances grouped, coloured by their sign', async () => {
    getBalance.mockResolvedValue(success(balances('-1250000', '0')));
    await render(<OverlayHost>{null}</OverlayHost>);
    // The void drops the sheet's result, so act is given nothing to wait for while the sheet stays
    // open.
    await act(() => void showBalanceBottomSheet());
    // U+2066 and U+2069 are invisible marks that isolate a left-to-right run, which keeps the
    // minus sign in front of the digits within right-to-left text.
    expect(await screen.findByTestId('balance-rial')).toHaveTextContent('\u2066-1,250,000\u2069');
    expect(screen.getByTestId('balance-gold')).toHaveTextContent('0');
    expect(colourOf('balance-rial')).toBe(red);
    expect(colourOf('balance-gold')).toBe(dark);
    expect(screen.getByText(balanceTexts.title)).toBeOnTheScreen();
    await closeSheet();
  });

  it('keeps a gold balance decimal part as sent', async () => {
    getBalance.mockResolvedValue(success(balances('2500000', '1234.567', false)));
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => void showBalanceBottomSheet());
    expect(await screen.findByTestId('balance-gold')).toHaveTextContent('1,234.567');
    // 2500000 would have the buy colour if colouring were on; the answer's false makes it neutral.
    expect(colourOf('balance-rial')).toBe(dark);
    await closeSheet();
  });

  it('a failed request closes the sheet and shows the message', async () => {
    getBalance.mockResolvedValue(failed(new Failure('دسترسی ندارید')));
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => void showBalanceBottomSheet());
    // The toast outlives the sheet: the content closes the sheet and then shows the message, so
    // the title is gone by the next check. There is no closeSheet here because nothing is left
    // open.
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('دسترسی ندارید');
    expect(screen.queryByText(balanceTexts.title)).toBeNull();
  });

  it('each opening asks for the balances again', async () => {
    getBalance.mockResolvedValue(success(balances('1', '1')));
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => void showBalanceBottomSheet());
    await screen.findByTestId('balance-rial');
    await closeSheet();
    await act(() => void showBalanceBottomSheet());
    await screen.findByTestId('balance-rial');
    // Closing and opening again builds new content with a new cubit, hence two requests; a cubit
    // shared between openings could have kept the first answer.
    expect(getBalance).toHaveBeenCalledTimes(2);
    await closeSheet();
  });

  it('under the gold balance tells its worth at the live rate, and follows the rate', async () => {
    // The expected worth is worked out on digits: "-2.5" is -25 with one decimal, times 5441700
    // gives -136042500, and dividing by 10 leaves -13,604,250. At 5470000 the same steps give
    // -13,675,000.
    getBalance.mockResolvedValue(success(balances('1', '-2.5')));
    let rate: string | undefined = '5441700';
    const listeners = new Set<() => void>();
    // A hand-made LiveValue: read returns the current text, and subscribe returns the function
    // that takes the listener off again.
    const gramRate = {
      read: () => rate,
      subscribe: (onChange: () => void) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    };
    const moveTo = (next: string | undefined) =>
      act(() => {
        // The value changes before the listeners hear of it, because they answer by reading again;
        // told first, they would find the old rate and draw nothing new.
        rate = next;
        for (const listener of listeners) listener();
      });
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => void showBalanceBottomSheet({ gramRate }));
    // The amount is kept left to right inside the Persian line, its minus sign in front.
    expect(await screen.findByTestId('balance-gold-worth')).toHaveTextContent(
      'ارزش تقریبی: \u2066-13,604,250\u2069 تومان',
    );
    await moveTo('5470000');
    expect(screen.getByTestId('balance-gold-worth')).toHaveTextContent(/-13,675,000/);
    // An unknown rate makes goldWorth return null, which takes the whole line away instead of
    // leaving the last worth on show.
    await moveTo(undefined);
    expect(screen.queryByTestId('balance-gold-worth')).toBeNull();
    await closeSheet();
  });

  it('shows no worth line when opened without a rate', async () => {
    getBalance.mockResolvedValue(success(balances('1', '2')));
    await render(<OverlayHost>{null}</OverlayHost>);
    await act(() => void showBalanceBottomSheet());
    await screen.findByTestId('balance-gold');
    expect(screen.queryByTestId('balance-gold-worth')).toBeNull();
    await closeSheet();
  });
});
