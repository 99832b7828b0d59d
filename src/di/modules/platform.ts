import { AppConfigToken } from '@vemix/core_config_interface';
import { configureSafeAdd, type ServiceLocator } from '@vemix/core_lang';
import { debugPrint, LoggerImpl } from '@vemix/core_logger_impl';
import { LoggerToken, LogMemoryToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceImpl, MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import {
  FirebasePerformanceMonitor,
  PerformanceMonitorToken,
  PerformanceServiceImpl,
  PerformanceServiceToken,
} from '@vemix/core_performance';
import { PermissionProviderImpl, PermissionProviderToken } from '@vemix/permission';
import { SharedPreferencesProviderToken } from '@vemix/storage';
import {
  AppEventsWrapperToken,
  ClipboardWrapperToken,
  ConnectivityProviderToken,
  ConnectivitySourceToken,
  ContentsquareClientToken,
  ContentsquareProviderToken,
  DeepLinkProviderToken,
  DeviceInfoReaderToken,
  EnumHelperToken,
  FirebaseAnalyticsClientToken,
  FirebaseAnalyticsProviderToken,
  FirebaseCrashlyticsClientToken,
  FirebaseCrashlyticsProviderToken,
  FirebasePerformanceClientToken,
  HapticFeedbackWrapperToken,
  InAppBrowserWrapperToken,
  MethodChannelProviderToken,
  OrientationLockWrapperToken,
  PackageInfoToken,
  PermissionHandlerWrapperToken,
  PlatformProviderToken,
  SettingsWrapperToken,
  StatusBarWrapperToken,
  UrlLauncherWrapperToken,
  VersionWrapperToken,
} from '@vemix/wrappers';
import {
  AppEventsWrapperImpl,
  ClipboardWrapperImpl,
  ConnectivityProviderImpl,
  ContentsquareProviderImpl,
  DeepLinkProviderImpl,
  EnumHelperImpl,
  FirebaseAnalyticsProviderImpl,
  FirebaseCrashlyticsProviderImpl,
  HapticFeedbackWrapperImpl,
  InAppBrowserWrapperImpl,
  isNativePlatform,
  MethodChannelProviderImpl,
  NativeDeepLinkSource,
  OrientationLockWrapperImpl,
  PermissionHandlerWrapperImpl,
  PlatformProviderImpl,
  SettingsWrapperImpl,
  StatusBarWrapperImpl,
  UrlLauncherWrapperImpl,
  VersionWrapperImpl,
  WebDeepLinkSource,
} from '@vemix/wrappers_impl';
import { createPlatformModules, type PlatformModules } from './platform_modules';

/**
 * `Logger` (one `LoggerImpl`, also the `LogMemory` of the log screen) and what
 * `safeAdd` prints: a dropped value's text only with the debug switch on.
 */
export function registerLogging(locator: ServiceLocator): void {
  configureSafeAdd({ describeValues: locator.get(AppConfigToken).debugSwitch, print: debugPrint });
  let instance: LoggerImpl | undefined;
  const logger = () =>
    (instance ??= new LoggerImpl(locator.get(FirebaseCrashlyticsProviderToken), locator.get(AppConfigToken)));
  locator.registerLazySingleton(LoggerToken, logger);
  locator.registerLazySingleton(LogMemoryToken, logger);
}

/** The package information, read once before the UI (the pre-resolved entry of step 1). */
export function registerPackageInfo(
  locator: ServiceLocator,
  modules: PlatformModules = createPlatformModules(),
): Promise<void> {
  return locator.registerSingletonAsync(PackageInfoToken, () => modules.debugMenu.providePackageInfo());
}

/**
 * Platform objects, wrappers, analytics, crash reporting, session analytics,
 * traces, the marketing cloud and the notification permission. All lazy.
 */
export function registerPlatform(locator: ServiceLocator, modules: PlatformModules = createPlatformModules()): void {
  // Step 1: platform objects
  locator.registerLazySingleton(ConnectivitySourceToken, () => modules.connectivity.provideConnectivity());
  locator.registerLazySingleton(ContentsquareClientToken, () => modules.contentsquare.provideContentsquare());
  locator.registerLazySingleton(DeviceInfoReaderToken, () => modules.featureDebugMenu.provideDeviceInfoPlugin());
  locator.registerLazySingleton(FirebaseAnalyticsClientToken, () => modules.firebase.provideFirebaseAnalytics());
  locator.registerLazySingleton(FirebaseCrashlyticsClientToken, () => modules.firebase.provideFirebaseCrashlytics());
  locator.registerLazySingleton(FirebasePerformanceClientToken, () => modules.firebase.provideFirebasePerformance());

  // Step 1: wrappers and crash reporting
  locator.registerLazySingleton(ClipboardWrapperToken, () => new ClipboardWrapperImpl());
  locator.registerLazySingleton(
    ConnectivityProviderToken,
    () => new ConnectivityProviderImpl(locator.get(ConnectivitySourceToken)),
  );
  locator.registerLazySingleton(DeepLinkProviderToken, () => new DeepLinkProviderImpl(deepLinkSource(locator)));
  locator.registerLazySingleton(EnumHelperToken, () => new EnumHelperImpl());
  locator.registerLazySingleton(
    FirebaseCrashlyticsProviderToken,
    () =>
      new FirebaseCrashlyticsProviderImpl(
        locator.get(FirebaseCrashlyticsClientToken),
        locator.get(EnumHelperToken),
        debugPrint,
      ),
  );
  locator.registerLazySingleton(HapticFeedbackWrapperToken, () => new HapticFeedbackWrapperImpl());
  locator.registerLazySingleton(InAppBrowserWrapperToken, () => new InAppBrowserWrapperImpl());
  locator.registerLazySingleton(MethodChannelProviderToken, () => new MethodChannelProviderImpl());
  // Used by the start-up and the root component.
  locator.registerLazySingleton(OrientationLockWrapperToken, () => new OrientationLockWrapperImpl());
  locator.registerLazySingleton(AppEventsWrapperToken, () => new AppEventsWrapperImpl());
  locator.registerLazySingleton(StatusBarWrapperToken, () => new StatusBarWrapperImpl());

  // Step 2
  locator.registerLazySingleton(
    PerformanceMonitorToken,
    () => new FirebasePerformanceMonitor(locator.get(FirebasePerformanceClientToken)),
  );
  locator.registerLazySingleton(
    PerformanceServiceToken,
    () => new PerformanceServiceImpl(locator.get(PerformanceMonitorToken), locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(PermissionHandlerWrapperToken, () => new PermissionHandlerWrapperImpl());
  locator.registerLazySingleton(PlatformProviderToken, () => new PlatformProviderImpl());
  locator.registerLazySingleton(SettingsWrapperToken, () => new SettingsWrapperImpl());

  // Step 3
  locator.registerLazySingleton(
    UrlLauncherWrapperToken,
    () => new UrlLauncherWrapperImpl(locator.get(AppConfigToken).debugSwitch ? { hookHost: window } : {}),
  );
  locator.registerLazySingleton(VersionWrapperToken, () => new VersionWrapperImpl());
  locator.registerLazySingleton(
    ContentsquareProviderToken,
    () => new ContentsquareProviderImpl(locator.get(ContentsquareClientToken), locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    FirebaseAnalyticsProviderToken,
    () => new FirebaseAnalyticsProviderImpl(locator.get(FirebaseAnalyticsClientToken), locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    MarketingCloudServiceToken,
    () => new MarketingCloudServiceImpl(locator.get(MethodChannelProviderToken), locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    PermissionProviderToken,
    () =>
      new PermissionProviderImpl(
        locator.get(SharedPreferencesProviderToken),
        locator.get(PermissionHandlerWrapperToken),
      ),
  );
}

function deepLinkSource(locator: ServiceLocator) {
  if (isNativePlatform()) return new NativeDeepLinkSource();
  // The tester hook exists only with the debug switch on.
  return new WebDeepLinkSource(__TEST_HOOKS__ && locator.get(AppConfigToken).debugSwitch ? { hookHost: window } : {});
}
