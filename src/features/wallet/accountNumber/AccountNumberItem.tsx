/*
 * Renders one sent bank account as a block of lines: time and bank, amount and owner, then the
 * IBAN under its label. It only formats the account it is given and holds no state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { AccountNumberDto } from '@/features/wallet/api';

import { accountNumberTexts } from './texts';

/** One bank account sent in the last three days. */
export const AccountNumberItem = memo(function AccountNumberItem({
  account,
}: {
  /**
   * memo compares this prop by reference, so a row renders again only when it gets another account
   * object. Changing an account in place would leave the old text on screen.
   */
  account: AccountNumberDto;
}) {
  // Date, amount and IBAN are set left to right because they are digits with separators, which
  // could be reordered among right-to-left text. The IBAN is still aligned to the right, under its
  // label.
  return (
    <View style={styles.item} testID="account-number-item">
      <View style={styles.row}>
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]} direction="ltr">
          {`${account.date} - ${account.time}`}
        </AppText>
        <AppText textStyle={AppTextStyle.subTitle4} style={styles.shrink}>
          {account.bank}
        </AppText>
      </View>
      <View style={styles.row}>
        {/* The amount, then the unit to its left, as the line is read from the right. */}
        <View style={styles.amount}>
          <AppText textStyle={AppTextStyle.subTitle5} color={AppColors.nature[700]}>
            {accountNumberTexts.toman}
          </AppText>
          <AppText textStyle={AppTextStyle.subTitle5} color={AppColors.nature[700]} direction="ltr">
            {numberFormat(account.price)}
          </AppText>
        </View>
        <AppText
          textStyle={AppTextStyle.subTitle5}
          color={AppColors.nature[700]}
          style={styles.shrink}
        >
          {account.ownerName}
        </AppText>
      </View>
      <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
        {accountNumberTexts.shabaLabel}
      </AppText>
      <AppText textStyle={AppTextStyle.body3} direction="ltr" align="right">
        {account.shaba}
      </AppText>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * Both rows push their two parts to opposite edges with at least 8 points between them. shrink is
 * on the bank and owner names, the parts of unknown length, so they give way before the date or
 * the amount does.
 */
const styles = StyleSheet.create({
  item: { paddingTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 8 },
});
