/*
 * Drives ReceiptScreenCubit without a screen, through sendFish and getData, and reads the results
 * from its state, its toasts and the recorded calls. Deferred answers let a test hold a request
 * open and choose which of two overlapping ones finishes first. The last group checks the form
 * rules of validateReceipt by themselves, with no cubit involved.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { ToastType, type ToastData } from '@/core/overlay/ToastData';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import type { ReceiptDTO } from '@/features/wallet/api';
import type { PickedImage } from '@/platform/imagePicker.types';
import { deferred, FakePreferencesStore } from '@/testing/fakes';

import { validateReceipt } from './ReceiptNumberError';
import { ReceiptScreenCubit } from './ReceiptScreenCubit';

const picture = { uri: 'u', name: 'slip.png', mimeType: 'image/png', formPart: {} } as PickedImage;
/**
 * Owner and date are fixed, so slips differ by price alone and the price tells which list is in
 * the state.
 */
const slip = (price: string): ReceiptDTO => ({ price, ownerName: 'علی', date: '1405/01/01 10:00' });

/**
 * Builds a cubit over fakes. The list answers are used up in order, one per load, and an empty
 * list follows once they run out.
 */
function setUp(sendAnswer: () => Promise<Result<string>>, lists: Result<ReceiptDTO[]>[] = []) {
  const sent: unknown[][] = [];
  const getReceipt = jest.fn(async () => lists.shift() ?? success([]));
  const settings = new SharedPreferencesRepositoryImpl(
    new FakePreferencesStore({ [PrefKeys.fcmToken]: 'push-9' }),
  );
  const cubit = new ReceiptScreenCubit(
    {
      getReceipt,
      setFish: async (...args) => {
        // Recorded before the answer is awaited, so a send still on its way is counted.
        sent.push(args);
        return sendAnswer();
      },
    },
    settings,
  );
  const toasts: ToastData[] = [];
  // Listening starts before the cubit is handed out, so no toast of a test is missed.
  cubit.toasts.listen((toast) => toasts.push(toast));
  return { cubit, sent, toasts, getReceipt };
}

