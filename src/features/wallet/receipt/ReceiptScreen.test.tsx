import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { fieldMessages } from '@/core/format/validators';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { renderWalletScreen } from '@/features/wallet/screenHarness';
import { sl } from '@/frame/registry/serviceLocator';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker.types';
import { closeOverlays } from '@/testing/closeOverlays';
import { FakePreferencesStore } from '@/testing/fakes';

import { ReceiptScreen } from './ReceiptScreen';
import { ReceiptScreenCubit } from './ReceiptScreenCubit';

jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickFromGallery: jest.fn() } }));
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

const slip: PickedImage = {
  uri: 'file:///slip.png',
  name: 'slip.png',
  mimeType: 'image/png',
  size: 1200,
  formPart: { uri: 'file:///slip.png', name: 'slip.png', type: 'image/png' },
};

const getReceipt = jest.fn(async () => success([]));
const setFish = jest.fn<Promise<Result<string>>, unknown[]>();

beforeAll(() => {
  sl.registerFactory(
    ReceiptScreenCubit,
    () =>
      new ReceiptScreenCubit(
        { getReceipt, setFish: (...args) => setFish(...args) },
        new SharedPreferencesRepositoryImpl(new FakePreferencesStore({ fcmTokenKey: 'push-1' })),
      ),
  );
});

beforeEach(() => {
  setFish.mockReset();
  getReceipt.mockClear();
  jest.mocked(imagePicker.pickFromGallery).mockResolvedValue(slip);
});

afterEach(closeOverlays);

const input = (testID: string) => screen.getByTestId(`${testID}-input`);

describe('ReceiptScreen', () => {
  it('shows every message at once on an empty form and sends nothing', async () => {
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.press(screen.getByTestId('receipt-send'));
    for (const message of [fieldMessages.amount, fieldMessages.name, fieldMessages.receiptImage]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(setFish).not.toHaveBeenCalled();
  });

  it('a chosen picture is dropped from its named button, and the row asks for one again', async () => {
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByText('slip.png')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر slip.png' }));
    expect(screen.queryByText('slip.png')).toBeNull();
    expect(screen.getByTestId('receipt-picture-pick')).toBeOnTheScreen();
  });

  it('a failed send says why and empties the form, the picture included', async () => {
    setFish.mockResolvedValue(failed(new Failure('فیش تکراری است')));
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.changeText(input('receipt-amount'), '۱۲۳۴۵');
    expect(input('receipt-amount')).toHaveDisplayValue('12,345');
    await fireEvent.changeText(input('receipt-owner'), 'علی رضایی');
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByText('slip.png')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('receipt-send'));
    expect(setFish).toHaveBeenCalledWith('push-1', slip, 'علی رضایی', '12345', '');
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('فیش تکراری است');
    await waitFor(() => expect(input('receipt-amount')).toHaveDisplayValue(''));
    expect(input('receipt-owner')).toHaveDisplayValue('');
    expect(screen.getByTestId('receipt-picture-pick')).toBeOnTheScreen();
    expect(screen.queryByText('slip.png')).toBeNull();
    expect(getReceipt).toHaveBeenCalledTimes(1);
  });

  it('says so when the gallery cannot be opened', async () => {
    jest.mocked(imagePicker.pickFromGallery).mockRejectedValue(new Error('no activity'));
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      'گالری تصاویر باز نشد، دوباره تلاش کنید',
    );
  });

  it('keeps no picture the house would refuse, and says why', async () => {
    jest
      .mocked(imagePicker.pickFromGallery)
      .mockResolvedValue({ ...slip, name: 'big.jpg', size: 6 * 1024 * 1024 });
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      'حجم تصویر نباید بیشتر از ۵ مگابایت باشد',
    );
    expect(screen.getByTestId('receipt-picture-pick')).toBeOnTheScreen();
  });
});
