/*
 * Lays out one text and its caption on a single line, the caption muted in grey.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

/** A value at the left and its label at the right. */
export function DataRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <AppText textStyle={AppTextStyle.body4} testID={testID} style={styles.value}>
        {value}
      </AppText>
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[500]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` hands the value all the width the label leaves, which pushes the label to the far
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { flex: 1, textAlign: 'left' },
});
