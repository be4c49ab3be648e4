import { buildSettings } from '@/core/build/buildSettings';
import { ApiHelper } from '@/core/network/ApiHelper';
import { createHttpClient } from '@/core/network/httpClient';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { BlogCubit } from '@/features/content/blog/BlogCubit';
import { BlogPostCubit } from '@/features/content/blog/BlogPostCubit';
import { MessagesCubit } from '@/features/content/messages/MessagesCubit';
import { SupportCubit } from '@/features/content/support/SupportCubit';
import { BalanceCubit } from '@/features/market/balance/BalanceCubit';
import { HomeScreenCubit } from '@/features/market/home/HomeScreenCubit';
import { KeptHomeData } from '@/features/market/home/keptHomeData';
import { PriceAlertCubit } from '@/features/market/home/PriceAlertCubit';
import { CheckTradeStatusCubit } from '@/features/market/trade/CheckTradeStatusCubit';
import { TradeCubit } from '@/features/market/trade/TradeCubit';
import { TradesCubit } from '@/features/market/trades/TradesCubit';
import { AccountInfoCubit } from '@/features/profile/accountInfo/AccountInfoCubit';
import { SecurityCubit } from '@/features/profile/security/SecurityCubit';
import { CheckMobileCubit } from '@/features/session/checkMobile/CheckMobileCubit';
import { ForgetPasswordCubit } from '@/features/session/forgetPassword/ForgetPasswordCubit';
import { LoginCubit } from '@/features/session/login/LoginCubit';
import { RegisterCubit } from '@/features/session/register/RegisterCubit';
import { ResetPasswordCubit } from '@/features/session/resetPassword/ResetPasswordCubit';
import { VerifyMobileCubit } from '@/features/session/verifyMobile/VerifyMobileCubit';
import { CartCubit } from '@/features/shop/cart/CartCubit';
import { CartLengthCubit } from '@/features/shop/CartLengthCubit';
import { ShopCubit } from '@/features/shop/main/ShopCubit';
import { OrderDetailsCubit } from '@/features/shop/orderDetails/OrderDetailsCubit';
import { OrdersCubit } from '@/features/shop/orders/OrdersCubit';
import { ProductCubit } from '@/features/shop/product/ProductCubit';
import { ShopRepositoryImpl, ShopRepositoryKey } from '@/features/shop/ShopRepository';
import { HavaleCubit } from '@/features/transfer/havale/HavaleCubit';
import { HavaleSelectUserCubit } from '@/features/transfer/selectUser/HavaleSelectUserCubit';
import { AccountNumberScreenCubit } from '@/features/wallet/accountNumber/AccountNumberScreenCubit';
import { BankCubit } from '@/features/wallet/banks/BankCubit';
import { PaymentCubit } from '@/features/wallet/payment/PaymentCubit';
import { ReceiptScreenCubit } from '@/features/wallet/receipt/ReceiptScreenCubit';
import { TransactionsCubit } from '@/features/wallet/transactions/TransactionsCubit';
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
  sl.registerFactory(BalanceCubit, () => new BalanceCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(BankCubit, () => new BankCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(BlogCubit, () => new BlogCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(BlogPostCubit, () => new BlogPostCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    CartCubit,
    () => new CartCubit(sl.get(DataKeys.repository), sl.get(ShopRepositoryKey)),
  );
  sl.registerFactory(CheckMobileCubit, () => new CheckMobileCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    CheckTradeStatusCubit,
    () => new CheckTradeStatusCubit(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    ForgetPasswordCubit,
    () => new ForgetPasswordCubit(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    HavaleCubit,
    () =>
      new HavaleCubit(sl.get(DataKeys.repository), sl.get(Keys.eventStream), sl.get(Keys.settings)),
  );
  sl.registerFactory(
    HavaleSelectUserCubit,
    () => new HavaleSelectUserCubit(sl.get(DataKeys.repository)),
  );
  sl.registerFactory(
    HomeScreenCubit,
    () =>
      new HomeScreenCubit(
        sl.get(DataKeys.repository),
        sl.get(Keys.eventStream),
        undefined,
        new KeptHomeData(sl.get(Keys.settings)),
      ),
  );
  sl.registerFactory(
    LoginCubit,
    () => new LoginCubit(sl.get(DataKeys.repository), sl.get(Keys.settings)),
  );
  sl.registerFactory(MessagesCubit, () => new MessagesCubit(sl.get(DataKeys.repository)));
  sl.registerLazySingleton(
    NotificationListenerCubit,
    () => new NotificationListenerCubit(sl.get(Keys.eventStream)),
  );
  sl.registerFactory(OrderDetailsCubit, () => new OrderDetailsCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(OrdersCubit, () => new OrdersCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(PaymentCubit, () => new PaymentCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    PermissionCheckerCubit,
    () => new PermissionCheckerCubit(notificationPermission),
  );
  sl.registerFactory(
    ProductCubit,
    () => new ProductCubit(sl.get(DataKeys.repository), sl.get(ShopRepositoryKey)),
  );
  sl.registerFactory(
    ReceiptScreenCubit,
    () => new ReceiptScreenCubit(sl.get(DataKeys.repository), sl.get(Keys.settings)),
  );
  sl.registerFactory(RegisterCubit, () => new RegisterCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(ResetPasswordCubit, () => new ResetPasswordCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    SecurityCubit,
    () => new SecurityCubit(sl.get(Keys.settings), biometricAuthenticator),
  );
  sl.registerFactory(ShopCubit, () => new ShopCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    SplashCubit,
    () =>
      new SplashCubit(sl.get(DataKeys.repository), sl.get(Keys.settings), async () =>
        sl.get(Keys.packageInfo),
      ),
  );
  sl.registerFactory(SupportCubit, () => new SupportCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    TradeCubit,
    () =>
      new TradeCubit(sl.get(DataKeys.repository), sl.get(Keys.eventStream), sl.get(Keys.settings)),
  );
  sl.registerFactory(TradesCubit, () => new TradesCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(TransactionsCubit, () => new TransactionsCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    VerifyMobileCubit,
    () => new VerifyMobileCubit(sl.get(DataKeys.repository), sl.get(Keys.settings)),
  );
  sl.registerFactory(AccountInfoCubit, () => new AccountInfoCubit(sl.get(DataKeys.repository)));
  sl.registerFactory(
    AccountNumberScreenCubit,
    () => new AccountNumberScreenCubit(sl.get(DataKeys.repository), sl.get(Keys.settings)),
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
