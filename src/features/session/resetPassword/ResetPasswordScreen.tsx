/*
 * Asks for a new password, checks it on the device and sends it with the number and token received
 * as props. A press validates first and calls the cubit only when there is no message. The
 * listener turns the outcome into a toast, and on success the closing of that toast moves the user
 * on to mobile entry.
 */
import { useState } from 'react';

import { useCubitListener, useCubitSelector, useOwnedCubit } from '@/core/cubit/react';
import { PasswordField } from '@/core/fields/PasswordField';
import { useTextController } from '@/core/fields/TextController';
import { passwordInfoLine } from '@/core/format/validators';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { SessionPage } from '@/features/session/SessionPage';
import { sessionTexts } from '@/features/session/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';

import {
  emptyResetPasswordErrors,
  ResetPasswordCubit,
  ResetPasswordFailed,
  ResetPasswordLoaded,
  ResetPasswordLoading,
  validateNewPassword,
  type ResetPasswordErrors,
} from './ResetPasswordCubit';

/** Sets a new password from a verification token in the address. */
export function ResetPasswordScreen({ mobile, token }: { mobile: string; token: string }) {
  const cubit = useOwnedCubit(() => sl.get(ResetPasswordCubit));
  const controller = useTextController();
  const [errors, setErrors] = useState<ResetPasswordErrors>(emptyResetPasswordErrors);
  // Reduces the cubit's state to the one fact the button needs.
  const loading = useCubitSelector(cubit, (state) => state instanceof ResetPasswordLoading);

  useCubitListener(cubit, (state) => {
    // Navigation hangs on the toast's onClose, so the confirmation can be read before the screen
    // changes. Until then the form stays in place.
    if (state instanceof ResetPasswordLoaded) {
      // The new session token is not kept: the user logs in with the new password.
      showToast(sessionTexts.resetDone, { onClose: () => router.go('CheckMobileScreen') });
    } else if (state instanceof ResetPasswordFailed) {
      // A failure does not navigate, so the typed password stays in the controller for another
      // try.
      showToast(state.message, { toastType: ToastType.error });
    }
  });

  const submit = () => {
    const found = validateNewPassword(controller.text);
    // Stored even when the check passes, which removes the message left by an earlier press.
    setErrors(found);
    if (found.passwordError === undefined) void cubit.resetPassword(mobile, controller.text, token);
  };

  return (
    <SessionPage title={sessionTexts.resetTitle} testID="reset-password-screen">
      <AppText textStyle={AppTextStyle.body4}>{sessionTexts.resetDescription}</AppText>
      <PasswordField
        testID="reset-password-field"
        controller={controller}
        label={sessionTexts.newPasswordLabel}
        info={passwordInfoLine}
        error={errors.passwordError}
      />
      <AppButton
        testID="reset-password-submit"
        label={sessionTexts.resetConfirm}
        fullWidth
        borderRadius={8}
        padding={10}
        loading={loading}
        onPress={submit}
      />
    </SessionPage>
  );
}
