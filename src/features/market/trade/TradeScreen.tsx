import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import {
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useOwnedCubit,
} from '@/core/cubit/react';
import { isValidNumInput, reformatGramInput, reformatTomanInput } from '@/core/format/liveInput';
import { clearCommas, numberFormat } from '@/core/format/numbers';
import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { AppTextField } from '@/core/ui/AppTextField';
import { useTextController, type TextController } from '@/core/ui/TextController';
import { showToast } from '@/core/ui/toast';
import { ToastType } from '@/core/ui/ToastData';
import {
  HomeScreenCubit,
  HomeScreenFailed,
  HomeScreenLoaded,
} from '@/features/market/home/HomeScreenCubit';
import { marketColors } from '@/features/market/marketColors';
import { CalculateType, TradeType } from '@/features/market/tradeApi';
import { PermissionChecker } from '@/frame/permission/PermissionChecker';
import { sl } from '@/frame/registry/serviceLocator';
import { router, useRouteParams } from '@/frame/router/navigation';
import { boolParam } from '@/frame/router/routes';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';
import { UserStatusChecker } from '@/frame/shell/UserStatusChecker';

import { DeActiveTradeView } from './DeActiveTradeView';
import { tradeTexts } from './texts';
import { _showTradeAnswerWaitingDialog } from './TradeAnswerWaitingDialog';
import { showTradeCalculateDataBottomSheet } from './TradeCalculateDataBottomSheet';
import {
  TradeCalculateLoaded,
  TradeCubit,
  TradeFailed,
  TradeLoading,
  TradeSubmited,
} from './TradeCubit';
import { showTradeWithBalanceBottomSheet } from './TradeWithBalanceSheet';

/** The calculate button is enabled only for a number other than 0. */
export const _isValidNumInput = isValidNumInput;

/** The live rule of the amount field for the active tab. */
export function reformatAmount(calculateType: CalculateType, typed: string): string {
  return calculateType === CalculateType.toman
    ? reformatTomanInput(typed)
    : reformatGramInput(typed);
}

const goHome = () => router.go('HomeScreen');

/** Replaces the field text; the caret goes behind its last character. */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

/** Buying or selling melted gold by weight, by amount or by a whole balance. */
export function TradeScreen() {
  const params = useRouteParams<'TradeScreen'>();
  const isSell = boolParam(params, 'is_sell');
  useBackWhileFocused(goHome);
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

export function TradePage({ isSell }: { isSell: boolean }) {
  const homeCubit = useOwnedCubit(() => sl.get(HomeScreenCubit));
  const tradeCubit = useOwnedCubit(() => sl.get(TradeCubit));
  // The direction is fixed for the screen's life.
  const [tradeType] = useState(() => (isSell ? TradeType.sell : TradeType.buy));
  const [calculateType, setCalculateType] = useState(CalculateType.weight);
  const [inputValid, setInputValid] = useState(false);
  const amount = useTextController('0');
  const focus = useRef<TextInput>(null);
  const homeState = useCubitState(homeCubit);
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
  useCubitListener(tradeCubit, (state) => {
    if (state instanceof TradeFailed) {
      showToast(state.message, { toastType: ToastType.error });
    } else if (state instanceof TradeCalculateLoaded) {
      setText(amount, '0');
      setInputValid(false);
      void showTradeCalculateDataBottomSheet({
        data: state.data,
        isSell: tradeType === TradeType.sell,
        tradeCubit,
        // The cubit submits what this calculation priced, not what the field holds now.
        onConfirm: (discountId) => void tradeCubit.submitTrade(discountId),
        onSubmitted: (response, close) => {
          close();
          void _showTradeAnswerWaitingDialog(response, tradeType === TradeType.sell);
        },
      });
    } else if (state instanceof TradeSubmited) {
      showToast(state.message);
    }
  });

  const selectTab = (next: CalculateType) => {
    setCalculateType(next);
    setText(amount, '0');
    setInputValid(false);
  };
  const changed = (typed: string) => {
    const text = reformatAmount(calculateType, typed);
    setText(amount, text);
    setInputValid(_isValidNumInput(text));
  };
  const calculate = () => {
    focus.current?.blur();
    void tradeCubit.getTradeCalculateData(
      calculateType === CalculateType.toman ? CalculateType.toman : CalculateType.weight,
      tradeType,
      { value: clearCommas(amount.text) },
    );
  };
  const sell = tradeType === TradeType.sell;

  return (
    <View style={styles.page} testID="trade-screen">
      <LogoAppBar title={sell ? tradeTexts.sellTitle : tradeTexts.buyTitle} onBack={goHome} />
      {!(homeState instanceof HomeScreenLoaded) ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="trade-loading" size="large" color={AppColors.purple[500]} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SelectTomanOrWeight
            isSell={sell}
            tomanActive={calculateType === CalculateType.toman}
            onToman={() => selectTab(CalculateType.toman)}
            onWeight={() => selectTab(CalculateType.weight)}
          />
          <AmountField
            controller={amount}
            focusRef={focus}
            toman={calculateType === CalculateType.toman}
            onChange={changed}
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

function AmountField({
  controller,
  focusRef,
  toman,
  onChange,
  locked,
}: {
  controller: TextController;
  focusRef: React.RefObject<TextInput | null>;
  toman: boolean;
  onChange: (text: string) => void;
  /** While a calculation runs, so the field shows what is being priced. */
  locked: boolean;
}) {
  return (
    <AppTextField
      testID="trade-amount"
      controller={controller}
      focusRef={focusRef}
      label={toman ? tradeTexts.tomanLabel : tradeTexts.weightLabel}
      keyboardType="decimal-pad"
      textAlign="center"
      onChange={onChange}
      enabled={!locked}
      style={styles.field}
    />
  );
}

/** The two tabs: by amount on the left, by weight on the right. */
export function SelectTomanOrWeight({
  isSell,
  tomanActive,
  onToman,
  onWeight,
}: {
  isSell: boolean;
  tomanActive: boolean;
  onToman: () => void;
  onWeight: () => void;
}) {
  return (
    <View style={styles.tabs}>
      <Tab
        label={isSell ? tradeTexts.sellToman : tradeTexts.buyToman}
        active={tomanActive}
        onPress={onToman}
        testID="trade-tab-toman"
      />
      <Tab
        label={isSell ? tradeTexts.sellWeight : tradeTexts.buyWeight}
        active={!tomanActive}
        onPress={onWeight}
        testID="trade-tab-weight"
      />
    </View>
  );
}

function Tab(props: { label: string; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: props.active }}
      onPress={props.onPress}
      style={[styles.tab, props.active && styles.tabActive]}
    >
      <AppText
        textStyle={AppTextStyle.button4}
        color={props.active ? AppColors.purple[500] : AppColors.nature[500]}
        align="center"
      >
        {props.label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 16 },
  tabs: { flexDirection: 'row', backgroundColor: AppColors.nature[50], borderRadius: 8 },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: AppColors.purple[500] },
  field: { marginTop: 8 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.nature[100] },
  balanceBox: { borderWidth: 1, borderRadius: 8, paddingVertical: 14 },
});
