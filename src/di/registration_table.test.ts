// @vitest-environment jsdom
import { AppConfig, AppConfigToken, BuildType, EnvironmentConfig } from '@vemix/core_config_interface';
import { TodayEnergyInsightsProviderImpl } from '@vemix/core_data_impl';
import { DataManagerToken } from '@vemix/core_data_interface';
import {
  DongleConnectionProviderPickerToken,
  DongleConnectionProviderToken,
} from '@vemix/core_dongle_connection_interface';
import { ErrorHandler, ErrorHandlerToken } from '@vemix/core_general';
import { type RegisterOptions, ServiceLocator, setUnawaitedErrorSink, type Token, token } from '@vemix/core_lang';
import { DebugStringProvider, StringProviderImpl, StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { DongleType } from '@vemix/core_models';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { selectNetworkScreen } from '@vemix/feature_dongle';
import {
  type AnyTileModule,
  DashboardDataProviderImpl,
  DashboardDataProviderToken,
  dashboardTiles,
} from '@vemix/feature_home';
import { DebugStorageProviderToken } from '@vemix/storage';
import {
  type RegisteredKind,
  registeredViewModelOf,
  ScreenConfigurationImpl,
  ScreenConfigurationToken,
} from '@vemix/ui_components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDependencies } from './init_dependencies';
import { loadArea } from './lazy_area';
import { lazyAreas } from './modules/areas';
import { DEBUG_MENU_ENTRIES } from './modules/debug_tools';
import { resetSingletonsWithUserData } from './user_data_reset';

// ---------------------------------------------------------------------------
// The registration table, row by row: the locator key (type name, with
// "#name" for a named instance), kind, step and the constructor's
// dependencies in order (the caller's parameter left out).
// ---------------------------------------------------------------------------

type Kind = 'lazy' | 'factory' | 'factoryParam' | 'preResolved' | 'given';
type Step = 1 | 2 | 3 | 'start' | 'before' | 'after' | 'root';

interface Row {
  readonly key: string;
  readonly kind: Kind;
  readonly step: Step;
  readonly deps: readonly string[];
  /** Limited to the environment "prod". */
  readonly prod: boolean;
  readonly dispose: boolean;
}

interface Flags {
  readonly prod?: boolean;
  readonly dispose?: boolean;
}

const row = (key: string, kind: Kind, step: Step, deps = '', flags: Flags = {}): Row => ({
  key,
  kind,
  step,
  deps: deps.split(' ').filter(Boolean),
  prod: flags.prod ?? false,
  dispose: flags.dispose ?? false,
});
const PROD = { prod: true };
const DISPOSE = { dispose: true };
const API = 'ApiHelper BllRestClient';
// The services every view model takes first.
const BASE = 'StringProvider AppRouter ForceLogoutUseCase LifecycleService RequestDataHelper Logger';

const platformObjects = [
  row('AutoRouteRouter', 'lazy', 1),
  row('PlainHttpClient', 'lazy', 1),
  row('ConnectivitySource', 'lazy', 1, '', PROD),
  row('ContentsquareClient', 'lazy', 1, '', PROD),
  row('DeviceInfoReader', 'lazy', 1, '', PROD),
  row('FirebaseAnalyticsClient', 'lazy', 1, '', PROD),
  row('FirebaseCrashlyticsClient', 'lazy', 1, '', PROD),
  row('FirebasePerformanceClient', 'lazy', 1, '', PROD),
  row('OidcHostClient', 'lazy', 1, '', PROD),
  row('SecureKeyValueStore', 'lazy', 1, '', PROD),
  row('PackageInfo', 'preResolved', 1, '', PROD),
  row('PreferencesStore', 'preResolved', 2, '', PROD),
  row('HttpClient#magnolia_dio', 'lazy', 3, 'AppConfig ProxyAwareHttpClientProvider DioPluginProvider Logger'),
  row('MagnoliaRestClient', 'lazy', 3, 'HttpClient#magnolia_dio', PROD),
  row(
    'HttpClient#bll_dio',
    'lazy',
    3,
    'AppConfig ProxyAwareHttpClientProvider InterceptorProvider DioPluginProvider Logger',
  ),
  row('BllRestClient', 'lazy', 3, 'HttpClient#bll_dio', PROD),
];

const coreFoundation = [
  row('AssetsProvider', 'lazy', 1),
  row('ClipboardWrapper', 'lazy', 1),
  row('ConnectivityProvider', 'lazy', 1, 'ConnectivitySource'),
  row('DeepLinkProvider', 'lazy', 1),
  row('EnumHelper', 'lazy', 1),
  row('EventBus', 'lazy', 1),
  row('FirebaseCrashlyticsProvider', 'lazy', 1, 'FirebaseCrashlyticsClient EnumHelper'),
  row('HapticFeedbackWrapper', 'lazy', 1),
  row('InAppBrowserWrapper', 'lazy', 1, '', PROD),
  row('LocalizationProvider', 'lazy', 1, 'DebugDataManager'),
  row('Logger', 'lazy', 1, 'FirebaseCrashlyticsProvider AppConfig'),
  row('PerformanceMonitor', 'lazy', 2, 'FirebasePerformanceClient'),
  row('PerformanceService', 'lazy', 2, 'PerformanceMonitor Logger'),
  row('PermissionHandlerWrapper', 'lazy', 2),
  row('PlatformProvider', 'lazy', 2),
  row('SettingsWrapper', 'lazy', 2),
  row('UnitFormatter', 'lazy', 3, 'NumberFormatter'),
  row('UrlLauncherWrapper', 'lazy', 3),
  row('VersionWrapper', 'lazy', 3),
  row('ApiHelper', 'lazy', 3, 'ConnectivityProvider'),
  row('ContentsquareProvider', 'lazy', 3, 'ContentsquareClient Logger'),
  row('FirebaseAnalyticsProvider', 'lazy', 3, 'FirebaseAnalyticsClient Logger'),
  row('MarketingCloudService', 'lazy', 3, 'MethodChannelProvider Logger', PROD),
  row('PermissionProvider', 'lazy', 3, 'SharedPreferencesProvider PermissionHandlerWrapper'),
  row('LanguageProvider', 'lazy', 3, 'MarketingCloudService'),
  row('NumberFormatter', 'lazy', 3, 'LanguageProvider'),
  row('DateFormatter', 'lazy', 3, 'LanguageProvider'),
  row('LanguageOverrideAssetLoader', 'lazy', 3, 'LanguageProvider'),
  row(
    'ForceLogoutUseCase',
    'lazy',
    3,
    'AuthenticationProvider AppRouter StringProvider DelayProvider TrackingProvider',
  ),
  row('ErrorHandler', 'lazy', 3, 'AppRouter StringProvider ForceLogoutUseCase Logger'),
  row('StringProvider', 'lazy', 'after'),
];

const GATE = 'AppRouter CanNavigateUseCase DeepLinkUrlProvider Logger';

const appShell = [
  row('DebugRouter', 'lazy', 1, 'AutoRouteRouter'),
  row('DeepLinkHandlerProvider', 'lazy', 1),
  row('DialogService', 'lazy', 1, '', PROD),
  row('EnvironmentGuard', 'lazy', 1, 'AppConfig ConfigStorageProvider'),
  row('GeneralDialogFactory', 'lazy', 1),
  row('LifecycleService', 'lazy', 1),
  row('MaintenanceState', 'lazy', 1, '', DISPOSE),
  row('ShowInitialRouteUseCase', 'lazy', 3, 'AutoRouteRouter'),
  row('SnackBarService', 'lazy', 3),
  row('DeepLinkCoordinator', 'lazy', 3, 'DeepLinkHandlerProvider UriProvider Logger'),
  row('MaintenanceGuard', 'lazy', 3, 'MaintenanceState'),
  row(
    'AppRouter',
    'lazy',
    3,
    'AutoRouteRouter DialogService SnackBarService StaticUrlProvider DynamicUrlProvider UrlLauncherProvider ' +
      'AssetsProvider OnboardingDialogFactory GeneralDialogFactory MainDialogFactory Logger',
    PROD,
  ),
  row('CanNavigateUseCase', 'lazy', 3, 'AppRouter ConfigStorageProvider DataManager UriProvider'),
  row('DashboardDeepLinkHandler', 'lazy', 3, GATE),
  row(
    'DongleDeepLinkHandler',
    'lazy',
    3,
    'DongleFlowStarter CanNavigateUseCase DeepLinkUrlProvider UriProvider ConfigStorageProvider Logger',
  ),
  row(
    'InsightsDeepLinkHandler',
    'lazy',
    3,
    'AppRouter CanNavigateUseCase DeepLinkUrlProvider UriProvider DateFormatter Logger',
  ),
  row(
    'MaintenanceService',
    'lazy',
    3,
    'AppRouter MaintenanceState DataManager LifecycleService TimeProvider Logger',
    DISPOSE,
  ),
  row('MandateDeepLinkHandler', 'lazy', 3, GATE),
  row('ProfileDeepLinkHandler', 'lazy', 3, GATE),
  row('AboutAppDeepLinkHandler', 'lazy', 3, GATE),
  row('AccountDeepLinkHandler', 'lazy', 3, 'AppRouter DeepLinkUrlProvider ConfigStorageProvider Logger'),
  row('BudgetDeepLinkHandler', 'lazy', 3, GATE),
  row('DeepLinkService', 'lazy', 'before', 'DeepLinkProvider DeepLinkCoordinator AppRouter Logger', DISPOSE),
];

const backendAndStorage = [
  row('AuthApiHelper', 'lazy', 1, 'ConnectivityProvider'),
  row('DelayProvider', 'lazy', 1),
  row('DioPluginProvider', 'lazy', 1),
  row('FeatureFlagProvider', 'lazy', 1),
  row('JwtTokenParser', 'lazy', 1),
  row('MethodChannelProvider', 'lazy', 1),
  row('OidcAuthProvider', 'lazy', 1, 'OidcHostClient'),
  row('PackageInfoProvider', 'lazy', 2, 'PackageInfo'),
  row('PrefetchedAnswers', 'lazy', 1),
  row('ProxyAwareHttpClientProvider', 'lazy', 2, 'ProxyStorageProvider PrefetchedAnswers'),
  row('SecureStorageProvider', 'lazy', 2, 'SecureKeyValueStore'),
  row('SharedPreferencesProvider', 'lazy', 3, 'PreferencesStore'),
  row('StorageProvider', 'lazy', 3, 'SharedPreferencesProvider'),
  row('TimeProvider', 'lazy', 3, '', PROD),
  row('UriProvider', 'lazy', 3),
  row('AuthDioFactory', 'lazy', 3, 'AppConfig DioPluginProvider Logger'),
  row('AuthRestClientFactory', 'lazy', 3, 'AuthDioFactory'),
  row('ConfigStorageProvider', 'lazy', 3, 'SharedPreferencesProvider'),
  row('DebugStorageProvider', 'lazy', 3, 'SharedPreferencesProvider EnumHelper'),
  row('GetIdTokenPayloadUseCase', 'lazy', 3, 'ProfileStorageProvider JwtTokenParser'),
  row('MemoryCacheProvider', 'lazy', 3, 'TimeProvider'),
  row('NotificationStorageProvider', 'lazy', 3, 'SecureStorageProvider'),
  row('ProfileStorageProvider', 'lazy', 3, 'SecureStorageProvider SharedPreferencesProvider Logger'),
  row('ProxyStorageProvider', 'lazy', 3, 'SharedPreferencesProvider'),
  row('UrlLauncherProvider', 'lazy', 3, 'UrlLauncherWrapper InAppBrowserWrapper SettingsWrapper'),
  row('ContractAccountStorageProvider', 'lazy', 3, 'SharedPreferencesProvider MemoryCacheProvider'),
  row('MagnoliaApiProvider', 'lazy', 3, 'MagnoliaRestClient'),
  row('DeepLinkUrlProvider', 'lazy', 3, 'PackageInfoProvider LanguageProvider'),
  row('StaticUrlProvider', 'lazy', 3, 'DeepLinkUrlProvider'),
  row(
    'AuthenticationProvider',
    'lazy',
    3,
    'ProfileStorageProvider ContractAccountStorageProvider ConfigStorageProvider OidcAuthProvider ' +
      'DeepLinkUrlProvider StaticUrlProvider ConnectivityProvider PlatformProvider AuthApiHelper ' +
      'AuthRestClientFactory AppConfig MarketingCloudService TrackingProvider GetIdTokenPayloadUseCase Logger',
  ),
  row('InterceptorProvider', 'lazy', 3, 'AppConfig ProfileStorageProvider AuthenticationProvider TimeProvider Logger'),
  row('ContractAccountApiProvider', 'lazy', 3, API),
  row('DongleApiProvider', 'lazy', 3, API),
  row('EnergyInsightsApiProvider', 'lazy', 3, API),
  row('MarketingCloudApiProvider', 'lazy', 3, API),
  row('ProfileApiProvider', 'lazy', 3, API),
  row('BillingApiProvider', 'lazy', 3, API),
  row('AppConfig', 'given', 'start'),
];

const domainData = [
  row('CalculateBudgetProposalUseCase', 'lazy', 1, 'NumberFormatter DateFormatter StringProvider AssetsProvider'),
  row('DashboardDataManager', 'lazy', 1),
  row('DebugDataManager', 'lazy', 1, 'DebugStorageProvider'),
  row('DongleConnectionProvider#DigitalTwin', 'lazy', 1, 'DelayProvider'),
  row('DongleConnectionProviderPicker', 'lazy', 1),
  row('FakeRealTimePowerProvider', 'lazy', 1),
  row('IoHttpClientFactory', 'lazy', 1),
  row('NotificationDataManager', 'lazy', 1, 'NotificationStorageProvider'),
  row('ProxyDataManager', 'lazy', 2, 'ProxyStorageProvider'),
  row('DongleConnectionProvider#P1Dongle', 'lazy', 3, 'PlainHttpClient IoHttpClientFactory Logger'),
  row('DongleDioFactory', 'lazy', 3, 'AppConfig Logger'),
  row('DongleRestClientFactory', 'lazy', 3, 'DongleDioFactory'),
  row(
    'ConfigDataManager',
    'lazy',
    3,
    'ConfigStorageProvider MagnoliaApiProvider DebugStorageProvider LanguageProvider',
  ),
  row('DongleRealTimePowerProvider', 'lazy', 3, 'AppConfig ApiHelper HttpClient#bll_dio'),
  row('RealTimePowerProvider', 'lazy', 1),
  row(
    'ContractAccountDataManager',
    'lazy',
    3,
    'ContractAccountApiProvider ContractAccountStorageProvider DebugStorageProvider DateFormatter ' +
      'TrackingProvider FirebaseCrashlyticsProvider',
  ),
  row(
    'DongleDataManager',
    'lazy',
    3,
    'DongleConnectionProviderPicker DongleApiProvider ContractAccountDataManager DelayProvider EnumHelper EventBus Logger',
  ),
  row(
    'EnergyInsightsDataManager',
    'lazy',
    3,
    'RealTimePowerProvider EnergyInsightsApiProvider ContractAccountStorageProvider DateFormatter',
  ),
  row(
    'ProfileDataManager',
    'lazy',
    3,
    'ProfileApiProvider ProfileStorageProvider ContractAccountDataManager GetIdTokenPayloadUseCase ' +
      'MarketingCloudApiProvider MarketingCloudService',
  ),
  row('BudgetBillingPlanDataManager', 'lazy', 3, 'BillingApiProvider ContractAccountStorageProvider DateFormatter'),
  row(
    'DataManager',
    'lazy',
    3,
    'StorageProvider SecureStorageProvider ProxyDataManager DebugDataManager ProfileDataManager ConfigDataManager ' +
      'ContractAccountDataManager EnergyInsightsDataManager BudgetBillingPlanDataManager ' +
      'DashboardDataManager NotificationDataManager',
  ),
  row('DynamicUrlProvider', 'lazy', 3, 'AppConfig DeepLinkUrlProvider'),
  row('GetEnergyInsightsUseCase', 'lazy', 3, 'DataManager TimeProvider'),
  row('GetGraphEnergyInsightsUseCase', 'lazy', 3, 'DataManager'),
  row('GetLastAvailableP4DateUseCase', 'lazy', 3, 'DataManager Logger'),
  row('GetMostRecentDateWithDataUseCase', 'lazy', 3, 'DataManager GetLastAvailableP4DateUseCase TimeProvider Logger'),
  row('GetRealtimeConsumptionUseCase', 'lazy', 3, 'DataManager DelayProvider TrackingProvider Logger', DISPOSE),
  row('GetUserTipsUseCase', 'lazy', 3, 'ConfigDataManager ProfileDataManager'),
  row(
    'CheckAccessRulesUseCase',
    'lazy',
    3,
    'ForceLogoutUseCase AppRouter DataManager AuthenticationProvider ConfigStorageProvider StringProvider Logger',
  ),
  row(
    'GetLastAvailableDayWithP4DataUseCase',
    'lazy',
    3,
    'DataManager GetLastAvailableP4DateUseCase TimeProvider Logger',
  ),
  row('RequestDataHelper', 'lazy', 3, 'CheckAccessRulesUseCase MaintenanceService Logger'),
  row(
    'GetRefreshingTodayInsightsInteractor',
    'lazy',
    3,
    'RequestDataHelper GetEnergyInsightsUseCase TimeProvider DelayProvider',
    DISPOSE,
  ),
  row('TodayEnergyInsightsProvider', 'lazy', 3, 'GetRefreshingTodayInsightsInteractor', DISPOSE),
];

const uiComponents = [
  row('CurrencyUnitStrategy', 'lazy', 1, 'NumberFormatter'),
  row('KwhUnitStrategy', 'lazy', 1, 'UnitFormatter'),
  row('YearDatePickerStrategy', 'lazy', 3, 'TimeProvider TrackingProvider'),
  row('DayDatePickerStrategy', 'lazy', 3, 'TimeProvider DateFormatter TrackingProvider'),
  row('MonthDatePickerStrategy', 'lazy', 3, 'TimeProvider DateFormatter TrackingProvider'),
  row('PartialDataIconViewModel', 'factory', 3, 'AppRouter StringProvider Logger'),
  row('ScreenConfiguration', 'given', 'root'),
];

const usageTracking = [
  row('ContentsquareTrackingProvider', 'lazy', 1, 'ContentsquareProvider'),
  row('FirebaseTrackingProvider', 'lazy', 3, 'FirebaseAnalyticsProvider'),
  row('TrackingProvider', 'lazy', 3, 'FirebaseTrackingProvider ContentsquareTrackingProvider'),
];

const onboardingAndProfile = [
  row('MainDialogFactory', 'lazy', 1),
  row('MainScreenFactory', 'lazy', 1),
  row('OnboardingDialogFactory', 'lazy', 1),
  row(
    'ChangeSecureStorageAccessibilityUseCase',
    'factory',
    3,
    'PlatformProvider ProfileStorageProvider NotificationStorageProvider Logger',
  ),
  row(
    'MigrationManager',
    'lazy',
    3,
    'ChangeSecureStorageAccessibilityUseCase ConfigStorageProvider TrackingProvider Logger',
  ),
  row('IsPushNotificationsEnabledUseCase', 'lazy', 3, 'PermissionProvider MarketingCloudService Logger'),
  row('DisablePushNotificationsUseCase', 'lazy', 3, 'DataManager MarketingCloudService TrackingProvider Logger'),
  row('ShouldReEnablePushNotificationsUseCase', 'lazy', 3, 'DataManager PermissionProvider Logger'),
  row('ShouldShowUpdateUseCase', 'lazy', 3, 'DataManager PackageInfoProvider VersionWrapper PlatformProvider Logger'),
  row('CreateAboutAppListUseCase', 'lazy', 3, 'AssetsProvider DataManager'),
  row('CreateSettingsListUseCase', 'lazy', 3, 'AssetsProvider FeatureFlagProvider DataManager Logger'),
  row(
    'EnablePushNotificationsUseCase',
    'lazy',
    3,
    'AppRouter DataManager MarketingCloudService PermissionProvider TrackingProvider Logger',
  ),
  row(
    'TogglePushNotificationsInteractor',
    'lazy',
    3,
    'IsPushNotificationsEnabledUseCase EnablePushNotificationsUseCase DisablePushNotificationsUseCase Logger',
  ),
];

// Each tile's view model takes what its declaration needs.
const tileViewModels = Object.values(dashboardTiles).map((tile: AnyTileModule) =>
  row(
    tile.viewModel.name,
    'factory',
    3,
    Object.values<Token<unknown>>(tile.needs)
      .map((need) => need.name)
      .join(' '),
  ),
);

const dashboard = [
  row('CalculateAnimationValueUseCase', 'lazy', 1),
  row('CreateSubdivisionsUseCase', 'lazy', 1, 'AssetsProvider KwhUnitStrategy CurrencyUnitStrategy'),
  row('HourChangeNotifier', 'lazy', 3, 'TimeProvider DelayProvider Logger'),
  row(
    'DashboardDataProvider',
    'lazy',
    3,
    'DataManager ConnectivityProvider RequestDataHelper GetLastAvailableDayWithP4DataUseCase ' +
      'CalculateBudgetProposalUseCase GetRealtimeConsumptionUseCase GetUserTipsUseCase TodayEnergyInsightsProvider ' +
      'DelayProvider EventBus HourChangeNotifier Logger',
  ),
  ...tileViewModels,
];

// The graphs' strategies by energy type and by unit.
const ENERGY = 'ElecNoSolarStrategy ElecSolarStrategy GasStrategy';
const UNITS = 'KwhUnitStrategy CurrencyUnitStrategy';

const energyGraphs = [
  row('CreateGraphBarInfoUseCase', 'lazy', 1, `${ENERGY} ${UNITS}`),
  row('CreateNoDataGraphDetailDataUseCase', 'lazy', 1, ENERGY),
  row('ElecNoSolarStrategy', 'lazy', 1, 'AssetsProvider StringProvider ScreenConfiguration'),
  row('ElecSolarStrategy', 'lazy', 1, 'AssetsProvider StringProvider ScreenConfiguration'),
  row('GasStrategy', 'lazy', 1, 'AssetsProvider'),
  row('YearGranularityStrategy', 'lazy', 3, 'DateFormatter ScreenConfiguration TimeProvider TrackingProvider'),
  row(
    'CreateGraphDetailStateUseCase',
    'lazy',
    3,
    `CreateNoDataGraphDetailDataUseCase StringProvider ${ENERGY} ${UNITS}`,
  ),
  row('CreateNoDataGraphOverviewDataUseCase', 'lazy', 3, 'ElecNoSolarStrategy GasStrategy'),
  row(
    'DayGranularityStrategy',
    'lazy',
    3,
    'DateFormatter ScreenConfiguration StringProvider TimeProvider TrackingProvider',
  ),
  row(
    'MonthGranularityStrategy',
    'lazy',
    3,
    'DateFormatter ScreenConfiguration TimeProvider NumberFormatter TrackingProvider',
  ),
  row(
    'CreateGraphOverviewStateUseCase',
    'lazy',
    3,
    `CreateNoDataGraphOverviewDataUseCase ${ENERGY} StringProvider ${UNITS}`,
  ),
  row('GraphsDataProvider', 'lazy', 3, 'GetGraphEnergyInsightsUseCase RequestDataHelper Logger TimeProvider'),
];

const dongleSetUp = [
  row('DongleInfoValidators', 'lazy', 1, 'StringProvider'),
  row('DongleCoordinator', 'lazy', 3, 'DataManager AppRouter Logger'),
  row('DongleFlowStarter', 'lazy', 3, 'DongleCoordinator'),
  row('SelectNetworkModalHelper', 'lazy', 3, 'AppRouter'),
];

const budgetAndMandate = [
  row('CreateMandateInfoUseCase', 'lazy', 1, 'AssetsProvider'),
  row('MandateModalHelper', 'lazy', 3, 'AppRouter'),
];

const ROW_KIND: Readonly<Record<RegisteredKind, Kind>> = {
  factory: 'factory',
  kept: 'lazy',
  withParam: 'factoryParam',
};

/** The registration steps of the declared view models that do not come in the last one. */
const SCREEN_VIEW_MODEL_STEPS: Readonly<Record<string, Step>> = { DongleDigitalResetSuccessViewModel: 1 };

// What the features and the design system declare: their screens' and tiles' needs, read where they are stated.
const packageIndexes = import.meta.glob<Readonly<Record<string, unknown>>>(
  ['../../packages/features/*/index.ts', '../../packages/ui_components/index.ts'],
  { eager: true },
);

// Each declared view model (a screen's, or one of a page or dialog the app builds) takes what its declaration needs.
const needNames = (needs: Readonly<Record<string, Token<unknown>>>) =>
  Object.values(needs)
    .map((need) => need.name)
    .join(' ');
const declaredViewModelRows = (exports: Readonly<Record<string, unknown>>) =>
  Object.values(exports)
    .map(registeredViewModelOf)
    .filter((declared) => declared !== undefined)
    .map((declared) =>
      row(
        declared.viewModel.name,
        ROW_KIND[declared.kind ?? 'factory'],
        SCREEN_VIEW_MODEL_STEPS[declared.viewModel.name] ?? 3,
        needNames(declared.needs),
      ),
    );
const DEBUG_MENU_INDEX = '../../packages/features/feature_debug_menu/index.ts';
const declaredViewModels = Object.entries(packageIndexes)
  .filter(([path]) => path !== DEBUG_MENU_INDEX)
  .flatMap(([, exports]) => declaredViewModelRows(exports));

const debugMenu = [
  row('DeviceInfoProvider', 'lazy', 1, 'DeviceInfoReader'),
  ...declaredViewModelRows(packageIndexes[DEBUG_MENU_INDEX] ?? {}),
];

interface Declaration {
  readonly needs: Readonly<Record<string, Token<unknown>>>;
}

function isDeclaration(value: unknown): value is Declaration {
  if (typeof value !== 'object' || value === null || !('needs' in value)) return false;
  const made = 'load' in value || 'createViewModel' in value;
  const needs = (value as { needs: unknown }).needs;
  return (
    made &&
    typeof needs === 'object' &&
    needs !== null &&
    Object.values(needs).every((need) => typeof need?.name === 'string')
  );
}

const TABLE: readonly Row[] = [
  ...platformObjects,
  ...coreFoundation,
  ...appShell,
  ...backendAndStorage,
  ...domainData,
  ...uiComponents,
  ...usageTracking,
  ...onboardingAndProfile,
  ...dashboard,
  ...energyGraphs,
  ...dongleSetUp,
  ...budgetAndMandate,
  ...debugMenu,
  ...declaredViewModels,
];

/**
 * Stand-ins of areas not built yet and what each takes so far; an entry leaves
 * this list when its real class arrives, and from then on its row holds.
 */
const PLACEHOLDERS: Readonly<Record<string, string>> = {
  EnvironmentGuard: '',
  DongleDioFactory: '',
  DongleRestClientFactory: '',
  PartialDataIconViewModel: BASE,
  MandateModalHelper: '',
};

/**
 * Built entries that take more (or less) than their row, each for a reason
 * that the row cannot show.
 */
const WIDER_WIRING: Readonly<Record<string, string>> = {
  // A plan without a needed threshold gives no advice, with a warning in the log.
  CalculateBudgetProposalUseCase: 'NumberFormatter DateFormatter StringProvider AssetsProvider Logger',
  // The root router's module looks its guards and observer up while it builds the router.
  AutoRouteRouter: 'AppConfig EnvironmentGuard MaintenanceGuard RouteObserver Logger',
  // The debug switch decides whether the tester hooks and settings count at all.
  DeepLinkProvider: 'AppConfig',
  UrlLauncherWrapper: 'AppConfig',
  // The simulated dongle is a tester tool.
  DongleConnectionProviderPicker: 'AppConfig',
  LocalizationProvider: 'AppConfig DebugDataManager',
  DebugStorageProvider: 'AppConfig SharedPreferencesProvider',
  ProxyStorageProvider: 'AppConfig SharedPreferencesProvider',
  // The address policy: the debug switch and the app's own scheme; refused addresses are logged.
  UrlLauncherProvider: 'UrlLauncherWrapper InAppBrowserWrapper SettingsWrapper AppConfig DeepLinkUrlProvider Logger',
  // Live power: the generated samples take "now" and their tick from the time and delay
  // providers; the stream's reconnection waits on the delay provider, and a lost network
  // ends its connection at once.
  FakeRealTimePowerProvider: 'TimeProvider DelayProvider Logger',
  // It asks for the first list of networks when made: the facade builds the dongle's data manager
  // at its first dongle operation.
  SelectNetworkViewModel: `${needNames(registeredViewModelOf(selectNetworkScreen)?.needs ?? {})} DongleDataManager`,
  DongleRealTimePowerProvider: 'AppConfig ApiHelper HttpClient#bll_dio DelayProvider ConnectivityProvider',
  // The dialogs it builds close through the dialog service.
  GeneralDialogFactory: 'DialogService',
  // Its handler provider looks the handlers up while the coordinator is made.
  DeepLinkCoordinator:
    'DeepLinkHandlerProvider UriProvider Logger AboutAppDeepLinkHandler AccountDeepLinkHandler ' +
    'BudgetDeepLinkHandler DashboardDeepLinkHandler DongleDeepLinkHandler InsightsDeepLinkHandler ' +
    'MandateDeepLinkHandler ProfileDeepLinkHandler',
};

/** Registered besides the table: the shell's own helpers. */
const EXPECTED_EXTRAS = [
  'AppEventsWrapper',
  'BackButtonDispatcher',
  'LogMemory',
  'LoginWindow',
  'OrientationLockWrapper',
  'RouteObserver',
  'StatusBarWrapper',
].sort();

/** Registered twice on purpose: the maintenance guard replaces navigation's pass-through stand-in. */
const EXPECTED_REPLACED = ['MaintenanceGuard'];

// ---------------------------------------------------------------------------
// Running the registration
// ---------------------------------------------------------------------------

/**
 * A locator that remembers every registration, so duplicates show, and which
 * entries each creation function looks up while it runs.
 */
class RecordingLocator extends ServiceLocator {
  readonly registrations: string[] = [];
  readonly lookups = new Map<string, Set<string>>();
  private readonly creating: string[] = [];

  override get<T>(type: Token<T>, instanceName?: string): T {
    return this.recorded(keyOf(type, instanceName), () => super.get(type, instanceName));
  }

  override getWithParam<T, P>(type: Token<T>, param: P | undefined, instanceName?: string): T {
    return this.recorded(keyOf(type, instanceName), () => super.getWithParam(type, param, instanceName));
  }

  private recorded<T>(key: string, lookUp: () => T): T {
    const caller = this.creating.at(-1);
    if (caller !== undefined) {
      const asked = this.lookups.get(caller) ?? new Set<string>();
      asked.add(key);
      this.lookups.set(caller, asked);
    }
    this.creating.push(key);
    try {
      return lookUp();
    } finally {
      this.creating.pop();
    }
  }

  override registerLazySingleton<T>(type: Token<T>, create: () => T, options: RegisterOptions<T> = {}): void {
    this.note(type, options.instanceName);
    super.registerLazySingleton(type, create, options);
  }

  override registerFactory<T>(type: Token<T>, create: () => T, options: { instanceName?: string } = {}): void {
    this.note(type, options.instanceName);
    super.registerFactory(type, create, options);
  }

  override registerFactoryParam<T, P>(
    type: Token<T>,
    create: (param: P | undefined) => T,
    options: { instanceName?: string } = {},
  ): void {
    this.note(type, options.instanceName);
    super.registerFactoryParam(type, create, options);
  }

  override registerSingleton<T>(type: Token<T>, instance: T, options: RegisterOptions<T> = {}): void {
    this.note(type, options.instanceName);
    super.registerSingleton(type, instance, options);
  }

  private note(type: Token<unknown>, instanceName: string | undefined): void {
    this.registrations.push(keyOf(type, instanceName));
  }
}

const keyOf = (type: Token<unknown>, instanceName: string | undefined) =>
  instanceName === undefined ? type.name : `${type.name}#${instanceName}`;

async function registerAll({ debugSwitch = false, areas = true } = {}) {
  const locator = new RecordingLocator();
  const appConfig = new AppConfig(BuildType.release, false, ['nl'], debugSwitch);
  appConfig.environmentConfig = EnvironmentConfig.prod();
  // As the start-up sequence does before the registration.
  locator.registerSingleton(AppConfigToken, appConfig);
  await initDependencies(locator);
  // The areas whose code comes with their first screen, as those screens load it.
  if (areas) await Promise.all(lazyAreas.map((area) => loadArea(locator, area)));
  return { locator, appConfig };
}

/** The keys of the areas whose code comes later, registered as stand-ins until then. */
const areaKeys = lazyAreas.flatMap((area) => [
  ...(area.lazy ?? []),
  ...(area.factory ?? []),
  ...(area.factoryParam ?? []),
]);

/** What the root component registers once it knows the screen. */
function registerScreen(locator: ServiceLocator): void {
  locator.registerSingleton(ScreenConfigurationToken, ScreenConfigurationImpl.fixed(800));
}

function splitKey(key: string): [Token<unknown>, string | undefined] {
  const at = key.indexOf('#');
  return at < 0 ? [token<unknown>(key), undefined] : [token<unknown>(key.slice(0, at)), key.slice(at + 1)];
}

function lookUp(locator: ServiceLocator, row: Row): unknown {
  const [type, instanceName] = splitKey(row.key);
  return row.kind === 'factoryParam'
    ? locator.getWithParam(type, undefined, instanceName)
    : locator.get(type, instanceName);
}

const words = (text: string) => text.split(' ').filter(Boolean).sort();

/**
 * Resolves every live entry and compares what its creation function asked
 * for with its row (or with the placeholder's or the wider wiring's list).
 */
function auditWiring(locator: RecordingLocator): string[] {
  for (const r of liveRows) lookUp(locator, r);
  return liveRows.flatMap((r) => {
    const asked = [...(locator.lookups.get(r.key) ?? [])].sort();
    const expected = words(PLACEHOLDERS[r.key] ?? WIDER_WIRING[r.key] ?? r.deps.join(' '));
    const extra = asked.filter((key) => !expected.includes(key));
    const missing = expected.filter((key) => !asked.includes(key));
    return [
      ...extra.map((key) => `${r.key} takes ${key}, which is not listed`),
      ...missing.map((key) => `${r.key} does not take ${key}`),
    ];
  });
}

const locatorKind: Record<Kind, string> = {
  lazy: 'lazy',
  factory: 'factory',
  factoryParam: 'factoryParam',
  preResolved: 'instance',
  given: 'instance',
};

/** The rows registered by the registration and the root component. */
const liveRows = TABLE;
const generated = TABLE.filter((r) => typeof r.step === 'number');
const count = (rows: readonly Row[], test: (r: Row) => boolean) => rows.filter(test).length;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // A view model may start loading when it is made; without a customer that fails, and the audit only reads the wiring.
  setUnawaitedErrorSink(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setUnawaitedErrorSink((error) => {
    queueMicrotask(() => {
      throw error;
    });
  });
});

