import { DelayProviderToken } from '@vemix/core_config_interface';
import { EventBusImpl, EventBusToken } from '@vemix/core_event_bus';
import {
  ApiHelper,
  ApiHelperToken,
  ErrorHandler,
  ErrorHandlerToken,
  type ForceLogoutAuthenticationProvider,
  ForceLogoutUseCase,
  ForceLogoutUseCaseToken,
} from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { ConnectivityProviderToken } from '@vemix/wrappers';

/** What the core entries need from entries of other areas, looked up when first needed. */
export interface CoreCollaborators {
  readonly authenticationProvider: () => ForceLogoutAuthenticationProvider;
}

/** `EventBus` (step 1), `ApiHelper`, `ForceLogoutUseCase` and `ErrorHandler` (step 3), all lazy. */
export function registerCore(locator: ServiceLocator, collaborators: CoreCollaborators): void {
  locator.registerLazySingleton(EventBusToken, () => new EventBusImpl());
  locator.registerLazySingleton(ApiHelperToken, () => new ApiHelper(locator.get(ConnectivityProviderToken)));
  locator.registerLazySingleton(
    ForceLogoutUseCaseToken,
    () =>
      new ForceLogoutUseCase(
        collaborators.authenticationProvider(),
        locator.get(AppRouterToken),
        locator.get(StringProviderToken),
        locator.get(DelayProviderToken),
        locator.get(TrackingProviderToken),
      ),
  );
  locator.registerLazySingleton(
    ErrorHandlerToken,
    () =>
      new ErrorHandler(
        locator.get(AppRouterToken),
        locator.get(StringProviderToken),
        locator.get(ForceLogoutUseCaseToken),
        locator.get(LoggerToken),
      ),
  );
}
