import { DelayProviderToken } from '@vemix/core_config_interface';
import { CalculateBudgetProposalUseCaseToken, DataManagerToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf, NumberFormatterToken } from '@vemix/core_general';
import type { Origin } from '@vemix/core_models';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { type DecimalInputFieldOptions, DecimalInputFieldViewModel, defineScreen } from '@vemix/ui_components';
import { BudgetBillingPlanViewModel } from './budget_billing_plan_view_model';

/** The budget billing plan with its view model and the amount field's. */
export const budgetBillingPlanScreen = /* @__PURE__ */ defineScreen({
  needs: {
    ...baseServiceNeeds,
    calculateProposal: CalculateBudgetProposalUseCaseToken,
    data: DataManagerToken,
    eventBus: EventBusToken,
    tracking: TrackingProviderToken,
    numbers: NumberFormatterToken,
    performance: PerformanceServiceToken,
    delays: DelayProviderToken,
  },
  page: () => import('./budget_billing_plan_screen').then((module) => module.BudgetBillingPlanScreenProvider),
  createViewModel: (services, args: { readonly initiatedFrom: Origin }) =>
    new BudgetBillingPlanViewModel(
      baseServicesOf(services),
      args.initiatedFrom,
      services.calculateProposal,
      services.data,
      services.eventBus,
      services.tracking,
      services.numbers,
      services.performance,
    ),
  props: (services) => ({
    decimalSymbol: services.numbers.decimalSeparator,
    createAmountViewModel: (options: DecimalInputFieldOptions) =>
      new DecimalInputFieldViewModel(
        options,
        services.delays,
        services.logger,
        services.numbers,
        services.stringProvider,
        services.tracking,
      ),
  }),
});
