/*
 * Draws a time icon in a round badge above a centred text saying that the market is closed.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import { tradeTexts } from './texts';

/** Shown over trading while the market is closed. */
export function DeActiveTradeView({ color = AppColors.nature[900] }: { color?: string }) {
  // The given colour reaches the text only; the badge keeps its own background.
  return (
    <View style={styles.column} testID="deactive-trade-view">
      <View style={styles.badge}>
        <AppIcon source={images.time} size={40} />
      </View>
      <AppText textStyle={AppTextStyle.subTitle4} color={color} align="center">
        {tradeTexts.marketClosed}
      </AppText>
    </View>
  );
}

/**
 * The radius of 36 is half the 72 side, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.nature[100],
  },
});
