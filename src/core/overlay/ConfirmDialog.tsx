/*
 * Shows a message in a dialog card with one or two buttons and reports which was pressed.
 * `showConfirmDialog` turns its plain labels into callbacks that close the dialog with 'main' or
 * 'second', and the component draws the second button only when it is given a callback for it.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { appTheme } from '@/core/theme/appTheme';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';

import { DialogCard, showDialog, type DialogOptions, type OverlayResult } from './overlays';

export interface ConfirmDialogProps {
  message: string;
  mainLabel: string;
  onMain: () => void;
  /** With a second action its button stands on the left of the main one. */
  secondLabel?: string;
  /**
   * This callback alone decides whether the second button appears: a `secondLabel` without it
   * shows nothing, and without a `secondLabel` the button has an empty label.
   */
  onSecond?: () => void;
}

export function ConfirmDialog({
  message,
  mainLabel,
  onMain,
  secondLabel,
  onSecond,
}: ConfirmDialogProps) {
  return (
    <DialogCard>
      <AppText textStyle={appTheme.labelMedium} color={AppColors.nature[900]} align="center">
        {message}
      </AppText>
      <View style={styles.row}>
        {onSecond !== undefined && (
          <View style={styles.cell}>
            <AppButton
              testID="confirm-dialog-second"
              label={secondLabel ?? ''}
              onPress={onSecond}
              fullWidth
              borderRadius={999}
            />
          </View>
        )}
        <View style={styles.cell}>
          <AppButton
            testID="confirm-dialog-main"
            label={mainLabel}
            onPress={onMain}
            fullWidth
            borderRadius={999}
          />
        </View>
      </View>
    </DialogCard>
  );
}

export type ConfirmDialogChoice = 'main' | 'second';

/**
 * Opens `ConfirmDialog`; resolves with the button pressed, or undefined when the dialog was
 * closed by a tap outside, the back button or `close()`.
 */
export function showConfirmDialog(
  props: { message: string; mainLabel: string; secondLabel?: string },
  options?: DialogOptions,
): OverlayResult<ConfirmDialogChoice> {
  // The label decides whether there is a second choice. With only `mainLabel: 'OK'`, `onSecond` is
  // undefined, one button is drawn and no press can give 'second'. Only undefined counts as
  // absent, so an empty `secondLabel` still draws a button.
  return showDialog<ConfirmDialogChoice>(
    (close) => (
      <ConfirmDialog
        message={props.message}
        mainLabel={props.mainLabel}
        onMain={() => close('main')}
        secondLabel={props.secondLabel}
        onSecond={props.secondLabel !== undefined ? () => close('second') : undefined}
      />
    ),
    options,
  );
}

/**
 * Cells share the row equally: a lone main button fills it, and two buttons split what the gap of
 * 12 leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 24 },
  cell: { flex: 1 },
});
