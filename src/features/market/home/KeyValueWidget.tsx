import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { LiveChangeIcon, LiveText, type PriceTexts } from './liveHomeData';
import { StaticText } from './StaticText';

export interface KeyValueWidgetProps {
  label: string;
  /** The live texts of the price shown, the value already formatted for display. */
  price: PriceTexts;
  testID?: string;
}

/**
 * One cell of the rates card: label, value with its change badge, unit. Drawn once; a push
 * draws again only the value, unit or badge that changed.
 */
export const KeyValueWidget = memo(function KeyValueWidget({
  label,
  price,
  testID,
}: KeyValueWidgetProps) {
  return (
    <View style={styles.cell}>
      <StaticText textStyle={AppTextStyle.body5} color={AppColors.nature[500]} align="center">
        {label}
      </StaticText>
      <View style={styles.valueRow}>
        <LiveText
          testID={testID}
          text={price.value}
          textStyle={AppTextStyle.subTitle4}
          color={AppColors.nature[900]}
          direction="ltr"
          align="center"
        />
        <LiveChangeIcon change={price.change} size={16} />
      </View>
      <LiveText
        text={price.unit}
        textStyle={AppTextStyle.body6}
        color={AppColors.nature[500]}
        align="center"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
