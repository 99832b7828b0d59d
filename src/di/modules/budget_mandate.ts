import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  CreateMandateInfoUseCasePlaceholder,
  CreateMandateInfoUseCaseToken,
  MandateModalHelperImpl,
  MandateModalHelperToken,
} from '@vemix/feature_mandate';

/** The budget billing plan and the mandate; stand-ins so far. */
export function registerBudgetAndMandate(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CreateMandateInfoUseCaseToken,
    () => new CreateMandateInfoUseCasePlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(MandateModalHelperToken, () => new MandateModalHelperImpl());
}
