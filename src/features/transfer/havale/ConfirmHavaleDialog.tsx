/*
 * Shows a dialog that asks for the texted confirmation code and hands it to the caller once it
 * passes the check. The show function opens the component as an overlay and supplies its close
 * callback; the component keeps the typed code and the last error. A rejected code leaves the
 * dialog open with its message under the field, while an accepted one closes the dialog and then
 * runs the callback.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextField } from '@/core/fields/AppTextField';
import { useTextController } from '@/core/fields/TextController';
import { DialogCard, showDialog, type OverlayResult } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';

import { checkCode, getTitle, type ConfirmHavaleErrors } from './confirmHavale';
import { havaleTexts } from './texts';

export interface ConfirmHavaleDialogProps {
  /**
   * Weight and name are used for the question in the title; they are not passed on with the code.
   */
  weight: string;
  name: string;
  /** Runs with the code once it has six characters; the dialog closes then. */
  onConfirm: (code: string) => void;
  /**
   * Called by the close button, and by confirm once the code passes; pressing close does not run
   * onConfirm.
   */
  close: () => void;
}

/** Asks for the texted code before the transfer is stored. */
export function ConfirmHavaleDialogConten({
  weight,
  name,
  onConfirm,
  close,
}: ConfirmHavaleDialogProps) {
  const code = useTextController('');
  // Holds the outcome of the last check. Typing resets it to an empty object, so an old message
  // does not stay beside a code being corrected.
  const [errors, setErrors] = useState<ConfirmHavaleErrors>({});
  const confirm = () => {
    // The check runs on submit, not while typing, so a half-typed code shows no error.
    const checked = checkCode(code.text);
    // Set before the early return, so a failed check gets its message onto the field.
    setErrors(checked);
    if (checked.message !== undefined) return;
    // Closes first, so the dialog is already told to go when onConfirm starts its work, and
    // whatever onConfirm shows does not have to compete with it.
    close();
    onConfirm(code.text);
  };
  return (
    <DialogCard>
      <View style={styles.column} testID="confirm-havale-dialog">
        <AppText textStyle={AppTextStyle.subTitle4}>{getTitle(weight, name)}</AppText>
        <AppTextField
          testID="confirm-havale-code"
          controller={code}
          label={havaleTexts.codeLabel}
          keyboardType="phone-pad"
          textAlign="center"
          error={errors.message}
          onChange={() => setErrors({})}
          inputProps={{ autoComplete: 'one-time-code', autoFocus: true }}
        />
        <View style={styles.buttons}>
          <AppButton
            testID="confirm-havale-close"
            label={havaleTexts.close}
            onPress={close}
            backgroundColor={AppColors.purple[50]}
            textColor={AppColors.purple[700]}
            style={styles.button}
          />
          <AppButton
            testID="confirm-havale-submit"
            label={havaleTexts.confirm}
            onPress={confirm}
            style={styles.button}
          />
        </View>
      </View>
    </DialogCard>
  );
}

/**
 * The result carries no value: the code travels through onConfirm alone. The close callback is
 * wrapped so that arguments from a button press are not passed on as a dialog result.
 */
export function showConfirmHavaleDialog(
  weight: string,
  name: string,
  onConfirm: (code: string) => void,
): OverlayResult<void> {
  return showDialog<void>(
    (close) => (
      <ConfirmHavaleDialogConten
        weight={weight}
        name={name}
        onConfirm={onConfirm}
        close={() => close()}
      />
    ),
    // Wider than the other dialogs, so the long question keeps to few lines.
    { sideMargin: 16 },
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
