import { CheckMobileScreen } from '@/features/session/checkMobile/CheckMobileScreen';
import { ForgetPasswordScreen } from '@/features/session/forgetPassword/ForgetPasswordScreen';
import { LoginScreen } from '@/features/session/login/LoginScreen';
import { RegisterScreen } from '@/features/session/register/RegisterScreen';
import { ResetPasswordScreen } from '@/features/session/resetPassword/ResetPasswordScreen';
import { VerifyMobileScreen } from '@/features/session/verifyMobile/VerifyMobileScreen';
import type { RouteScreenProps, RouteScreens } from '@/frame/router/navigation';
import { NotFoundScreen } from '@/frame/router/NotFoundScreen';
import { boolParam, intParam, textParam } from '@/frame/router/routes';

// The screens take their inputs from the address; a required input that is missing (a link
// typed by hand) shows the page for unknown addresses rather than a form that cannot work.

/** Seconds of the code screen when its link gives none. */
export const linkCodeExpirationSeconds = 200;

function LoginRoute({ params }: RouteScreenProps<'LoginScreen'>) {
  const mobile = textParam(params, 'mobile');
  return mobile === undefined ? <NotFoundScreen /> : <LoginScreen mobile={mobile} />;
}

function VerifyMobileRoute({ params }: RouteScreenProps<'VerifyMobileScreen'>) {
  const mobile = textParam(params, 'mobile');
  const seconds = intParam(params, 'smsOtpCodeExpirationTime', linkCodeExpirationSeconds);
  if (mobile === undefined || Number.isNaN(seconds)) return <NotFoundScreen />;
  return (
    <VerifyMobileScreen
      mobile={mobile}
      isRegister={boolParam(params, 'isRegister')}
      smsOtpCodeExpirationTime={seconds}
    />
  );
}

function RegisterRoute({ params }: RouteScreenProps<'RegisterScreen'>) {
  const mobile = textParam(params, 'mobile');
  const token = textParam(params, 'token');
  if (mobile === undefined || token === undefined) return <NotFoundScreen />;
  return <RegisterScreen mobile={mobile} token={token} />;
}

function ForgetPasswordRoute({ params }: RouteScreenProps<'ForgetPassword'>) {
  return <ForgetPasswordScreen mobile={textParam(params, 'mobile')} />;
}

function ResetPasswordRoute({ params }: RouteScreenProps<'ResetPasswordScreen'>) {
  const mobile = textParam(params, 'mobile');
  const token = textParam(params, 'token');
  if (mobile === undefined || token === undefined) return <NotFoundScreen />;
  return <ResetPasswordScreen mobile={mobile} token={token} />;
}

/** The session's screens by route name (the signed-out area). */
export const sessionScreens = {
  CheckMobileScreen,
  LoginScreen: LoginRoute,
  RegisterScreen: RegisterRoute,
  VerifyMobileScreen: VerifyMobileRoute,
  ForgetPassword: ForgetPasswordRoute,
  ResetPasswordScreen: ResetPasswordRoute,
} as const satisfies RouteScreens;
