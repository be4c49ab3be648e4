/*
 * Draws a filter as a chip in one of two forms, picked by whether a label is selected. It holds no
 * state: a choice or a clear goes out through `onChange`, and the chip changes only when the
 * parent passes a new `selected`. In both forms the label opens the single-select sheet.
 */
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { iconLabels } from '@/core/ui/texts';

import { showSingleSelectBottomSheet } from './showSingleSelectBottomSheet';

export interface FilterItemProps<T> {
  /** Shown while nothing is chosen. */
  title: string;
  /**
   * Drawn after the label in both forms, in the label's colour.
   */
  icon?: ImageSourcePropType;
  /** Label to value, in display order. */
  options: ReadonlyMap<string, T>;
  /** The chosen label, owned by the screen. */
  selected: string | undefined;
  /** The chosen label, or undefined when the choice is cleared. */
  onChange: (label: string | undefined) => void;
  /**
   * Goes on the chip itself; the clear mark adds a suffix, so "city" gives "city-clear".
   */
  testID?: string;
}

/** A compact chip choosing one option of a filter; only its label and clear mark take taps. */
export function FilterItem<T>({
  title,
  icon,
  options,
  selected,
  onChange,
  testID,
}: FilterItemProps<T>) {
  // The call's return value is dropped, since the choice arrives through the callback.
  const choose = () =>
    void showSingleSelectBottomSheet((label) => onChange(label), options, selected);
  // Only undefined counts as nothing chosen; the label is not looked up in `options`.
  if (selected === undefined) {
    return (
      <View style={[styles.chip, styles.idle]} testID={testID}>
        <Pressable accessibilityRole="button" onPress={choose} style={styles.row}>
          <AppText textStyle={AppTextStyle.button4} color={AppColors.nature[700]}>
            {title}
          </AppText>
          {icon !== undefined && <AppIcon source={icon} size={20} color={AppColors.nature[700]} />}
        </Pressable>
      </View>
    );
  }
  // Clear mark and label are sibling pressables, so clearing does not also open the sheet.
  return (
    <View style={[styles.chip, styles.chosen, styles.row]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={iconLabels.clearFilter}
        testID={testID ? `${testID}-clear` : undefined}
        hitSlop={6}
        onPress={() => onChange(undefined)}
      >
        <AppIcon source={images.close} size={24} color={AppColors.purple[700]} />
      </Pressable>
      <View style={styles.bar} />
      <Pressable accessibilityRole="button" onPress={choose} style={styles.row}>
        <AppText textStyle={AppTextStyle.button4} color={AppColors.purple[700]}>
          {selected}
        </AppText>
        {icon !== undefined && <AppIcon source={icon} size={20} color={AppColors.purple[700]} />}
      </Pressable>
    </View>
  );
}

/**
 * `chosen` gives the border its background's colour rather than removing it, so the chip's box
 * keeps the same border width in both forms.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 6 },
  idle: { backgroundColor: AppColors.white, borderColor: AppColors.nature[200] },
  chosen: { backgroundColor: AppColors.purple[50], borderColor: AppColors.purple[50] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 1, height: 15, backgroundColor: AppColors.purple[100] },
});
