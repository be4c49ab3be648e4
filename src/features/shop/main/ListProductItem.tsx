/*
 * Draws a product as a grid cell of picture, title and wage, in a size that the grid works out. It
 * calls the router itself on a tap, so the grid passes no press handler.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { ListProductDTO } from '@/features/shop/api';
import { ProductPicture } from '@/features/shop/ProductPicture';
import { WageRow } from '@/features/shop/WageRow';
import { router } from '@/frame/router/navigation';

/** A cell of the product grid; a tap opens the product page. */
export function ListProductItem({
  product,
  width,
  height,
}: {
  product: ListProductDTO;
  width: number;
  height: number;
}) {
  // The route takes the id as a string: product 2 opens with product_id '2'. The title stops after
  // two lines, so that a long one does not use up the fixed height that the wage row also needs.
  return (
    <Pressable
      testID="list-product-item"
      accessibilityRole="button"
      onPress={() => router.push('ProductScreen', { product_id: String(product.id) })}
      style={[styles.cell, { width, height }]}
    >
      <ProductPicture uri={product.image} style={styles.picture} />
      <AppText
        textStyle={AppTextStyle.button5}
        color={AppColors.nature[700]}
        numberOfLines={2}
        style={styles.title}
      >
        {product.title}
      </AppText>
      <WageRow wage={product.wage} gap={2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'stretch' },
  picture: { width: '100%' },
  title: { marginTop: 12, marginBottom: 8 },
});
