/*
 * Draws one transfer as two lines over a thin divider, both as a row of the transfer list and
 * inside the review dialog. It is memoized, so it redraws when it gets another havale object;
 * changing the fields of the same one would not show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';

import { HavaleStatusBadge } from './HavaleStatusBadge';
import { havaleTexts } from './texts';

/** One transfer: its title and status, then the recipient and when it was made. */
export const HavalehItem = memo(function HavalehItem({ havale }: { havale: HavaleDTO }) {
  // The date line is set left to right so that the date stays before the time amid Persian text.
  return (
    <View style={styles.item} testID={`havaleh-item-${havale.id}`}>
      <View style={styles.line}>
        <HavaleStatusBadge text={havale.statusText} status={havale.status} />
        <AppText textStyle={AppTextStyle.subTitle4} style={styles.shrink}>
          {havale.title}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]} direction="ltr">
          {`${havale.date} - ${havale.time}`}
        </AppText>
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]} style={styles.shrink}>
          {`${havaleTexts.byName} ${havale.name}`}
        </AppText>
      </View>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * Only the title and the recipient's name may shrink, leaving the badge and the date their full
 * width.
 */
const styles = StyleSheet.create({
  item: { paddingTop: 12, gap: 8 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  shrink: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginTop: 4 },
});
