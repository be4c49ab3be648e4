import { buildSettings } from '@/core/build/buildSettings';
import { ApiHelper } from '@/core/network/ApiHelper';
import { createHttpClient } from '@/core/network/httpClient';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { ContentKeys } from '@/features/content/keys';
import { SupportCubit } from '@/features/content/support/SupportCubit';
import { PriceAlertCubit } from '@/features/market/home/PriceAlertCubit';
import { MarketKeys } from '@/features/market/keys';
import { ProfileKeys } from '@/features/profile/keys';
import { CheckMobileCubit } from '@/features/session/checkMobile/CheckMobileCubit';
import { ForgetPasswordCubit } from '@/features/session/forgetPassword/ForgetPasswordCubit';
import { LoginCubit } from '@/features/session/login/LoginCubit';
import { RegisterCubit } from '@/features/session/register/RegisterCubit';
import { ResetPasswordCubit } from '@/features/session/resetPassword/ResetPasswordCubit';
import { VerifyMobileCubit } from '@/features/session/verifyMobile/VerifyMobileCubit';
import { CartLengthCubit } from '@/features/shop/CartLengthCubit';
import { ShopKeys } from '@/features/shop/keys';
import { ShopRepositoryImpl, ShopRepositoryKey } from '@/features/shop/ShopRepository';
import { TransferKeys } from '@/features/transfer/keys';
import { BankCubit } from '@/features/wallet/banks/BankCubit';
import { WalletKeys } from '@/features/wallet/keys';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { RegisterModule } from '@/frame/events/eventChannel';
import { NotificationListenerCubit } from '@/frame/events/NotificationListenerCubit';
import { PermissionCheckerCubit } from '@/frame/permission/PermissionCheckerCubit';
import { Keys } from '@/frame/registry/keys';
import type { ServiceLocator } from '@/frame/registry/serviceLocator';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { SplashCubit } from '@/frame/splash/SplashCubit';
import { biometricAuthenticator } from '@/platform/biometrics';
import { localNotifications } from '@/platform/localNotification';
import { notificationPermission } from '@/platform/notificationPermission';
import type { PackageInfo } from '@/platform/packageInfo.types';
import type { PreferencesStore } from '@/platform/preferences.types';
import type { PushMessaging } from '@/platform/push.types';
import { AppDataSourceImpl } from '@/root/data/AppDataSource';
import { AppRepositoryImpl } from '@/root/data/AppRepository';
import { DataKeys } from '@/root/data/dataKeys';
import { loadedFeature } from '@/root/featureChunks';

/** The platform facilities the registry is built over (fakes in tests). */
export interface Platform {
  readonly getPackageInfo: () => Promise<PackageInfo>;
  readonly getSharedPreferences: () => Promise<PreferencesStore>;
  readonly pushMessaging: PushMessaging;
}

/**
 * Fills the registry in its fixed order. The asynchronous entries are awaited where they stand,
 * so the HTTP client, the package record and the device store exist before what follows.
 */
