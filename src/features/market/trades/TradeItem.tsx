import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { marketColors } from '@/features/market/marketColors';
import { TradeType, type TradeDTO } from '@/features/market/tradeApi';

import { tradesTexts } from './texts';

/** One past trade: amount and direction, date, rate and weight. */
export const TradeItem = memo(function TradeItem({ trade }: { trade: TradeDTO }) {
  return (
    <View style={styles.item} testID={`trade-item-${trade.id}`}>
      <Line
        left={
          <AppText textStyle={AppTextStyle.subTitle4} direction="ltr">
            {numberFormat(String(trade.totalPrice))}
          </AppText>
        }
        right={
          <AppText
            textStyle={AppTextStyle.subTitle4}
            color={trade.type === TradeType.sell ? marketColors.sell : marketColors.buy}
          >
            {trade.typeString}
          </AppText>
        }
      />
      <Line
        left={<AppText textStyle={AppTextStyle.body5}>{tradesTexts.toman}</AppText>}
        right={
          <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
            {`${trade.faDate} - ${trade.faTime}`}
          </AppText>
        }
      />
      <Line left={<Small text={tradesTexts.rate} />} right={<Small text={tradesTexts.weight} />} />
      <Line
        left={
          <AppText textStyle={AppTextStyle.body4} direction="ltr">
            {numberFormat(String(trade.mazaneh))}
          </AppText>
        }
        right={
          <AppText textStyle={AppTextStyle.body4}>{`${trade.weight} ${tradesTexts.gram}`}</AppText>
        }
      />
      <View style={styles.divider} />
    </View>
  );
});

function Small({ text }: { text: string }) {
  return (
    <AppText textStyle={AppTextStyle.body6} color={AppColors.nature[600]}>
      {text}
    </AppText>
  );
}

function Line({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <View style={styles.line}>
      {left}
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 8 },
});
