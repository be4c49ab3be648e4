/*
 * Lets the customer trade a whole toman or gold balance from a bottom sheet. Opening it loads the
 * balances through a cubit of its own, and the signs of the loaded texts decide which of the two
 * buttons can be pressed. A press starts a calculation on the caller's trade cubit and closes the
 * sheet at once, so the result is handled by that cubit's listeners and not here. If the balances
 * fail to load, the sheet shows the message and closes.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit, useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { isolateSign, signedAmount, toDouble } from '@/core/format/numbers';
import { showBottomSheet, type OverlayResult } from '@/core/overlay/overlays';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { BalanceFailed, BalanceLoaded } from '@/features/market/balance/BalanceCubit';
import { MarketKeys } from '@/features/market/keys';
import { marketColors } from '@/features/market/marketColors';
import { CalculateType, TradeType } from '@/features/market/tradeApi';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { sl } from '@/frame/registry/serviceLocator';

import { tradeTexts } from './texts';
import type { TradeCubit } from './TradeCubit';

/**
 * Which whole-balance trades make sense: selling covers a toman debt or sells held gold,
 * buying spends a toman credit or buys back a gold debt.
 */
export function balanceTradeButtons(
  isSell: boolean,
  tomanBalance: string,
  goldBalance: string,
): { toman: boolean; gold: boolean } {
  const toman = toDouble(tomanBalance);
  const gold = toDouble(goldBalance);
  // Both comparisons are strict, so a zero balance enables nothing in either direction. With toman
  // "-500000" and gold "2.5", selling offers both buttons and buying offers neither; with "500000"
  // and "2.5", selling offers only gold and buying only toman.
  return isSell ? { toman: toman < 0, gold: gold > 0 } : { toman: toman > 0, gold: gold < 0 };
}

/** Exactly "0" dark, a debt red, a credit blue. */
function balanceColor(text: string): string {
  // Works on the raw text, not on a parsed number or the formatted one, so a minus counts wherever
  // it stands in the text.
  if (text === '0') return AppColors.nature[900];
  return text.includes('-') ? marketColors.sell : marketColors.buy;
}

export function showTradeWithBalanceBottomSheet(
  isSell: boolean,
  tradeCubit: TradeCubit,
): OverlayResult<void> {
  // The wrapper around `close` calls it without arguments, as this sheet has no result to hand
  // back.
  return showBottomSheet<void>((close) => (
    <BottomSheetHeader title={isSell ? tradeTexts.chooseSell : tradeTexts.chooseBuy}>
      <TradeWithBalanceSheetContent isSell={isSell} tradeCubit={tradeCubit} close={() => close()} />
    </BottomSheetHeader>
  ));
}

/**
 * All hooks stand above the early return for loading, since React needs the same hooks in the same
 * order on every render.
 */
export function TradeWithBalanceSheetContent({
  isSell,
  tradeCubit,
  close,
}: {
  isSell: boolean;
  /**
   * Belongs to the caller and has to outlive the sheet, which is closed while the calculation is
   * still running.
   */
  tradeCubit: TradeCubit;
  /**
   * Called after a failed load and after a choice.
   */
  close: () => void;
}) {
  const appConfig = useCubit(AppConfigCubit);
  const balanceCubit = useOwnedCubit(() => sl.get(MarketKeys.BalanceCubit));
  const state = useCubitState(balanceCubit);
  // Both loads start when the sheet opens and neither waits for the other. Only the balance state
  // is read here; the config is just asked to load.
  useEffect(() => {
    void appConfig.getConfig();
    void balanceCubit.getData();
  }, [appConfig, balanceCubit]);
  useCubitListener(balanceCubit, (next) => {
    if (next instanceof BalanceFailed) {
      showToast(next.message, { toastType: ToastType.error });
      close();
    }
  });

  // Every state but the loaded one shows the indicator. The check also narrows the type, which is
  // what allows `state.data` below.
  if (!(state instanceof BalanceLoaded)) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator testID="trade-balance-loading" />
      </View>
    );
  }
  const toman = state.data.rial.balance;
  const gold = state.data.gold.balance;
  const enabled = balanceTradeButtons(isSell, toman, gold);
  const tradeType = isSell ? TradeType.sell : TradeType.buy;
  const calculate = (calculateType: CalculateType) => {
    // No value is passed, because for a balance trade the server knows the balance. Closing right
    // after makes room for the confirmation sheet that `useTradeFlow` opens when the result
    // arrives.
    void tradeCubit.getTradeCalculateData(calculateType, tradeType);
    close();
  };

  // Each balance is passed twice: raw in `text` to pick the colour, formatted in `shown` for
  // display. Each note names the condition that is not met, such as no toman debt when selling.
  return (
    <View style={styles.body} testID="trade-with-balance-sheet">
      <BalanceLine label={tradeTexts.rialBalance} text={toman} shown={signedAmount(toman)} />
      <BalanceLine label={tradeTexts.goldBalance} text={gold} shown={isolateSign(gold)} />
      <View style={styles.divider} />
      <ChoiceButton
        label={isSell ? tradeTexts.sellTomanBalance : tradeTexts.buyTomanBalance}
        note={isSell ? tradeTexts.noTomanDebt : tradeTexts.noTomanCredit}
        enabled={enabled.toman}
        onPress={() => calculate(CalculateType.tomanBalance)}
        testID="trade-toman-balance"
      />
      <ChoiceButton
        label={isSell ? tradeTexts.sellGoldBalance : tradeTexts.buyGoldBalance}
        note={isSell ? tradeTexts.noGoldCredit : tradeTexts.noGoldDebt}
        enabled={enabled.gold}
        onPress={() => calculate(CalculateType.goldBalance)}
        testID="trade-gold-balance"
      />
    </View>
  );
}

/**
 * The figure is fixed to left-to-right whatever the direction of the label beside it, which takes
 * the remaining width.
 */
function BalanceLine({ label, text, shown }: { label: string; text: string; shown: string }) {
  return (
    <View style={styles.row}>
      <AppText textStyle={AppTextStyle.subTitle4} color={balanceColor(text)} direction="ltr">
        {shown}
      </AppText>
      <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]} style={styles.flex}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * When disabled, the button stays visible but gets no handler, and the note below it says why.
 */
function ChoiceButton(props: {
  label: string;
  note: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.choice}>
      <AppButton
        testID={props.testID}
        label={props.label}
        fullWidth
        onPress={props.enabled ? props.onPress : undefined}
      />
      {!props.enabled && (
        <AppText textStyle={AppTextStyle.body5} color={AppColors.red[500]}>
          {props.note}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
  choice: { gap: 4 },
});
