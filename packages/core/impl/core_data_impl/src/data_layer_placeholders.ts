// Stand-ins for the data layer's services until each is built; they have no
// operations yet, so nothing can read made-up data from them.
import type { GetRefreshingTodayInsightsInteractor } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';

/**
 * TypeScript compares classes by shape, and an empty class accepts almost any value, so the
 * compiler will not notice one of these being passed where another is meant.
 */
export class CalculateBudgetProposalUseCaseImpl {}

/**
 * Shares its name with the class in dashboard/dashboard_data_manager_impl.ts, which does return
 * sections, so the import path decides which one a caller gets.
 */
export class DashboardDataManagerImpl {}

export class NotificationDataManagerImpl {}

export class ProxyDataManagerImpl {}

export class ConfigDataManagerImpl {}

export class ContractAccountDataManagerImpl {}

export class EnergyInsightsDataManagerImpl {}

export class ProfileDataManagerImpl {}

export class BudgetBillingPlanDataManagerImpl {}

export class GetEnergyInsightsUseCaseImpl {}

export class GetGraphEnergyInsightsUseCaseImpl {}

export class GetLastAvailableP4DateUseCaseImpl {}

export class GetMostRecentDateWithDataUseCaseImpl {}

export class GetUserTipsUseCaseImpl {}

export class GetLastAvailableDayWithP4DataUseCase {}
export const GetLastAvailableDayWithP4DataUseCaseToken = token<GetLastAvailableDayWithP4DataUseCase>(
  'GetLastAvailableDayWithP4DataUseCase',
);

export class GetRefreshingTodayInsightsInteractorImpl implements GetRefreshingTodayInsightsInteractor {
  constructor(private readonly logger: Logger) {}

  /**
   * Writes a log entry and changes nothing else: the class holds no timer or subscription, so a
   * second call merely logs again.
   */
  dispose(): void {
    this.logger.verbose('GetRefreshingTodayInsightsInteractorImpl', 'dispose()');
  }
}
