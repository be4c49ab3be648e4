/*
 * Shows the step where a texted code is entered, counts down until a new one may be requested, and
 * in recovery swaps the code controls for a new password form. Presses call the cubit, and the
 * cubit listener turns the resulting states into navigation, toasts or local state. In recovery
 * the order matters: verify has to succeed first, its token is kept here, and resetPassword then
 * sends that token back.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCubit, useCubitListener, useCubitSelector, useOwnedCubit } from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { PasswordField } from '@/core/fields/PasswordField';
import { useTextController } from '@/core/fields/TextController';
import { passwordInfoLine } from '@/core/format/validators';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { Countdown, getCountDownText, getDescription } from '@/features/session/countdown';
import {
  emptyResetPasswordErrors,
  validateNewPassword,
  type ResetPasswordErrors,
} from '@/features/session/resetPassword/ResetPasswordCubit';
import { SessionPage } from '@/features/session/SessionPage';
import { sessionTexts } from '@/features/session/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';

import {
  CheckMobileLoaded,
  VerifyMobileCubit,
  VerifyMobileFailed,
  VerifyMobileLoading,
  VerifyMobileSuccess,
} from './VerifyMobileCubit';

export interface VerifyMobileScreenProps {
  mobile: string;
  isRegister: boolean;
  smsOtpCodeExpirationTime: number;
}

/** The countdown of this screen, started with it and stopped when it goes. */
function useCountdown(initialSeconds: number): Countdown {
  // The initialiser runs once per mounted screen, so later values of initialSeconds are ignored; a
  // new duration has to go through start.
  const [countdown] = useState(() => new Countdown(initialSeconds));
  useEffect(() => {
    // Starting from remainingSeconds rather than initialSeconds means that a repeated run of this
    // effect, as in React's Strict Mode, goes on from what the countdown reports instead of the
    // full time.
    countdown.start(countdown.remainingSeconds);
    return () => countdown.stop();
  }, [countdown]);
  // The Countdown object keeps its identity while its seconds change, so a tick alone would not
  // render anything. The snapshot is the plain number, and React renders again when it differs
  // from the last one.
  useSyncExternalStore(
    (onChange) => countdown.subscribe(onChange),
    () => countdown.remainingSeconds,
    () => countdown.remainingSeconds,
  );
  return countdown;
}

