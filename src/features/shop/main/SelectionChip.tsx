/*
 * Draws a coloured bar with a centred title and reports taps. It does not know whether it stands
 * for a category or a group; the caller settles that.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

/** The chosen category or group across the page; a tap steps back out of it. */
export function SelectionChip({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  /**
   * Passed in because both chips can be on the page at once and must be told apart.
   */
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <AppText textStyle={AppTextStyle.button4} color={AppColors.purple[50]} align="center">
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: AppColors.purple[500],
  },
});
