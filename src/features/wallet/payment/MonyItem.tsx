/*
 * Draws a preset amount from the payment state as a tappable pill and reports the tap through
 * `onPress`. It keeps no choice of its own, so the look changes only when the parent passes a
 * preset with another `select` value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

import type { MoneyDTO } from './PaymentCubit';

/** One preset amount as a pill; the chosen one is drawn in the accent. */
export function MonyItem({ preset, onPress }: { preset: MoneyDTO; onPress: () => void }) {
  // This one flag drives the colours and the accessibility state alike, so what is seen and what a
  // screen reader announces stay in step.
  const chosen = preset.select;
  return (
    <Pressable
      testID={`mony-item-${preset.amount}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.chip,
        chosen
          ? { backgroundColor: AppColors.purple[50], borderColor: AppColors.purple[50] }
          : { backgroundColor: AppColors.white, borderColor: AppColors.nature[100] },
      ]}
    >
      <AppText
        textStyle={AppTextStyle.button4}
        color={chosen ? AppColors.purple[700] : AppColors.nature[700]}
        direction="ltr"
        align="center"
      >
        {numberFormat(preset.amount)}
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` lets pills in one row share its width equally, and the radius far exceeds half the
 * height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  chip: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
});
