import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import {
  CreateMandateInfoUseCaseImpl,
  CreateMandateInfoUseCaseToken,
  MandateModalHelperImpl,
  MandateModalHelperToken,
} from '@vemix/feature_mandate';
import type { RoutePages } from '../../navigation/auto_route_router';
import { lazyPage } from '../../navigation/lazy_page';

/** The budget billing plan and the mandate. */
export function registerBudgetAndMandate(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CreateMandateInfoUseCaseToken,
    () => new CreateMandateInfoUseCaseImpl(locator.get(AssetsProviderToken)),
  );
  locator.registerLazySingleton(MandateModalHelperToken, () => new MandateModalHelperImpl());
}

/** The budget billing plan and mandate screens, each a chunk of its own. */
export function budgetMandatePages(locator: ServiceLocator): RoutePages {
  return {
    BudgetBillingPlanRoute: lazyPage(() =>
      import('./budget_billing_plan_page').then((module) => (data) => module.budgetBillingPlanPage(locator, data)),
    ),
    MandateRoute: lazyPage(() =>
      import('./mandate_page').then((module) => (data) => module.mandatePage(locator, data)),
    ),
  };
}
