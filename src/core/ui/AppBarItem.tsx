import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { AppIcon } from './AppIcon';

export interface AppBarItemProps {
  icon: ImageSourcePropType;
  /** What a screen reader says: the icon has no text of its own. */
  label: string;
  onPress?: () => void;
  /** Shows the red dot at the top right corner. */
  unread?: boolean;
  /** The icon's size; the tap area stays 24 px unless the icon is larger. */
  iconSize?: number;
  color?: string;
  testID?: string;
}

/** An icon of a title bar, with an optional unread dot. */
export function AppBarItem({
  icon,
  label,
  onPress,
  unread = false,
  iconSize = 24,
  color = AppColors.nature[50],
  testID,
}: AppBarItemProps) {
  const area = Math.max(24, iconSize);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={[styles.area, { width: area, height: area }]}
    >
      <AppIcon source={icon} size={iconSize} color={color} />
      {unread && <View testID={testID ? `${testID}-unread` : undefined} style={styles.dot} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.red[500],
  },
});
