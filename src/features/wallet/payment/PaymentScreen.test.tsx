/*
 * Checks the top-up page with its real cubit and a scripted balance call: stepping from an empty
 * field, the way a debt is written, and what is left after a failure. The page asks for the
 * balance as soon as it mounts, so each test sets the answer before it renders. The amount field
 * is drawn only once the balance is loaded, so a test waits for the balance before touching it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { WalletKeys } from '@/features/wallet/keys';
import { renderWalletScreen } from '@/features/wallet/screenHarness';
import type { BalanceResponseDTO } from '@/frame/data/BalanceResponseDTO';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { closeOverlays } from '@/testing/closeOverlays';

import { PaymentCubit } from './PaymentCubit';
import { PaymentScreen } from './PaymentScreen';
import { paymentTexts } from './texts';

// With push replaced, the last test can read the requested route without moving anywhere.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

const balance: BalanceResponseDTO = {
  balanceColorInfluens: true,
  rial: { balance: '12500000', unit: 'تومان' },
  gold: { balance: '1', unit: 'گرم' },
};
const getBalance = jest.fn<Promise<Result<BalanceResponseDTO>>, []>();

beforeAll(() => {
  // The mock itself goes into the cubit, so an answer set later in a test still reaches it.
  sl.registerFactory(WalletKeys.PaymentCubit, () => new PaymentCubit({ getBalance }));
});

afterEach(closeOverlays);

const amount = () => screen.getByTestId('payment-amount-input');

describe('PaymentScreen', () => {
  // Runs once for each button: from an empty text both must give 0, so plus does not jump to 1000
  // and minus does not go below zero.
  it.each([
    ['plus', 'payment-plus'],
    ['minus', 'payment-minus'],
  ])('%s on a field emptied by hand puts 0 in it', async (_case, button) => {
    getBalance.mockResolvedValue(success(balance));
    await renderWalletScreen(<PaymentScreen />);
    expect(await screen.findByText('12,500,000')).toBeOnTheScreen();
    await fireEvent.changeText(amount(), '');
    await fireEvent.press(screen.getByTestId(button));
    expect(amount()).toHaveDisplayValue('0');
  });

  it('shows a debt with its minus sign before the digits, isolated from the words beside it', async () => {
    // Only the toman part is replaced; the rest of the balance stays as in the shared sample.
    getBalance.mockResolvedValue(
      success({ ...balance, rial: { balance: '-1135723', unit: 'تومان' } }),
    );
    await renderWalletScreen(<PaymentScreen />);
    // The two escapes are the Unicode left-to-right isolate and its end mark. They keep the minus
    // on the left of the digits within right-to-left text; without them it could be drawn on the
    // other side.
    expect(await screen.findByTestId('payment-balance')).toHaveTextContent(
      `${paymentTexts.toman}\u2066-1,135,723\u2069${paymentTexts.balance}`,
    );
  });

  it('a failed balance leaves only the confirm button, which still opens the result page', async () => {
    getBalance.mockResolvedValue(failed(new Failure('قطع ارتباط')));
    await renderWalletScreen(<PaymentScreen />);
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('قطع ارتباط');
    // The failed state is neither loading nor loaded, so the field and the education text are not
    // drawn, while the footer does not depend on the state.
    expect(screen.queryByTestId('payment-amount')).toBeNull();
    expect(screen.queryByTestId('education')).toBeNull();
    await fireEvent.press(screen.getByText(paymentTexts.confirm));
    expect(router.push).toHaveBeenCalledWith('CallBackPayment');
  });
});
