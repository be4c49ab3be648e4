import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { clearCommas } from '@/core/format/numbers';
import { hasNoMessages } from '@/core/format/validators';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { useTextController } from '@/core/ui/TextController';
import { useToastChannel } from '@/core/ui/toast';
import { PictureRow } from '@/features/wallet/PictureRow';
import { RecentList } from '@/features/wallet/RecentList';
import { TomanAmountField } from '@/features/wallet/TomanAmountField';
import { usePictureChoice } from '@/features/wallet/usePictureChoice';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { ReceiptItem } from './ReceiptItem';
import { validateReceipt, type ReceiptNumberError } from './ReceiptNumberError';
import { ReceiptScreenCubit } from './ReceiptScreenCubit';
import { receiptTexts } from './texts';

/** Reports a card-to-card deposit with a picture of its slip, and lists the recent ones. */
export function ReceiptScreen() {
  const cubit = useOwnedCubit(() => sl.get(ReceiptScreenCubit));
  const state = useCubitState(cubit);
  const amount = useTextController();
  const ownerName = useTextController();
  const trackingCode = useTextController();
  const picture = usePictureChoice();
  const [errors, setErrors] = useState<ReceiptNumberError>({});
  useBackWhileFocused(goHome);

  // Whatever the outcome, the form starts afresh after it is told.
  useToastChannel(cubit.toasts, () => {
    amount.clear();
    ownerName.clear();
    trackingCode.clear();
    picture.drop();
  });
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);

  const _validateThenSubmit = () => {
    const found = validateReceipt({
      name: ownerName.text,
      amount: amount.text,
      image: picture.image,
    });
    setErrors(found);
    if (!hasNoMessages(found) || !picture.image) return;
    void cubit.sendFish(picture.image, ownerName.text, clearCommas(amount.text), trackingCode.text);
  };

  return (
    <View style={styles.page} testID="receipt-screen">
      <LogoAppBar title={receiptTexts.title} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <AppText textStyle={AppTextStyle.subTitle4}>{receiptTexts.heading}</AppText>
        <AppText textStyle={AppTextStyle.body5}>{receiptTexts.intro}</AppText>
        <TomanAmountField
          testID="receipt-amount"
          controller={amount}
          label={receiptTexts.amount}
          error={errors.amount}
        />
        <AppTextField
          testID="receipt-owner"
          controller={ownerName}
          label={receiptTexts.ownerName}
          inputProps={{ autoComplete: 'name' }}
          error={errors.name}
        />
        <AppTextField
          testID="receipt-tracking"
          controller={trackingCode}
          label={receiptTexts.trackingCode}
          keyboardType="number-pad"
        />
        <PictureRow
          testID="receipt-picture"
          label={receiptTexts.picture}
          choice={picture}
          error={errors.image}
        />
        <View style={styles.divider} />
        <AppButton
          testID="receipt-send"
          label={receiptTexts.send}
          textStyle={AppTextStyle.button4}
          fullWidth
          loading={state.buttonIsLoading}
          onPress={_validateThenSubmit}
        />
        <RecentList
          testID="receipt-list"
          title={receiptTexts.recent}
          loading={state.listIsLoading}
          empty={state.receipts.length === 0}
        >
          {state.receipts.map((receipt, index) => (
            <ReceiptItem key={`${receipt.date}-${index}`} receipt={receipt} />
          ))}
        </RecentList>
      </ScrollView>
    </View>
  );
}

/** Back from here leads home rather than to whatever page lay beneath. */
const goHome = () => router.go('HomeScreen');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
