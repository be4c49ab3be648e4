/*
 * Invites the user to give a birth date, then collects it. Opening the invitation first reports it
 * to the configuration holder; accepting closes it and opens the date picker, refusing just closes
 * it. The picker sends the date through a state holder of its own, whose resulting state is turned
 * into a plain ok/message answer. Once the date is stored the sheet closes and the caller's
 * callback runs, which for the invitation loads the configuration again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { showDatePickerBottomSheet } from '@/core/overlay/datePicker/showDatePickerBottomSheet';
import { DialogCard, showDialog } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { iconLabels } from '@/core/ui/texts';
import {
  AccountInfoLoaded,
  AccountInfoFailed,
} from '@/features/profile/accountInfo/AccountInfoCubit';
import { ProfileKeys } from '@/features/profile/keys';
import { profileTexts } from '@/features/profile/texts';
import type { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { sl } from '@/frame/registry/serviceLocator';

/** Asks once for a missing birth date; the configuration holder learns that it was shown. */
export function showAddBirthdateDialog(appConfig: AppConfigCubit) {
  // Reported on opening, not on an answer, so a dialog closed without a choice counts as shown
  // too.
  appConfig.birthdateDialogHaveSeenSuccessfully();
  return showDialog<void>((close) => (
    <AddBirthdateDialogContent
      onClose={() => close()}
      onAdd={() => {
        close();
        // The stored date reaches the account page and the alert flag through the configuration.
        void showBirthdatePicker(() => void appConfig.getConfig());
      }}
    />
  ));
}

/**
 * The date picker in birthday mode, sending through its own state holder; it closes once the
 * date is stored, and `onStored` runs.
 */
export function showBirthdatePicker(onStored?: () => void) {
  const cubit = sl.get(ProfileKeys.AccountInfoCubit);
  const sheet = showDatePickerBottomSheet({
    isBirthdayUpdater: true,
    // The outcome is read from the holder's state after the wait, not from a return value. A state
    // other than loaded counts as a failure, with an empty message unless it is the failed one.
    updateBirthdate: async (birthdate) => {
      await cubit.updateBirthdate(birthdate);
      const state = cubit.state;
      if (state instanceof AccountInfoLoaded) return { ok: true, message: state.message };
      return { ok: false, message: state instanceof AccountInfoFailed ? state.message : '' };
    },
    // Reads `sheet`, which has no value until showDatePickerBottomSheet returns: a call made
    // during the opening itself would throw.
    onBirthdateUpdated: () => {
      sheet.close();
      onStored?.();
    },
  });
  // Tied to the sheet's end rather than to a stored date, so that leaving without a date closes
  // the holder too; no component owns it.
  void sheet.finally(() => cubit.close());
  return sheet;
}

export function AddBirthdateDialogContent({
  onClose,
  onAdd,
}: {
  /**
   * Shared by the corner icon and the refusal button; the caller can't tell them apart.
   */
  onClose: () => void;
  /**
   * Pressing the button does not close the dialog by itself: the handler has to do it.
   */
  onAdd: () => void;
}) {
  return (
    <DialogCard>
      <View style={styles.column} testID="add-birthdate-dialog">
        <Pressable
          testID="add-birthdate-close"
          accessibilityRole="button"
          accessibilityLabel={iconLabels.close}
          hitSlop={8}
          style={styles.close}
          onPress={onClose}
        >
          <AppIcon source={images.close} size={24} color={AppColors.nature[900]} />
        </Pressable>
        <AppIcon source={images.gift} size={120} style={styles.gift} />
        <AppText textStyle={AppTextStyle.subTitle3} align="center">
          {profileTexts.birthdateInviteTitle}
        </AppText>
        <AppText textStyle={AppTextStyle.body4} align="center">
          {profileTexts.birthdateInviteText}
        </AppText>
        <AppButton
          testID="add-birthdate-confirm"
          label={profileTexts.addBirthdate}
          fullWidth
          style={styles.button}
          onPress={onAdd}
        />
        <AppButton
          testID="add-birthdate-not-now"
          label={profileTexts.notNow}
          fullWidth
          backgroundColor={AppColors.purple[50]}
          textColor={AppColors.purple[700]}
          onPress={onClose}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  close: { alignSelf: 'flex-start' },
  gift: { alignSelf: 'center' },
  button: { marginTop: 8 },
});
