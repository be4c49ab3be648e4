/*
 * Takes the password for a number chosen earlier and signs in through LoginCubit. The controller
 * holds the password, and a separate flag records whether it is long enough to send. On success
 * the listener starts a configuration load and moves to the splash screen; on failure it shows the
 * message and stays. The forgotten-password link passes the same number on, so it need not be
 * typed again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCubit, useCubitListener, useCubitSelector, useOwnedCubit } from '@/core/cubit/react';
import { PasswordField } from '@/core/fields/PasswordField';
import { useTextController } from '@/core/fields/TextController';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { SessionPage } from '@/features/session/SessionPage';
import { sessionTexts } from '@/features/session/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';

import { LoginCubit, LoginFailed, LoginLoading, LoginSuccess } from './LoginCubit';

/** The password step for a number that has an account. */
export function LoginScreen({ mobile }: { mobile: string }) {
  const cubit = useOwnedCubit(() => sl.get(LoginCubit));
  // Looked up by class with no factory, unlike the login cubit above, which is obtained for this
  // screen.
  const appConfig = useCubit(AppConfigCubit);
  const controller = useTextController();
  // False matches the empty starting field. Five characters keep the button disabled and the sixth
  // enables it; whether the password is right is left to the backend.
  const [isPasswordValid, setPasswordValid] = useState(false);
  const loading = useCubitSelector(cubit, (state) => state instanceof LoginLoading);

  useCubitListener(cubit, (state) => {
    if (state instanceof LoginSuccess) {
      // Not awaited, so navigation does not wait for the configuration. It runs only after
      // LoginSuccess, by which time the cubit has stored the session token.
      void appConfig.getConfig();
      router.push('SplashScreen');
    } else if (state instanceof LoginFailed) {
      showToast(state.message, { toastType: ToastType.error });
    }
  });

  return (
    <SessionPage title={sessionTexts.loginTitle} testID="login-screen">
      <PasswordField
        testID="password-field"
        controller={controller}
        label={sessionTexts.passwordLabel}
        onChange={(text) => setPasswordValid(text.length >= 6)}
      />
      <Pressable
        testID="forgot-password"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => router.push('ForgetPassword', { mobile })}
      >
        <AppText textStyle={AppTextStyle.button4} color={AppColors.purple[500]}>
          {sessionTexts.forgotPassword}
        </AppText>
      </Pressable>
      <AppButton
        testID="login-submit"
        label={sessionTexts.login}
        fullWidth
        borderRadius={8}
        padding={10}
        loading={loading}
        onPress={isPasswordValid ? () => void cubit.login(mobile, controller.text) : undefined}
      />
    </SessionPage>
  );
}

/**
 * Shrinks the link to its text at the end edge, so the rest of that line does not react to taps.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end' },
});
