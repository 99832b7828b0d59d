import { DeepLinkUrlProviderToken, UriProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { DateFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  AboutAppDeepLinkHandler,
  AboutAppDeepLinkHandlerToken,
  AccountDeepLinkHandler,
  AccountDeepLinkHandlerToken,
  BudgetDeepLinkHandler,
  BudgetDeepLinkHandlerToken,
  CanNavigateUseCase,
  CanNavigateUseCaseToken,
  DashboardDeepLinkHandler,
  DashboardDeepLinkHandlerToken,
  DeepLinkCoordinator,
  DeepLinkCoordinatorToken,
  DeepLinkHandlerProvider,
  DeepLinkHandlerProviderToken,
  DeepLinkServiceImpl,
  DeepLinkServiceToken,
  DongleDeepLinkHandler,
  DongleDeepLinkHandlerToken,
  InsightsDeepLinkHandler,
  InsightsDeepLinkHandlerToken,
  MandateDeepLinkHandler,
  MandateDeepLinkHandlerToken,
  ProfileDeepLinkHandler,
  ProfileDeepLinkHandlerToken,
} from '@vemix/deep_link';
import { DongleFlowStarterToken } from '@vemix/feature_dongle';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { DeepLinkProviderToken } from '@vemix/wrappers';

/**
 * The deep-link package's own entry, run before the generated registration:
 * the service starts listening when first resolved and stops on reset.
 */
export function registerDeepLinkService(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DeepLinkServiceToken,
    () =>
      new DeepLinkServiceImpl(
        locator.get(DeepLinkProviderToken),
        locator.get(DeepLinkCoordinatorToken),
        locator.get(AppRouterToken),
        locator.get(LoggerToken),
      ),
    { dispose: (service) => service.dispose() },
  );
}

/** `DeepLinkHandlerProvider` (step 1); the coordinator, the gate and the eight handlers (step 3); all lazy. */
export function registerDeepLinkHandlers(locator: ServiceLocator): void {
  const router = () => locator.get(AppRouterToken);
  const gate = () => locator.get(CanNavigateUseCaseToken);
  const urls = () => locator.get(DeepLinkUrlProviderToken);
  const uris = () => locator.get(UriProviderToken);
  const config = () => locator.get(ConfigStorageProviderToken);
  const logger = () => locator.get(LoggerToken);

  locator.registerLazySingleton(DeepLinkHandlerProviderToken, () => new DeepLinkHandlerProvider(locator));

  locator.registerLazySingleton(
    DeepLinkCoordinatorToken,
    () => new DeepLinkCoordinator(locator.get(DeepLinkHandlerProviderToken), uris(), logger()),
  );
  locator.registerLazySingleton(
    CanNavigateUseCaseToken,
    () => new CanNavigateUseCase(router(), config(), locator.get(DataManagerToken), uris()),
  );
  locator.registerLazySingleton(
    DashboardDeepLinkHandlerToken,
    () => new DashboardDeepLinkHandler(router(), gate(), urls(), logger()),
  );
  locator.registerLazySingleton(
    DongleDeepLinkHandlerToken,
    () => new DongleDeepLinkHandler(locator.get(DongleFlowStarterToken), gate(), urls(), uris(), config(), logger()),
  );
  locator.registerLazySingleton(
    InsightsDeepLinkHandlerToken,
    () => new InsightsDeepLinkHandler(router(), gate(), urls(), uris(), locator.get(DateFormatterToken), logger()),
  );
  locator.registerLazySingleton(
    MandateDeepLinkHandlerToken,
    () => new MandateDeepLinkHandler(router(), gate(), urls(), logger()),
  );
  locator.registerLazySingleton(
    ProfileDeepLinkHandlerToken,
    () => new ProfileDeepLinkHandler(router(), gate(), urls(), logger()),
  );
  locator.registerLazySingleton(
    AboutAppDeepLinkHandlerToken,
    () => new AboutAppDeepLinkHandler(router(), gate(), urls(), logger()),
  );
  locator.registerLazySingleton(
    AccountDeepLinkHandlerToken,
    () => new AccountDeepLinkHandler(router(), urls(), config(), logger()),
  );
  locator.registerLazySingleton(
    BudgetDeepLinkHandlerToken,
    () => new BudgetDeepLinkHandler(router(), gate(), urls(), logger()),
  );
}
