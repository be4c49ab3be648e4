import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

import { ChangeBadge } from './BuyAndSellPrices';
import { StaticText } from './StaticText';

export interface KeyValueWidgetProps {
  label: string;
  /** Already formatted for display. */
  value: string;
  unit: string;
  change: string;
  testID?: string;
}

/** One cell of the rates card: label, value with its change badge, unit. */
export const KeyValueWidget = memo(function KeyValueWidget({
  label,
  value,
  unit,
  change,
  testID,
}: KeyValueWidgetProps) {
  return (
    <View style={styles.cell}>
      <StaticText textStyle={AppTextStyle.body5} color={AppColors.nature[500]} align="center">
        {label}
      </StaticText>
      <View style={styles.valueRow}>
        <AppText
          testID={testID}
          textStyle={AppTextStyle.subTitle4}
          color={AppColors.nature[900]}
          direction="ltr"
          align="center"
        >
          {value}
        </AppText>
        <ChangeBadge direction={change} size={16} />
      </View>
      <StaticText textStyle={AppTextStyle.body6} color={AppColors.nature[500]} align="center">
        {unit}
      </StaticText>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
