/*
 * Checks the wallet endpoints and the record readers without a network. Each endpoint test builds
 * `walletApi` over a recording helper that answers a fixed body and keeps what was sent, then
 * compares the recorded paths or form parts with literal values. The record tests call the
 * `fromJson` readers directly, first on complete answers and then on copies with a field missing
 * or of the wrong kind.
 */
import type { PickedImage } from '@/platform/imagePicker.types';
import { recordingApi } from '@/testing/recordingApi';

import { AccountNumberDto, BankDTO, ReceiptDTO, TransactionsResultDTO, walletApi } from './api';

const picture: PickedImage = {
  uri: 'blob:slip',
  name: 'slip.png',
  mimeType: 'image/png',
  size: 3,
  formPart: new Blob(['png'], { type: 'image/png' }),
};

/**
 * Every call made through `operations` gets the same `body`; plain requests are collected in
 * `requests` and form uploads in `uploads`, so a test looks in the one its endpoint uses.
 */
function recording(body: unknown) {
  const { api, sent, uploads } = recordingApi(body);
  return { operations: walletApi(api), requests: sent, uploads };
}

/** The parts of a sent form, in order, with the file's name in place of its bytes. */
function parts(form: FormData): [string, string][] {
  // An array of pairs rather than an object, because `toEqual` on arrays also checks the order and
  // would expose a part that was appended twice.
  const out: [string, string][] = [];
  form.forEach((value, name) => {
    out.push([name, typeof value === 'string' ? value : `file:${(value as File).name}`]);
  });
  return out;
}

describe('the wallet endpoints', () => {
  it('send a deposit slip with its parts in order, the picture first under its own name', async () => {
    const { operations, uploads } = recording({ message: 'ثبت شد', data: {} });
    const message = await operations.setFish('push-1', picture, 'علی رضایی', '2500000', '');
    expect(message).toBe('ثبت شد');
    expect(uploads[0].path).toBe('/api/v3/panel/receipts/store');
    // The empty tracking code is still expected as a part of its own: `setFish` appends it
    // unconditionally, so leaving it out would change the form.
    expect(parts(uploads[0].form)).toEqual([
      ['image', 'file:slip.png'],
      ['fcm_token', 'push-1'],
      ['price', '2500000'],
      ['owner_name', 'علی رضایی'],
      ['type', '2'],
      ['device_type', '1'],
      ['tracking_code', ''],
    ]);
  });

  // The third column is spread into the expected parts, so the case without a picture expects the
  // form to start at `fcm_token`, with no empty `image` part.
  it.each([
    ['with a picture', picture, [['image', 'file:slip.png']]],
    ['without a picture', undefined, []],
  ])('send a bank account %s', async (_case, image, imagePart) => {
    const { operations, uploads } = recording({ message: 'ok', data: {} });
    await operations.setAccountNumber('3', 'push-1', image, 'مریم احمدی', '1000', '1'.repeat(24));
    expect(parts(uploads[0].form)).toEqual([
      ...imagePart,
      ['fcm_token', 'push-1'],
      ['price', '1000'],
      ['owner_name', 'مریم احمدی'],
      ['bank_id', '3'],
      ['type', '1'],
      ['device_type', '1'],
      ['shaba', '1'.repeat(24)],
    ]);
  });

  it('answer an empty message when an accepted send says nothing', async () => {
    // The body has `data` but no `message`, so the reader falls back to an empty text instead of
    // throwing.
    const { operations } = recording({ data: {} });
    await expect(operations.setFish('t', picture, 'abc', '1', '')).resolves.toBe('');
  });

  it('ask for each list on its own path, transactions with the page in the path', async () => {
    // One body has to satisfy four readers: `receipts` serves the first two calls, `banks` the
    // third, and `list` with `has_more_page` the last. Dropping a key would make its reader fail
    // before the paths are compared.
    const { operations, requests } = recording({
      data: { receipts: [], banks: [], list: [], has_more_page: false },
    });
    await operations.getReceipt();
    await operations.getAccountNumber();
    await operations.getBanks();
    await operations.getTransactions(3);
    expect(requests).toEqual([
      { path: '/api/v3/panel/receipts/list?type=2', options: undefined },
      { path: '/api/v3/panel/receipts/list?type=1', options: undefined },
      { path: '/api/v3/panel/banks', options: undefined },
      { path: '/api/v3/panel/transactions?page=3', options: undefined },
    ]);
  });
});

describe('the wallet records', () => {
  // A complete slip apart from its null tracking code, which is optional. The refusal cases below
  // spread this record and spoil one field each, so the throw can be put down to that field.
  const receipt = {
    price: '2500000',
    owner_name: 'علی',
    tracking_code: null,
    date: '1405/01/02 10:30',
    unit: 'تومان',
  };
  const account = {
    price: '1000',
    owner_name: 'علی',
    shaba: '1'.repeat(24),
    bank: 'ملی',
    date: '1402/05/01 10:30',
    unit: 'تومان',
  };

  it('read a slip without a tracking code, and split an account date into day and time', () => {
    expect(ReceiptDTO.fromJson(receipt)).toEqual({
      price: '2500000',
      ownerName: 'علی',
      trackingCode: undefined,
      date: '1405/01/02 10:30',
    });
    // Only the two named fields are compared here. The text "1402/05/01 10:30" is cut at its
    // space, giving the day as piece 0 and the time as piece 1.
    expect(AccountNumberDto.fromJson(account)).toMatchObject({
      date: '1402/05/01',
      time: '10:30',
    });
  });

  it.each([
    ['a slip without price', () => ReceiptDTO.fromJson({ ...receipt, price: undefined })],
    ['a slip whose price is a number', () => ReceiptDTO.fromJson({ ...receipt, price: 2500 })],
    ['a slip without unit', () => ReceiptDTO.fromJson({ ...receipt, unit: undefined })],
    ['an account date without a space', () => AccountNumberDto.fromJson({ ...account, date: 'x' })],
    ['an account without shaba', () => AccountNumberDto.fromJson({ ...account, shaba: null })],
    ['a bank without id', () => BankDTO.fromJson({ name: 'ملی' })],
    ['a page without has_more_page', () => TransactionsResultDTO.fromJson({ list: [] })],
    [
      'a movement without time',
      () =>
        TransactionsResultDTO.fromJson({
          list: [{ type: 'inc', title: 't', description: 'd', date: '1405/01/01' }],
          has_more_page: true,
        }),
    ],
  ])('refuse %s', (_case, read) => {
    // `read` is passed uncalled, since `expect` has to run it to catch the throw.
    expect(read).toThrow();
  });

  // The id is turned into text, so 7 becomes "7"; the price, in contrast, is refused when it comes
  // as a number.
  it('read a numeric bank id as its digits', () => {
    expect(BankDTO.fromJson({ id: 7, name: 'ملت', icon: 'x' })).toEqual({
      id: '7',
      name: 'ملت',
      icon: 'x',
    });
  });
});
