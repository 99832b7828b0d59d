import type { ServiceLocator } from '@vemix/core_lang';
import {
  DashboardScreenProvider,
  DashboardViewModelToken,
  MonthConsumptionModalProvider,
  MonthConsumptionViewModelToken,
} from '@vemix/feature_home';
import { createElement, type ReactNode } from 'react';

/** The dashboard tab, on the registered view model. */
export function dashboardPage(locator: ServiceLocator): ReactNode {
  return createElement(DashboardScreenProvider, { createViewModel: () => locator.get(DashboardViewModelToken) });
}

/** The month tile's information sheet. */
export function monthConsumptionModal(locator: ServiceLocator): ReactNode {
  return createElement(MonthConsumptionModalProvider, {
    createViewModel: () => locator.get(MonthConsumptionViewModelToken),
  });
}
