import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppIcon } from '@/core/ui/AppIcon';

/** A 40 px circle with a thin dark border around a picture. */
export function RoundButton({
  icon,
  onPress,
  label,
  testID,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.circle}
    >
      <AppIcon source={icon} size={20} color={AppColors.nature[900]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.nature[900],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
