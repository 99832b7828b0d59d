import { type DeepLinkUrlProvider, describeLink, type Uri } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import { Origin } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { CanNavigateUseCase } from '../can_navigate_use_case';
import type { DeepLinkHandler } from '../deep_link_handler';

export class BudgetDeepLinkHandler implements DeepLinkHandler {
  constructor(
    private readonly router: AppRouter,
    private readonly canNavigate: CanNavigateUseCase,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly logger: Logger,
  ) {}

  async handle(uri: Uri): Promise<boolean> {
    if (!this.deepLinkUrlProvider.isDeepLinkUrl(uri, 'budget-optimiser')) return false;
    this.logger.verbose('BudgetDeepLinkHandler', `_handleBudgetOptimiserLink(${describeLink(uri)})`);
    if (this.canNavigate.call({ deepLink: uri })) this.router.showBudgetBillingPlan(Origin.deepLink);
    return true;
  }
}
