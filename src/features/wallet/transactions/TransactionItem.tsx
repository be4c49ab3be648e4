/*
 * Draws one row of the movements list from a single DTO, with no state of its own. One test on
 * `type` picks the icon, its colour and its test id, so the three cannot disagree. `memo` skips
 * the redraw while the `transaction` reference is unchanged, which pays off when a page is
 * appended: the cubit copies the array but keeps the earlier objects.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import type { TransactionDTO } from '@/features/wallet/api';

/** One movement: money in (exactly "inc") or out, its title, date and explanation. */
export const TransactionItem = memo(function TransactionItem({
  transaction,
}: {
  transaction: TransactionDTO;
}) {
  // The comparison is case-sensitive: "inc" gives the green plus, while "INC" or an unknown value
  // gives the red minus.
  const moneyIn = transaction.type === 'inc';
  // Date and time are joined as "1405/01/01 - 10:00" and set left to right, so right-to-left
  // surroundings do not reorder the parts.
  return (
    <View style={styles.item} testID="transaction-item">
      <View style={styles.top}>
        <View style={styles.line}>
          <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]} direction="ltr">
            {`${transaction.date} - ${transaction.time}`}
          </AppText>
          <AppText textStyle={AppTextStyle.subTitle4} style={styles.title}>
            {transaction.title}
          </AppText>
        </View>
        <AppIcon
          testID={moneyIn ? 'transaction-in' : 'transaction-out'}
          source={moneyIn ? images.plus_circle : images.negative_circle}
          color={moneyIn ? AppColors.green[500] : AppColors.red[500]}
          size={15}
          style={styles.icon}
        />
      </View>
      <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[700]}>
        {transaction.description}
      </AppText>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingTop: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  line: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1 },
  icon: { marginTop: 7 },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 8 },
});
