/*
 * Checks the sequence of states that each session cubit emits for prepared repository answers. A
 * test builds a cubit over a fake repository, starts recording, runs the operation and compares
 * the recorded list with the expected one. For the cubits that are given a settings store, the
 * tests also look at which token ends up there, and when. Answers that differ between calls come
 * from a small queue.
 */
import type { Cubit } from '@/core/cubit/Cubit';
import { Failure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import {
  CheckMobileCubit,
  CheckMobileFailed,
  CheckMobileLoaded,
  CheckMobileLoading,
} from '@/features/session/checkMobile/CheckMobileCubit';
import {
  ForgetPasswordCubit,
  ForgetPasswordFailed,
  ForgetPasswordLoaded,
  ForgetPasswordLoading,
} from '@/features/session/forgetPassword/ForgetPasswordCubit';
import {
  LoginCubit,
  LoginFailed,
  LoginLoading,
  LoginSuccess,
} from '@/features/session/login/LoginCubit';
import {
  RegisterCubit,
  RegisterFailed,
  RegisterLoaded,
  RegisterLoading,
} from '@/features/session/register/RegisterCubit';
import {
  ResetPasswordCubit,
  ResetPasswordFailed,
  ResetPasswordLoaded,
  ResetPasswordLoading,
} from '@/features/session/resetPassword/ResetPasswordCubit';
import {
  VerifyMobileCubit,
  VerifyMobileFailed,
  VerifyMobileLoading,
  VerifyMobileSuccess,
} from '@/features/session/verifyMobile/VerifyMobileCubit';
import type { AppRepository } from '@/root/data/AppRepository';
import { fakeRepository } from '@/testing/fakeRepository';
import { FakePreferencesStore } from '@/testing/fakes';

/**
 * Collects the states emitted after this call, so it has to run before the operation under test.
 * The state a cubit starts with does not appear in the list, which is why the expected lists begin
 * with a loading state.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Gives a new store for each call, optionally seeded with values by preference key.
 */
const settings = (initial: Record<string, string> = {}) =>
  new SharedPreferencesRepositoryImpl(new FakePreferencesStore(initial));

/**
 * One failure with a text and one without. The text itself has no bearing on the operation: the
 * tests only follow it into the failed state.
 */
const wrong = failed(new Failure('رمز عبور اشتباه است'));
const silent = failed(new Failure());

describe('CheckMobileCubit', () => {
  // An expiry of 120 in the answer passes through unchanged, while an answer without one yields
  // 190.
  it.each([
    [
      'with the answer seconds',
      success({ exists: true, smsOtpCodeExpirationTime: 120 }),
      true,
      120,
    ],
    ['with 190 when the answer gives none', success({ exists: false }), false, 190],
  ])('loads %s', async (_, answer, exists, seconds) => {
    const checkMobileExists = jest.fn(async () => answer);
    const cubit = new CheckMobileCubit(fakeRepository({ checkMobileExists }));
    const states = record(cubit);
    await cubit.checkMobileExists('09120000000');
    expect(checkMobileExists).toHaveBeenCalledWith('09120000000');
    // Both states carry the number, the loading one included.
    expect(states).toEqual([
      new CheckMobileLoading('09120000000'),
      new CheckMobileLoaded('09120000000', exists, seconds),
    ]);
  });

  it('fails with the message, or an empty text when the failure has none', async () => {
    // Each call takes the next answer off the front, so the queue must hold as many answers as
    // there are calls.
    const answers = [wrong, silent];
    const cubit = new CheckMobileCubit(
      fakeRepository({ checkMobileExists: async () => answers.shift()! }),
    );
    const states = record(cubit);
    await cubit.checkMobileExists('0912');
    await cubit.checkMobileExists('0912');
    // The second loading state shows that the same cubit can be used again after a failure.
    expect(states).toEqual([
      new CheckMobileLoading('0912'),
      new CheckMobileFailed('0912', 'رمز عبور اشتباه است'),
      new CheckMobileLoading('0912'),
      new CheckMobileFailed('0912', ''),
    ]);
  });
});

describe('LoginCubit', () => {
  it('stores the token before it reports success', async () => {
    const store = settings();
    const cubit = new LoginCubit(fakeRepository({ login: async () => success('tok') }), store);
    const seen: string[] = [];
    // Reads the store at the moment the success state arrives. A check after login has finished
    // could not tell a token stored before the state from one stored after it.
    cubit.subscribe((state) => {
      if (state instanceof LoginSuccess) seen.push(store.getString(PrefKeys.authToken));
    });
    const states = record(cubit);
    await cubit.login('09120000000', '123456');
    expect(states).toEqual([new LoginLoading(), new LoginSuccess()]);
    expect(seen).toEqual(['tok']);
  });

  it('leaves the stored token alone on a wrong password', async () => {
    // Starts with a token in place, so both overwriting and clearing it would show.
    const store = settings({ [PrefKeys.authToken]: 'old' });
    const cubit = new LoginCubit(fakeRepository({ login: async () => wrong }), store);
    const states = record(cubit);
    await cubit.login('09120000000', 'bad');
    expect(states).toEqual([new LoginLoading(), new LoginFailed('رمز عبور اشتباه است')]);
    expect(store.getString(PrefKeys.authToken)).toBe('old');
  });
});

describe('VerifyMobileCubit', () => {
  // Recording begins before the cubit is handed out, so no state is missed. The default store is
  // created anew for each call, and a test may pass its own.
  const make = (operations: Partial<AppRepository>, store = settings()) => {
    const cubit = new VerifyMobileCubit(fakeRepository(operations), store);
    return { cubit, states: record(cubit), store };
  };

  it('gives the verification token of an accepted code', async () => {
    const verifyMobile = jest.fn(async () => success('data-token'));
    const { cubit, states, store } = make({ verifyMobile });
    await cubit.verify('123456', false, '09120000000');
    expect(verifyMobile).toHaveBeenCalledWith('123456', false, '09120000000');
    // The flag of the loading state tells a resend from the other work: false here and for a new
    // password, true for a resend.
    expect(states).toEqual([new VerifyMobileLoading(false), new VerifyMobileSuccess('data-token')]);
    // The token of an accepted code only proves the number. It is not a session token, so the
    // stored one stays empty.
    expect(store.getString(PrefKeys.authToken)).toBe('');
  });

  it('shows a wrong code as a failure', async () => {
    const { cubit, states } = make({
      verifyMobile: async () => failed(new Failure('کد تایید اشتباه است')),
    });
    // The second argument is true here, yet the loading state still carries false: the flag does
    // not follow the registration mode.
    await cubit.verify('000000', true, '09120000000');
    expect(states).toEqual([
      new VerifyMobileLoading(false),
      new VerifyMobileFailed('کد تایید اشتباه است'),
    ]);
  });

  // A resend goes through the same repository operation as the first mobile check and ends in that
  // cubit's loaded state, with the same fallback of 190 seconds.
  it.each([
    ['the answer seconds', success({ exists: false, smsOtpCodeExpirationTime: 60 }), 60],
    ['190 seconds when the answer gives none', success({ exists: false }), 190],
  ])('resends a code with %s', async (_, answer, seconds) => {
    const { cubit, states } = make({ checkMobileExists: async () => answer });
    await cubit.checkMobileExists('09120000000');
    expect(states).toEqual([
      new VerifyMobileLoading(true),
      new CheckMobileLoaded('09120000000', false, seconds),
    ]);
  });

  it('reports a failed resend', async () => {
    const { cubit, states } = make({ checkMobileExists: async () => silent });
    await cubit.checkMobileExists('09120000000');
    // The failure has no text, so the message is empty rather than undefined.
    expect(states).toEqual([new VerifyMobileLoading(true), new VerifyMobileFailed('')]);
  });

  // Unlike the verification of a code, this step receives a session token, and the cubit stores it
  // itself.
  it('stores the session token of a new password', async () => {
    const resetPassword = jest.fn(async () => success('session'));
    const { cubit, states, store } = make({ resetPassword });
    await cubit.resetPassword('09120000000', 'newpass', 'data-token');
    expect(resetPassword).toHaveBeenCalledWith('09120000000', 'newpass', 'data-token');
    expect(states).toEqual([new VerifyMobileLoading(false), new VerifyMobileSuccess('session')]);
    expect(store.getString(PrefKeys.authToken)).toBe('session');
  });

  it('stores nothing when the new password is refused', async () => {
    const { cubit, states, store } = make({ resetPassword: async () => wrong });
    await cubit.resetPassword('09120000000', 'newpass', 'data-token');
    // Looks at the last state only; the point of this test is that the store stays empty.
    expect(states.at(-1)).toEqual(new VerifyMobileFailed('رمز عبور اشتباه است'));
    expect(store.getString(PrefKeys.authToken)).toBe('');
  });
});

describe('the other session holders', () => {
  it('RegisterCubit passes the fields through and gives the session token', async () => {
    const register = jest.fn(async () => success('session'));
    const cubit = new RegisterCubit(fakeRepository({ register }));
    const states = record(cubit);
    await cubit.register('1374/11/10', '09120000000', 'علی رضایی', '0012345678', 'pass12', 'dt');
    // Six strings in a row: distinct values make a swapped pair fail here.
    expect(register).toHaveBeenCalledWith(
      '1374/11/10',
      '09120000000',
      'علی رضایی',
      '0012345678',
      'pass12',
      'dt',
    );
    // This cubit is given no settings store, so the token leaves it through the state and saving
    // it is left to the listener.
    expect(states).toEqual([new RegisterLoading(), new RegisterLoaded('session')]);
  });

  it('RegisterCubit fails with the server message', async () => {
    const cubit = new RegisterCubit(fakeRepository({ register: async () => wrong }));
    const states = record(cubit);
    // Empty fields still reach the repository, whose failure comes back: the cubit itself does not
    // validate.
    await cubit.register('', '', '', '', '', '');
    expect(states).toEqual([new RegisterLoading(), new RegisterFailed('رمز عبور اشتباه است')]);
  });

  it('ForgetPasswordCubit carries the number through both outcomes', async () => {
    // The same cubit gets a success and then a failure, in this order.
    const answers = [success('sent'), wrong];
    const cubit = new ForgetPasswordCubit(
      fakeRepository({ sendOTPCode: async () => answers.shift()! }),
    );
    const states = record(cubit);
    await cubit.sendOTPCode('09120000000');
    await cubit.sendOTPCode('09120000000');
    // The number is in all four states, so a listener can use it without keeping its own copy.
    expect(states).toEqual([
      new ForgetPasswordLoading('09120000000'),
      new ForgetPasswordLoaded('09120000000'),
      new ForgetPasswordLoading('09120000000'),
      new ForgetPasswordFailed('09120000000', 'رمز عبور اشتباه است'),
    ]);
  });

  it('ResetPasswordCubit gives the returned token or the failure', async () => {
    // The success value becomes the state's token, and the failure without a text becomes an empty
    // message.
    const answers = [success('session'), silent];
    const cubit = new ResetPasswordCubit(
      fakeRepository({ resetPassword: async () => answers.shift()! }),
    );
    const states = record(cubit);
    await cubit.resetPassword('09120000000', 'newpass', 'dt');
    await cubit.resetPassword('09120000000', 'newpass', 'dt');
    expect(states).toEqual([
      new ResetPasswordLoading(),
      new ResetPasswordLoaded('session'),
      new ResetPasswordLoading(),
      new ResetPasswordFailed(''),
    ]);
  });
});