export async function registerServices(
  sl: ServiceLocator,
  platform: Platform,
): Promise<ServiceLocator> {
  const module = new RegisterModule();
  // A feature chunk's state holders are made from its own classes: only its views ask for them,
  // so the chunk has loaded by then.
  const market = () => loadedFeature('market').holders();
  const shop = () => loadedFeature('shop').holders();
  const transfer = () => loadedFeature('transfer').holders();
  const wallet = () => loadedFeature('wallet').holders();
  const profile = () => loadedFeature('profile').holders();
  const content = () => loadedFeature('content').holders();
  const settings = buildSettings();

  await sl.registerSingletonAsync(Keys.httpClient, async () =>
    createHttpClient({ baseUrl: settings.baseUrl, timeoutMs: settings.requestTimeoutMs }),
  );
  await sl.registerSingletonAsync(Keys.packageInfo, platform.getPackageInfo);
  await sl.registerSingletonAsync(Keys.preferencesStore, platform.getSharedPreferences);
  sl.registerLazySingleton(
    Keys.settings,
    () => new SharedPreferencesRepositoryImpl(sl.get(Keys.preferencesStore)),
  );
  sl.registerLazySingleton(ShopRepositoryKey, () => new ShopRepositoryImpl(sl.get(Keys.settings)));
  sl.registerLazySingleton(Keys.eventSink, () => module.dataUpdateController);
  sl.registerLazySingleton(Keys.eventStream, () => module.resolveDataUpdateEventStream);
  sl.registerSingleton(Keys.pushMessaging, platform.pushMessaging);
  sl.registerLazySingleton(
    AuthenticationCubit,
    () => new AuthenticationCubit(sl.get(Keys.settings), sl.get(Keys.pushMessaging)),
  );
  // Made now, with the settings and the cart store behind it, so the badge is right at once.
  sl.registerSingleton(CartLengthCubit, new CartLengthCubit(sl.get(ShopRepositoryKey)));
  // Made now, so a stored price alert watches the pushes whatever page the app opens on.
  sl.registerSingleton(
    PriceAlertCubit,
    new PriceAlertCubit(sl.get(Keys.settings), sl.get(Keys.eventStream), localNotifications),
  );
  sl.registerLazySingleton(
    ApiHelper,
    () => new ApiHelper(sl.get(Keys.httpClient), sl.get(AuthenticationCubit)),
  );
  sl.registerLazySingleton(DataKeys.dataSource, () => new AppDataSourceImpl(sl.get(ApiHelper)));
  sl.registerLazySingleton(
    DataKeys.repository,
    () => new AppRepositoryImpl(sl.get(DataKeys.dataSource)),
  );
  sl.registerFactory(
    MarketKeys.BalanceCubit,
    () => new (market().BalanceCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(BankCubit, () => new BankCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    ContentKeys.BlogCubit,
    () => new (content().BlogCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    ContentKeys.BlogPostCubit,
    () => new (content().BlogPostCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    ShopKeys.CartCubit,
    () => new (shop().CartCubit)(sl.get(DataKeys.repository), sl.get(ShopRepositoryKey)),
  );
  sl.registerFactory(CheckMobileCubit, () => new CheckMobileCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    MarketKeys.CheckTradeStatusCubit,
    () => new (market().CheckTradeStatusCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    ForgetPasswordCubit,
    () => new ForgetPasswordCubit(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    TransferKeys.HavaleCubit,
    () =>
      new (transfer().HavaleCubit)(
        sl.get(DataKeys.repository),
        sl.get(Keys.eventStream),
        sl.get(Keys.settings),
      ),
  );
  sl.registerFactory(
    TransferKeys.HavaleSelectUserCubit,
    () => new (transfer().HavaleSelectUserCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    MarketKeys.HomeScreenCubit,
    () =>
      new (market().HomeScreenCubit)(
        sl.get(DataKeys.repository),
        sl.get(Keys.eventStream),
        undefined,
        new (market().KeptHomeData)(sl.get(Keys.settings)),
      ),
  );
  sl.registerFactory(
    LoginCubit,
    () => new LoginCubit(sl.get(DataKeys.repository), sl.get(Keys.settings)),
  );
  sl.registerFactory(
    ContentKeys.MessagesCubit,
    () => new (content().MessagesCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerLazySingleton(
    NotificationListenerCubit,
    () => new NotificationListenerCubit(sl.get(Keys.eventStream)),
  );
  sl.registerFactory(
    ShopKeys.OrderDetailsCubit,
    () => new (shop().OrderDetailsCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    ShopKeys.OrdersCubit,
    () => new (shop().OrdersCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    WalletKeys.PaymentCubit,
    () => new (wallet().PaymentCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    PermissionCheckerCubit,
    () => new PermissionCheckerCubit(notificationPermission),
  );
  sl.registerFactory(
    ShopKeys.ProductCubit,
    () => new (shop().ProductCubit)(sl.get(DataKeys.repository), sl.get(ShopRepositoryKey)),
  );
  sl.registerFactory(
    WalletKeys.ReceiptScreenCubit,
    () => new (wallet().ReceiptScreenCubit)(sl.get(DataKeys.repository), sl.get(Keys.settings)),
  );
  sl.registerFactory(RegisterCubit, () => new RegisterCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(ResetPasswordCubit, () => new ResetPasswordCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    ProfileKeys.SecurityCubit,
    () => new (profile().SecurityCubit)(sl.get(Keys.settings), biometricAuthenticator),
  );
  sl.registerFactory(ShopKeys.ShopCubit, () => new (shop().ShopCubit)(sl.get(DataKeys.repository)));
  sl.registerFactory(
    SplashCubit,
    () =>
      new SplashCubit(sl.get(DataKeys.repository), sl.get(Keys.settings), async () =>
        sl.get(Keys.packageInfo),
      ),
  );
  sl.registerFactory(SupportCubit, () => new SupportCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    MarketKeys.TradeCubit,
    () =>
      new (market().TradeCubit)(
        sl.get(DataKeys.repository),
        sl.get(Keys.eventStream),
        sl.get(Keys.settings),
      ),
  );
  sl.registerFactory(
    MarketKeys.TradesCubit,
    () => new (market().TradesCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    WalletKeys.TransactionsCubit,
    () => new (wallet().TransactionsCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    VerifyMobileCubit,
    () => new VerifyMobileCubit(sl.get(DataKeys.repository), sl.get(Keys.settings)),
  );
  sl.registerFactory(
    ProfileKeys.AccountInfoCubit,
    () => new (profile().AccountInfoCubit)(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    WalletKeys.AccountNumberScreenCubit,
    () =>
      new (wallet().AccountNumberScreenCubit)(sl.get(DataKeys.repository), sl.get(Keys.settings)),
  );
  sl.registerLazySingleton(
    AppConfigCubit,
    () =>
      new AppConfigCubit(
        sl.get(DataKeys.repository),
        sl.get(Keys.settings),
        sl.get(Keys.eventStream),
      ),
  );
  return sl;
}
