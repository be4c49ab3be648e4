import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

import { shopTexts } from './texts';

/** The label "کارمزد" with the fee in percent just right of it, at the right edge. */
export function WageRow({ wage, gap }: { wage: string; gap: number }) {
  return (
    <View style={[styles.row, { gap }]}>
      <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
        {shopTexts.wage}
      </AppText>
      <AppText textStyle={AppTextStyle.button5} direction="ltr" testID="product-wage">
        {`${wage}%`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center' },
});
