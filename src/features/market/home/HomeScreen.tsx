/*
 * Draws the market home page and connects it to one HomeScreenCubit. HomeScreen starts the load on
 * mount and reacts to the cubit's states with toasts or the birthdate question, while HomeBody
 * swaps a spinner for the page once a loaded state is in. After that, prices reach the small views
 * through the pick functions and the priceTexts objects declared here. Kept offline data draws the
 * same page, because its state extends the loaded one, so the places that need a live page test
 * for it separately.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitSelector,
  useOwnedCubit,
} from '@/core/cubit/react';
import { numberFormat } from '@/core/format/numbers';
import { showConfirmDialog } from '@/core/overlay/ConfirmDialog';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { useAfterNextPaint } from '@/core/ui/afterNextPaint';
import { AppButton } from '@/core/ui/AppButton';
import { backButton } from '@/core/ui/backButton';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { showBalanceBottomSheet } from '@/features/market/balance/BalanceSheet';
import { MarketKeys } from '@/features/market/keys';
import { useFeatureActions } from '@/frame/actions/FeatureActions';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';
import { PermissionChecker } from '@/frame/permission/PermissionChecker';
import { Keys } from '@/frame/registry/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';
import { UserStatusChecker } from '@/frame/shell/UserStatusChecker';

import { showAddBirthdateDialogIfAsked } from './addBirthdateDialog';
import { BuyAndSellPrices } from './BuyAndSellPrices';
import { useChartChoice } from './chartChoice';
import { HomeBottomBar } from './HomeBottomBar';
import {
  type HomeScreenCubit,
  HomeScreenFailed,
  HomeScreenLoaded,
  HomeScreenOffline,
} from './HomeScreenCubit';
import { KeyValueWidget } from './KeyValueWidget';
import { liveHomeValue, priceTexts, useHomeData } from './liveHomeData';
import { OfflineNotice } from './OfflineNotice';
import { PriceAlertCubit } from './PriceAlertCubit';
import { showPriceAlertSheet, usePriceAlertToast } from './PriceAlertSheet';
import { LivePricesChart } from './PricesChart';
import { PricesHeading } from './PricesHeading';
import { PricesList } from './PricesList';
import { homeTexts } from './texts';

const pageBackground = '#F8F9FC';

/** The signed-in user's first screen: live rates, today's changes and the trade entries. */
export function HomeScreen() {
  const cubit = useOwnedCubit(() => sl.get(MarketKeys.HomeScreenCubit));
  const appConfig = useCubit(AppConfigCubit);
  // Read from the context directly, which gives undefined outside a navigator where useNavigation
  // would throw. That is why the uses below allow for a missing value and then treat home as
  // focused.
  const navigation = useContext(NavigationContext);
  const { showAddBirthdateDialog } = useFeatureActions();
  // Only over home itself: a page opened on top (by a link too) keeps home drawn beneath.
  const inviteIfAsked = useCallback(
    () =>
      showAddBirthdateDialogIfAsked(
        appConfig,
        showAddBirthdateDialog,
        () => navigation?.isFocused() ?? true,
      ),
    [appConfig, navigation, showAddBirthdateDialog],
  );
  useEffect(() => {
    // Emits a loading state first, then the result. With this option a no-network failure shows
    // the kept data if there is some; any other failure ends in HomeScreenFailed.
    void cubit.getData({ keptWhenOffline: true });
  }, [cubit]);
  // Covers the return to home from another page, when no new state need arrive to trigger the
  // listener below. The unsubscribe function from addListener is handed back as the effect's
  // cleanup.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const state = cubit.state;
        // HomeScreenOffline extends HomeScreenLoaded, so the first test alone would let kept data
        // through.
        if (state instanceof HomeScreenLoaded && !(state instanceof HomeScreenOffline))
          inviteIfAsked();
      }),
    [navigation, cubit, inviteIfAsked],
  );
  // Runs on each emitted state, so every merged price push calls inviteIfAsked again, not just the
  // first load. Whether to ask is left to that function.
  useCubitListener(cubit, (state) => {
    if (state instanceof HomeScreenFailed) showToast(state.message, { toastType: ToastType.error });
    // Kept data is shown without a network: the birthdate question waits for a live page.
    else if (state instanceof HomeScreenLoaded && !(state instanceof HomeScreenOffline)) {
      inviteIfAsked();
    }
  });
  useBackWhileFocused(confirmExit);

  return (
    <PermissionChecker>
      <UserStatusChecker reloadOnEntry>
        <CubitProvider cubits={[cubit]}>
          <View style={styles.page} testID="home-screen">
            <HomeAppBar />
            <HomeBody cubit={cubit} />
          </View>
        </CubitProvider>
      </UserStatusChecker>
    </PermissionChecker>
  );
}

/** Back on the home screen never leaves by itself: it asks first. */
async function confirmExit(): Promise<void> {
  const choice = await showConfirmDialog({
    message: homeTexts.exitQuestion,
    mainLabel: homeTexts.exit,
    secondLabel: homeTexts.cancel,
  });
  // Any answer other than the main button, a dismissed dialog included, leaves the app open.
  if (choice === 'main') backButton.exitApp();
}

// The bar follows only the configuration, never the prices.
const HomeAppBar = memo(function HomeAppBar() {
  return <LogoAppBar />;
});

/**
 * Gives a boolean rather than the state: a push replaces one HomeScreenLoaded with another and the
 * result stays true, so prices alone give HomeBody no reason to draw again. Kept offline data
 * counts as loaded too.
 */
const isLoaded = (state: unknown) => state instanceof HomeScreenLoaded;

