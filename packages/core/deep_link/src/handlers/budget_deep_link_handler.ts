/*
 * Opens the budget billing plan for budget-optimiser links, marked as coming from a link; the base
 * class decides when open runs.
 */
import { Origin } from '@vemix/core_models';
import { GatedHostLinkHandler } from './gated_host_link_handler';

export class BudgetDeepLinkHandler extends GatedHostLinkHandler {
  protected readonly host = 'budget-optimiser';
  protected readonly logName = ['BudgetDeepLinkHandler', '_handleBudgetOptimiserLink'] as const;

  protected open(): void {
    this.router.showBudgetBillingPlan(Origin.deepLink);
  }
}
