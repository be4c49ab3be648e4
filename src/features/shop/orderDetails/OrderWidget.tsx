/*
 * Draws an ordered product as a fixed-height row, text on one side and picture on the other. The
 * kind of line decides what stands under the fee: a single number for products sold by count, or a
 * wrapping run of size and count pairs.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { OrderDetail } from '@/features/shop/api';
import { ProductPicture } from '@/features/shop/ProductPicture';
import { chosenSizes } from '@/features/shop/sizeLines';
import { WageRow } from '@/features/shop/WageRow';

import { orderDetailsTexts } from './texts';

/** One line of an order: picture, title, fee and what was ordered. */
export function OrderWidget({ line }: { line: OrderDetail }) {
  const { product } = line;
  // `line.type` also narrows the union, so `count` is read only in the first branch and `sizes`
  // only in the second. Sizes 40 with count 2 and 42 with count 0 come out as just "40 -> 2". The
  // `ltr` direction keeps size, arrow and count in that order beside Persian text.
  return (
    <View style={styles.row} testID="order-widget">
      <View style={styles.details}>
        <AppText textStyle={AppTextStyle.button5} color={AppColors.nature[600]}>
          {product.title}
        </AppText>
        <WageRow wage={product.wage} gap={4} />
        <View style={styles.space} />
        {line.type === 'count' ? (
          <AppText textStyle={AppTextStyle.subTitle4} align="center" testID="order-widget-count">
            {String(line.count)}
          </AppText>
        ) : (
          <View style={styles.sizes} testID="order-widget-sizes">
            {chosenSizes(line.sizes).map((size) => (
              <View key={size.size} style={styles.size}>
                <AppText textStyle={AppTextStyle.subTitle4} direction="ltr">
                  {`${size.size} -> `}
                </AppText>
                <AppText
                  textStyle={AppTextStyle.subTitle4}
                  color={AppColors.nature[500]}
                  direction="ltr"
                >
                  {String(size.count)}
                </AppText>
                <AppText textStyle={AppTextStyle.subTitle4} direction="ltr">
                  {orderDetailsTexts.spacer}
                </AppText>
              </View>
            ))}
          </View>
        )}
      </View>
      <ProductPicture uri={product.image} style={styles.picture} />
    </View>
  );
}

/**
 * The picture's `100%` height resolves against the fixed 180 of `row`. `space` takes the spare
 * height and so pushes the count or sizes to the bottom.
 */
const styles = StyleSheet.create({
  row: { height: 180, flexDirection: 'row', gap: 32 },
  details: { flex: 1, gap: 8 },
  space: { flex: 1 },
  picture: { height: '100%' },
  sizes: { flexDirection: 'row', flexWrap: 'wrap' },
  size: { flexDirection: 'row' },
});
