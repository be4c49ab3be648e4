/*
 * Shows the password change and the fingerprint-login switch, and passes what the user does on to
 * others. The password row opens its sheet directly, while the switch goes through the page's own
 * state holder. A flip travels to setBiometrics and comes back as a new state, so the switch shows
 * what was stored rather than what was touched. Errors from the prompt arrive apart from the
 * state, through the toast channel.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { useToastChannel } from '@/core/overlay/toast';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppSwitch } from '@/core/ui/AppSwitch';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { ProfileKeys } from '@/features/profile/keys';
import { showPasswordEditBottomSheet } from '@/features/profile/password/EditPasswordSheetContent';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { securityTexts } from './texts';

const closePage = () => router.pop();

/** The password change and, where the device has it, the fingerprint-login switch. */
export function SecurityScreen() {
  // Made for this page, so the device is asked about biometrics again whenever the page is opened.
  const cubit = useOwnedCubit(() => sl.get(ProfileKeys.SecurityCubit));
  const state = useCubitState(cubit);
  // A prompt that ends in an error stores nothing and leaves the state as it was; the toast is the
  // one sign of it.
  useToastChannel(cubit.toasts);

  // The state starts with biometricsAvailable false, so the fingerprint row is absent at first and
  // appears once the device has answered.
  return (
    <View style={styles.page} testID="security-screen">
      <LogoAppBar title={securityTexts.title} onBack={closePage} />
      <View style={styles.body}>
        <Pressable
          testID="security-change-password"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void showPasswordEditBottomSheet()}
        >
          <AppIcon source={images.arrow_left2} size={24} color={AppColors.nature[900]} />
          <View style={styles.space} />
          <AppText textStyle={AppTextStyle.button4}>{securityTexts.changePassword}</AppText>
          <AppIcon source={images.key} size={24} color={AppColors.nature[900]} />
        </Pressable>
        <View style={styles.divider} />
        {state.biometricsAvailable && (
          <View style={styles.row} testID="security-fingerprint">
            <AppSwitch
              testID="security-fingerprint-switch"
              accessibilityLabel={securityTexts.fingerprintLogin}
              value={state.fingerprintEnabled}
              onValueChange={(value) => void cubit.setBiometrics(value)}
            />
            <View style={styles.space} />
            <AppText textStyle={AppTextStyle.button4}>{securityTexts.fingerprintLogin}</AppText>
            <AppIcon source={images.fingerprint} size={24} color={AppColors.nature[900]} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `space` takes up the free width of a row, which pushes the label and its icon to the far end
 * from the arrow or switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 16 },
  space: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
