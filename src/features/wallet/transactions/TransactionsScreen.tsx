import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PagedList } from '@/core/ui/PagedList';
import { RetryView } from '@/core/ui/RetryView';
import type { TransactionDTO } from '@/features/wallet/api';
import { WalletKeys } from '@/features/wallet/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';
import { NoUserTradeView } from '@/frame/shell/NoUserTradeView';
import { UserStatusChecker } from '@/frame/shell/UserStatusChecker';

import { transactionsTexts } from './texts';
import { TransactionItem } from './TransactionItem';
import { TransactionsFailed, TransactionsLoaded, TransactionsLoading } from './TransactionsCubit';

/** The account's movements, for customers whose accounting is on. */
export function TransactionsScreen() {
  useBackWhileFocused(goHome);
  return (
    <View style={styles.page} testID="transactions-screen">
      <LogoAppBar title={transactionsTexts.title} />
      <UserStatusChecker reloadOnEntry accountingCheck replacement={<NoUserTradeView />}>
        <TransactionsList />
      </UserStatusChecker>
    </View>
  );
}

function TransactionsList() {
  const cubit = useOwnedCubit(() => sl.get(WalletKeys.TransactionsCubit));
  const state = useCubitState(cubit);
  const viewport = useRef(0);

  useEffect(() => {
    void cubit.getData();
  }, [cubit]);
  useCubitListener(cubit, (next) => {
    if (next instanceof TransactionsFailed) showToast(next.message, { toastType: ToastType.error });
  });

  // A page too short to scroll would never reach the trigger: ask for the next one at once.
  // Only after a page arrived, so a failing page is retried by the user's scroll, not in a loop.
  const onContentSizeChange = (_width: number, height: number) => {
    if (!(cubit.state instanceof TransactionsLoaded)) return;
    if (viewport.current > 0 && height <= viewport.current) void cubit.getData();
  };
  const rows = state.transactions;

  return (
    // Focusable, so that the list can be scrolled from the keyboard as well.
    <PagedList
      testID="transactions-scroll"
      focusable
      style={styles.scroll}
      data={rows}
      keyExtractor={transactionKey}
      renderItem={renderTransaction}
      isLoadingNow={() => cubit.state instanceof TransactionsLoading}
      onLoadMore={() => void cubit.getData()}
      onRefresh={() => cubit.refresh()}
      // A movement is a sixth of a screen: a finished list (some 60) is drawn whole.
      windowSize={11}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={onContentSizeChange}
      ListEmptyComponent={
        state instanceof TransactionsLoading ? (
          <LoadingIndicator testID="transactions-loading" style={styles.firstLoad} />
        ) : state instanceof TransactionsLoaded ? (
          <EmptyView
            image={images.paper}
            message={transactionsTexts.empty}
            buttonLabel={transactionsTexts.trade}
            buttonIcon={images.left}
            onButtonPress={() => router.go('TradeScreen', { is_sell: 'false' })}
            style={styles.empty}
          />
        ) : state instanceof TransactionsFailed ? (
          <RetryView onRetry={() => void cubit.getData()} style={styles.empty} />
        ) : null
      }
      ListFooterComponent={
        <>
          {state instanceof TransactionsLoading && rows.length > 0 && (
            <LoadingIndicator
              testID="transactions-page-loading"
              size={24}
              style={styles.pageLoad}
            />
          )}
          <View style={styles.end} />
        </>
      }
    />
  );
}

// Movements carry no id of their own: a row is its place in the list, which only grows (a pull
// draws the list afresh).
const transactionKey = (_transaction: TransactionDTO, index: number) => String(index);
const renderTransaction = ({ item }: { item: TransactionDTO }) => (
  <TransactionItem transaction={item} />
);

/** Back from here leads home rather than to whatever page lay beneath. */
const goHome = () => router.go('HomeScreen');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1, backgroundColor: AppColors.white },
  firstLoad: { marginTop: 48 },
  empty: { marginTop: 48 },
  pageLoad: { paddingVertical: 12 },
  end: { height: 130 },
});
