/*
 * Shows the registration form, checks it on the device and sends it together with the number and
 * token received as props. The typed texts live in four controllers, while the messages live in
 * React state and change only on a press of the button. That press validates and starts the cubit;
 * the outcome comes back as a cubit state. The listener then either saves the session token and
 * leaves for the splash, or shows the failure in a toast.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubit, useCubitListener, useCubitSelector, useOwnedCubit } from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { PasswordField } from '@/core/fields/PasswordField';
import { useTextController } from '@/core/fields/TextController';
import { passwordInfoLine } from '@/core/format/validators';
import { formatBirthdate } from '@/core/overlay/datePicker/persianDate';
import { showDatePickerBottomSheet } from '@/core/overlay/datePicker/showDatePickerBottomSheet';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { SessionPage } from '@/features/session/SessionPage';
import { sessionTexts } from '@/features/session/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';

import {
  emptyRegisterErrors,
  RegisterCubit,
  registerErrorsEmpty,
  RegisterFailed,
  RegisterLoaded,
  RegisterLoading,
  validateRegisterForm,
  type RegisterErrors,
} from './RegisterCubit';

/** The personal data and password of a verified number. */
export function RegisterScreen({ mobile, token }: { mobile: string; token: string }) {
  const cubit = useOwnedCubit(() => sl.get(RegisterCubit));
  // This cubit and the configuration cubit are shared ones that a CubitProvider above the screen
  // has to offer; the registration cubit comes from the registry instead.
  const auth = useCubit(AuthenticationCubit);
  const appConfig = useCubit(AppConfigCubit);
  const name = useTextController();
  const nationalCode = useTextController();
  const birthdate = useTextController();
  const password = useTextController();
  // Starts without messages, so an untouched form shows no errors before the first press.
  const [errors, setErrors] = useState<RegisterErrors>(emptyRegisterErrors);
  const loading = useCubitSelector(cubit, (state) => state instanceof RegisterLoading);

  useCubitListener(cubit, (state) => {
    if (state instanceof RegisterLoaded) {
      // The route changes only after the save has finished, so the splash opens with the token in
      // place. The configuration fetch is started but not awaited, and a slow answer does not hold
      // the user here.
      void auth.saveToken(state.token).then(() => {
        void appConfig.getConfig();
        router.go('SplashScreen');
      });
    } else if (state instanceof RegisterFailed) {
      showToast(state.message, { toastType: ToastType.error });
    }
  });

  const pickBirthdate = () => {
    void showDatePickerBottomSheet({
      onSelect: (year, month, day) => {
        // The field is read-only, so this assignment is what fills it. The three numbers become
        // one text such as 1374/11/10, which is also the form in which the date is sent.
        birthdate.text = formatBirthdate(year, month, day);
      },
    });
  };

  // Reads the controllers at the moment of the press and validates all four fields together, so
  // the user sees every fault at once.
  const _validateThenSubmit = () => {
    const found = validateRegisterForm({
      name: name.text,
      nationalCode: nationalCode.text,
      birthdate: birthdate.text,
      password: password.text,
    });
    // Set before the early return and also when nothing is wrong, so that the message of a
    // corrected field disappears on the next press.
    setErrors(found);
    if (!registerErrorsEmpty(found)) return;
    // All six arguments are strings, so the compiler cannot notice two that are swapped; the order
    // has to match the cubit's parameters.
    void cubit.register(birthdate.text, mobile, name.text, nationalCode.text, password.text, token);
  };

  return (
    <SessionPage title={sessionTexts.registerTitle} testID="register-screen">
      <AppTextField
        testID="name-field"
        controller={name}
        label={sessionTexts.nameLabel}
        error={errors.nameError}
      />
      <AppTextField
        testID="national-code-field"
        controller={nationalCode}
        label={sessionTexts.nationalCodeLabel}
        keyboardType="number-pad"
        error={errors.nationalCodeError}
      />
      <View>
        <AppTextField
          testID="birthdate-field"
          controller={birthdate}
          label={sessionTexts.birthdateLabel}
          hint={sessionTexts.birthdateHint}
          keyboardType="number-pad"
          readOnly
          error={errors.birthdateError}
        />
        {/* Takes the tap before the input does, on the phone and in the browser alike. */}
        <Pressable
          testID="birthdate-field-tap"
          accessibilityRole="button"
          accessibilityLabel={sessionTexts.birthdateLabel}
          style={StyleSheet.absoluteFill}
          onPress={pickBirthdate}
        />
      </View>
      <View style={styles.divider} />
      <PasswordField
        testID="register-password-field"
        controller={password}
        label={sessionTexts.registerPasswordLabel}
        info={passwordInfoLine}
        error={errors.passwordError}
      />
      <AppButton
        testID="register-submit"
        label={sessionTexts.register}
        textStyle={AppTextStyle.button4}
        fullWidth
        borderRadius={8}
        padding={10}
        loading={loading}
        onPress={_validateThenSubmit}
      />
    </SessionPage>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
