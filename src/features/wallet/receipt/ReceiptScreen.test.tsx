/*
 * Runs the deposit-slip screen over a cubit taken from the registry, with the gallery, the two
 * endpoints, the preferences and the router replaced by fakes. A press on the screen passes
 * through the form's rules and the cubit to `setFish`, and the outcome comes back as a toast that
 * the tests read from the rendered page. The mocks are shared by the whole suite, so their calls
 * and answers are put back before each test and overlays are closed after it. The later tests
 * follow a chosen picture through the size limit and check when its preview is released.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { fieldMessages } from '@/core/format/validators';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { WalletKeys } from '@/features/wallet/keys';
import { renderWalletScreen } from '@/features/wallet/screenHarness';
import { sl } from '@/frame/registry/serviceLocator';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker.types';
import { closeOverlays } from '@/testing/closeOverlays';
import { FakePreferencesStore } from '@/testing/fakes';

import { ReceiptScreen } from './ReceiptScreen';
import { ReceiptScreenCubit } from './ReceiptScreenCubit';

// Jest hoists this above the imports, so the screen gets the fake picker too. The size and type
// rules are not mocked and run on whatever these functions answer.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pickFromGallery: jest.fn(), scaleDown: jest.fn(), release: jest.fn() },
}));
jest.mock('@/frame/router/navigation', () => ({
  ...jest.requireActual('@/frame/router/navigation'),
  router: { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false },
}));

/**
 * At 1200 bytes and with an accepted type, this picture passes both picture rules and is kept as
 * it is, without being scaled down.
 */
const slip: PickedImage = {
  uri: 'file:///slip.png',
  name: 'slip.png',
  mimeType: 'image/png',
  size: 1200,
  formPart: { uri: 'file:///slip.png', name: 'slip.png', type: 'image/png' },
};

/**
 * The list always loads, and empty, so an error toast in these tests can only come from the
 * picker, the picture rules or the send.
 */
const getReceipt = jest.fn(async () => success([]));
/**
 * There is no default answer: a test that gets as far as sending must set one first.
 */
const setFish = jest.fn<Promise<Result<string>>, unknown[]>();

beforeAll(() => {
  // A factory gives each rendered screen a new cubit, so no loading flag or row carries over
  // between tests. The stored `push-1` is the token the send is later expected to pass on.
  sl.registerFactory(
    WalletKeys.ReceiptScreenCubit,
    () =>
      new ReceiptScreenCubit(
        { getReceipt, setFish: (...args) => setFish(...args) },
        new SharedPreferencesRepositoryImpl(new FakePreferencesStore({ fcmTokenKey: 'push-1' })),
      ),
  );
});

beforeEach(() => {
  // A reset also removes the answer set by the previous test, while `getReceipt` is only cleared
  // because it must keep its empty list.
  setFish.mockReset();
  getReceipt.mockClear();
  jest.mocked(imagePicker.pickFromGallery).mockResolvedValue(slip);
  jest.mocked(imagePicker.release).mockClear();
});

// A toast left standing could satisfy the next test's search for `toast-error`.
afterEach(closeOverlays);

const input = (testID: string) => screen.getByTestId(`${testID}-input`);

