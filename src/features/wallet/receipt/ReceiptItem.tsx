/*
 * Draws one row of the recent deposits from a ReceiptDTO: price and sender, then currency and
 * date, then the tracking code. It keeps no state, and memo skips drawing it again while the
 * parent passes the same receipt object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { ReceiptDTO } from '@/features/wallet/api';

import { receiptTexts } from './texts';

/** One slip sent in the last three days. */
export const ReceiptItem = memo(function ReceiptItem({ receipt }: { receipt: ReceiptDTO }) {
  // The label of the tracking code is drawn even when the slip has none; the check is against
  // undefined, so an empty string would still draw an empty text. Price and date are set left to
  // right because they stand among Persian texts.
  return (
    <View style={styles.item} testID="receipt-item">
      <View style={styles.row}>
        <AppText textStyle={AppTextStyle.subTitle3} direction="ltr">
          {numberFormat(receipt.price)}
        </AppText>
        <AppText textStyle={AppTextStyle.subTitle4} style={styles.shrink}>
          <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
            {receiptTexts.byName}
          </AppText>
          {receipt.ownerName}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
          {receiptTexts.toman}
        </AppText>
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]} direction="ltr">
          {receipt.date}
        </AppText>
      </View>
      <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
        {receiptTexts.trackingCode}
      </AppText>
      {receipt.trackingCode !== undefined && (
        <AppText textStyle={AppTextStyle.body3}>{receipt.trackingCode}</AppText>
      )}
      <View style={styles.divider} />
    </View>
  );
});

/**
 * With shrink, a long owner name gives way inside its row and does not push the price out.
 */
const styles = StyleSheet.create({
  item: { paddingTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 8 },
});
