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
  authorizationScreen,
  buttonsScreen,
  componentsScreen,
  DebugMenuViewModel,
  DebugMenuViewModelToken,
  DeviceInfoProviderImpl,
  DeviceInfoProviderToken,
  debugMenuScreen,
  FakeRealtimePowerViewModel,
  FakeRealtimePowerViewModelToken,
  fakeRealtimePowerScreen,
  logScreen,
  MarketingCloudDebugViewModel,
  MarketingCloudDebugViewModelToken,
  marketingCloudDebugScreen,
  proxyScreen,
  typographyScreen,
} from '@vemix/feature_debug_menu';
import { DongleFlowStarterToken } from '@vemix/feature_dongle';
import { PermissionProviderToken } from '@vemix/permission';
import { DeviceInfoReaderToken, EnumHelperToken, FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import {
  type DebugToolsCollaborators,
  environmentPickerScreen,
} from '../../environment/environment_picker_screen_module';
import { AutoRouteRouterToken } from '../../navigation/auto_route_router';
import { DebugRouterImpl } from '../../navigation/debug_router_impl';
import type { DebugRouteName } from '../../navigation/route_table';
import { type AppPages, screenPage } from '../../navigation/screen_page';
import { baseServices } from '../base_services';

export type { DebugToolsCollaborators } from '../../environment/environment_picker_screen_module';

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
): Pick<AppPages, 'LogRoute' | 'EnvironmentPickerRoute'> & Partial<AppPages> {
  const shellPages = {
    LogRoute: screenPage(locator, logScreen),
    EnvironmentPickerRoute: screenPage(locator, environmentPickerScreen, collaborators),
  };
  if (!__DEBUG_TOOLS__ || !debugTools) return shellPages;
  const pages = {
    ...shellPages,
    DebugMenuRoute: screenPage(locator, debugMenuScreen),
    FakeRealtimePowerRoute: screenPage(locator, fakeRealtimePowerScreen),
    ProxyRoute: screenPage(locator, proxyScreen),
    AuthorizationRoute: screenPage(locator, authorizationScreen),
    MarketingCloudDebugRoute: screenPage(locator, marketingCloudDebugScreen),
    ComponentsRoute: screenPage(locator, componentsScreen),
    TypographyRoute: screenPage(locator, typographyScreen),
    ButtonsRoute: screenPage(locator, buttonsScreen),
  } satisfies Required<Pick<AppPages, DebugRouteName>>;
  return pages;
}
