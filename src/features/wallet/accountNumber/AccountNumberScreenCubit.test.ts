/*
 * Tests the bank-account cubit without a screen, then the form's validation as a plain function.
 * setUp gives the cubit scripted list answers and records the arguments sent and the toasts
 * raised. The cases cover reloading after a send, overlapping loads, a failed load and each
 * field's message.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { ToastType, type ToastData } from '@/core/overlay/ToastData';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import type { AccountNumberResultDTO } from '@/features/wallet/api';
import { deferred, FakePreferencesStore } from '@/testing/fakes';

import { validateAccountNumber } from './AccountNumberError';
import { AccountNumberScreenCubit } from './AccountNumberScreenCubit';

const account = {
  price: '1000',
  ownerName: 'علی',
  shaba: '1'.repeat(24),
  bank: 'ملی',
  date: '1402/05/01',
  time: '10:30',
};

/**
 * Takes functions instead of results, so a test can hold an answer back until it chooses to
 * release it. When the queue runs out, a load succeeds with an empty list.
 */
function setUp(lists: (() => Promise<Result<AccountNumberResultDTO>>)[] = []) {
  const sent: unknown[][] = [];
  const getAccountNumber = jest.fn(
    () => lists.shift()?.() ?? Promise.resolve(success({ receipts: [] })),
  );
  const cubit = new AccountNumberScreenCubit(
    {
      getAccountNumber,
      // Records the arguments in order, so the tests can compare the complete request.
      setAccountNumber: async (...args) => {
        sent.push(args);
        return success('ثبت شد');
      },
    },
    new SharedPreferencesRepositoryImpl(new FakePreferencesStore({ [PrefKeys.fcmToken]: 'empty' })),
  );
  const toasts: ToastData[] = [];
  // Listening starts before any call on the cubit, so no toast of a test is missed.
  cubit.toasts.listen((toast) => toasts.push(toast));
  return { cubit, sent, toasts, getAccountNumber };
}

describe('AccountNumberScreenCubit', () => {
  it('sends without a picture, with the token and the amount without commas, then reloads', async () => {
    const { cubit, sent, toasts, getAccountNumber } = setUp([
      async () => success({ receipts: [account] }),
    ]);
    await cubit.sendAccountNumber('3', undefined, 'علی رضایی', '1,200,000', '1'.repeat(24));
    expect(sent).toEqual([['3', 'empty', undefined, 'علی رضایی', '1200000', '1'.repeat(24)]]);
    expect(toasts).toEqual([{ message: 'ثبت شد', toastType: ToastType.success }]);
    // The single load is the one that follows the send; creating the cubit does not load by
    // itself.
    expect(getAccountNumber).toHaveBeenCalledTimes(1);
    expect(cubit.state.accountNumbers).toEqual([account]);
  });

  it('a second load while one is under way is sent, and its answer is the one kept', async () => {
    const answer = deferred<Result<AccountNumberResultDTO>>();
    // Only the first load is scripted, and it stays pending; the second gets the default empty
    // list.
    const { cubit, getAccountNumber } = setUp([() => answer.promise]);
    const first = cubit.getData();
    await cubit.getData();
    // The older answer arrives last and holds one account, yet the list must stay empty: the newer
    // request wins regardless of arrival order. Loading must also have ended.
    answer.resolve(success({ receipts: [account] }));
    await first;
    expect(getAccountNumber).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ listIsLoading: false, accountNumbers: [] });
  });

  it('reports a failed load with "-" when it has no message, and keeps the list', async () => {
    const { cubit, toasts } = setUp([
      async () => success({ receipts: [account] }),
      async () => failed(new Failure()),
    ]);
    await cubit.getData();
    await cubit.getData();
    // The second load failed, but the account from the first is still there.
    expect(cubit.state.accountNumbers).toEqual([account]);
    expect(toasts).toEqual([{ message: '-', toastType: ToastType.error }]);
  });
});

describe('the bank-account form', () => {
  const shaba = 'شماره شبا باید ۲۴ رقم باشد';
  const name = 'نام را درست وارد کنید';
  const amount = 'مبلغ را وارد کنید';
  const bank = 'بانک را انتخاب کنید';
  // 24 digits whose check digits, 69, are right: with IR as 1827 and 69 moved to the end, the
  // number leaves 1 when divided by 97. The cases below cut or add one digit to break only the
  // length.
  const valid = '690120000000123456789012';
  const chosenBank = { id: '1', name: 'ملی', icon: '' };
  it.each([
    ['an empty form: every message at once', '', '', '', null, { shaba, name, amount, bank }],
    ['an IBAN of 23 characters', valid.slice(1), 'علی', '1', chosenBank, { shaba }],
    ['an IBAN of 25 characters', valid + '0', 'علی', '1', chosenBank, { shaba }],
    ['a valid IBAN', valid, 'علی', '1', chosenBank, {}],
    [
      'an IBAN of 24 characters with wrong check digits',
      '1'.repeat(24),
      'علی',
      '1',
      chosenBank,
      { shaba: 'شماره شبا معتبر نیست' },
    ],
    ['a name of 2 characters', valid, 'ab', '1', chosenBank, { name }],
    ['no bank', valid, 'علی', '1', null, { bank }],
  ])('%s', (_case, shabaText, nameText, amountText, chosen, messages) => {
    // Each case lists just the messages it expects; they are spread over a result with none, so an
    // unexpected message on another field fails the case too. The name cases show the limit: two
    // characters are refused, three pass.
    expect(
      validateAccountNumber({ shaba: shabaText, name: nameText, amount: amountText, bank: chosen }),
    ).toEqual({
      shaba: undefined,
      name: undefined,
      amount: undefined,
      bank: undefined,
      ...messages,
    });
  });
});
