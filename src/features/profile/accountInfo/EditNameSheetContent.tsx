/*
 * Lets the customer change their name in a bottom sheet. The content starts from the current name,
 * sends the edited text through an AccountInfoCubit of its own, and reacts to the state that
 * follows: a failure shows a toast and leaves the sheet open with the typed text, a loaded state
 * calls `onSuccess`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { useTextController } from '@/core/fields/TextController';
import { showBottomSheet } from '@/core/overlay/overlays';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/ui/AppButton';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { ProfileKeys } from '@/features/profile/keys';
import { minNameLength, profileTexts } from '@/features/profile/texts';
import { sl } from '@/frame/registry/serviceLocator';

import { AccountInfoFailed, AccountInfoLoaded, AccountInfoLoading } from './AccountInfoCubit';

/** Opens the name sheet; `onSuccess` runs once the new name is stored (it closes the sheet). */
export function showNameEditBottomSheet(name: string, onSuccess: (close: () => void) => void) {
  // Nothing here closes the sheet after a save; `onSuccess` is handed `close` and must call it.
  return showBottomSheet<void>((close) => (
    <BottomSheetHeader title={profileTexts.editNameTitle}>
      <EditNameSheetContent name={name} onSuccess={() => onSuccess(() => close())} />
    </BottomSheetHeader>
  ));
}

export function EditNameSheetContent({ name, onSuccess }: { name: string; onSuccess: () => void }) {
  const cubit = useOwnedCubit(() => sl.get(ProfileKeys.AccountInfoCubit));
  const state = useCubitState(cubit);
  const controller = useTextController(name);
  // Seeded from the given name, so an unchanged name that is long enough can be saved at once. The
  // length is taken untrimmed, so spaces count.
  const [nameIsValidNotifier, setNameIsValid] = useState(name.length >= minNameLength);
  const loading = state instanceof AccountInfoLoading;

  // Any AccountInfoLoaded counts as a finished save, so this cubit must not be made to load for
  // another reason while the sheet is open.
  useCubitListener(cubit, (next) => {
    if (next instanceof AccountInfoFailed) showToast(next.message, { toastType: ToastType.error });
    else if (next instanceof AccountInfoLoaded) onSuccess();
  });

  // The field is disabled while a save runs, so the text shown stays the text that was sent. A
  // name that is too short leaves the button without a press handler.
  return (
    <View style={styles.body}>
      <AppTextField
        testID="edit-name-field"
        controller={controller}
        label={profileTexts.editNameField}
        textAlign="center"
        enabled={!loading}
        onChange={(text) => setNameIsValid(text.length >= minNameLength)}
      />
      <AppButton
        testID="edit-name-save"
        label={profileTexts.saveChanges}
        style={styles.button}
        backgroundColor={AppColors.nature[900]}
        textColor={AppColors.white}
        loading={loading}
        onPress={nameIsValidNotifier ? () => void cubit.updateName(controller.text) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  button: { alignSelf: 'flex-end' },
});
