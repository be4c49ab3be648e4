/*
 * Draws the page for a payment that did not go through: picture, message, amount, card, bank, two
 * buttons and a refund note, from top to bottom. It holds no state and makes no requests; what
 * varies comes from the props and the device's safe-area insets. The amount and the card number
 * arrive as raw digits and are formatted only while drawing.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import { getCardNumber } from './cardNumber';
import { paymentTexts } from './texts';

export interface CallBackPaymentProps {
  success: boolean;
  /** Toman, digits. */
  amount: string;
  /**
   * Drawn exactly as it is passed, beside its label.
   */
  bankName: string;
  /**
   * Ungrouped digits; `getCardNumber` splits them into fours, so "6037991111222233" is drawn as
   * "6037 9911 1122 2233". The text is set left to right because the space-separated groups could
   * otherwise appear in reverse order among right-to-left words.
   */
  cardNumber: string;
}

// The gateway is not part of the app: its buttons have nowhere to lead yet.
const noAction = () => undefined;

/** The result page after the gateway; only the unsuccessful layout exists. */
export function CallBackPayment({ amount, bankName, cardNumber }: CallBackPaymentProps) {
  // The insets are added to the page's own spacing: a top inset of 24 gives a top padding of 72.
  // These two paddings override the general `padding` of 16 in the style sheet, which still
  // applies to the left and right sides.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 16 }]}
      testID="call-back-payment"
    >
      <Image source={images.unsuccessful} style={styles.picture} resizeMode="contain" />
      <AppText textStyle={AppTextStyle.subTitle3} align="center">
        {paymentTexts.failed}
      </AppText>
      <View style={styles.row}>
        <AppText textStyle={AppTextStyle.subTitle3}>{paymentTexts.toman}</AppText>
        <AppText textStyle={AppTextStyle.subTitle3} direction="ltr" testID="call-back-amount">
          {numberFormat(amount)}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText textStyle={AppTextStyle.body4} direction="ltr" testID="call-back-card">
          {getCardNumber(cardNumber)}
        </AppText>
        <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]}>
          {paymentTexts.cardNumber}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText textStyle={AppTextStyle.body4}>{bankName}</AppText>
        <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]}>
          {paymentTexts.bankName}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <AppButton label={paymentTexts.retry} fullWidth onPress={noAction} />
        <AppButton
          label={paymentTexts.backToApp}
          fullWidth
          backgroundColor={AppColors.purple[50]}
          textColor={AppColors.purple[700]}
          onPress={noAction}
        />
      </View>
      <AppText textStyle={AppTextStyle.body5} align="center">
        {paymentTexts.refundNote}
      </AppText>
    </View>
  );
}

/**
 * The page centres its children, which would shrink the button column to its content; `alignSelf:
 * 'stretch'` gives the full-width buttons a width to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', gap: 12, padding: 16 },
  picture: { width: 56, height: 56 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 12 },
});
