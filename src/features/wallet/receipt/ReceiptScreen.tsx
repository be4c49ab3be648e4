/*
 * Draws the form for reporting a deposit and joins its three text fields to the shared
 * form-and-recent-list logic. The texts live in controllers owned by this component, while the
 * picture, the messages and the cubit's state come from `useRecentSend`. A press on send runs the
 * rules over all of them, and only a form without messages reaches the cubit. The outcome returns
 * as a toast, after which the fields are emptied, whether the send succeeded or failed.
 */
import { useOwnedCubit } from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { useTextController } from '@/core/fields/TextController';
import { clearCommas } from '@/core/format/numbers';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { WalletKeys } from '@/features/wallet/keys';
import { RecentSendPage } from '@/features/wallet/recentSend/RecentSendPage';
import { useRecentSend } from '@/features/wallet/recentSend/useRecentSend';
import { TomanAmountField } from '@/features/wallet/TomanAmountField';
import { sl } from '@/frame/registry/serviceLocator';

import { ReceiptItem } from './ReceiptItem';
import { validateReceipt } from './ReceiptNumberError';
import { receiptTexts } from './texts';

/** Reports a card-to-card deposit with a picture of its slip, and lists the recent ones. */
export function ReceiptScreen() {
  const cubit = useOwnedCubit(() => sl.get(WalletKeys.ReceiptScreenCubit));
  const amount = useTextController();
  const ownerName = useTextController();
  const trackingCode = useTextController();
  // `validate` reads the controllers when send is pressed, so it judges the text as it stands
  // then. `clear` covers only the fields owned here, as the hook drops the picture itself. The
  // tracking code is cleared but never validated, so it may be sent empty.
  const { state, picture, errors, submit } = useRecentSend(cubit, {
    validate: (image) => validateReceipt({ name: ownerName.text, amount: amount.text, image }),
    clear: () => {
      amount.clear();
      ownerName.clear();
      trackingCode.clear();
    },
  });

  const _validateThenSubmit = () =>
    submit((image) => {
      // The hook's type allows a missing picture, though the image rule already stops an empty
      // form. This check narrows the type for `sendFish`.
      if (!image) return;
      // The amount field shows grouped digits, so `12,345` has to become `12345` before it is
      // sent. The promise is not awaited because outcomes arrive through the cubit's toasts.
      void cubit.sendFish(image, ownerName.text, clearCommas(amount.text), trackingCode.text);
    });

  return (
    <RecentSendPage
      testID="receipt-screen"
      title={receiptTexts.title}
      state={state}
      picture={{
        testID: 'receipt-picture',
        label: receiptTexts.picture,
        choice: picture,
        error: errors.image,
      }}
      send={{ testID: 'receipt-send', label: receiptTexts.send, onPress: _validateThenSubmit }}
      recent={{
        testID: 'receipt-list',
        title: receiptTexts.recent,
        // Rows are keyed by date and position, so two slips with the same date still get different
        // keys.
        renderRow: (receipt, index) => (
          <ReceiptItem key={`${receipt.date}-${index}`} receipt={receipt} />
        ),
      }}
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
    </RecentSendPage>
  );
}
