import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { kitTexts } from '@/core/ui/texts';

import { showBottomSheet, type OverlayResult } from './overlays';

export type SingleSelectOptions = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function labelsOf(options: SingleSelectOptions): string[] {
  return options instanceof Map ? [...options.keys()] : Object.keys(options);
}

export interface SingleSelectListProps {
  labels: readonly string[];
  chosen?: string;
  onSelect: (label: string) => void;
}

/** One row per label: the label and, on its right, a radio mark. */
export function SingleSelectList({ labels, chosen, onSelect }: SingleSelectListProps) {
  return (
    <View style={styles.list}>
      {labels.map((label) => {
        const on = label === chosen;
        return (
          <Pressable
            key={label}
            testID={`single-select-${label}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            // The browser build reads the state only from the aria form.
            aria-checked={on}
            style={styles.row}
            onPress={() => onSelect(label)}
          >
            <AppText textStyle={AppTextStyle.body4} style={styles.label}>
              {label}
            </AppText>
            <View style={[styles.radio, on && styles.radioOn]}>
              {on && <View style={styles.radioDot} />}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Opens the single-choice sheet over the labels of `options` in their order. Choosing a row
 * calls `onSelect` with its label and closes the sheet; the promise resolves with the label,
 * or undefined when the sheet was closed without a choice.
 */
export function showSingleSelectBottomSheet(
  onSelect: (label: string) => void,
  options: SingleSelectOptions,
  chosen?: string,
): OverlayResult<string> {
  const labels = labelsOf(options);
  return showBottomSheet<string>((close) => (
    <BottomSheetHeader title={kitTexts.singleSelectTitle}>
      <SingleSelectList
        labels={labels}
        chosen={chosen}
        onSelect={(label) => {
          onSelect(label);
          close(label);
        }}
      />
    </BottomSheetHeader>
  ));
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  label: { flex: 1 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.nature[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.nature[900] },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.nature[900] },
});
