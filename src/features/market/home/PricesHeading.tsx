/*
 * Draws one row with a bell button, a chart switch and the title. The row keeps no state of its
 * own: the bell's look is read from the alert cubit and the switch's from a prop, while presses go
 * straight to the caller's callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useCubitSelector } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import type { PriceAlertCubit, PriceAlertState } from './PriceAlertCubit';
import { homeTexts } from './texts';

/**
 * Narrows the state to a boolean, so replacing one alert with another gives the same value; only
 * setting or clearing one changes it.
 */
const hasAlert = (state: PriceAlertState) => state.alert !== null;

/**
 * The heading of today's changes, with the switch between the list and the chart and the price
 * alert's entry at its other end.
 */
export const PricesHeading = memo(function PricesHeading({
  chartShown,
  onToggleChart,
  alerts,
  onAlert,
}: {
  /**
   * Drives the switch's checked state, background and glyph colour together; a press changes none
   * of them until the parent passes a new value.
   */
  chartShown: boolean;
  /**
   * Gets no argument, so the parent has to work out the next value itself.
   */
  onToggleChart: () => void;
  alerts: PriceAlertCubit;
  onAlert: () => void;
}) {
  const alertSet = useCubitSelector(alerts, hasAlert);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={homeTexts.priceAlert}
        testID="home-price-alert"
        hitSlop={8}
        onPress={onAlert}
        style={[styles.control, alertSet && styles.on]}
      >
        <AppIcon
          source={images.bell}
          size={18}
          color={alertSet ? AppColors.purple[700] : AppColors.nature[700]}
        />
      </Pressable>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: chartShown }}
        aria-checked={chartShown}
        accessibilityLabel={homeTexts.chart}
        testID="home-chart-toggle"
        hitSlop={8}
        onPress={onToggleChart}
        style={[styles.control, chartShown && styles.on]}
      >
        <ChartGlyph color={chartShown ? AppColors.purple[700] : AppColors.nature[700]} />
      </Pressable>
      <AppText textStyle={AppTextStyle.subTitle4} style={styles.heading}>
        {homeTexts.todayChanges}
      </AppText>
    </View>
  );
});

/**
 * The path is drawn on a 24-unit grid and scaled to 18, so the stroke of 2 shows as 1.5. Its first
 * part is the pair of axes, the second the line inside them.
 */
function ChartGlyph({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M3 3v18h18M7 15l4-5 3 3 5-7"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * `on` holds just a background and is listed after `control` where both apply, so its colour wins.
 * With the `hitSlop` of 8 on each side, a 32-wide control takes touches over 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16 },
  control: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.nature[100],
  },
  on: { backgroundColor: AppColors.purple[50] },
  heading: { flex: 1 },
});
