/*
 * Draws a strip pinned to the bottom of its parent: two equal buttons with a small pill centred
 * over the strip's top edge. It holds no state and decides nothing; a press goes straight to the
 * matching callback, so whether a trade may start is up to the caller. `memo` skips a redraw only
 * while all three callbacks keep their identity, so callers should pass stable functions.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { marketColors } from '@/features/market/marketColors';

import { homeTexts } from './texts';

export interface HomeBottomBarProps {
  onSell: () => void;
  onBuy: () => void;
  onBalance: () => void;
}

/** Sell on the left, buy on the right, and the balance pill over the seam. */
export const HomeBottomBar = memo(function HomeBottomBar({
  onSell,
  onBuy,
  onBalance,
}: HomeBottomBarProps) {
  // The pill's layer comes last so it is drawn over the buttons. It spans the whole width to
  // centre the pill, and `box-none` lets touches beside the pill reach the buttons below.
  return (
    <View style={styles.bar} testID="home-bottom-bar">
      <AppButton
        testID="home-sell"
        label={homeTexts.sell}
        onPress={onSell}
        backgroundColor={marketColors.sell}
        fullWidth
        style={styles.button}
      />
      <AppButton
        testID="home-buy"
        label={homeTexts.buy}
        onPress={onBuy}
        backgroundColor={marketColors.buy}
        fullWidth
        style={styles.button}
      />
      <View style={styles.pillLayer} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          testID="home-balance"
          style={styles.pill}
          onPress={onBalance}
        >
          <AppText textStyle={AppTextStyle.button5} color={AppColors.nature[900]} align="center">
            {homeTexts.balance}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The pill layer is absolute, so it takes no share of the row: at a width of 360 each button gets
 * (360 - 32 - 8) / 2 = 160.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  button: { flex: 1 },
  pillLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -14,
    alignItems: 'center',
  },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.nature[200],
  },
});
