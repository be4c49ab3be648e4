/*
 * Draws one pressable row of the drawer, with an arrow at one end, the title and a framed icon at
 * the other, and a thin line below; what a press does is left to the caller.
 */
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

export interface DrawerItemProps {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/**
 * The title is also part of the testID, so two items with the same title could not be told apart
 * by it.
 */
export function DrawerItem({ title, icon, onPress }: DrawerItemProps) {
  // The empty flex view takes the free width and so pushes the arrow away from the title.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={`drawer-item-${title}`}>
      <View style={styles.row}>
        <AppIcon source={images.left} size={24} color={AppColors.nature[900]} />
        <View style={styles.flex} />
        <AppText textStyle={AppTextStyle.button4}>{title}</AppText>
        <View style={styles.square}>
          <AppIcon source={icon} size={20} color={AppColors.nature[900]} />
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The divider sits inside the Pressable and belongs to its touch area. With a title no taller than
 * the square, an item is 12 + 32 + 12 + 1 = 57 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  flex: { flex: 1 },
  square: {
    marginLeft: 16,
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: AppColors.nature[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
