/*
 * Wires the app's services into a locator, from the platform facilities up to the cubits. The HTTP
 * client, package record and device store are awaited first, because later callbacks fetch them
 * with a plain sl.get. The main chain then runs from the store through settings,
 * AuthenticationCubit, ApiHelper and the data source to the repository, which most cubits take.
 * Each callback looks up only keys registered above it, so a new entry belongs below whatever it
 * uses.
 */
import { ApiHelper } from '../core/network/ApiHelper';
import { createHttpClient } from '../core/network/httpClient';
import { SharedPreferencesRepositoryImpl } from '../core/settings/SharedPreferencesRepository';
import { AuthenticationCubit } from '../features/session/AuthenticationCubit';
import { CheckMobileCubit } from '../features/session/CheckMobileCubit';
import { ForgetPasswordCubit } from '../features/session/ForgetPasswordCubit';
import { LoginCubit } from '../features/session/LoginCubit';
import { RegisterCubit } from '../features/session/RegisterCubit';
import { ResetPasswordCubit } from '../features/session/ResetPasswordCubit';
import { VerifyMobileCubit } from '../features/session/VerifyMobileCubit';
import type { PackageInfo } from '../platform/packageInfo.types';
import type { PreferencesStore } from '../platform/preferences.types';
import type { PushMessaging } from '../platform/push.types';
import { buildSettings } from './buildSettings';
import { AppConfigCubit } from './config/AppConfigCubit';
import { AppDataSourceImpl } from './data/AppDataSource';
import { AppRepositoryImpl } from './data/AppRepository';
import { RegisterModule } from './events/eventChannel';
import { NotificationListenerCubit } from './events/NotificationListenerCubit';
import { SupportCubit } from '../features/content/support/SupportCubit';
import { CheckTradeStatusCubit } from '../features/market/trade/CheckTradeStatusCubit';
import { TradeCubit } from '../features/market/trade/TradeCubit';
import { TradesCubit } from '../features/market/trades/TradesCubit';
import { BalanceCubit } from '../features/market/balance/BalanceCubit';
import { HomeScreenCubit } from '../features/market/home/HomeScreenCubit';
import { PermissionCheckerCubit } from '../features/profile/permission/PermissionCheckerCubit';
import { notificationPermission } from '../platform/notificationPermission';
import { Keys } from './keys';
import { SplashCubit } from './splash/SplashCubit';
import type { ServiceLocator } from './serviceLocator';

/** The platform facilities the registry is built over (fakes in tests). */
export interface Platform {
  /**
   * The two getters are handed over uncalled and belong to the awaited steps of registerServices,
   * while pushMessaging must already be built when the platform object is made.
   */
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
  // One instance serves both event entries below, so the sink and the stream are taken from the
  // same object. Creating a module inside each callback would lose that link.
  const module = new RegisterModule();
  // These build settings supply only the base URL and timeout of the HTTP client. They are not
  // what Keys.settings gives, which is the repository over the device store.
  const settings = buildSettings();

  await sl.registerSingletonAsync(Keys.httpClient, async () =>
    createHttpClient({ baseUrl: settings.baseUrl, timeoutMs: settings.requestTimeoutMs }),
  );
  // If one of these awaits rejects, registerServices rejects too and the entries below it are not
  // registered, so the locator is left partly filled.
  await sl.registerSingletonAsync(Keys.packageInfo, platform.getPackageInfo);
  await sl.registerSingletonAsync(Keys.preferencesStore, platform.getSharedPreferences);
  sl.registerLazySingleton(
    Keys.settings,
    () => new SharedPreferencesRepositoryImpl(sl.get(Keys.preferencesStore)),
  );
  sl.registerLazySingleton(Keys.eventSink, () => module.dataUpdateController);
  sl.registerLazySingleton(Keys.eventStream, () => module.resolveDataUpdateEventStream);
  sl.registerSingleton(Keys.pushMessaging, platform.pushMessaging);
  // Registered under the class itself rather than a Keys entry, and as a singleton because
  // ApiHelper below takes it as well: requests and the rest of the app then work with the same
  // session object.
  sl.registerLazySingleton(
    AuthenticationCubit,
    () => new AuthenticationCubit(sl.get(Keys.settings), sl.get(Keys.pushMessaging)),
  );
  sl.registerLazySingleton(
    ApiHelper,
    () => new ApiHelper(sl.get(Keys.httpClient), sl.get(AuthenticationCubit)),
  );
  sl.registerLazySingleton(Keys.dataSource, () => new AppDataSourceImpl(sl.get(ApiHelper)));
  // Wraps the data source so that its operations return results instead of throwing. The cubits
  // below take this key and not Keys.dataSource, which keeps exceptions from those calls out of
  // them.
  sl.registerLazySingleton(Keys.repository, () => new AppRepositoryImpl(sl.get(Keys.dataSource)));
  sl.registerFactory(BalanceCubit, () => new BalanceCubit(sl.get(Keys.repository)));
  sl.registerFactory(CheckMobileCubit, () => new CheckMobileCubit(sl.get(Keys.repository)));
  sl.registerFactory(
    CheckTradeStatusCubit,
    () => new CheckTradeStatusCubit(sl.get(Keys.repository)),
  );
  sl.registerFactory(ForgetPasswordCubit, () => new ForgetPasswordCubit(sl.get(Keys.repository)));
  sl.registerFactory(
    HomeScreenCubit,
    () => new HomeScreenCubit(sl.get(Keys.repository), sl.get(Keys.eventStream)),
  );
  sl.registerFactory(
    LoginCubit,
    () => new LoginCubit(sl.get(Keys.repository), sl.get(Keys.settings)),
  );
  sl.registerLazySingleton(
    NotificationListenerCubit,
    () => new NotificationListenerCubit(sl.get(Keys.eventStream)),
  );
  // The permission helper comes from the import at the top and not from `platform`, so a fake
  // Platform does not replace it.
  sl.registerFactory(
    PermissionCheckerCubit,
    () => new PermissionCheckerCubit(notificationPermission),
  );
  sl.registerFactory(RegisterCubit, () => new RegisterCubit(sl.get(Keys.repository)));
  sl.registerFactory(ResetPasswordCubit, () => new ResetPasswordCubit(sl.get(Keys.repository)));
  // The package record is already in the registry, but it is passed as an async function, so
  // SplashCubit gets a promise when it asks, and a failed lookup becomes a rejection at that
  // point.
  sl.registerFactory(
    SplashCubit,
    () =>
      new SplashCubit(sl.get(Keys.repository), sl.get(Keys.settings), async () =>
        sl.get(Keys.packageInfo),
      ),
  );
  sl.registerFactory(SupportCubit, () => new SupportCubit(sl.get(Keys.repository)));
  sl.registerFactory(
    TradeCubit,
    () => new TradeCubit(sl.get(Keys.repository), sl.get(Keys.eventStream), sl.get(Keys.settings)),
  );
  sl.registerFactory(TradesCubit, () => new TradesCubit(sl.get(Keys.repository)));
  sl.registerFactory(
    VerifyMobileCubit,
    () => new VerifyMobileCubit(sl.get(Keys.repository), sl.get(Keys.settings)),
  );
  sl.registerLazySingleton(
    AppConfigCubit,
    () =>
      new AppConfigCubit(sl.get(Keys.repository), sl.get(Keys.settings), sl.get(Keys.eventStream)),
  );
  // The same locator that was passed in, now filled, so a caller can await and use it in one
  // expression.
  return sl;
}