describe('the transcribed registration table', () => {
  it('names the debug menu entries, which a build without the tester tools leaves out', () => {
    expect(debugMenu.map((r) => r.key).sort()).toEqual([...DEBUG_MENU_ENTRIES].sort());
  });

  it('has the entries, kinds and steps the wiring promises', () => {
    expect(new Set(TABLE.map((r) => r.key)).size).toBe(TABLE.length);
    expect({
      total: TABLE.length,
      generated: generated.length,
      lazy: count(generated, (r) => r.kind === 'lazy'),
      factory: count(generated, (r) => r.kind === 'factory'),
      factoryParam: count(generated, (r) => r.kind === 'factoryParam'),
      preResolved: count(generated, (r) => r.kind === 'preResolved'),
      lazyProd: count(generated, (r) => r.kind === 'lazy' && r.prod),
      preResolvedProd: count(generated, (r) => r.kind === 'preResolved' && r.prod),
      lazyNamed: count(generated, (r) => r.kind === 'lazy' && r.key.includes('#')),
      lazyDispose: count(generated, (r) => r.kind === 'lazy' && r.dispose),
      step1: count(TABLE, (r) => r.step === 1),
      step2: count(TABLE, (r) => r.step === 2),
      step3: count(TABLE, (r) => r.step === 3),
    }).toEqual({
      // The tiles' view models come from their declarations, one factory of step 3 each.
      total: 222 + tileViewModels.length,
      generated: 218 + tileViewModels.length,
      lazy: 180,
      factory: 32 + tileViewModels.length,
      factoryParam: 4,
      preResolved: 2,
      lazyProd: 15,
      preResolvedProd: 2,
      lazyNamed: 4,
      lazyDispose: 5,
      step1: 63,
      step2: 10,
      step3: 145 + tileViewModels.length,
    });
    expect(TABLE.filter((r) => typeof r.step !== 'number').map((r) => r.key)).toEqual([
      'StringProvider',
      'DeepLinkService',
      'AppConfig',
      'ScreenConfiguration',
    ]);
  });

  it("names only its own entries (and the shell's helpers) as dependencies, without a loop", () => {
    const byKey = new Map(TABLE.map((r) => [r.key, r]));
    const known = (dep: string) => byKey.has(dep) || EXPECTED_EXTRAS.includes(dep);
    expect(TABLE.flatMap((r) => r.deps.filter((dep) => !known(dep)).map((dep) => `${r.key} -> ${dep}`))).toEqual([]);

    const done = new Set<string>();
    const visit = (key: string, path: readonly string[]): void => {
      if (path.includes(key)) throw new Error(`Dependency loop: ${[...path, key].join(' -> ')}`);
      if (done.has(key)) return;
      for (const dep of byKey.get(key)?.deps ?? []) visit(dep, [...path, key]);
      done.add(key);
    };
    for (const r of TABLE) visit(r.key, []);
  });
});

