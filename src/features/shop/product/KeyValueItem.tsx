import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

/** A label at the right with its value just left of it. */
export function KeyValueItem({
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
      <View style={styles.space} />
      <AppText textStyle={AppTextStyle.button4} testID={testID}>
        {value}
      </AppText>
      <AppText textStyle={AppTextStyle.button4} color={AppColors.nature[500]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  space: { flex: 1 },
});
