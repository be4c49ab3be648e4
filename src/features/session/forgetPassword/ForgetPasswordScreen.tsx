/*
 * Lets the user confirm or change the number and request a recovery code for it. The field's text
 * lives in the controller, while only its validity is kept as component state. ForgetPasswordCubit
 * sends the request, and its states come back as the button's loading flag, a move to the code
 * screen or an error toast.
 */
import { useState } from 'react';

import { useCubitListener, useCubitSelector, useOwnedCubit } from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { useTextController } from '@/core/fields/TextController';
import { isMobile } from '@/core/format/validators';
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
  ForgetPasswordCubit,
  ForgetPasswordFailed,
  ForgetPasswordLoaded,
  ForgetPasswordLoading,
} from './ForgetPasswordCubit';

/** Asks for a recovery code for the number the account was opened with. */
export function ForgetPasswordScreen({ mobile }: { mobile?: string }) {
  const cubit = useOwnedCubit(() => sl.get(ForgetPasswordCubit));
  // Prefilled with the number handed over by the route, or left empty when there is none.
  const controller = useTextController(mobile ?? '');
  // Must start from the same text as the controller. Starting at false would leave the button
  // disabled for a valid prefilled number until the user edited it.
  const [isMobileValid, setMobileValid] = useState(() => isMobile(mobile ?? ''));
  // Reaches the button only; the field is not disabled during the request.
  const loading = useCubitSelector(cubit, (state) => state instanceof ForgetPasswordLoading);

  useCubitListener(cubit, (state) => {
    // Uses the number stored in the state, so an edit made while the request was under way does
    // not change which number the code screen gets. isRegister 'false' marks the recovery flow.
    if (state instanceof ForgetPasswordLoaded) {
      // No expiry is passed: the code screen counts down from its default.
      router.push('VerifyMobileScreen', { mobile: state.mobile, isRegister: 'false' });
    } else if (state instanceof ForgetPasswordFailed) {
      // The screen stays open with its text, so the user can try again.
      showToast(state.message, { toastType: ToastType.error });
    }
  });

  return (
    <SessionPage title={sessionTexts.forgetTitle} testID="forget-password-screen">
      <AppText textStyle={AppTextStyle.body4}>{sessionTexts.forgetDescription}</AppText>
      <AppTextField
        testID="forget-mobile-field"
        controller={controller}
        label={sessionTexts.forgetMobileLabel}
        textAlign="right"
        onChange={(text) => setMobileValid(isMobile(text))}
      />
      <AppButton
        testID="send-code-submit"
        label={sessionTexts.getCode}
        fullWidth
        borderRadius={8}
        padding={10}
        loading={loading}
        onPress={isMobileValid ? () => void cubit.sendOTPCode(controller.text) : undefined}
      />
    </SessionPage>
  );
}