/** Checks the texted code; in recovery it then takes the new password. */
export function VerifyMobileScreen({
  mobile,
  isRegister,
  smsOtpCodeExpirationTime,
}: VerifyMobileScreenProps) {
  const cubit = useOwnedCubit(() => sl.get(VerifyMobileCubit));
  const appConfig = useCubit(AppConfigCubit);
  const codeController = useTextController();
  const newPasswordController = useTextController();
  const [isCodeValid, setCodeValid] = useState(false);
  const [showNewPasswordForm, setShowNewPasswordForm] = useState(false);
  const [errors, setErrors] = useState<ResetPasswordErrors>(emptyResetPasswordErrors);
  // A ref is enough because nothing rendered reads the token. It stays undefined until a recovery
  // code has been verified.
  const token = useRef<string | undefined>(undefined);
  const countdown = useCountdown(smsOtpCodeExpirationTime);
  // Matches a loading state whatever its isResending says, so requesting a new code also disables
  // the code field and puts the confirm button in its loading look.
  const loading = useCubitSelector(cubit, (state) => state instanceof VerifyMobileLoading);

  useCubitListener(cubit, (state) => {
    // Both recovery steps end in VerifyMobileSuccess, so the form flag tells them apart. With
    // isRegister false, the first success brings the verification token and opens the form; the
    // next one, with the form open, follows resetPassword and leads to SplashScreen.
    if (state instanceof VerifyMobileSuccess) {
      if (isRegister) {
        router.push('RegisterScreen', { token: state.token, mobile });
      } else if (!showNewPasswordForm) {
        // Without this token updatePassword sends nothing, so it is kept before the form opens.
        token.current = state.token;
        setShowNewPasswordForm(true);
      } else {
        // Started but not awaited, so the navigation below does not wait for the configuration.
        void appConfig.getConfig();
        router.push('SplashScreen');
      }
    } else if (state instanceof VerifyMobileFailed) {
      showToast(state.message, { toastType: ToastType.error });
    } else if (state instanceof CheckMobileLoaded) {
      // A new code has its own lifetime, so the countdown starts again from it. The old digits are
      // dropped, and the validity flag is reset with them because it is separate state from the
      // text.
      countdown.start(state.smsOtpCodeExpirationTime);
      codeController.clear();
      setCodeValid(false);
    }
  });

  const updatePassword = () => {
    const found = validateNewPassword(newPasswordController.text);
    // Stored on each press, also when nothing is wrong, so that a corrected password clears the
    // earlier error.
    setErrors(found);
    if (found.passwordError === undefined && token.current !== undefined) {
      void cubit.resetPassword(mobile, newPasswordController.text, token.current);
    }
  };

  // The code field stays visible but disabled once the password form is open. Below it, a
  // remaining second still shows the countdown, while 0 shows the resend link. The confirm button
  // has a handler only while the entered text is exactly 6 characters long; with 5 its onPress is
  // undefined. Length is the only check made on the code here.
  return (
    <SessionPage title={sessionTexts.verifyTitle} testID="verify-mobile-screen">
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[900]}>
        {getDescription(mobile)}
      </AppText>
      <Pressable
        testID="edit-mobile"
        accessibilityRole="link"
        style={styles.right}
        onPress={() => router.pop()}
      >
        <AppText textStyle={AppTextStyle.button4} color={AppColors.purple[500]}>
          {sessionTexts.editMobile}
        </AppText>
      </Pressable>
      <AppTextField
        testID="code-field"
        controller={codeController}
        accessibilityLabel={sessionTexts.codeFieldLabel}
        keyboardType="phone-pad"
        textAlign="center"
        enabled={!loading && !showNewPasswordForm}
        inputProps={{ autoComplete: 'one-time-code' }}
        onChange={(text) => setCodeValid(text.length === 6)}
      />
      {showNewPasswordForm ? (
        <>
          <PasswordField
            testID="new-password-field"
            controller={newPasswordController}
            label={sessionTexts.newPasswordLabel}
            info={passwordInfoLine}
            error={errors.passwordError}
          />
          <AppButton
            testID="update-password-submit"
            label={sessionTexts.updatePassword}
            textStyle={AppTextStyle.button4}
            fullWidth
            borderRadius={8}
            padding={10}
            loading={loading}
            onPress={updatePassword}
          />
        </>
      ) : (
        <>
          {countdown.remainingSeconds < 1 ? (
            <Pressable
              testID="resend-code"
              accessibilityRole="link"
              style={styles.resend}
              onPress={() => void cubit.checkMobileExists(mobile)}
            >
              <AppIcon source={images.resend_code} size={16} color={AppColors.purple[500]} />
              <AppText textStyle={AppTextStyle.button5} color={AppColors.blue}>
                {sessionTexts.resendCode}
              </AppText>
            </Pressable>
          ) : (
            <AppText
              testID="countdown"
              textStyle={AppTextStyle.button4}
              color={AppColors.nature[500]}
              align="center"
            >
              {getCountDownText(countdown.remainingSeconds)}
            </AppText>
          )}
          <AppButton
            testID="verify-submit"
            label={sessionTexts.confirmCode}
            textStyle={AppTextStyle.button4}
            fullWidth
            borderRadius={8}
            padding={10}
            loading={loading}
            onPress={
              isCodeValid
                ? () => void cubit.verify(codeController.text, isRegister, mobile)
                : undefined
            }
          />
        </>
      )}
    </SessionPage>
  );
}

const styles = StyleSheet.create({
  right: { alignSelf: 'flex-end' },
  resend: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
});
