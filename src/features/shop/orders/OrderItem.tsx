/*
 * Draws an order as a pressable row with an arrow at one edge and its texts at the other. It holds
 * no state and knows no route: the parent decides through `onPress` what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import type { OrderDTO } from '@/features/shop/api';

import { ordersTexts } from './texts';

/** One order of the list: its code, date and status. */
export function OrderItem({ order, onPress }: { order: OrderDTO; onPress: () => void }) {
  // The dividing line sits inside the `Pressable`, so it belongs to the pressable area too.
  return (
    <Pressable testID="order-item" accessibilityRole="button" onPress={onPress}>
      <View style={styles.row}>
        <AppIcon source={images.left} size={20} color={AppColors.nature[900]} />
        <View style={styles.space} />
        <View style={styles.column}>
          <View style={styles.code}>
            <AppText textStyle={AppTextStyle.body4} testID="order-id">
              {String(order.id)}
            </AppText>
            <AppText textStyle={AppTextStyle.body4}>{ordersTexts.orderCode}</AppText>
          </View>
          <AppText textStyle={AppTextStyle.body4}>{order.date}</AppText>
          <AppText textStyle={AppTextStyle.body4}>{order.status}</AppText>
        </View>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * `space` takes all the free width between arrow and texts, and `flex-end` lines the texts up
 * along the outer edge whatever their lengths.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 16,
    paddingVertical: 12,
  },
  space: { flex: 1 },
  column: { alignItems: 'flex-end' },
  code: { flexDirection: 'row', gap: 8 },
  line: { marginLeft: 16, height: 1, backgroundColor: AppColors.nature[100] },
});
