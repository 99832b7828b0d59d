import type { ServiceLocator } from '@vemix/core_lang';
import { DebugRouterToken } from '@vemix/core_routing_interface';
import {
  authorizationScreen,
  buttonsScreen,
  componentsScreen,
  DeviceInfoProviderImpl,
  DeviceInfoProviderToken,
  debugMenuScreen,
  fakeRealtimePowerScreen,
  logScreen,
  marketingCloudDebugScreen,
  proxyScreen,
  typographyScreen,
} from '@vemix/feature_debug_menu';
import { DeviceInfoReaderToken } from '@vemix/wrappers';
import {
  type DebugToolsCollaborators,
  environmentPickerScreen,
} from '../../environment/environment_picker_screen_module';
import { AutoRouteRouterToken } from '../../navigation/auto_route_router';
import { DebugRouterImpl } from '../../navigation/debug_router_impl';
import type { DebugRouteName } from '../../navigation/route_table';
import { type AppPages, screenPage } from '../../navigation/screen_page';
import { registerScreenViewModels } from '../registered_view_models';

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
  registerScreenViewModels(locator, [
    authorizationScreen,
    debugMenuScreen,
    fakeRealtimePowerScreen,
    marketingCloudDebugScreen,
  ]);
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
