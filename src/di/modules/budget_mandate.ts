import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import {
  CreateMandateInfoUseCaseImpl,
  CreateMandateInfoUseCaseToken,
  MandateModalHelperImpl,
  MandateModalHelperToken,
} from '@vemix/feature_mandate';

export { budgetBillingPlanScreen } from '@vemix/feature_budget_billing_plan';
export { mandateScreen } from '@vemix/feature_mandate';

/** The budget billing plan and the mandate. */
export function registerBudgetAndMandate(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CreateMandateInfoUseCaseToken,
    () => new CreateMandateInfoUseCaseImpl(locator.get(AssetsProviderToken)),
  );
  locator.registerLazySingleton(MandateModalHelperToken, () => new MandateModalHelperImpl());
}
