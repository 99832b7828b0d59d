import { AppConfigToken } from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken, DialogServiceToken, RouteObserverToken } from '@vemix/core_routing_interface';
import { NoConnectionViewModelToken, TechnicalErrorViewModelToken } from '@vemix/feature_general_dialogs';
import { DialogServiceImpl } from '../../dialogs/dialog_service_impl';
import { GeneralDialogFactoryToken } from '../../dialogs/general_dialog_factory';
import { GeneralDialogFactoryImpl } from '../../dialogs/general_dialog_factory_impl';
import { placeholderFeatureDialogs } from '../../dialogs/placeholder_contents';
import { AppRouterImpl } from '../../navigation/app_router_impl';
import { AutoRouteRouterToken, type RoutePages } from '../../navigation/auto_route_router';
import { BackButtonDispatcher, BackButtonDispatcherToken } from '../../navigation/back_button_dispatcher';
import type {
  AssetsProvider,
  DynamicUrlProvider,
  FeatureDialogContents,
  MainDialogFactory,
  OnboardingDialogFactory,
  StaticUrlProvider,
  UrlLauncherProvider,
} from '../../navigation/collaborators';
import {
  EnvironmentGuardToken,
  MaintenanceGuardToken,
  provideAutoRouteRouter,
} from '../../navigation/navigation_module';
import { EnvironmentGuard } from '../../navigation/route_guard';
import { RouteObserverImpl } from '../../navigation/route_observer_impl';
import { SnackBarServiceImpl, SnackBarServiceToken } from '../../snackbar/snack_bar_service';

/** Lookups of the services navigation needs from other areas, resolved at first use. */
export interface NavigationCollaborators {
  staticUrlProvider(): StaticUrlProvider;
  dynamicUrlProvider(): DynamicUrlProvider;
  urlLauncherProvider(): UrlLauncherProvider;
  assetsProvider(): AssetsProvider;
  mainDialogFactory(): MainDialogFactory;
  onboardingDialogFactory(): OnboardingDialogFactory;
  /** The feature dialogs that exist; stand-ins for the others. */
  featureDialogs?(): Partial<FeatureDialogContents>;
  /** Screens that exist; the other routes show placeholder pages. */
  pageFactories?: RoutePages;
}

const passThroughGuard = { onNavigation: (resolver: { next(proceed?: boolean): void }) => resolver.next(true) };

/** The router, its guards and observer, dialogs, snack bars and `AppRouter`. */
export function registerNavigation(locator: ServiceLocator, collaborators: NavigationCollaborators): void {
  const strings = () => locator.get(StringProviderToken);

  locator.registerLazySingleton(RouteObserverToken, () => new RouteObserverImpl());
  locator.registerLazySingleton(BackButtonDispatcherToken, () => new BackButtonDispatcher());
  locator.registerLazySingleton(EnvironmentGuardToken, () => new EnvironmentGuard());
  // Until the maintenance area registers the real guard, feature routes pass.
  if (!locator.isRegistered(MaintenanceGuardToken)) {
    locator.registerLazySingleton(MaintenanceGuardToken, () => passThroughGuard);
  }
  locator.registerLazySingleton(AutoRouteRouterToken, () =>
    provideAutoRouteRouter({
      environmentGuard: locator.get(EnvironmentGuardToken),
      maintenanceGuard: locator.get(MaintenanceGuardToken),
      observer: locator.get(RouteObserverToken) as RouteObserverImpl,
      debugSwitch: locator.get(AppConfigToken).debugSwitch,
      logger: locator.get(LoggerToken),
      pageFactories: collaborators.pageFactories,
    }),
  );
  locator.registerLazySingleton(DialogServiceToken, () => new DialogServiceImpl());
  locator.registerLazySingleton(
    GeneralDialogFactoryToken,
    () =>
      new GeneralDialogFactoryImpl(locator.get(DialogServiceToken), strings, {
        technicalError: (origin) => locator.getWithParam(TechnicalErrorViewModelToken, origin),
        noConnection: (origin) => locator.getWithParam(NoConnectionViewModelToken, origin),
      }),
  );
  locator.registerLazySingleton(SnackBarServiceToken, () => new SnackBarServiceImpl());
  locator.registerLazySingleton(AppRouterToken, () => {
    const dialogService = locator.get(DialogServiceToken);
    return new AppRouterImpl(
      locator.get(AutoRouteRouterToken),
      dialogService,
      locator.get(SnackBarServiceToken),
      collaborators.staticUrlProvider(),
      collaborators.dynamicUrlProvider(),
      collaborators.urlLauncherProvider(),
      collaborators.assetsProvider(),
      collaborators.onboardingDialogFactory(),
      locator.get(GeneralDialogFactoryToken),
      collaborators.mainDialogFactory(),
      locator.get(LoggerToken),
      { ...placeholderFeatureDialogs(dialogService, strings), ...collaborators.featureDialogs?.() },
    );
  });
}
