/*
 * Asks a yes-or-no question in a bottom sheet and hands the answer back as an overlay result. The
 * component only draws the message and two buttons and reports presses through its callbacks;
 * `showConfirmBottomSheet` ties those callbacks to the sheet's `close`, so a press both closes the
 * sheet and gives the result.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';

import { showBottomSheet, type OverlayResult } from './overlays';

export interface ConfirmBottomSheetProps {
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Pressing a button does nothing beyond calling its callback, so whoever renders the component
   * directly must also dismiss it.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes-or-no question in a sheet: cancel on the left, confirm on the right. */
export function ConfirmBottomSheet({
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: ConfirmBottomSheetProps) {
  return (
    <View style={styles.column}>
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[900]} align="center">
        {message}
      </AppText>
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppButton
            testID="confirm-sheet-cancel"
            label={cancelLabel}
            onPress={onCancel}
            fullWidth
            backgroundColor={AppColors.nature[100]}
            textColor={AppColors.nature[900]}
          />
        </View>
        <View style={styles.cell}>
          <AppButton
            testID="confirm-sheet-confirm"
            label={confirmLabel}
            onPress={onConfirm}
            fullWidth
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens `ConfirmBottomSheet` on white; resolves true for confirm, false for cancel and
 * undefined when the sheet was swiped or tapped away.
 */
export function showConfirmBottomSheet(props: {
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}): OverlayResult<boolean> {
  // The handlers come after the spread, so they win even if the caller's object carries callbacks
  // of its own. Both false and undefined are falsy: a caller that treats cancelling and swiping
  // away differently must compare with `false` explicitly.
  return showBottomSheet<boolean>((close) => (
    <ConfirmBottomSheet {...props} onConfirm={() => close(true)} onCancel={() => close(false)} />
  ));
}

/**
 * Equal `flex` gives both buttons the same width whatever the length of their labels.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 24 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
