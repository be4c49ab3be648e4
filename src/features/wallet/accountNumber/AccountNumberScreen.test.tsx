import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { success } from '@/core/errors/result';
import { fieldMessages } from '@/core/format/validators';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import type { BankDTO } from '@/features/wallet/api';
import { BankCubit } from '@/features/wallet/banks/BankCubit';
import { WalletKeys } from '@/features/wallet/keys';
import { renderWalletScreen } from '@/features/wallet/screenHarness';
import { sl } from '@/frame/registry/serviceLocator';
import { closeOverlays } from '@/testing/closeOverlays';
import { FakePreferencesStore } from '@/testing/fakes';

import { AccountNumberScreen } from './AccountNumberScreen';
import { AccountNumberScreenCubit } from './AccountNumberScreenCubit';

// The functions do nothing, as no test here picks a picture; the send test relies on that to
// expect undefined as the image.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickFromGallery: jest.fn(), scaleDown: jest.fn(), release: jest.fn() },
}));
// Only the router object is replaced; the module's other exports stay real, so code that imports
// them keeps working.
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

const banks: BankDTO[] = [
  { id: '1', name: 'بانک ملی', icon: '' },
  { id: '7', name: 'بانک سامان', icon: '' },
];
/**
 * Records what the form sends. Its success text is what the toast must show later.
 */
const setAccountNumber = jest.fn(async (..._args: unknown[]) => success('ثبت شد'));

beforeAll(() => {
  // The function builds a new cubit on each call, so no form state is carried over by the factory
  // itself.
  sl.registerFactory(
    WalletKeys.AccountNumberScreenCubit,
    () =>
      new AccountNumberScreenCubit(
        {
          getAccountNumber: async () => success({ receipts: [] }),
          // The push token is not typed in the form: the cubit takes it from these preferences,
          // which is why 'push-1' turns up among the sent arguments.
          setAccountNumber: (...args) => setAccountNumber(...args),
        },
        new SharedPreferencesRepositoryImpl(new FakePreferencesStore({ fcmTokenKey: 'push-1' })),
      ),
  );
});

afterEach(closeOverlays);

const input = (testID: string) => screen.getByTestId(`${testID}-input`);

/**
 * Call this only while the wanted name is not yet in the field: once chosen, the name would stand
 * both there and in the sheet, and a search for a single match would fail.
 */
async function chooseBank(name: string) {
  await fireEvent.press(screen.getByTestId('account-bank'));
  await fireEvent.press(await screen.findByText(name));
  // The sheet must be gone before the test goes on, or its rows would still match later searches
  // by text.
  await waitFor(() => expect(screen.queryByTestId('bank-list')).toBeNull());
}

describe('AccountNumberScreen', () => {
  it('asks for the banks once per run: on a later visit the sheet lists them at once', async () => {
    const getBanks = jest.fn(async () => success(banks));
    // One cubit serves both renders, as it would for two visits in a single run of the app.
    const bankCubit = new BankCubit({ getBanks });
    const first = await renderWalletScreen(<AccountNumberScreen />, [bankCubit]);
    await chooseBank('بانک سامان');
    expect(screen.getByTestId('account-bank')).toHaveTextContent(/بانک سامان/);

    await first.unmount();
    await renderWalletScreen(<AccountNumberScreen />, [bankCubit]);
    await fireEvent.press(screen.getByTestId('account-bank'));
    expect(await screen.findByText('بانک ملی')).toBeOnTheScreen();
    // The sheet's content calls getData each time it mounts, so a missing spinner and a single
    // request together show that the cubit reuses the banks it has already loaded.
    expect(screen.queryByTestId('banks-loading')).toBeNull();
    await fireEvent.press(screen.getByText('بانک ملی'));
    await waitFor(() => expect(screen.queryByTestId('bank-list')).toBeNull());
    expect(getBanks).toHaveBeenCalledTimes(1);
  });

  it('checks the IBAN by its length, then its check digits, and sends the chosen bank without a picture', async () => {
    await renderWalletScreen(<AccountNumberScreen />, [
      new BankCubit({ getBanks: async () => success(banks) }),
    ]);
    // 25 digits is one more than the 24 that follow the country letters in an Iranian IBAN, so the
    // length rule answers before the check digits matter.
    await fireEvent.changeText(input('account-shaba'), '1'.repeat(25));
    await fireEvent.changeText(input('account-owner'), 'علی رضایی');
    await fireEvent.changeText(input('account-amount'), '2000000');
    await fireEvent.press(screen.getByTestId('account-send'));
    expect(screen.getByText(fieldMessages.sheba)).toBeOnTheScreen();
    // The bank's message appears together with the IBAN's because all the rules run in one pass,
    // not up to the first failure.
    expect(screen.getByText(fieldMessages.bank)).toBeOnTheScreen();
    expect(setAccountNumber).not.toHaveBeenCalled();

    // The length is now right, but by the IBAN's mod 97 rule (the first two digits moved behind IR
    // written as 1827) this number leaves 12, where a valid one leaves 1.
    await fireEvent.changeText(input('account-shaba'), '123456789012345678901234');
    await chooseBank('بانک سامان');
    await fireEvent.press(screen.getByTestId('account-send'));
    expect(screen.getByText(fieldMessages.shebaCheckDigits)).toBeOnTheScreen();
    expect(screen.queryByText(fieldMessages.sheba)).toBeNull();
    expect(setAccountNumber).not.toHaveBeenCalled();

    // This number leaves 1 under the same rule, so nothing holds the form back any more.
    await fireEvent.changeText(input('account-shaba'), '700560000000987654321098');
    await fireEvent.press(screen.getByTestId('account-send'));
    // The order is bank id, push token, picture, owner, amount, IBAN. Several of these are
    // strings, so a swap would pass the type check and only this expectation would notice.
    expect(setAccountNumber).toHaveBeenCalledWith(
      '7',
      'push-1',
      undefined,
      'علی رضایی',
      '2000000',
      '700560000000987654321098',
    );
    expect(await screen.findByTestId('toast-success')).toHaveTextContent('ثبت شد');
    // The form starts afresh, the bank too.
    await waitFor(() => expect(input('account-shaba')).toHaveDisplayValue(''));
    expect(screen.getByTestId('account-bank')).toHaveTextContent(/انتخاب کنید/);
  });
});
