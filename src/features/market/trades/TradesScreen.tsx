import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { shouldLoadMoreOnScroll } from '@/core/pagination/scrollTrigger';
import { AppColors } from '@/core/theme/AppColors';
import { EmptyView } from '@/core/ui/EmptyView';
import { FilterItem } from '@/core/ui/FilterItem';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { RetryView } from '@/core/ui/RetryView';
import { showToast } from '@/core/ui/toast';
import { ToastType } from '@/core/ui/ToastData';
import { TradeType } from '@/features/market/tradeApi';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { tradesTexts } from './texts';
import { TradeItem } from './TradeItem';
import { TradesCubit, TradesFailed, TradesLoaded, TradesLoading } from './TradesCubit';

export const periodOptions: ReadonlyMap<string, number> = new Map([
  [tradesTexts.today, 1],
  [tradesTexts.week, 2],
  [tradesTexts.month, 3],
]);

export const directionOptions: ReadonlyMap<string, number> = new Map([
  [tradesTexts.buy, TradeType.buy.code],
  [tradesTexts.sell, TradeType.sell.code],
]);

const closePage = () => router.pop();

/** The customer's past trades, with a period and a direction filter. */
export function TradesScreen() {
  const cubit = useOwnedCubit(() => sl.get(TradesCubit));
  const state = useCubitState(cubit);
  const [direction, setDirection] = useState<string | undefined>(undefined);
  const [period, setPeriod] = useState<string | undefined>(undefined);
  // The scroll handler reads the labels as they are now.
  const filters = useRef({ direction, period });
  useEffect(() => {
    filters.current = { direction, period };
  }, [direction, period]);
  useBackWhileFocused(goHome);

  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  useCubitListener(cubit, (next) => {
    if (next instanceof TradesFailed) showToast(next.message, { toastType: ToastType.error });
  });

  const query = (d: string | undefined, p: string | undefined) => ({
    tradeType: d === undefined ? undefined : directionOptions.get(d),
    period: p === undefined ? undefined : periodOptions.get(p),
  });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!shouldLoadMoreOnScroll(event.nativeEvent, cubit.state instanceof TradesLoading)) return;
    void cubit.getData(query(filters.current.direction, filters.current.period));
  };
  const rows = state.data.data;
  const filtered = direction !== undefined || period !== undefined;

  return (
    <View style={styles.page} testID="trades-screen">
      <LogoAppBar title={tradesTexts.myTrades} onBack={closePage} />
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="trades-scroll">
        <View style={styles.filters}>
          <FilterItem
            testID="trades-filter-period"
            title={tradesTexts.period}
            icon={images.calendar}
            options={periodOptions}
            selected={period}
            onChange={(label) => {
              setPeriod(label);
              void cubit.getData({ ...query(direction, label), reset: true });
            }}
          />
          <FilterItem
            testID="trades-filter-direction"
            title={tradesTexts.direction}
            options={directionOptions}
            selected={direction}
            onChange={(label) => {
              setDirection(label);
              void cubit.getData({ ...query(label, period), reset: true });
            }}
          />
        </View>
        {state instanceof TradesLoading && rows.length === 0 ? (
          <LoadingIndicator testID="trades-loading" style={styles.firstLoad} />
        ) : state instanceof TradesFailed && rows.length === 0 ? (
          // The first page again, with the filters chosen.
          <RetryView
            onRetry={() => void cubit.getData({ ...query(direction, period), reset: true })}
            style={styles.empty}
          />
        ) : state instanceof TradesLoaded && rows.length === 0 ? (
          filtered ? (
            <EmptyView
              image={images.paper}
              message={tradesTexts.nothingFound}
              buttonLabel={tradesTexts.clearFilters}
              onButtonPress={() => {
                setDirection(undefined);
                setPeriod(undefined);
                void cubit.getData({ reset: true });
              }}
              style={styles.empty}
            />
          ) : (
            <EmptyView image={images.paper} message={tradesTexts.emptyList} style={styles.empty} />
          )
        ) : (
          <View>
            {rows.map((trade) => (
              <TradeItem key={trade.id} trade={trade} />
            ))}
            {state instanceof TradesLoading && (
              <LoadingIndicator testID="trades-page-loading" style={styles.pageLoad} />
            )}
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  filters: {
    flexDirection: 'row-reverse',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  firstLoad: { marginTop: 48 },
  empty: { marginTop: 48 },
  pageLoad: { paddingVertical: 12 },
  end: { height: 130 },
});

/** Back from here leads home rather than to whatever page lay beneath. */
const goHome = () => router.go('HomeScreen');
