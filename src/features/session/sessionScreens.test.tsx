/*
 * Drives the session screens through their rendered fields and buttons and checks what they ask of
 * the repository, the router and the token store. The cubits are real; the repository operations
 * are fakes and the router only records calls. A test first calls holders, which registers the
 * cubit factories, and then renders, because the screens fetch their cubits while rendering. Two
 * stores exist in each test: the one from holders serves the login and verification cubits, the
 * one from renderSessionScreen serves the authentication cubit. An assertion has to read the store
 * that its screen writes to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Failure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import {
  PrefKeys,
  SharedPreferencesRepositoryImpl,
} from '@/core/settings/SharedPreferencesRepository';
import { CheckMobileCubit } from '@/features/session/checkMobile/CheckMobileCubit';
import { CheckMobileScreen } from '@/features/session/checkMobile/CheckMobileScreen';
import { ForgetPasswordCubit } from '@/features/session/forgetPassword/ForgetPasswordCubit';
import { ForgetPasswordScreen } from '@/features/session/forgetPassword/ForgetPasswordScreen';
import { LoginCubit } from '@/features/session/login/LoginCubit';
import { LoginScreen } from '@/features/session/login/LoginScreen';
import { RegisterCubit } from '@/features/session/register/RegisterCubit';
import { RegisterScreen } from '@/features/session/register/RegisterScreen';
import { ResetPasswordCubit } from '@/features/session/resetPassword/ResetPasswordCubit';
import { ResetPasswordScreen } from '@/features/session/resetPassword/ResetPasswordScreen';
import { VerifyMobileCubit } from '@/features/session/verifyMobile/VerifyMobileCubit';
import { VerifyMobileScreen } from '@/features/session/verifyMobile/VerifyMobileScreen';
import { router } from '@/frame/router/navigation';
import type { AppRepository } from '@/root/data/AppRepository';
import { closeOverlays } from '@/testing/closeOverlays';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore } from '@/testing/fakes';

import { Countdown } from './countdown';
import { renderSessionScreen } from './screenHarness';

/**
 * Jest moves the mock calls below above the imports, and lets their factories refer to outside
 * variables only when the name begins with "mock". The map is read inside get, at render time,
 * when it has long been created.
 */
const mockMade = new Map<unknown, () => unknown>();
// A key without a factory throws, so a test that forgets holders fails at its first render.
jest.mock('@/frame/registry/serviceLocator', () => ({
  sl: { get: (key: unknown) => mockMade.get(key)!() },
}));
// Navigation is only recorded, so the screen under test stays mounted after it has asked to leave.
jest.mock('@/frame/router/navigation', () => ({
  router: { push: jest.fn(), go: jest.fn(), pop: jest.fn() },
}));

const mobile = '09120000000';
const store = () => new SharedPreferencesRepositoryImpl(new FakePreferencesStore());

/** The screens' holders over the given repository operations. */
function holders(operations: Partial<AppRepository>) {
  // One repository serves all the cubits, so a test names just the operations its screen will
  // call.
  const repository = fakeRepository(operations);
  const settings = store();
  // Factories rather than instances: each lookup builds a new cubit in its initial state.
  mockMade.set(CheckMobileCubit, () => new CheckMobileCubit(repository));
  mockMade.set(LoginCubit, () => new LoginCubit(repository, settings));
  mockMade.set(VerifyMobileCubit, () => new VerifyMobileCubit(repository, settings));
  mockMade.set(RegisterCubit, () => new RegisterCubit(repository));
  mockMade.set(ForgetPasswordCubit, () => new ForgetPasswordCubit(repository));
  mockMade.set(ResetPasswordCubit, () => new ResetPasswordCubit(repository));
  // Returned so that a test can see the token written by the login or verification cubit.
  return settings;
}

/**
 * A field puts its own testID on the outer view and the suffixed one on the text input inside it.
 */
const input = (testID: string) => screen.getByTestId(`${testID}-input`);
const type = (testID: string, text: string) => fireEvent.changeText(input(testID), text);
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

