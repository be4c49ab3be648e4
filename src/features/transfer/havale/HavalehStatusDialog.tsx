/*
 * Tells the user how the review of a transfer ended, in a dialog opened by a function call rather
 * than a route. useHavaleResultReaction calls it with the pushed transfer, and the button's
 * onClose leads to the overlay's own close.
 */
import { StyleSheet, View } from 'react-native';

import { DialogCard, showDialog, type OverlayResult } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { OutcomeBadge } from '@/core/ui/OutcomeBadge';
import type { HavaleDTO } from '@/frame/events/HavaleDTO';

import { HavalehItem } from './HavalehItem';
import { havaleTexts } from './texts';

/** The house's review of a transfer: accepted (status 2) or refused, with the transfer. */
export function HavalehStatusDialog({
  havale,
  onClose,
}: {
  havale: HavaleDTO;
  onClose: () => void;
}) {
  // Any status but 2 takes the refused words and badge, 1 included, so open this only for a
  // transfer whose review is over.
  const accepted = havale.status === 2;
  return (
    <DialogCard>
      <View
        style={styles.column}
        testID={accepted ? 'havaleh-status-accepted' : 'havaleh-status-refused'}
      >
        <OutcomeBadge accepted={accepted} color={AppColors.yellow[500]} />
        <AppText textStyle={AppTextStyle.subTitle3} align="center">
          {accepted ? havaleTexts.accepted : havaleTexts.refused}
        </AppText>
        <View style={styles.item}>
          <HavalehItem havale={havale} />
        </View>
        <AppButton
          testID="havaleh-status-close"
          label={havaleTexts.understood}
          onPress={onClose}
          fullWidth
          backgroundColor={AppColors.nature[100]}
          textColor={AppColors.nature[900]}
        />
      </View>
    </DialogCard>
  );
}

export function showHavalehStatusDialog(havale: HavaleDTO): OverlayResult<void> {
  // close is wrapped so that it gets no argument; the button's press event can't end up as the
  // dialog's result.
  return showDialog<void>((close) => (
    <HavalehStatusDialog havale={havale} onClose={() => close()} />
  ));
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  item: { alignSelf: 'stretch' },
});
