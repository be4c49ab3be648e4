import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { CubitProvider } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { useAppFontsSettled } from '@/core/theme/appFontLoading';
import { AppBarActionsProvider, type AppBarActions } from '@/core/ui/AppBarActions';
import { SupportCubit } from '@/features/content/support/SupportCubit';
import {
  useTradeResultReaction,
  type TradeAnswerShow,
} from '@/features/market/trade/useTradeResultReaction';
import { CartLengthCubit } from '@/features/shop/CartLengthCubit';
import {
  useHavaleResultReaction,
  type HavaleAnswerShow,
} from '@/features/transfer/havale/useHavaleResultReaction';
import { BankCubit } from '@/features/wallet/banks/BankCubit';
import { FeatureActionsProvider, type FeatureActions } from '@/frame/actions/FeatureActions';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { NotificationListenerCubit } from '@/frame/events/NotificationListenerCubit';
import { Keys } from '@/frame/registry/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';

import { AppRouter } from './AppRouter';
import { loadFeature } from './featureChunks';
import { useSessionReactions } from './useSessionReactions';

function sharedHolders() {
  return {
    auth: sl.get(AuthenticationCubit),
    appConfig: sl.get(AppConfigCubit),
    support: sl.get(SupportCubit),
    // One bank list for the whole run, whichever page opens the bank sheet.
    bank: sl.get(BankCubit),
    notifications: sl.get(NotificationListenerCubit),
    cartLength: sl.get(CartLengthCubit),
  };
}

/**
 * Known before the first commit, so the provider draws the app in it rather than after a commit
 * spent measuring: the phone's own metrics, or in the browser the window without insets until the
 * provider has measured them.
 */
function initialSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// The sheet's code comes with the content pages' chunk, fetched ahead once the first page is up.
// Until it is there a tap shows nothing yet, so the taps meanwhile open the sheet once.
let supportOnItsWay = false;
function openSupport() {
  if (supportOnItsWay) return;
  supportOnItsWay = true;
  void loadFeature('content').then((content) => {
    supportOnItsWay = false;
    content.showSupportSheet();
  });
}

// Made once: the bars below re-render when these change.
const appBarActions: AppBarActions = {
  openMessages: () => router.push('MessagesScreen'),
  openBlog: () => router.push('BlogScreen'),
  openSupport,
  goBack: () => router.pop(),
};

// The dialog's code comes with the profile's chunk.
const featureActions: FeatureActions = {
  showAddBirthdateDialog: (appConfig) =>
    void loadFeature('profile').then((profile) => profile.showBirthdateInvitation(appConfig)),
};

// The pushed answers' dialogs come with their features' chunks: an answer arriving before its
// chunk waits for it.
const showTradeAnswer: TradeAnswerShow = (answer) =>
  void loadFeature('market').then((market) => market.showTradeAnswer(answer));
const showHavaleAnswer: HavaleAnswerShow = (havale) =>
  void loadFeature('transfer').then((transfer) => transfer.showHavaleAnswer(havale));

/** The root: the shared state holders, the app-wide reactions and the router. */
export function PelorinApp() {
  const [holders] = useState(sharedHolders);
  const [safeArea] = useState(initialSafeArea);
  const fontsSettled = useAppFontsSettled();
  const { auth, appConfig, notifications } = holders;
  // Started with the root, once its first frame is committed: the splash's decision (and its
  // 2-second wait) starts in that commit and is not held back by building the request.
  useEffect(() => {
    void appConfig.getConfig();
  }, [appConfig]);

  useSessionReactions(auth, appConfig, () => router.go('SplashScreen'));
  useHavaleResultReaction(notifications, showHavaleAnswer);
  useTradeResultReaction(notifications, sl.get(Keys.settings), showTradeAnswer);

  if (!fontsSettled) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <CubitProvider cubits={Object.values(holders)}>
        <AppBarActionsProvider actions={appBarActions}>
          <FeatureActionsProvider value={featureActions}>
            <AppRouter />
          </FeatureActionsProvider>
        </AppBarActionsProvider>
      </CubitProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.purple[500] },
});