afterEach(async () => {
  // Closing a toast may call the router, as the password reset does, so this comes before the
  // mocks are cleared; otherwise that call would count in the next test. Real timers return last,
  // so overlays close under the timers they were opened with.
  await closeOverlays();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('CheckMobileScreen', () => {
  // The number has to be 11 Latin digits that start with 0. It is not trimmed or converted, so a
  // trailing space or Persian digits keep the button off.
  it.each([
    ['10 digits', '0912000000', false],
    ['11 digits starting with 0', '09120000000', true],
    ['11 digits not starting with 0', '19120000000', false],
    ['11 Persian digits', '۰۹۱۲۰۰۰۰۰۰۰', false],
    ['a trailing space', '09120000000 ', false],
  ])('with %s the button is enabled: %s', async (_, text, enabled) => {
    holders({});
    await renderSessionScreen(<CheckMobileScreen />);
    // The empty field is checked first, so an enabled button can only come from the typed text.
    expect(isDisabled('check-mobile-submit')).toBe(true);
    await type('mobile-field', text);
    expect(isDisabled('check-mobile-submit')).toBe(!enabled);
  });

  it.each([
    [true, 'LoginScreen'],
    [false, 'VerifyMobileScreen'],
  ])('an answer of exists=%s opens %s with the number and the seconds', async (exists, route) => {
    // The answer is held back to make the time between press and answer observable; an immediate
    // one would skip past the loading state.
    const answer = deferred<ReturnType<typeof success<{ exists: boolean }>>>();
    const checkMobileExists = jest.fn(() => answer.promise);
    holders({ checkMobileExists });
    await renderSessionScreen(<CheckMobileScreen />);
    await type('mobile-field', mobile);
    await fireEvent.press(screen.getByTestId('check-mobile-submit'));

    // Under way: the field ignores touches and the button cannot be pressed again.
    expect(checkMobileExists).toHaveBeenCalledWith(mobile);
    expect(screen.getByTestId('mobile-field').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ pointerEvents: 'none' })]),
    );
    expect(isDisabled('check-mobile-submit')).toBe(true);

    await act(async () => answer.resolve(success({ exists })));
    // Route parameters are texts because they travel in the address, where the route components
    // parse them back. The answer gives no seconds, hence 190.
    expect(router.push).toHaveBeenCalledWith(route, {
      mobile,
      isRegister: 'true',
      smsOtpCodeExpirationTime: '190',
    });
  });

  it('shows a failure in an error toast and stays editable', async () => {
    holders({ checkMobileExists: async () => failed(new Failure('شماره موبایل معتبر نیست')) });
    await renderSessionScreen(<CheckMobileScreen />);
    await type('mobile-field', mobile);
    await fireEvent.press(screen.getByTestId('check-mobile-submit'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('شماره موبایل معتبر نیست');
    expect(router.push).not.toHaveBeenCalled();
    // The typed number is still in the field, so the user can press again at once.
    expect(isDisabled('check-mobile-submit')).toBe(false);
  });
});

