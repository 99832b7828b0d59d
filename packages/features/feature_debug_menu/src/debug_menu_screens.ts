import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import {
  AppConfigToken,
  DeepLinkUrlProviderToken,
  PackageInfoProviderToken,
  UrlLauncherProviderToken,
} from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { token } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { AppRouterToken, DebugRouterToken } from '@vemix/core_routing_interface';
import { PermissionProviderToken } from '@vemix/permission';
import { defineRegisteredScreen, defineScreen, defineStaticScreen } from '@vemix/ui_components';
import { EnumHelperToken, FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import { ComponentsLibraryViewModel } from './components_library/components_library_view_model';
import { DebugMenuViewModel } from './debug_menu/debug_menu_view_model';
import {
  AuthorizationViewModelToken,
  DebugMenuViewModelToken,
  FakeRealtimePowerViewModelToken,
  MarketingCloudDebugViewModelToken,
} from './debug_menu_services';
import { DeviceInfoProviderToken } from './device_info_provider';
import { FakeRealtimePowerViewModel } from './fake_realtime_power/fake_realtime_power_view_model';
import { AuthorizationViewModel } from './login/authorization_view_model';
import { MarketingCloudDebugViewModel } from './marketing_cloud/marketing_cloud_debug_view_model';
import { ProxyViewModel } from './proxy/proxy_view_model';

// The dongle flow's starter, by its entry's name: a feature does not import another.
const DongleFlowStarterToken = token<{ startDongleFlow(): void; startDonglePairing(): void }>('DongleFlowStarter');

// The tester tools' screens: only a build with the tester tools imports this module.

/** The debug menu, a new view model for every visit. */
export const debugMenuScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: DebugMenuViewModelToken,
  needs: {
    ...baseServiceNeeds,
    debugRouter: DebugRouterToken,
    dongleFlowStarter: DongleFlowStarterToken,
    packageInfo: PackageInfoProviderToken,
    deviceInfo: DeviceInfoProviderToken,
    crashlytics: FirebaseCrashlyticsProviderToken,
    data: DataManagerToken,
    appConfig: AppConfigToken,
    urlLauncher: UrlLauncherProviderToken,
    deepLinkUrls: DeepLinkUrlProviderToken,
    enumHelper: EnumHelperToken,
  },
  createViewModel: (services) =>
    new DebugMenuViewModel(
      baseServicesOf(services),
      services.debugRouter,
      services.dongleFlowStarter,
      services.packageInfo,
      services.deviceInfo,
      services.crashlytics,
      services.data,
      services.appConfig,
      services.urlLauncher,
      services.deepLinkUrls,
      services.enumHelper,
    ),
  page: () => import('./debug_menu/debug_menu_screen').then((module) => module.DebugMenuScreenProvider),
});

export const fakeRealtimePowerScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: FakeRealtimePowerViewModelToken,
  needs: { ...baseServiceNeeds, data: DataManagerToken },
  createViewModel: (services) => new FakeRealtimePowerViewModel(baseServicesOf(services), services.data),
  page: () =>
    import('./fake_realtime_power/fake_realtime_power_screen').then((module) => module.FakeRealtimePowerScreenProvider),
});

/** The proxy form; its plain view model is made here. */
export const proxyScreen = /* @__PURE__ */ defineScreen({
  needs: { router: AppRouterToken, data: DataManagerToken, logger: LoggerToken },
  page: () => import('./proxy/proxy_screen').then((module) => module.ProxyScreenProvider),
  createViewModel: (services) => new ProxyViewModel(services.router, services.data, services.logger),
});

/** One view model for every visit: the registration is a singleton. */
export const authorizationScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: AuthorizationViewModelToken,
  kind: 'kept',
  needs: { ...baseServiceNeeds, data: DataManagerToken, authentication: AuthenticationProviderToken },
  createViewModel: (services) =>
    new AuthorizationViewModel(baseServicesOf(services), services.data, services.authentication),
  page: () => import('./login/authorization_screen').then((module) => module.AuthorizationScreenProvider),
});

export const marketingCloudDebugScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: MarketingCloudDebugViewModelToken,
  needs: { ...baseServiceNeeds, marketingCloud: MarketingCloudServiceToken, permission: PermissionProviderToken },
  createViewModel: (services) =>
    new MarketingCloudDebugViewModel(baseServicesOf(services), services.marketingCloud, services.permission),
  page: () =>
    import('./marketing_cloud/marketing_cloud_debug_screen').then((module) => module.MarketingCloudDebugScreenProvider),
});

export const componentsScreen = /* @__PURE__ */ defineScreen({
  needs: { debugRouter: DebugRouterToken, logger: LoggerToken },
  page: () =>
    import('./components_library/components_library_screens').then((module) => module.ComponentsScreenProvider),
  createViewModel: (services) => new ComponentsLibraryViewModel(services.debugRouter, services.logger),
});

export const typographyScreen = /* @__PURE__ */ defineStaticScreen({
  needs: {},
  page: () =>
    import('./components_library/components_library_screens').then((module) => module.TypographyScreenProvider),
  props: () => ({}),
});

export const buttonsScreen = /* @__PURE__ */ defineStaticScreen({
  needs: {},
  page: () => import('./components_library/components_library_screens').then((module) => module.ButtonsScreenProvider),
  props: () => ({}),
});
