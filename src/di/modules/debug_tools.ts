import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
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
import { AutoRouteRouterToken, type RoutePages } from '../../navigation/auto_route_router';
import { DebugRouterImpl } from '../../navigation/debug_router_impl';
import { lazyPage } from '../../navigation/lazy_page';
import { baseServices } from '../base_services';
import type { DebugToolsCollaborators } from './environment_picker_page';

export type { DebugToolsCollaborators } from './environment_picker_page';

/**
 * The tester tools: `DebugRouter` on the one root router and the debug menu's
 * entries (stand-ins so far). The authorization screen keeps one view model
 * for every visit.
 */
export function registerDebugTools(locator: ServiceLocator): void {
  locator.registerLazySingleton(DebugRouterToken, () => new DebugRouterImpl(locator.get(AutoRouteRouterToken)));
  locator.registerLazySingleton(DeviceInfoProviderToken, () => new DeviceInfoProviderImpl(locator.get(LoggerToken)));
  const base = () => baseServices(locator);
  locator.registerLazySingleton(AuthorizationViewModelToken, () => new AuthorizationViewModel(base()));
  locator.registerFactory(DebugMenuViewModelToken, () => new DebugMenuViewModel(base()));
  locator.registerFactory(FakeRealtimePowerViewModelToken, () => new FakeRealtimePowerViewModel(base()));
  locator.registerFactory(MarketingCloudDebugViewModelToken, () => new MarketingCloudDebugViewModel(base()));
}

/** The pages of the log and environment picker routes, each screen a chunk of its own. */
export function debugPages(locator: ServiceLocator, collaborators: DebugToolsCollaborators): RoutePages {
  return {
    LogRoute: lazyPage(() => import('./debug_log_page').then((module) => () => module.logPage(locator))),
    EnvironmentPickerRoute: lazyPage(() =>
      import('./environment_picker_page').then((module) => () => module.environmentPickerPage(locator, collaborators)),
    ),
  };
}
