/*
 * Presents a priced trade for confirmation and computes what is left to pay after a discount. The
 * sheet sends nothing itself: pressing the button hands the chosen discount id to onConfirm, and
 * the outcome comes back as states of the shared trade cubit. A submitting state puts the button
 * into loading, and a submitted state passes the response to onSubmitted. The opener's version of
 * that callback also receives a close function, so the opener decides when the sheet goes away.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitSelector } from '@/core/cubit/react';
import { clearCommas, numberFormat, toDouble } from '@/core/format/numbers';
import { showBottomSheet, type OverlayResult } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppSwitch } from '@/core/ui/AppSwitch';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { marketColors } from '@/features/market/marketColors';
import type { TradeCalculateResponseDTO, TradeSubmitResponseDTO } from '@/features/market/tradeApi';

import { tradeTexts } from './texts';
import { TradeLoading, TradeSubmited, type TradeCubit } from './TradeCubit';

/** The total less the discount, never below 0, in whole toman and grouped. */
export function amountToPay(totalPrice: string, discountPrice: string | undefined): string {
  // A discount larger than the total gives 0: 25000000 less 30000000 is clamped instead of turning
  // negative. A missing discount counts as 0, and so does text that isn't a number, so 1000 less
  // "x" stays 1,000.
  const rest = Math.max(0, toDouble(totalPrice) - toDouble(discountPrice ?? '0'));
  // The fraction is cut off, not rounded, so 1000.9 is shown as 1,000.
  return numberFormat(String(Math.trunc(rest)));
}

export interface TradeCalculateDataBottomSheetProps {
  data: TradeCalculateResponseDTO;
  isSell: boolean;
  /**
   * Receives undefined when no discount is offered or its switch is off.
   */
  onConfirm: (discountId: number | undefined) => void;
  onSubmitted: (response: TradeSubmitResponseDTO) => void;
  tradeCubit: TradeCubit;
}

export function showTradeCalculateDataBottomSheet(
  props: Omit<TradeCalculateDataBottomSheetProps, 'onSubmitted'> & {
    onSubmitted: (response: TradeSubmitResponseDTO, close: () => void) => void;
  },
): OverlayResult<void> {
  // The wrapped onSubmitted must come after the spread; placed before it, the caller's
  // two-argument version would overwrite it and be called without a close function.
  return showBottomSheet<void>((close) => (
    <TradeCalculateDataBottomSheetContent
      {...props}
      onSubmitted={(response) => props.onSubmitted(response, () => close())}
    />
  ));
}

/** The calculation for the user to confirm, with the offered discount's switch. */
export function TradeCalculateDataBottomSheetContent({
  data,
  isSell,
  onConfirm,
  onSubmitted,
  tradeCubit,
}: TradeCalculateDataBottomSheetProps) {
  // Starts off, so a user who never touches the switch confirms without the discount.
  const [useDiscount, setUseDiscount] = useState(false);
  // Narrowed to the submitting flag: a loading state that is only calculating doesn't make the
  // confirm button busy.
  const submitting = useCubitSelector(
    tradeCubit,
    (state) => state instanceof TradeLoading && state.isSubmitting,
  );
  // Success arrives here as a cubit state, not as a result of onConfirm. A failed state isn't
  // handled by the sheet: it merely ends the button's loading, and the sheet stays until something
  // else closes it.
  useCubitListener(tradeCubit, (state) => {
    if (state instanceof TradeSubmited) onSubmitted(state.data);
  });
  const discount = data.discount;
  // Stays undefined without a discount; the text is used only inside the block that checks for
  // one.
  const discountLine =
    discount && `${tradeTexts.applyDiscount}${numberFormat(discount.price)} ${tradeTexts.toman}`;

  // The mazaneh can arrive already grouped, such as "36,500,000", so its commas are removed before
  // it is formatted again. The total stays undiscounted even with the switch on; the reduced
  // amount appears in a row of its own.
  return (
    <BottomSheetHeader title={isSell ? tradeTexts.confirmSell : tradeTexts.confirmBuy}>
      <View style={styles.body} testID="trade-calculate-sheet">
        <Row
          label={tradeTexts.mazaneh}
          value={`${numberFormat(clearCommas(data.mazaneh))} ${tradeTexts.toman}`}
        />
        <Row label={tradeTexts.requestedWeight} value={`${data.weight} ${tradeTexts.gram}`} />
        <View style={styles.divider} />
        <Row
          label={tradeTexts.total}
          value={`${numberFormat(data.totalPrice)} ${tradeTexts.toman}`}
          testID="trade-total"
        />
        {discount !== undefined && (
          <>
            <View style={styles.divider} />
            <View style={styles.row}>
              <AppSwitch
                testID="trade-discount-switch"
                accessibilityLabel={discountLine}
                value={useDiscount}
                onValueChange={setUseDiscount}
              />
              <AppText textStyle={AppTextStyle.body4} style={styles.label}>
                {discountLine}
              </AppText>
            </View>
            {useDiscount && (
              <Row
                label={tradeTexts.toPay}
                value={`${amountToPay(data.totalPrice, discount.price)} ${tradeTexts.toman}`}
                testID="trade-to-pay"
              />
            )}
            <View style={styles.divider} />
          </>
        )}
        <AppButton
          testID="trade-confirm"
          label={tradeTexts.confirmRequest}
          fullWidth
          loading={submitting}
          backgroundColor={isSell ? marketColors.sell : AppColors.purple[500]}
          onPress={() => onConfirm(discount !== undefined && useDiscount ? discount.id : undefined)}
          style={styles.button}
        />
      </View>
    </BottomSheetHeader>
  );
}

/** A label at the right and its value at the left. */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // The testID sits on the value, so a test that looks up "trade-total" reads the amount and not
  // the label.
  return (
    <View style={styles.row}>
      <AppText textStyle={AppTextStyle.subTitle4} direction="rtl" testID={testID}>
        {value}
      </AppText>
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
  button: { marginTop: 8 },
});