function HomeBody({ cubit }: { cubit: HomeScreenCubit }) {
  const loaded = useCubitSelector(cubit, isLoaded);
  const appConfig = useCubit(AppConfigCubit);
  // The state is read at the press, not at the render, so a page that went offline or live since
  // the last draw is judged as it is now. Offline is tested before the market's opening.
  const trade = useCallback(
    (isSell: boolean) =>
      // Trading never runs on kept prices.
      cubit.state instanceof HomeScreenOffline
        ? showToast(homeTexts.offlineTrade, { toastType: ToastType.error })
        : appConfig.checkTradeAvailable(
            () => router.go('TradeScreen', { is_sell: isSell ? 'true' : 'false' }),
            () => showToast(homeTexts.marketClosed, { toastType: ToastType.error }),
          ),
    [appConfig, cubit],
  );
  const onSell = useCallback(() => trade(true), [trade]);
  const onBuy = useCallback(() => trade(false), [trade]);
  const onBalance = useCallback(
    () => void showBalanceBottomSheet({ gramRate: liveHomeValue(cubit, pickGheram) }),
    [cubit],
  );
  // Taken from the registry instead of being owned by this page, since the alert has to go on
  // watching prices after home is left. The initialiser runs on the first render only.
  const [alerts] = useState(() => sl.get(PriceAlertCubit));
  usePriceAlertToast(alerts);
  const onAlert = useCallback(
    () => void showPriceAlertSheet(alerts, liveHomeValue(cubit, pickBuy)),
    [alerts, cubit],
  );
  const [chartShown, toggleChart] = useChartChoice(sl.get(Keys.settings));

  // This early return must stay below all the hooks above: React needs the same hooks in the same
  // order on each render, with the spinner or without.
  if (!loaded) {
    return (
      <View style={styles.centre} testID="home-loading">
        <LoadingIndicator size="large" />
      </View>
    );
  }
  return (
    <View style={styles.body}>
      <View style={styles.column}>
        <View style={styles.darkStrip} />
        <BuyAndSellPrices />
        <OfflineNotice cubit={cubit} />
        <ShopEntry cubit={cubit} />
        <RatesCard />
        <PricesHeading
          chartShown={chartShown}
          onToggleChart={toggleChart}
          alerts={alerts}
          onAlert={onAlert}
        />
        {chartShown ? <LivePricesChart cubit={cubit} /> : <LivePrices cubit={cubit} />}
      </View>
      <HomeBottomBar onSell={onSell} onBuy={onBuy} onBalance={onBalance} />
    </View>
  );
}

/**
 * These pickers live outside the components so that they stay the same functions from one render
 * to the next.
 */
const pickShop = (data: HomeScreenDataDTO) => data.shopStatus;
const pickHistories = (data: HomeScreenDataDTO) => data.priceHistories;
const pickGheram = (data: HomeScreenDataDTO) => data.goldGheram.price;
/**
 * The same price that PriceAlertCubit compares with the alert's level on each push.
 */
const pickBuy = (data: HomeScreenDataDTO) => data.buyPrice.price;

/**
 * mergeHomeData carries the shop status over from the shown data, so a push cannot show or hide
 * this button; only a load can. A missing status draws nothing.
 */
function ShopEntry({ cubit }: { cubit: HomeScreenCubit }) {
  const shopStatus = useHomeData(cubit, pickShop);
  if (!shopStatus) return null;
  return (
    <AppButton
      testID="home-shop"
      label={homeTexts.shop}
      leadingIcon={images.shop}
      trailingIcon={images.white_left}
      onPress={openShop}
      fullWidth
      style={styles.shop}
    />
  );
}

const openShop = () => router.push('ShopMainPage');

const asShown = (price: string) => price;
/**
 * Made once at module load, so the memoised cells receive the same price object on every draw.
 */
const world = priceTexts((data) => data.goldWorld, numberFormat);
const gheram = priceTexts((data) => data.goldGheram, numberFormat);
// The ounce price is shown exactly as sent.
const ons = priceTexts((data) => data.goldOns, asShown);

// Drawn once: at a push each cell draws again only its own texts that changed.
const RatesCard = memo(function RatesCard() {
  return (
    <View style={styles.card}>
      <KeyValueWidget price={world} label={homeTexts.goldWorld} testID="gold-world" />
      <View style={styles.separator} />
      <KeyValueWidget price={gheram} label={homeTexts.goldGheram} testID="gold-gheram" />
      <View style={styles.separator} />
      <KeyValueWidget price={ons} label={homeTexts.goldOns} testID="gold-ons" />
    </View>
  );
});

function LivePrices({ cubit }: { cubit: HomeScreenCubit }) {
  // By reference: a push brings a new list whose older rows are the same objects. Its new row
  // comes a frame after its prices, which so do not wait for the list to be laid out.
  const rows = useAfterNextPaint(useHomeData(cubit, pickHistories, Object.is));
  // Uses refresh and not getData: getData emits a loading state, which would turn the loaded flag
  // false and replace the whole page, this list included, with the spinner.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  return <PricesList rows={rows} onRefresh={onRefresh} />;
}

/**
 * The card's stretch gives the separators their height, as they set none themselves: in a card 60
 * high, the two margins of 12 leave a line of 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  column: { flex: 1, gap: 12 },
  darkStrip: {
    height: 24,
    backgroundColor: AppColors.nature[900],
  },
  shop: { marginHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginHorizontal: 16,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  separator: { width: 1, marginVertical: 12, backgroundColor: AppColors.nature[100] },
});
