/*
 * Draws a tile with a one-line title and hands the whole category back on a tap, so one handler
 * can serve all tiles and decide by hasGroup what the tap means.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { ShopCategoryDTO } from '@/features/shop/api';

/** A tile of a category or a group. */
export function CategoryItem({
  category,
  width,
  onPress,
}: {
  category: ShopCategoryDTO;
  /**
   * Set by the caller, since it depends on the window and on how many tiles share a row.
   */
  width: number;
  onPress: (category: ShopCategoryDTO) => void;
}) {
  return (
    <Pressable
      testID="category-item"
      accessibilityRole="button"
      onPress={() => onPress(category)}
      style={[styles.tile, { width }]}
    >
      <AppText textStyle={AppTextStyle.button5} align="center" numberOfLines={1}>
        {category.title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.nature[100],
  },
});