describe('ReceiptScreen', () => {
  it('shows every message at once on an empty form and sends nothing', async () => {
    await renderWalletScreen(<ReceiptScreen />);
    // Nothing has been typed or chosen, so all three rules fail in a single press. The tracking
    // code has no rule and adds no message.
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
    // The button is found by its accessible name, which includes the file name, so this also fixes
    // what a screen reader says.
    await fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر slip.png' }));
    expect(screen.queryByText('slip.png')).toBeNull();
    expect(screen.getByTestId('receipt-picture-pick')).toBeOnTheScreen();
  });

  it('a failed send says why and empties the form, the picture included', async () => {
    setFish.mockResolvedValue(failed(new Failure('فیش تکراری است')));
    await renderWalletScreen(<ReceiptScreen />);
    // Persian digits go in, the field shows `12,345`, and the send below receives `12345`: Latin
    // digits without the comma.
    await fireEvent.changeText(input('receipt-amount'), '۱۲۳۴۵');
    expect(input('receipt-amount')).toHaveDisplayValue('12,345');
    await fireEvent.changeText(input('receipt-owner'), 'علی رضایی');
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByText('slip.png')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('receipt-send'));
    // The order is token, picture, owner, amount, tracking code. The last is empty because that
    // field was never filled, which does not stop the send.
    expect(setFish).toHaveBeenCalledWith('push-1', slip, 'علی رضایی', '12345', '');
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('فیش تکراری است');
    // The fields are emptied by the listener to the toast rather than by the press, hence the
    // wait.
    await waitFor(() => expect(input('receipt-amount')).toHaveDisplayValue(''));
    expect(input('receipt-owner')).toHaveDisplayValue('');
    expect(screen.getByTestId('receipt-picture-pick')).toBeOnTheScreen();
    expect(screen.queryByText('slip.png')).toBeNull();
    // The one call is the load on opening. Only an accepted send loads the list again.
    expect(getReceipt).toHaveBeenCalledTimes(1);
  });

  it('says so when the gallery cannot be opened', async () => {
    // Replaces the default pick from `beforeEach`, which sets the slip again for the next test.
    jest.mocked(imagePicker.pickFromGallery).mockRejectedValue(new Error('no activity'));
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      'گالری تصاویر باز نشد، دوباره تلاش کنید',
    );
  });

  // 7 MB is 7,340,032 bytes against a limit of 5,242,880. HEIC is an accepted type, so size is the
  // only thing that can refuse this photo.
  const photo = { ...slip, name: 'IMG_1.HEIC', mimeType: 'image/heic', size: 7 * 1024 * 1024 };
  const smaller = (size: number): PickedImage => ({
    ...slip,
    uri: 'file:///cache/scaled.jpg',
    name: 'IMG_1.jpg',
    mimeType: 'image/jpeg',
    size,
  });

  it('sends a phone photo over 5 MB drawn again smaller', async () => {
    jest.mocked(imagePicker.pickFromGallery).mockResolvedValue(photo);
    // 900 KB is 921,600 bytes, well under the limit, so the scaled copy takes the photo's place.
    jest.mocked(imagePicker.scaleDown).mockResolvedValue(smaller(900 * 1024));
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByText('IMG_1.jpg')).toBeOnTheScreen();
    // The numbers are written out here, so a change to `sentPictureSize` must be made in this line
    // too.
    expect(imagePicker.scaleDown).toHaveBeenCalledWith(photo, { maxSide: 2000, quality: 0.8 });
    // Once the copy is kept the original is no longer needed and has to be released.
    expect(imagePicker.release).toHaveBeenCalledWith(photo);
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  // The first case is one byte over, 5,242,881, since exactly 5 MB is still accepted. In the
  // second the rejection is caught and the 7 MB original is judged again, which gives the same
  // message. The answers are functions so that the rejected promise is not created before its test
  // runs.
  it.each([
    ['still over 5 MB once smaller', () => Promise.resolve(smaller(5 * 1024 * 1024 + 1))],
    ['that cannot be read to be made smaller', () => Promise.reject(new Error('not decoded'))],
  ])('keeps no picture %s, and says why', async (_case, scaled) => {
    jest.mocked(imagePicker.pickFromGallery).mockResolvedValue(photo);
    jest.mocked(imagePicker.scaleDown).mockImplementation(scaled);
    await renderWalletScreen(<ReceiptScreen />);
    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      'حجم تصویر نباید بیشتر از ۵ مگابایت باشد',
    );
    expect(screen.getByTestId('receipt-picture-pick')).toBeOnTheScreen();
  });

  it('lets go of a preview once it is dropped or the screen goes', async () => {
    // Different URIs let the release calls show which picture was let go, and in what order.
    const first = { ...slip, uri: 'blob:first', name: 'first.png' };
    const second = { ...slip, uri: 'blob:second', name: 'second.png' };
    const released = () => jest.mocked(imagePicker.release).mock.calls.map(([image]) => image.uri);
    jest
      .mocked(imagePicker.pickFromGallery)
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second);
    const { unmount } = await renderWalletScreen(<ReceiptScreen />);

    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByText('first.png')).toBeOnTheScreen();
    // A picture still on show must not be released, or its preview could stop working.
    expect(released()).toEqual([]);
    await fireEvent.press(screen.getByTestId('receipt-picture-drop'));
    expect(released()).toEqual(['blob:first']);

    await fireEvent.press(screen.getByTestId('receipt-picture-pick'));
    expect(await screen.findByText('second.png')).toBeOnTheScreen();
    await unmount();
    // The full list is compared, so releasing the first picture a second time on unmount would
    // fail here.
    expect(released()).toEqual(['blob:first', 'blob:second']);
  });
});
