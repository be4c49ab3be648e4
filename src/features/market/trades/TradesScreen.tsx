/*
 * Shows the trades list and turns the chosen filters into requests to a TradesCubit. The screen
 * keeps the filters as labels, `query` turns them into codes, and the cubit holds the rows and the
 * loading or failed state that choose what the list draws. Changing a filter, clearing them or
 * retrying asks with `reset`, which empties the rows and starts at page 1, while scrolling asks
 * for the page after the current one. A pull goes through `refresh`, which leaves the old rows in
 * place until the answer comes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { FilterItem } from '@/core/overlay/FilterItem';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PagedList } from '@/core/ui/PagedList';
import { RetryView } from '@/core/ui/RetryView';
import { MarketKeys } from '@/features/market/keys';
import { TradeType, type TradeDTO } from '@/features/market/tradeApi';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { tradesTexts } from './texts';
import { TradeItem } from './TradeItem';
import { TradesFailed, TradesLoaded, TradesLoading } from './TradesCubit';

/**
 * The keys are the labels offered in the sheet and the values are the codes sent as `period`, so
 * the labels must differ from each other or one entry would replace the other.
 */
export const periodOptions: ReadonlyMap<string, number> = new Map([
  [tradesTexts.today, 1],
  [tradesTexts.week, 2],
  [tradesTexts.month, 3],
]);

/**
 * The cubit turns these codes into the text the repository takes; any code other than the sell one
 * becomes buy there, so a third direction needs a change in the cubit too.
 */
export const directionOptions: ReadonlyMap<string, number> = new Map([
  [tradesTexts.buy, TradeType.buy.code],
  [tradesTexts.sell, TradeType.sell.code],
]);

const closePage = () => router.pop();

/** The customer's past trades, with a period and a direction filter. */
export function TradesScreen() {
  const cubit = useOwnedCubit(() => sl.get(MarketKeys.TradesCubit));
  const state = useCubitState(cubit);
  // Both hold the chosen label, not its code; undefined means no filter.
  const [direction, setDirection] = useState<string | undefined>(undefined);
  const [period, setPeriod] = useState<string | undefined>(undefined);
  // The scroll handler reads the labels as they are now.
  const filters = useRef({ direction, period });
  useEffect(() => {
    filters.current = { direction, period };
  }, [direction, period]);
  // `goHome` is a const declared at the end of the module, which works because it is read when the
  // component renders, after the module has run.
  useBackWhileFocused(goHome);

  // The first load passes no filters and needs no `reset`: the cubit skips its last-page check
  // while it is still in TradesInitial.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  // A failed later page keeps the rows already loaded, so the toast is what tells the customer
  // about it.
  useCubitListener(cubit, (next) => {
    if (next instanceof TradesFailed) showToast(next.message, { toastType: ToastType.error });
  });

  // Compares with undefined rather than testing truthiness, so an absent filter stays absent and a
  // code of 0 is passed on. The week label with no direction gives `tradeType` undefined and
  // `period` 2.
  const query = (d: string | undefined, p: string | undefined) => ({
    tradeType: d === undefined ? undefined : directionOptions.get(d),
    period: p === undefined ? undefined : periodOptions.get(p),
  });
  const rows = state.data.data;
  const filtered = direction !== undefined || period !== undefined;

  return (
    <View style={styles.page} testID="trades-screen">
      <LogoAppBar title={tradesTexts.myTrades} onBack={closePage} />
      <PagedList
        testID="trades-scroll"
        data={rows}
        keyExtractor={tradeKey}
        renderItem={renderTrade}
        isLoadingNow={() => cubit.state instanceof TradesLoading}
        onLoadMore={() =>
          void cubit.getData(query(filters.current.direction, filters.current.period))
        }
        onRefresh={() => cubit.refresh(query(filters.current.direction, filters.current.period))}
        ListHeaderComponent={
          <View style={styles.filters}>
            <FilterItem
              testID="trades-filter-period"
              title={tradesTexts.period}
              icon={images.calendar}
              options={periodOptions}
              selected={period}
              onChange={(label) => {
                setPeriod(label);
                // `period` still holds the old label until the next render, so the new one is
                // passed directly; the other filter is taken from this render.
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
                // As with the period, the new label is passed in because `direction` has not
                // changed yet.
                void cubit.getData({ ...query(label, period), reset: true });
              }}
            />
          </View>
        }
        ListEmptyComponent={
          state instanceof TradesLoading ? (
            <LoadingIndicator testID="trades-loading" style={styles.firstLoad} />
          ) : state instanceof TradesFailed ? (
            // The first page again, with the filters chosen.
            <RetryView
              onRetry={() => void cubit.getData({ ...query(direction, period), reset: true })}
              style={styles.empty}
            />
          ) : state instanceof TradesLoaded ? (
            filtered ? (
              <EmptyView
                image={images.paper}
                message={tradesTexts.nothingFound}
                buttonLabel={tradesTexts.clearFilters}
                onButtonPress={() => {
                  setDirection(undefined);
                  setPeriod(undefined);
                  // Asks without `query`, since `direction` and `period` still hold the old labels
                  // here.
                  void cubit.getData({ reset: true });
                }}
                style={styles.empty}
              />
            ) : (
              <EmptyView
                image={images.paper}
                message={tradesTexts.emptyList}
                style={styles.empty}
              />
            )
          ) : null
        }
        ListFooterComponent={
          <>
            {state instanceof TradesLoading && rows.length > 0 && (
              <LoadingIndicator testID="trades-page-loading" style={styles.pageLoad} />
            )}
            <View style={styles.end} />
          </>
        }
      />
    </View>
  );
}

const tradeKey = (trade: TradeDTO) => String(trade.id);
/**
 * Defined outside the component so the function stays the same between renders; with TradeItem
 * memoised, a row is drawn again only when its trade object changes.
 */
const renderTrade = ({ item }: { item: TradeDTO }) => <TradeItem trade={item} />;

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
