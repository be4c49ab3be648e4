/*
 * Checks sessionApi against a fake ApiHelper, with no network involved. The first group pins what
 * goes out: the path, the method and the body of each operation. The second pins how answers are
 * read, including the bodies that must make an operation reject. Each use of fakeApi has its own
 * call list, so cases do not affect one another.
 */
import type { ApiHelper, RequestOptions } from '@/core/network/ApiHelper';

import { sessionApi } from './api';

/** An ApiHelper that records each request and answers with the given body. */
function fakeApi(body: unknown) {
  // Shared between the fake and the test: request pushes into this array, and the test reads it
  // after the operation settles.
  const calls: { path: string; options: RequestOptions | undefined }[] = [];
  // Only request is implemented, hence the cast through unknown. An operation that used another
  // ApiHelper member would need it added here.
  const api = {
    request: jest.fn(async (path: string, options?: RequestOptions) => {
      // Recorded before answering, so the request is kept even when reading the answer then
      // throws.
      calls.push({ path, options });
      // The status is 200 whatever the body, so a rejection in these tests comes from reading the
      // body and not from an HTTP error.
      return { status: 200, data: body, header: () => undefined };
    }),
  } as unknown as ApiHelper;
  return { operations: sessionApi(api), calls };
}

describe('sessionApi requests', () => {
  type Ops = ReturnType<typeof sessionApi>;
  it.each<[string, (ops: Ops) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'checkMobileExists',
      (ops) => ops.checkMobileExists('09120000000'),
      '/api/v3/check-mobile-exists',
      { mobile: '09120000000' },
    ],
    [
      'login',
      (ops) => ops.login('09120000000', 'secret1'),
      '/api/v3/login',
      { mobile: '09120000000', password: 'secret1' },
    ],
    [
      'verifyMobile in registration',
      (ops) => ops.verifyMobile('123456', true, '09120000000'),
      '/api/v3/register/check-otp-code',
      { mobile: '09120000000', code: '123456' },
    ],
    [
      'verifyMobile in recovery',
      (ops) => ops.verifyMobile('123456', false, '09120000000'),
      '/api/v3/forget-password/check-otp-code',
      { mobile: '09120000000', code: '123456' },
    ],
    [
      'resetPassword',
      (ops) => ops.resetPassword('09120000000', 'newpass', 'dt'),
      '/api/v3/forget-password/update-password',
      {
        data_token: 'dt',
        mobile: '09120000000',
        password: 'newpass',
        password_confirmation: 'newpass',
      },
    ],
    [
      'sendOTPCode',
      (ops) => ops.sendOTPCode('09120000000'),
      '/api/v3/forget-password/send-otp-code',
      { mobile: '09120000000' },
    ],
  ])('%s posts its body to its path', async (_, call, path, data) => {
    // One body serves all six rows: exists for the number check, token for login and reset,
    // data_token for the two code checks, and the top-level message for the sent code.
    const { operations, calls } = fakeApi({
      message: 'sent',
      data: { exists: true, token: 't', data_token: 'dt' },
    });
    await call(operations);
    // Comparing the whole list also proves that exactly one request was made.
    expect(calls).toEqual([{ path, options: { data, method: 'POST' } }]);
  });

  it('sends the registration fields in order, with the password twice', async () => {
    const { operations, calls } = fakeApi({ data: { token: 'session' } });
    // All six arguments are strings, so the compiler would not notice two swapped ones; the
    // distinct values here do.
    const token = await operations.register(
      '1374/01/09',
      '09120000000',
      'علی',
      '0012345678',
      'pass12',
      'dt',
    );
    // The answer's token comes back unwrapped, as a plain string.
    expect(token).toBe('session');
    expect(calls[0].path).toBe('/api/v3/register');
    const body = calls[0].options?.data ?? {};
    // toEqual ignores key order in objects but not in arrays, so comparing the entries is what
    // pins the order of the fields.
    expect(Object.entries(body)).toEqual([
      ['data_token', 'dt'],
      ['mobile', '09120000000'],
      ['name', 'علی'],
      ['birthdate', '1374/01/09'],
      ['national_code', '0012345678'],
      ['password', 'pass12'],
      ['password_confirmation', 'pass12'],
    ]);
  });
});

describe('sessionApi answers', () => {
  it('reads the expiry when given and leaves it absent otherwise', async () => {
    // The snake_case key becomes smsOtpCodeExpirationTime, with 120 kept as a number.
    const given = fakeApi({ data: { exists: false, sms_otp_code_expiration_time: 120 } });
    await expect(given.operations.checkMobileExists('0')).resolves.toEqual({
      exists: false,
      smsOtpCodeExpirationTime: 120,
    });
    // No default is filled in at this level; the 190 seconds are chosen later, by the code that
    // uses the answer.
    const absent = fakeApi({ data: { exists: true } });
    await expect(absent.operations.checkMobileExists('0')).resolves.toEqual({
      exists: true,
      smsOtpCodeExpirationTime: undefined,
    });
  });

  it.each([
    [
      'a check without exists',
      (ops: ReturnType<typeof sessionApi>) => ops.checkMobileExists('0'),
      { data: {} },
    ],
    [
      'a login without a token',
      (ops: ReturnType<typeof sessionApi>) => ops.login('0', 'p'),
      { data: {} },
    ],
    [
      'a login whose token is empty',
      (ops: ReturnType<typeof sessionApi>) => ops.login('0', 'p'),
      { data: { token: '' } },
    ],
    [
      'a code check without data_token',
      (ops: ReturnType<typeof sessionApi>) => ops.verifyMobile('1', true, '0'),
      { data: { token: 't' } },
    ],
    // The message lives beside data, not in it.
    [
      'a sent code without a top-level message',
      (ops: ReturnType<typeof sessionApi>) => ops.sendOTPCode('0'),
      { data: { message: 'inside' } },
    ],
  ])('rejects %s', async (_, call, body) => {
    // Each row's body lacks, empties or misplaces the one value its operation requires, so the
    // promise must reject rather than resolve with undefined or an empty string.
    await expect(call(fakeApi(body).operations)).rejects.toThrow();
  });
});
