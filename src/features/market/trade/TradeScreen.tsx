/*
 * Runs the buy or sell form for melted gold. The outer component reads the direction from the
 * route and puts the page inside the status and permission wrappers. The page then works with two
 * cubits: the home one supplies the rate and holds the form back until it is loaded, the trade one
 * prices what was asked. Amount text, tab and validity live in the page, and the field reports
 * validity upwards to enable the calculate button. Calculations from the button and from the
 * balance sheet go through the same trade cubit, so `useTradeFlow` handles both results in one
 * place.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import {
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useOwnedCubit,
} from '@/core/cubit/react';
import { setControllerText, useTextController } from '@/core/fields/TextController';
import { clearCommas, numberFormat } from '@/core/format/numbers';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { HomeScreenFailed, HomeScreenLoaded } from '@/features/market/home/HomeScreenCubit';
import { MarketKeys } from '@/features/market/keys';
import { marketColors } from '@/features/market/marketColors';
import { CalculateType, TradeType } from '@/features/market/tradeApi';
import { PermissionChecker } from '@/frame/permission/PermissionChecker';
import { sl } from '@/frame/registry/serviceLocator';
import { router, type RouteScreenProps } from '@/frame/router/navigation';
import { boolParam } from '@/frame/router/routes';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';
import { UserStatusChecker } from '@/frame/shell/UserStatusChecker';

import { DeActiveTradeView } from './DeActiveTradeView';
import { tradeTexts } from './texts';
import { TradeAmountField } from './TradeAmountField';
import { TradeLoading } from './TradeCubit';
import { SelectTomanOrWeight } from './TradeTabs';
import { showTradeWithBalanceBottomSheet } from './TradeWithBalanceSheet';
import { useTradeFlow } from './useTradeFlow';

/**
 * Shared by the back handler and the app bar's arrow, so both ways out lead to the same screen.
 * Being at module level, it is the same function on every render.
 */
const goHome = () => router.go('HomeScreen');

/** Buying or selling melted gold by weight, by amount or by a whole balance. */
export function TradeScreen({ params }: RouteScreenProps<'TradeScreen'>) {
  const isSell = boolParam(params, 'is_sell');
  useBackWhileFocused(goHome);
  // `TradePage` is the innermost child, so its cubits are created and its first load starts only
  // once both wrappers render their children.
  return (
    <UserStatusChecker
      reloadOnEntry
      tradingCheck
      replacement={<DeActiveTradeView color={AppColors.nature[900]} />}
    >
      <PermissionChecker>
        <TradePage isSell={isSell} />
      </PermissionChecker>
    </UserStatusChecker>
  );
}

/**
 * Everything the form needs is held here, above the loading branch, so the typed amount and the
 * chosen tab do not depend on the form being mounted.
 */