describe('LoginScreen', () => {
  it('needs 6 characters, stores the token and opens the splash after fetching the configuration', async () => {
    const login = jest.fn(async () => success('session'));
    const settings = holders({ login });
    const { getConfig } = await renderSessionScreen(<LoginScreen mobile={mobile} />);
    // One character below the limit and then exactly on it: 5 keep the button off, 6 turn it on.
    await type('password-field', '12345');
    expect(isDisabled('login-submit')).toBe(true);
    await type('password-field', '123456');
    expect(isDisabled('login-submit')).toBe(false);
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(login).toHaveBeenCalledWith(mobile, '123456');
    // The call follows asynchronous work after the press, so it is awaited rather than checked at
    // once.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('SplashScreen'));
    expect(getConfig).toHaveBeenCalled();
    // The login cubit was built over the settings from holders, so the token is looked up there
    // and not in the harness's store.
    expect(settings.getString(PrefKeys.authToken)).toBe('session');
    // Login pushes the splash, whereas registration replaces the route with go.
    expect(router.go).not.toHaveBeenCalled();
  });

  it('shows a wrong password in an error toast and goes nowhere', async () => {
    holders({ login: async () => failed(new Failure('رمز عبور اشتباه است')) });
    await renderSessionScreen(<LoginScreen mobile={mobile} />);
    await type('password-field', '654321');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('رمز عبور اشتباه است');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('hides the password until the eye is tapped, and opens recovery with the number', async () => {
    holders({});
    await renderSessionScreen(<LoginScreen mobile={mobile} />);
    // The toggle is read from the input's own property; the icon changes along with it.
    expect(input('password-field').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('password-eye-toggle'));
    expect(input('password-field').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-slash-icon')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('رمز عبور را فراموش کرده‌ام'));
    // The number goes along, so recovery opens with its field filled in.
    expect(router.push).toHaveBeenCalledWith('ForgetPassword', { mobile });
  });
});

describe('VerifyMobileScreen', () => {
  // The first argument selects the flow: true for registration, false for password recovery.
  const show = (isRegister: boolean, seconds = 190) =>
    renderSessionScreen(
      <VerifyMobileScreen
        mobile={mobile}
        isRegister={isRegister}
        smsOtpCodeExpirationTime={seconds}
      />,
    );

  // Exactly 6 digits are needed; a seventh turns the button off again.
  it.each([
    ['5 digits', '12345', false],
    ['6 digits', '123456', true],
    ['7 digits', '1234567', false],
  ])('with %s the code button is enabled: %s', async (_, code, enabled) => {
    holders({});
    await show(true);
    await type('code-field', code);
    expect(isDisabled('verify-submit')).toBe(!enabled);
  });

  it('counts down, offers the resend at 0, and a resend restarts the count and empties the field', async () => {
    // Switched on before the render, so that the countdown's timer is created under the fake
    // clock.
    jest.useFakeTimers();
    const answer = deferred<ReturnType<typeof success<{ exists: boolean }>>>();
    const checkMobileExists = jest.fn(() => answer.promise);
    holders({ checkMobileExists });
    // Two seconds let the count reach 0 in two steps.
    await show(true, 2);
    // The text is minutes and seconds without padding, so 2 seconds read 0:2.
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:2 ثانیه تا ارسال مجدد');
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:1 ثانیه تا ارسال مجدد');
    expect(screen.queryByText('ارسال مجدد کد')).toBeNull();
    await act(() => jest.advanceTimersByTime(1000));
    // At 0 the countdown leaves the screen and the resend link takes its place.
    expect(screen.queryByTestId('countdown')).toBeNull();

    // Leaves something in the field, so that the emptying after the resend can be seen.
    await type('code-field', '12345');
    await fireEvent.press(screen.getByText('ارسال مجدد کد'));
    expect(checkMobileExists).toHaveBeenCalledWith(mobile);
    await act(async () => answer.resolve(success({ exists: false })));
    // The answer has no seconds, so the count restarts from 190: 3 minutes are 180 and 10 remain,
    // shown as 3:10. One second later 189 reads 3:9.
    expect(screen.getByTestId('countdown')).toHaveTextContent('3:10 ثانیه تا ارسال مجدد');
    expect(input('code-field').props.value).toBe('');
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('3:9 ثانیه تا ارسال مجدد');
  });

  it('keeps the resend link after a failed resend', async () => {
    holders({ checkMobileExists: async () => failed(new Failure('تعداد درخواست‌ها زیاد است')) });
    // A count of 0 shows the link at once, without any timer to advance.
    await show(true, 0);
    await fireEvent.press(screen.getByText('ارسال مجدد کد'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('تعداد درخواست‌ها زیاد است');
    // A failed resend does not restart the count, so the user can try again right away.
    expect(screen.getByText('ارسال مجدد کد')).toBeOnTheScreen();
  });

  it('in registration opens the form with the verification token', async () => {
    const verifyMobile = jest.fn(async () => success('data-token'));
    holders({ verifyMobile });
    await show(true);
    await type('code-field', '123456');
    await fireEvent.press(screen.getByTestId('verify-submit'));
    expect(verifyMobile).toHaveBeenCalledWith('123456', true, mobile);
    // The token of the accepted code travels on as a route parameter, since the registration
    // request needs it.
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith('RegisterScreen', { token: 'data-token', mobile }),
    );
  });

  it('in recovery switches to the new-password form, checks it, then stores the session', async () => {
    const resetPassword = jest.fn(async () => success('session'));
    // The two tokens differ on purpose: the first permits the change of password, the second is
    // the session that follows from it.
    const settings = holders({ verifyMobile: async () => success('data-token'), resetPassword });
    const { getConfig } = await show(false);
    await type('code-field', '123456');
    await fireEvent.press(screen.getByTestId('verify-submit'));

    // Recovery continues on the same screen, so the router must not have been called. The
    // countdown is gone and the accepted code can no longer be edited.
    expect(await screen.findByTestId('new-password-field')).toBeOnTheScreen();
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(input('code-field').props.editable).toBe(false);

    await type('new-password-field', '12345');
    // Here the button can be pressed with a short password; the refusal comes as a message under
    // the field, while on the login screen the button stays off.
    await fireEvent.press(screen.getByTestId('update-password-submit'));
    expect(screen.getByText('کلمه عبور را درست وارد کنید')).toBeOnTheScreen();
    expect(resetPassword).not.toHaveBeenCalled();

    await type('new-password-field', '123456');
    await fireEvent.press(screen.getByTestId('update-password-submit'));
    // The token from the code step comes back as the third argument, kept between the two steps.
    expect(resetPassword).toHaveBeenCalledWith(mobile, '123456', 'data-token');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('SplashScreen'));
    expect(getConfig).toHaveBeenCalled();
    // The verification cubit writes the session token itself, into the store it got from holders.
    expect(settings.getString(PrefKeys.authToken)).toBe('session');
  });

  it('stops its countdown when it goes', async () => {
    // The spy lets the real method run and records the object it was called on, which gives the
    // test the screen's private countdown.
    const starts = jest.spyOn(Countdown.prototype, 'start');
    holders({});
    await show(true);
    const countdown = starts.mock.contexts[0] as Countdown;
    expect(countdown.isRunning).toBe(true);
    // Unmounting must stop the timer, or it would go on ticking for a screen that is gone.
    await act(() => screen.unmount());
    expect(countdown.isRunning).toBe(false);
    // Clearing the mocks after each test keeps a spy in place, so the real method is put back
    // here.
    starts.mockRestore();
  });
});

describe('RegisterScreen', () => {
  it('shows every message at once and sends nothing', async () => {
    const register = jest.fn();
    holders({ register });
    await renderSessionScreen(<RegisterScreen mobile={mobile} token="data-token" />);
    // Three fields are wrong or empty and the password is valid, so three messages appear and the
    // fourth must not.
    await type('name-field', 'عل');
    await type('national-code-field', '001234567');
    await type('register-password-field', '123456');
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByText('نام را درست وارد کنید')).toBeOnTheScreen();
    expect(screen.getByText('کد ملی را درست وارد کنید')).toBeOnTheScreen();
    expect(screen.getByText('تاریخ تولد را وارد کنید')).toBeOnTheScreen();
    expect(screen.queryByText('کلمه عبور را درست وارد کنید')).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('fills the birthdate from the picker, registers, saves the session and goes to the splash', async () => {
    const register = jest.fn(async () => success('session'));
    holders({ register });
    const { auth, getConfig, settings } = await renderSessionScreen(
      <RegisterScreen mobile={mobile} token="data-token" />,
    );
    await type('name-field', 'علی رضایی');
    await type('national-code-field', '0012345678');
    // Typing does not reach the birthdate: only the picker fills it.
    await type('birthdate-field', '1');
    // The value has to be empty at this point, or the later check could not show that the picker
    // filled it.
    expect(input('birthdate-field').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('birthdate-field-tap'));
    // Confirming without choosing takes the date the picker opens on, which gives 1374/11/10
    // below.
    await fireEvent.press(await screen.findByTestId('date-picker-confirm'));
    await waitFor(() => expect(input('birthdate-field').props.value).toBe('1374/11/10'));
    await type('register-password-field', 'pass12');
    await fireEvent.press(screen.getByTestId('register-submit'));

    // The date goes out in the very form shown in the field, and the number and token are those
    // the screen received as props.
    expect(register).toHaveBeenCalledWith(
      '1374/11/10',
      mobile,
      'علی رضایی',
      '0012345678',
      'pass12',
      'data-token',
    );
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('SplashScreen'));
    // This screen saves through the shared authentication cubit, so both its token and the
    // harness's settings hold the session; the store from holders plays no part.
    expect(auth.token).toBe('session');
    expect(settings.getString(PrefKeys.authToken)).toBe('session');
    expect(getConfig).toHaveBeenCalled();
  });

  it('shows a refused registration in an error toast', async () => {
    holders({ register: async () => failed(new Failure('این شماره موبایل قبلا ثبت شده است')) });
    await renderSessionScreen(<RegisterScreen mobile={mobile} token="data-token" />);
    await type('name-field', 'علی رضایی');
    await type('national-code-field', '0012345678');
    await fireEvent.press(screen.getByTestId('birthdate-field-tap'));
    await fireEvent.press(await screen.findByTestId('date-picker-confirm'));
    await type('register-password-field', 'pass12');
    // The form is read at the moment of the press, so the date must have arrived first; otherwise
    // a message would appear and no request would be made.
    await waitFor(() => expect(input('birthdate-field').props.value).not.toBe(''));
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent(
      'این شماره موبایل قبلا ثبت شده است',
    );
    // Without a session there is nothing to save, and the user stays on the form.
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('ForgetPasswordScreen', () => {
  // The given number is shown as it is, even when it is not acceptable, and decides whether the
  // button starts enabled. A missing number gives an empty field.
  it.each([
    ['a valid number', mobile, false],
    ['Persian digits', '۰۹۱۲۰۰۰۰۰۰۰', true],
    ['no number', undefined, true],
  ])('opened with %s starts with the button disabled: %s', async (_, given, disabled) => {
    holders({});
    await renderSessionScreen(<ForgetPasswordScreen mobile={given} />);
    expect(input('forget-mobile-field').props.value).toBe(given ?? '');
    expect(isDisabled('send-code-submit')).toBe(disabled);
  });

  it('opens the code screen in recovery mode without an expiry', async () => {
    const sendOTPCode = jest.fn(async () => success('sent'));
    holders({ sendOTPCode });
    await renderSessionScreen(<ForgetPasswordScreen mobile={mobile} />);
    await fireEvent.press(screen.getByTestId('send-code-submit'));
    expect(sendOTPCode).toHaveBeenCalledWith(mobile);
    // With no expiry among the parameters, the code screen's route falls back to its own 200
    // seconds. The text "false" selects recovery there.
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith('VerifyMobileScreen', {
        mobile,
        isRegister: 'false',
      }),
    );
  });

  it('shows a failure and stays', async () => {
    holders({ sendOTPCode: async () => failed(new Failure('خطا')) });
    await renderSessionScreen(<ForgetPasswordScreen mobile={mobile} />);
    await fireEvent.press(screen.getByTestId('send-code-submit'));
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('خطا');
    // The user stays here with the number still filled in.
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordScreen', () => {
  it('refuses 5 characters, then confirms the change and goes to mobile entry when the toast closes', async () => {
    const resetPassword = jest.fn(async () => success('session'));
    const settings = holders({ resetPassword });
    await renderSessionScreen(<ResetPasswordScreen mobile={mobile} token="data-token" />);
    await type('reset-password-field', '12345');
    await fireEvent.press(screen.getByTestId('reset-password-submit'));
    // The check runs on the press, so the message appears without a request.
    expect(screen.getByText('کلمه عبور را درست وارد کنید')).toBeOnTheScreen();
    expect(resetPassword).not.toHaveBeenCalled();

    await type('reset-password-field', '123456');
    await fireEvent.press(screen.getByTestId('reset-password-submit'));
    expect(resetPassword).toHaveBeenCalledWith(mobile, '123456', 'data-token');
    expect(await screen.findByTestId('toast-success')).toBeOnTheScreen();
    // The returned token must not turn up in the confirmation or elsewhere on the screen.
    expect(screen.queryByText('session')).toBeNull();
    // The toast is still open, so the route must not have changed yet; closing it below is what
    // triggers the move.
    expect(router.go).not.toHaveBeenCalled();
    await closeOverlays();
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('CheckMobileScreen'));
    // The reset leaves this store without a token, which fits the return to mobile entry instead
    // of the splash.
    expect(settings.getString(PrefKeys.authToken)).toBe('');
  });
});
