import { RequestDataHelperToken } from '@vemix/core_data_interface';
import { ForceLogoutUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { DeepLinkServiceToken } from '@vemix/deep_link';
import { LoadingScreenProvider, LoadingViewModel, LoadingViewModelToken } from '@vemix/feature_onboarding';
import { createElement } from 'react';
import type { PageFactory } from '../../navigation/auto_route_router';
import { PlaceholderPage } from '../../navigation/placeholder_page';

/** `LoadingViewModel`, a factory: every start-up route gets its own. */
export function registerOnboarding(locator: ServiceLocator): void {
  locator.registerFactory(
    LoadingViewModelToken,
    () =>
      new LoadingViewModel(
        [
          locator.get(StringProviderToken),
          locator.get(AppRouterToken),
          locator.get(ForceLogoutUseCaseToken),
          locator.get(LifecycleServiceToken),
          locator.get(RequestDataHelperToken),
          locator.get(LoggerToken),
        ],
        locator.get(MaintenanceServiceToken),
        locator.get(DeepLinkServiceToken),
      ),
  );
}

/** The start-up route's page; the rest of the onboarding pages come with their screens. */
export function onboardingPageFactories(locator: ServiceLocator): Record<string, PageFactory> {
  return {
    LoadingRoute: (data) => ({
      content: createElement(
        LoadingScreenProvider,
        { create: () => locator.get(LoadingViewModelToken) },
        createElement(PlaceholderPage, { route: data.route }),
      ),
    }),
  };
}
