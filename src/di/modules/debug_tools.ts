import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import { AppConfigToken } from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken, LogMemoryToken } from '@vemix/core_logger_interface';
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
  LogScreenProvider,
  MarketingCloudDebugViewModel,
  MarketingCloudDebugViewModelToken,
} from '@vemix/feature_debug_menu';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { ClipboardWrapperToken, FirebaseCrashlyticsProviderToken } from '@vemix/wrappers';
import { createElement } from 'react';
import { EnvironmentPickerScreenProvider } from '../../environment/environment_picker_screen';
import {
  EnvironmentPickerViewModel,
  type HttpClientsRecreator,
  type InitialRouteStarter,
} from '../../environment/environment_picker_view_model';
import { AutoRouteRouterToken, type RoutePages } from '../../navigation/auto_route_router';
import { DebugRouterImpl } from '../../navigation/debug_router_impl';
import { baseServices } from '../base_services';

/** What the environment picker needs of other areas, looked up when its page is built. */
export interface DebugToolsCollaborators {
  showInitialRouteUseCase(): InitialRouteStarter;
  /** Its forced logout clears the session of the old environment. */
  authenticationProvider(): Pick<AuthenticationProvider, 'forceLogout'>;
  /** Rebuilds "bll_dio" and "magnolia_dio" (and whatever holds them) from the new environment. */
  httpClients(): HttpClientsRecreator;
}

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

/** The pages of the log and environment picker routes. */
export function debugPages(locator: ServiceLocator, collaborators: DebugToolsCollaborators): RoutePages {
  return {
    LogRoute: () => ({
      content: createElement(LogScreenProvider, {
        memory: locator.get(LogMemoryToken),
        clipboard: locator.get(ClipboardWrapperToken),
      }),
    }),
    EnvironmentPickerRoute: () => ({
      content: createElement(EnvironmentPickerScreenProvider, {
        createViewModel: () =>
          new EnvironmentPickerViewModel(
            collaborators.showInitialRouteUseCase(),
            locator.get(ConfigStorageProviderToken),
            locator.get(FirebaseCrashlyticsProviderToken),
            locator.get(AppConfigToken),
            collaborators.authenticationProvider(),
            collaborators.httpClients(),
          ),
      }),
    }),
  };
}
