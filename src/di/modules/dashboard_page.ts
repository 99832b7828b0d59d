import type { ServiceLocator } from '@vemix/core_lang';
import { PerformanceServiceToken } from '@vemix/core_performance';
import {
  ChangeNicknameModalProvider,
  ChangeNicknameViewModelToken,
  DashboardDataProviderToken,
  DashboardScreenProvider,
  DashboardViewModelToken,
  GreetingTileProvider,
  GreetingTileViewModelToken,
  MonthConsumptionModalProvider,
  MonthConsumptionViewModelToken,
  SanityCheckTileViewModel,
} from '@vemix/feature_home';
import { TrackingProviderToken } from '@vemix/tracking';
import { createElement, type ReactNode } from 'react';
import { baseServices } from '../base_services';

/** The dashboard tab, on the registered view model, headed by the greeting with its warning. */
export function dashboardPage(locator: ServiceLocator): ReactNode {
  const greeting = () =>
    createElement(GreetingTileProvider, {
      createViewModel: () => locator.get(GreetingTileViewModelToken),
      // The warning tile is made by the greeting, with the greeting's callback.
      createSanityCheckViewModel: (onHasWarningUpdated) =>
        new SanityCheckTileViewModel(
          baseServices(locator),
          locator.get(PerformanceServiceToken),
          onHasWarningUpdated,
          locator.get(DashboardDataProviderToken),
          locator.get(TrackingProviderToken),
        ),
    });
  return createElement(DashboardScreenProvider, {
    createViewModel: () => locator.get(DashboardViewModelToken),
    createTileViewModel: (tile) => locator.get(tile.viewModel),
    greeting,
  });
}

/** The nickname sheet. */
export function changeNicknameModal(locator: ServiceLocator): ReactNode {
  return createElement(ChangeNicknameModalProvider, {
    createViewModel: () => locator.get(ChangeNicknameViewModelToken),
  });
}

/** The month tile's information sheet. */
export function monthConsumptionModal(locator: ServiceLocator): ReactNode {
  return createElement(MonthConsumptionModalProvider, {
    createViewModel: () => locator.get(MonthConsumptionViewModelToken),
  });
}