describe('initDependencies', () => {
  it('registers every entry once, with its kind, instance name and dispose step', async () => {
    const { locator } = await registerAll();
    registerScreen(locator);
    const registered = new Map(locator.describe().map((entry) => [entry.key, entry]));

    const mismatches = liveRows.flatMap((r) => {
      const entry = registered.get(r.key);
      if (!entry) return [`${r.key}: not registered`];
      const wrong: string[] = [];
      if (entry.kind !== locatorKind[r.kind]) wrong.push(`${r.key}: ${entry.kind} instead of ${r.kind}`);
      if (entry.hasDispose !== r.dispose)
        wrong.push(`${r.key}: dispose step ${entry.hasDispose ? 'extra' : 'missing'}`);
      return wrong;
    });
    expect(mismatches).toEqual([]);

    const tableKeys = new Set(TABLE.map((r) => r.key));
    expect([...registered.keys()].filter((key) => !tableKeys.has(key)).sort()).toEqual(EXPECTED_EXTRAS);

    // An area's code replaces its stand-ins, once each.
    const replaced = locator.registrations.filter((key, index, all) => all.indexOf(key) !== index);
    expect(replaced.filter((key) => !areaKeys.includes(key))).toEqual(EXPECTED_REPLACED);
    expect(replaced.filter((key) => areaKeys.includes(key)).sort()).toEqual([...areaKeys].sort());
  });

  it('registers the entries of the areas fetched later before their code is there, with the kinds it gives them', async () => {
    const { locator } = await registerAll({ areas: false });
    registerScreen(locator);
    const before = locator.describe();
    expect(areaKeys.filter((key) => !before.some((entry) => entry.key === key))).toEqual([]);
    // A lookup before the area's code is there fails, naming the area.
    expect(() => locator.get(token('GraphsDataProvider'))).toThrow(
      'GraphsDataProvider is looked up before the code of the graphs area is loaded',
    );

    await Promise.all(lazyAreas.map((area) => loadArea(locator, area)));
    expect(locator.describe()).toEqual(before);
    expect(locator.get(token('GraphsDataProvider'))).toBeTruthy();
  });

  it('registers every dependency of every entry', async () => {
    const { locator } = await registerAll();
    registerScreen(locator);
    const missing = TABLE.flatMap((r) =>
      r.deps.filter((dep) => !locator.isRegistered(...splitKey(dep))).map((dep) => `${r.key} -> ${dep}`),
    );
    expect(missing).toEqual([]);
  });

  it('resolves every entry: singletons once, factories anew at each lookup', async () => {
    const { locator, appConfig } = await registerAll();
    registerScreen(locator);

    const failures: string[] = [];
    for (const r of liveRows) {
      try {
        const first = lookUp(locator, r);
        const second = lookUp(locator, r);
        expect(first, r.key).toBeTruthy();
        const isNew = r.kind === 'factory' || r.kind === 'factoryParam';
        expect(first === second, `${r.key} is ${isNew ? 'made anew' : 'kept'}`).toBe(!isNew);
      } catch (error) {
        failures.push(`${r.key}: ${(error as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
    expect(locator.get(AppConfigToken)).toBe(appConfig);
  });

  it('wires every entry with the dependencies its row lists', async () => {
    const { locator } = await registerAll();
    registerScreen(locator);
    expect(auditWiring(locator)).toEqual([]);

    // A stand-in that takes what its row lists is built: then its placeholder line goes.
    const asRow = Object.keys(PLACEHOLDERS).filter((key) => {
      const r = TABLE.find((candidate) => candidate.key === key);
      return r !== undefined && words(PLACEHOLDERS[key] ?? '').join(' ') === [...r.deps].sort().join(' ');
    });
    expect(asRow).toEqual([]);
    expect(
      Object.keys({ ...PLACEHOLDERS, ...WIDER_WIRING }).filter((key) => !liveRows.some((r) => r.key === key)),
    ).toEqual([]);
  });

  it('fails for a creation function that takes a dependency its row does not list, or leaves one out', async () => {
    const { locator } = await registerAll();
    registerScreen(locator);
    locator.registerLazySingleton(ErrorHandlerToken, () => {
      locator.get(DataManagerToken);
      return new ErrorHandler(
        locator.get(AppRouterToken),
        locator.get(StringProviderToken),
        { call: async () => {} },
        locator.get(LoggerToken),
      );
    });

    expect(auditWiring(locator)).toEqual([
      'ErrorHandler takes DataManager, which is not listed',
      'ErrorHandler does not take ForceLogoutUseCase',
    ]);
  });

  it('registers everything a declared screen or tile needs, tester screens included', async () => {
    const { locator } = await registerAll({ debugSwitch: true });
    registerScreen(locator);
    const declarations = Object.values(packageIndexes).flatMap((exports) =>
      Object.entries(exports).filter((entry): entry is [string, Declaration] => isDeclaration(entry[1])),
    );
    expect(declarations.length).toBeGreaterThan(40);
    const unregistered = declarations.flatMap(([name, declaration]) =>
      Object.values(declaration.needs)
        .filter((need) => !locator.isRegistered(need))
        .map((need) => `${name} needs ${need.name}`),
    );
    expect(unregistered).toEqual([]);
  });

  it.each([
    'ElecNoSolarStrategy',
    'ElecSolarStrategy',
    'DayGranularityStrategy',
    'MonthGranularityStrategy',
    'YearGranularityStrategy',
  ])('makes %s only once the root has registered the screen metrics', async (key) => {
    const { locator } = await registerAll();
    expect(() => locator.get(token(key))).toThrow('ScreenConfiguration is not registered');
    registerScreen(locator);
    expect(locator.get(token(key))).toBeTruthy();
  });

  it('keeps the real and the simulated dongle apart, and the picker finds each by type', async () => {
    const { locator } = await registerAll({ debugSwitch: true });
    const real = locator.get(DongleConnectionProviderToken, 'P1Dongle');
    const simulated = locator.get(DongleConnectionProviderToken, 'DigitalTwin');

    expect(real).not.toBe(simulated);
    expect(locator.get(DongleConnectionProviderToken, 'P1Dongle')).toBe(real);
    expect(locator.get(DongleConnectionProviderToken, 'DigitalTwin')).toBe(simulated);
    const picker = locator.get(DongleConnectionProviderPickerToken);
    expect(picker.getDongleConnectionProviderInstance(DongleType.p1Dongle)).toBe(real);
    expect(picker.getDongleConnectionProviderInstance(DongleType.mockDongle)).toBe(simulated);
    expect(() => picker.getDongleConnectionProviderInstance('usb' as unknown as DongleType)).toThrow(
      'Unknown DongleType usb',
    );
  });

  it.each([
    ['never looked up', false],
    ['in use', true],
  ])('resets the user-data singletons when they are %s', async (_case, inUse) => {
    const { locator } = await registerAll();
    const disposeDashboard = vi.spyOn(DashboardDataProviderImpl.prototype, 'dispose');
    const disposeToday = vi.spyOn(TodayEnergyInsightsProviderImpl.prototype, 'dispose');
    const dashboardBefore = inUse ? locator.get(DashboardDataProviderToken) : undefined;

    resetSingletonsWithUserData(locator);

    expect(disposeDashboard).toHaveBeenCalledOnce();
    expect(disposeToday).toHaveBeenCalledOnce();
    const [disposedDashboard] = disposeDashboard.mock.contexts;
    const [disposedToday] = disposeToday.mock.contexts;
    if (inUse) expect(disposedDashboard).toBe(dashboardBefore);
    expect(locator.get(DashboardDataProviderToken)).not.toBe(disposedDashboard);
    expect(locator.get(token('TodayEnergyInsightsProvider'))).not.toBe(disposedToday);
  });

  it.each([
    [true, true, DebugStringProvider],
    [true, false, StringProviderImpl],
    // A stored tester setting counts for nothing in a build without the debug switch.
    [false, true, StringProviderImpl],
  ])('with the debug switch %s and translation keys stored %s chooses %O', async (debugSwitch, showKeys, type) => {
    // A tester stores the setting, then the app starts again.
    const first = await registerAll({ debugSwitch: true });
    await first.locator.get(DebugStorageProviderToken).updateShowLocalizationKeys(showKeys);

    const { locator } = await registerAll({ debugSwitch });

    expect(locator.get(StringProviderToken)).toBeInstanceOf(type);
  });
});
