/*
 * Shows the answer to a trade request as a dialog with a single closing button. The status selects
 * one of two forms: accepted, with a fixed sentence, or refused, with a sentence that
 * getDescription builds from the reason and the trade's side. showTradeAnswerDialog opens it and
 * supplies the close handler, so callers pass only the answer itself.
 */
import { StyleSheet, View } from 'react-native';

import { DialogCard, showDialog, type OverlayResult } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { OutcomeBadge } from '@/core/ui/OutcomeBadge';

import { tradeTexts } from './texts';

/**
 * Why the desk refused: the reason between single blanks. Without a reason the sentence
 * closes at once rather than showing an empty gap.
 */
export function getDescription(reason: string | undefined, isSell: boolean): string {
  const start = isSell ? tradeTexts.sellReasonStart : tradeTexts.buyReasonStart;
  const text = reason?.trim() ?? '';
  // The pattern cuts the "because of" words and their blanks, and only at the end of the start
  // text, so a missing or blank reason still leaves a whole sentence.
  if (text === '') return `${start.replace(/ به دلیل $/, '')}${tradeTexts.reasonEnd}`;
  return `${start}${text}${tradeTexts.reasonEnd}`;
}

export interface TradeAnswerDialogProps {
  isSell: boolean;
  /** The trade status as decimal text; "1" is accepted. */
  status: string;
  /**
   * Used only for a refusal; an accepted answer ignores it.
   */
  statusText?: string;
  onClose: () => void;
}

/** The desk's answer to a trade request. */
export function TradeAnswerDialog({ isSell, status, statusText, onClose }: TradeAnswerDialogProps) {
  // The comparison is on exact text: '01' or an empty status is shown as refused.
  const accepted = status === '1';
  return (
    <DialogCard>
      <View
        style={styles.column}
        testID={accepted ? 'trade-answer-accepted' : 'trade-answer-refused'}
      >
        <OutcomeBadge accepted={accepted} color={AppColors.purple[500]} />
        {accepted ? (
          <AppText textStyle={AppTextStyle.subTitle3} align="center">
            {tradeTexts.accepted}
          </AppText>
        ) : (
          <>
            <AppText textStyle={AppTextStyle.subTitle3} align="center">
              {tradeTexts.notAccepted}
            </AppText>
            <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]} align="center">
              {getDescription(statusText, isSell)}
            </AppText>
          </>
        )}
        <AppButton
          testID="trade-answer-close"
          label={tradeTexts.understood}
          onPress={onClose}
          fullWidth
          backgroundColor={accepted ? AppColors.purple[500] : AppColors.purple[50]}
          textColor={accepted ? AppColors.white : AppColors.purple[700]}
        />
      </View>
    </DialogCard>
  );
}

export function showTradeAnswerDialog(
  props: Omit<TradeAnswerDialogProps, 'onClose'>,
): OverlayResult<void> {
  // The wrapper calls close without a value, so nothing the button's press may pass on becomes the
  // dialog's result.
  return showDialog<void>((close) => <TradeAnswerDialog {...props} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
});
