import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import {
  AppConfigToken,
  DeepLinkUrlProviderToken,
  PackageInfoProviderToken,
  UrlLauncherProviderToken,
} from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { DebugRouterToken } from '@vemix/core_routing_interface';
import {
  AuthorizationViewModel,
  AuthorizationViewModelToken,
  DebugMenuViewModel,
  DebugMenuViewModelToken,
  DeviceInfoProviderImpl,
  DeviceInfoProviderToken,
  FakeRealtimePowerViewModel,
  FakeRealtimePowerViewModelToken,
  MarketingCloudDebugViewModel,
  MarketingCloudDebugViewModelToken,
} from '@vemix/feature_debug_menu';
import { DongleFlowStarterToken } from '@vemix/feature_dongle';
import { PermissionProviderToken } from '@vemix/permission';
import { DeviceInfoReaderToken, EnumHelperToken, FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import { AutoRouteRouterToken, type RoutePages } from '../../navigation/auto_route_router';
import { DebugRouterImpl } from '../../navigation/debug_router_impl';
import { lazyPage } from '../../navigation/lazy_page';
import { baseServices } from '../base_services';
import type { DebugToolsCollaborators } from './environment_picker_page';

export type { DebugToolsCollaborators } from './environment_picker_page';

/** The entries a build without the tester tools leaves out, its pages with them. */
export const DEBUG_MENU_ENTRIES = [
  'DeviceInfoProvider',
  'AuthorizationViewModel',
  'DebugMenuViewModel',
  'FakeRealtimePowerViewModel',
  'MarketingCloudDebugViewModel',
] as const;

export interface DebugToolsOptions {
  /** Off leaves the debug menu out; a build without the tester tools leaves it out in any case. */
  debugTools?: boolean;
}

/**
 * The tester tools: `DebugRouter` on the one root router and the debug menu's
 * view models. The authorization screen keeps one view model for every visit.
 */
export function registerDebugTools(locator: ServiceLocator, { debugTools = true }: DebugToolsOptions = {}): void {
  locator.registerLazySingleton(DebugRouterToken, () => new DebugRouterImpl(locator.get(AutoRouteRouterToken)));
  // The constant first, so the build drops everything below when it is off.
  if (!__DEBUG_TOOLS__ || !debugTools) return;
  locator.registerLazySingleton(
    DeviceInfoProviderToken,
    () => new DeviceInfoProviderImpl(locator.get(DeviceInfoReaderToken)),
  );
  const base = () => baseServices(locator);
  locator.registerLazySingleton(
    AuthorizationViewModelToken,
    () => new AuthorizationViewModel(base(), locator.get(DataManagerToken), locator.get(AuthenticationProviderToken)),
  );
  locator.registerFactory(
    DebugMenuViewModelToken,
    () =>
      new DebugMenuViewModel(
        base(),
        locator.get(DebugRouterToken),
        locator.get(DongleFlowStarterToken),
        locator.get(PackageInfoProviderToken),
        locator.get(DeviceInfoProviderToken),
        locator.get(FirebaseCrashlyticsProviderToken),
        locator.get(DataManagerToken),
        locator.get(AppConfigToken),
        locator.get(UrlLauncherProviderToken),
        locator.get(DeepLinkUrlProviderToken),
        locator.get(EnumHelperToken),
      ),
  );
  locator.registerFactory(
    FakeRealtimePowerViewModelToken,
    () => new FakeRealtimePowerViewModel(base(), locator.get(DataManagerToken)),
  );
  locator.registerFactory(
    MarketingCloudDebugViewModelToken,
    () =>
      new MarketingCloudDebugViewModel(
        base(),
        locator.get(MarketingCloudServiceToken),
        locator.get(PermissionProviderToken),
      ),
  );
}

/**
 * The pages of the tester routes, each screen a chunk of its own. Without the
 * tester tools the debug menu's pages are left out of the build.
 */
export function debugPages(
  locator: ServiceLocator,
  collaborators: DebugToolsCollaborators,
  { debugTools = true }: DebugToolsOptions = {},
): RoutePages {
  const shellPages: RoutePages = {
    LogRoute: lazyPage(() => import('./debug_log_page').then((module) => () => module.logPage(locator))),
    EnvironmentPickerRoute: lazyPage(() =>
      import('./environment_picker_page').then((module) => () => module.environmentPickerPage(locator, collaborators)),
    ),
  };
  if (!__DEBUG_TOOLS__ || !debugTools) return shellPages;
  return {
    ...shellPages,
    DebugMenuRoute: lazyPage(() => import('./debug_menu_page').then((module) => () => module.debugMenuPage(locator))),
    FakeRealtimePowerRoute: lazyPage(() =>
      import('./debug_fake_power_page').then((module) => () => module.fakeRealtimePowerPage(locator)),
    ),
    ProxyRoute: lazyPage(() => import('./debug_proxy_page').then((module) => () => module.proxyPage(locator))),
    AuthorizationRoute: lazyPage(() =>
      import('./debug_authorization_page').then((module) => () => module.authorizationPage(locator)),
    ),
    MarketingCloudDebugRoute: lazyPage(() =>
      import('./debug_marketing_cloud_page').then((module) => () => module.marketingCloudDebugPage(locator)),
    ),
    ComponentsRoute: lazyPage(() =>
      import('./debug_components_page').then((module) => () => module.componentsPage(locator)),
    ),
    TypographyRoute: lazyPage(() => import('./debug_typography_page').then((module) => () => module.typographyPage())),
    ButtonsRoute: lazyPage(() => import('./debug_buttons_page').then((module) => () => module.buttonsPage())),
  };
}
