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
          <View style={styles.dated}>
            <StatusLabel trade={trade} />
            <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
              {`${trade.faDate} - ${trade.faTime}`}
            </AppText>
          </View>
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

/** The status of a request the desk has not answered yet; 1 is accepted, any other a refusal. */
const awaitingAnswer = 0;

/**
 * Only an accepted trade moved money: a refused, cancelled or timed-out one must not read like
 * it in the history, so it carries the desk's reason in red. One still waiting is not refused
 * (the desk may yet accept it) and is marked in grey.
 */
function StatusLabel({ trade }: { trade: TradeDTO }) {
  if (trade.status === 1) return null;
  const waiting = trade.status === awaitingAnswer;
  return (
    <View
      style={[styles.label, waiting ? styles.waitingLabel : styles.refusedLabel]}
      testID={`trade-status-${trade.id}`}
    >
      <AppText
        textStyle={AppTextStyle.body6}
        color={waiting ? AppColors.nature[700] : AppColors.red[600]}
      >
        {trade.statusText || (waiting ? tradesTexts.waiting : tradesTexts.notAccepted)}
      </AppText>
    </View>
  );
}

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
  dated: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, flexShrink: 1 },
  refusedLabel: { backgroundColor: AppColors.red[50] },
  waitingLabel: { backgroundColor: AppColors.nature[100] },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 8 },
});
