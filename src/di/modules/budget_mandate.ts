import type { ServiceLocator } from '@vemix/core_lang';
import {
  CreateMandateInfoUseCase,
  CreateMandateInfoUseCaseToken,
  MandateModalHelperImpl,
  MandateModalHelperToken,
} from '@vemix/feature_mandate';

/** The budget billing plan and the mandate; stand-ins so far. */
export function registerBudgetAndMandate(locator: ServiceLocator): void {
  locator.registerLazySingleton(CreateMandateInfoUseCaseToken, () => new CreateMandateInfoUseCase());
  locator.registerLazySingleton(MandateModalHelperToken, () => new MandateModalHelperImpl());
}