describe('ReceiptScreenCubit', () => {
  it('sends the slip with the stored push token and the amount without commas, then reloads', async () => {
    const { cubit, sent, toasts, getReceipt } = setUp(
      async () => success('ثبت شد'),
      [success([slip('2500000')])],
    );
    // The amount still has its commas here; the cubit strips them itself, turning 2,500,000 into
    // 2500000.
    await cubit.sendFish(picture, 'علی رضایی', '2,500,000', '');
    expect(sent).toEqual([['push-9', picture, 'علی رضایی', '2500000', '']]);
    expect(toasts).toEqual([{ message: 'ثبت شد', toastType: ToastType.success }]);
    // One call in all: creating the cubit loads nothing, and the successful send loads once.
    expect(getReceipt).toHaveBeenCalledTimes(1);
    expect(cubit.state.receipts).toEqual([slip('2500000')]);
    expect(cubit.state.buttonIsLoading).toBe(false);
  });

  it.each([
    ['its message', new Failure('تصویر معتبر نیست'), 'تصویر معتبر نیست'],
    ['"-" without a message', new Failure(), '-'],
  ])('reports a failed send with %s and keeps the list', async (_case, failure, shown) => {
    const { cubit, toasts, getReceipt } = setUp(async () => failed(failure));
    await cubit.sendFish(picture, 'علی', '1', '');
    expect(toasts).toEqual([{ message: shown, toastType: ToastType.error }]);
    // A failed send leaves the list alone and does not ask for it again.
    expect(getReceipt).not.toHaveBeenCalled();
  });

  it('sends once while the first send is on its way', async () => {
    const answer = deferred<Result<string>>();
    const { cubit, sent } = setUp(() => answer.promise);
    const first = cubit.sendFish(picture, 'علی', '1', '');
    // Checked without awaiting anything, so the flag has to be set before sendFish first gives up
    // control.
    expect(cubit.state.buttonIsLoading).toBe(true);
    // Awaited while the first answer is still open, so the second call must return at once; one
    // that waited for the answer would hang the test.
    await cubit.sendFish(picture, 'علی', '1', '');
    answer.resolve(success('ok'));
    await first;
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['with the list', success([slip('old')])],
    ['with a failure', failed<ReceiptDTO[]>(new Failure('خطا'))],
  ])(
    'shows the newest load: an older answer arriving last (%s) is dropped',
    async (_case, olderAnswer) => {
      const older = deferred<Result<ReceiptDTO[]>>();
      const newer = deferred<Result<ReceiptDTO[]>>();
      const { cubit, toasts, getReceipt } = setUp(async () => success(''));
      // The one-time answers are taken in call order: the first getData gets the older promise,
      // the second the newer.
      getReceipt.mockImplementationOnce(() => older.promise);
      getReceipt.mockImplementationOnce(() => newer.promise);
      const first = cubit.getData();
      const second = cubit.getData();
      newer.resolve(success([slip('new'), slip('old')]));
      await second;
      // By now the newer list is shown. The late answer must change neither list nor loading flag,
      // and if it is a failure it must raise no toast.
      older.resolve(olderAnswer);
      await first;
      expect(cubit.state.receipts).toEqual([slip('new'), slip('old')]);
      expect(cubit.state.listIsLoading).toBe(false);
      expect(toasts).toEqual([]);
    },
  );

  it('stays loading while the newest load is on its way, whatever older ones answer', async () => {
    const newer = deferred<Result<ReceiptDTO[]>>();
    const { cubit, getReceipt } = setUp(async () => success(''));
    // The reverse order of the test above: here the older load answers first, while the newer is
    // still open.
    getReceipt.mockImplementationOnce(async () => success([slip('old')]));
    getReceipt.mockImplementationOnce(() => newer.promise);
    const first = cubit.getData();
    const second = cubit.getData();
    await first;
    // An outdated answer may neither end the loading nor show its list, or the page would look
    // finished with old rows.
    expect(cubit.state.listIsLoading).toBe(true);
    expect(cubit.state.receipts).toEqual([]);
    newer.resolve(success([slip('new')]));
    await second;
    expect(cubit.state).toMatchObject({ listIsLoading: false, receipts: [slip('new')] });
  });

  it('keeps the list it has when a reload fails, and says so', async () => {
    // The first load fills the list and the second fails, so there is something to keep.
    const { cubit, toasts } = setUp(
      async () => success(''),
      [success([slip('1')]), failed(new Failure('خطا'))],
    );
    await cubit.getData();
    await cubit.getData();
    expect(cubit.state.receipts).toEqual([slip('1')]);
    expect(cubit.state.listIsLoading).toBe(false);
    expect(toasts).toEqual([{ message: 'خطا', toastType: ToastType.error }]);
  });
});

describe('the deposit-slip form', () => {
  // Written out here and not taken from fieldMessages, so a changed wording fails these cases.
  const name = 'نام را درست وارد کنید';
  const amount = 'مبلغ را وارد کنید';
  const image = 'تصویر فیش واریزی را انتخاب کنید';
  // A name needs three characters and is not trimmed before counting: "ab" fails, while "abc" and
  // three spaces pass.
  it.each([
    ['an empty form: every message at once', '', '', null, { name, amount, image }],
    ['a name of 2 characters', 'ab', '1', picture, { name }],
    ['a name of 3 characters', 'abc', '1', picture, {}],
    ['three spaces count as a name', '   ', '1', picture, {}],
    ['no picture', 'علی', '1,000', null, { image }],
  ])('%s', (_case, nameText, amountText, chosen, messages) => {
    // The row's messages are spread last and replace the undefined entries, so a message for a
    // field the row does not name fails the case.
    expect(validateReceipt({ name: nameText, amount: amountText, image: chosen })).toEqual({
      name: undefined,
      amount: undefined,
      image: undefined,
      ...messages,
    });
  });
});
