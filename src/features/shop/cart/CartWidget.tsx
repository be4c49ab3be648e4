/*
 * Draws one cart entry as a pressable row, with the details on one side and the product picture
 * beside them. The quantity part depends on the entry's class: a CartItemCount shows its number, a
 * CartItemSize one line for each size that chosenSizes returns. Nothing is changed here; a press
 * is only passed on to the caller's onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { CartItemCount, CartItemSize, type CartItem } from '@/features/shop/cartItems';
import { ProductPicture } from '@/features/shop/ProductPicture';
import { chosenSizes, sizeLine } from '@/features/shop/sizeLines';
import { WageRow } from '@/features/shop/WageRow';

/** One cart entry: picture, title, fee and its quantities. */
export function CartWidget({ item, onPress }: { item: CartItem; onPress: () => void }) {
  const { product } = item;
  // The entry kinds are told apart with instanceof, so item must be a real instance, such as
  // cartItemFromJson builds; a plain object with the same fields would show no quantity.
  return (
    <Pressable testID="cart-widget" accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.details}>
        <AppText textStyle={AppTextStyle.button5} color={AppColors.nature[600]}>
          {product.title}
        </AppText>
        <WageRow wage={product.wage} gap={4} />
        <View style={styles.space} />
        {item instanceof CartItemCount && (
          <AppText textStyle={AppTextStyle.subTitle4} testID="cart-widget-count">
            {String(item.count)}
          </AppText>
        )}
        {item instanceof CartItemSize &&
          chosenSizes(item.sizes).map((size) => (
            <AppText
              key={size.size}
              textStyle={AppTextStyle.subTitle4}
              direction="ltr"
              align="right"
              testID="cart-widget-size"
            >
              {sizeLine(size)}
            </AppText>
          ))}
      </View>
      <ProductPicture uri={product.images[0]?.small ?? ''} style={styles.picture} />
    </Pressable>
  );
}

/**
 * The fixed row height gives the flexible space something to fill, which pushes the quantities to
 * the bottom, and gives the picture's 100% a height to refer to.
 */
const styles = StyleSheet.create({
  row: { height: 180, flexDirection: 'row', gap: 32 },
  details: { flex: 1, gap: 8, alignItems: 'stretch' },
  space: { flex: 1 },
  picture: { height: '100%' },
});
