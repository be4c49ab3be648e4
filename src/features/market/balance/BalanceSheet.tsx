/*
 * Opens a bottom sheet with the customer's rial and gold balances. The content takes a cubit from
 * the registry and asks it for the data after mounting, showing a progress indicator until a
 * loaded state arrives. A failure closes the sheet and leaves a toast in its place. When the
 * caller passes a live rate, a separate line under the gold balance follows it, independently of
 * the cubit.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { signedAmount } from '@/core/format/numbers';
import { showBottomSheet, type OverlayResult } from '@/core/overlay/overlays';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import type { Unsubscribe } from '@/core/stream';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { iconLabels } from '@/core/ui/texts';
import { MarketKeys } from '@/features/market/keys';
import { marketColors } from '@/features/market/marketColors';
import { sl } from '@/frame/registry/serviceLocator';

import { BalanceFailed, BalanceLoaded } from './BalanceCubit';
import { goldWorth } from './goldWorth';
import { balanceTexts } from './texts';

/** A value kept live elsewhere (the rate per gram that pushes move): read it, hear it change. */
export interface LiveValue {
  /**
   * Both members are handed to React as bare functions, so they must work without their object as
   * "this". read has to return the current value by the time onChange is called.
   */
  read(): string | undefined;
  /**
   * React subscribes anew whenever it is given a different function, so an implementation should
   * keep subscribe the same one between renders.
   */
  subscribe(onChange: () => void): Unsubscribe;
}

/**
 * Opens the balance sheet; each opening loads the balances anew. Given the live rate per gram,
 * it also tells what the gold balance is worth.
 */
export function showBalanceBottomSheet({
  gramRate,
}: { gramRate?: LiveValue } = {}): OverlayResult<void> {
  // The wrapping arrow calls the sheet's close without arguments. The close button uses this
  // function as its press handler, so otherwise the press event would be passed on as the sheet's
  // result.
  return showBottomSheet<void>((close) => (
    <BottomSheetHeader title={balanceTexts.title}>
      <BalanceSheetContent close={() => close()} gramRate={gramRate} />
    </BottomSheetHeader>
  ));
}

/**
 * The colour of a balance. The sign is read on the text as received, before grouping: only
 * exactly "0" is neutral, so "0.0" counts as positive.
 */
export function _getColor(balance: string, colorInfluens: boolean): string {
  // The answer's own flag comes first: with it off, "-1250000" is as neutral as "0".
  if (!colorInfluens || balance === '0') return AppColors.nature[900];
  return balance.includes('-') ? AppColors.red[500] : marketColors.buy;
}

export function BalanceSheetContent({
  close,
  gramRate,
}: {
  close: () => void;
  gramRate?: LiveValue;
}) {
  const cubit = useOwnedCubit(() => sl.get(MarketKeys.BalanceCubit));
  const state = useCubitState(cubit);
  // Loads after the first render and again only if the cubit were another one. The call is not
  // awaited; its outcome arrives through the cubit's state.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  // Closing and toasting are side effects, so they hang on the state change and not on the render,
  // which may run more than once for the same state.
  useCubitListener(cubit, (next) => {
    if (next instanceof BalanceFailed) {
      close();
      showToast(next.message, { toastType: ToastType.error });
    }
  });

  // This covers the failed state too: while the sheet is closing after a failure the indicator
  // stays, and state.data is not touched before there is any.
  if (!(state instanceof BalanceLoaded)) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator testID="balance-loading" />
      </View>
    );
  }
  const { rial, gold, balanceColorInfluens } = state.data;
  return (
    <View style={styles.body}>
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[500]} align="center">
        {balanceTexts.rial}
      </AppText>
      <AppText
        testID="balance-rial"
        textStyle={AppTextStyle.title2}
        color={_getColor(rial.balance, balanceColorInfluens)}
        direction="ltr"
        align="center"
      >
        {signedAmount(rial.balance)}
      </AppText>
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[500]} align="center">
        {balanceTexts.gold}
      </AppText>
      <AppText
        testID="balance-gold"
        textStyle={AppTextStyle.title2}
        color={_getColor(gold.balance, balanceColorInfluens)}
        direction="ltr"
        align="center"
      >
        {signedAmount(gold.balance)}
      </AppText>
      {gramRate ? <GoldWorthLine grams={gold.balance} gramRate={gramRate} /> : null}
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={iconLabels.close}
        testID="balance-close"
        style={styles.close}
        onPress={close}
      >
        <AppIcon source={images.close} size={24} />
      </Pressable>
    </View>
  );
}

/** The gold balance at the live rate per gram; absent while either number is unknown. */
function GoldWorthLine({ grams, gramRate }: { grams: string; gramRate: LiveValue }) {
  // Kept in its own component so that a moving rate draws this line again and not the whole sheet,
  // and so that the hook runs only when a rate was given. The third argument is the value for
  // server rendering, here the same read.
  const rate = useSyncExternalStore(gramRate.subscribe, gramRate.read, gramRate.read);
  const worth = goldWorth(grams, rate);
  // Null means that the balance or the rate is missing or cannot be read as a number; the line is
  // then left out instead of showing a zero worth.
  if (worth === null) return null;
  return (
    <AppText
      testID="balance-gold-worth"
      textStyle={AppTextStyle.body5}
      color={AppColors.nature[600]}
      align="center"
    >
      {balanceTexts.goldWorth(worth)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 40, alignItems: 'center' },
  body: { padding: 16, gap: 8, alignItems: 'stretch' },
  divider: { height: 1, backgroundColor: AppColors.nature[100], marginVertical: 8 },
  close: {
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.nature[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