export function TradePage({ isSell }: { isSell: boolean }) {
  const homeCubit = useOwnedCubit(() => sl.get(MarketKeys.HomeScreenCubit));
  // This one instance goes both to `useTradeFlow` and to the balance sheet. Giving either of them
  // another instance would leave the sheet's calculations without a listener to open the
  // confirmation.
  const tradeCubit = useOwnedCubit(() => sl.get(MarketKeys.TradeCubit));
  // The direction is fixed for the screen's life.
  const [tradeType] = useState(() => (isSell ? TradeType.sell : TradeType.buy));
  // Holds only weight or toman. The two balance types never pass through this state; the balance
  // sheet hands them to the cubit itself.
  const [calculateType, setCalculateType] = useState(CalculateType.weight);
  // False until the field reports a valid entry, so the initial '0' cannot be sent.
  const [inputValid, setInputValid] = useState(false);
  const amount = useTextController('0');
  const focus = useRef<TextInput>(null);
  const homeState = useCubitState(homeCubit);
  // Selects a single boolean: a `TradeLoading` whose `isCalculating` is false neither locks the
  // field nor spins the button.
  const calculating = useCubitSelector(
    tradeCubit,
    (state) => state instanceof TradeLoading && state.isCalculating,
  );

  useEffect(() => {
    void homeCubit.getData();
  }, [homeCubit]);
  useCubitListener(homeCubit, (state) => {
    if (state instanceof HomeScreenFailed) showToast(state.message, { toastType: ToastType.error });
  });
  // Text and flag are reset together; with the text alone, the button could stay enabled over a
  // '0'. It runs on a tab change and, through `useTradeFlow`, after every loaded calculation,
  // including one started from the balance sheet.
  const startOver = () => {
    setControllerText(amount, '0');
    setInputValid(false);
  };
  // Must stay below `startOver`, a const that cannot be read before its declaration.
  useTradeFlow(tradeCubit, tradeType, startOver);

  // A number typed as a weight means something else as an amount, so the entry is dropped with the
  // tab. Calling this with the current type clears the entry as well.
  const selectTab = (next: CalculateType) => {
    setCalculateType(next);
    startOver();
  };
  // The result is not awaited here: it arrives as a cubit state. On the weight tab of a sell
  // screen, a field holding "1,250" becomes a call with `CalculateType.weight`, `TradeType.sell`
  // and the value "1250".
  const calculate = () => {
    focus.current?.blur();
    void tradeCubit.getTradeCalculateData(
      calculateType === CalculateType.toman ? CalculateType.toman : CalculateType.weight,
      tradeType,
      { value: clearCommas(amount.text) },
    );
  };
  // Taken from the fixed `tradeType`, not from the prop, so title, colours and rate keep matching
  // the direction that is sent even if the prop changes later.
  const sell = tradeType === TradeType.sell;

  // The form is built only for `HomeScreenLoaded`, because the rate row reads `homeState.data`:
  // the sell price when selling, the buy price when buying. `keyboardShouldPersistTaps="handled"`
  // lets a tap on a button work while the keyboard is open, instead of being spent on closing it.
  // An invalid entry leaves the calculate button without a handler.
  return (
    <View style={styles.page} testID="trade-screen">
      <LogoAppBar title={sell ? tradeTexts.sellTitle : tradeTexts.buyTitle} onBack={goHome} />
      {!(homeState instanceof HomeScreenLoaded) ? (
        <View style={styles.centre}>
          <LoadingIndicator testID="trade-loading" size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SelectTomanOrWeight
            isSell={sell}
            tomanActive={calculateType === CalculateType.toman}
            onToman={() => selectTab(CalculateType.toman)}
            onWeight={() => selectTab(CalculateType.weight)}
          />
          <TradeAmountField
            controller={amount}
            focusRef={focus}
            calculateType={calculateType}
            onValidChange={setInputValid}
            locked={calculating}
          />
          <View style={styles.rateRow}>
            <AppText textStyle={AppTextStyle.subTitle4} testID="trade-rate">
              {`${numberFormat(clearCommas((sell ? homeState.data.sellPrice : homeState.data.buyPrice).price))} ${(sell ? homeState.data.sellPrice : homeState.data.buyPrice).unit}`}
            </AppText>
            <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]}>
              {tradeTexts.rateLabel}
            </AppText>
          </View>
          <AppButton
            testID="trade-calculate"
            label={tradeTexts.calculate}
            fullWidth
            loading={calculating}
            backgroundColor={sell ? marketColors.sell : marketColors.buy}
            onPress={inputValid ? calculate : undefined}
          />
          <View style={styles.orRow}>
            <View style={styles.line} />
            <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
              {tradeTexts.or}
            </AppText>
            <View style={styles.line} />
          </View>
          <Pressable
            testID="trade-with-balance"
            accessibilityRole="button"
            onPress={() => void showTradeWithBalanceBottomSheet(sell, tradeCubit)}
            style={[
              styles.balanceBox,
              sell
                ? { backgroundColor: AppColors.red[50], borderColor: marketColors.sell }
                : {
                    backgroundColor: withOpacity(marketColors.buy, 0.1),
                    borderColor: marketColors.buy,
                  },
            ]}
          >
            <AppText
              textStyle={AppTextStyle.button4}
              color={sell ? marketColors.sell : marketColors.buy}
              align="center"
            >
              {sell ? tradeTexts.sellWithBalance : tradeTexts.buyWithBalance}
            </AppText>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 16 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.nature[100] },
  balanceBox: { borderWidth: 1, borderRadius: 8, paddingVertical: 14 },
});
