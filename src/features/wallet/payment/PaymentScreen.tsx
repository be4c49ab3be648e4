/*
 * Shows the toman balance and lets the user set an amount by typing, by stepping or by tapping a
 * preset. An effect asks the cubit for the balance after mounting, and the state then selects the
 * spinner or the form; a failure draws neither and is told by a toast. The amount's text lives in
 * one controller shared by the field, its step buttons and the presets, so each of them works on
 * what the others left. The confirm button sits outside these branches and is there in each state.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { useTextController, type TextController } from '@/core/fields/TextController';
import { decreasePrice, increasePrice, signedAmount } from '@/core/format/numbers';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Education } from '@/core/ui/Education';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { ShopAppBar } from '@/core/ui/ShopAppBar';
import { WalletKeys } from '@/features/wallet/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';

import { MonyItem } from './MonyItem';
import { PaymentFailed, PaymentLoaded, PaymentLoading } from './PaymentCubit';
import { paymentTexts } from './texts';

/** Raising the toman balance: the balance, an amount with steps and presets, then the gateway. */
export function PaymentScreen() {
  const cubit = useOwnedCubit(() => sl.get(WalletKeys.PaymentCubit));
  const state = useCubitState(cubit);
  // Starts as '0' and belongs to the screen, not to the field, because the presets drawn beside
  // the field write to it as well.
  const amount = useTextController('0');

  // Not awaited: the answer arrives as a new state, and a failure as the state the listener below
  // waits for.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  // Runs on a state change and not while drawing, so a re-render in the failed state does not
  // repeat the toast.
  useCubitListener(cubit, (next) => {
    if (next instanceof PaymentFailed) showToast(next.message, { toastType: ToastType.error });
  });

  // Reversing works in place, so the presets are copied first; without the copy, each render would
  // flip the array held by the cubit's state and the chips would swap order. Presets a, b, c are
  // drawn as c, b, a, and their amounts must differ because they serve as keys. The balance gets
  // its own left-to-right direction so that a debt such as '-1135723' reads -1,135,723, with the
  // minus before the digits.
  return (
    <View style={styles.page} testID="payment-screen">
      <ShopAppBar title={paymentTexts.title} hasLine icon={images.arrow_right} />
      <View style={styles.divider} />
      {state instanceof PaymentLoaded && <Education text={paymentTexts.education} />}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        {state instanceof PaymentLoading && <LoadingIndicator testID="payment-loading" />}
        {state instanceof PaymentLoaded && (
          <>
            <View style={styles.walletBox}>
              <Image source={images.wallet} style={styles.wallet} resizeMode="contain" />
            </View>
            <AppText textStyle={AppTextStyle.subTitle3} align="center">
              {paymentTexts.enterAmount}
            </AppText>
            <View style={styles.balanceRow} testID="payment-balance">
              <AppText textStyle={AppTextStyle.body5}>{paymentTexts.toman}</AppText>
              <AppText textStyle={AppTextStyle.body5} direction="ltr">
                {signedAmount(state.balance.rial.balance)}
              </AppText>
              <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[700]}>
                {paymentTexts.balance}
              </AppText>
            </View>
            <AmountField controller={amount} />
            <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[700]} align="center">
              {paymentTexts.range}
            </AppText>
            <View style={styles.chips}>
              {[...state.presets].reverse().map((preset) => (
                <MonyItem
                  key={preset.amount}
                  preset={preset}
                  onPress={() => {
                    // The field draws the controller's text and the chips come from the cubit's
                    // state, so a tap has to inform both.
                    amount.text = preset.amount;
                    cubit.selectItem(preset);
                  }}
                />
              ))}
            </View>
          </>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          testID="payment-confirm"
          label={paymentTexts.confirm}
          fullWidth
          onPress={() => router.push('CallBackPayment')}
        />
      </View>
    </View>
  );
}

/** Plain digits, stepped by 1,000 with the buttons at its ends; never reformatted as typed. */
function AmountField({ controller }: { controller: TextController }) {
  // Takes a function from old text to new text and returns a press handler. The text is read at
  // the press, not when the handler is made, so a step starts from what was typed or preset last.
  // An emptied field becomes '0' with either button.
  const step = (next: (text: string) => string) => () => {
    controller.text = next(controller.text);
  };
  // The buttons are the field's own prefix and suffix. Their accessibility labels name the step in
  // digits, so the size of the step has to be changed there too if it changes in the helpers.
  return (
    <AppTextField
      testID="payment-amount"
      controller={controller}
      hint={paymentTexts.hint}
      keyboardType="number-pad"
      textAlign="center"
      prefix={
        <Pressable
          testID="payment-minus"
          accessibilityRole="button"
          accessibilityLabel="-1000"
          onPress={step(decreasePrice)}
        >
          <AppIcon source={images.negativ} size={32} />
        </Pressable>
      }
      suffix={
        <Pressable
          testID="payment-plus"
          accessibilityRole="button"
          accessibilityLabel="+1000"
          onPress={step(increasePrice)}
        >
          <AppIcon source={images.plus} size={32} color={AppColors.nature[700]} />
        </Pressable>
      }
    />
  );
}

/**
 * The scroller takes the free height, which keeps the footer at the bottom even when the body is
 * empty after a failure.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
  scroll: { flex: 1 },
  body: { padding: 16, gap: 16, alignItems: 'stretch' },
  walletBox: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: AppColors.nature[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  wallet: { width: 32, height: 32 },
  balanceRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  footer: { padding: 16 },
});
