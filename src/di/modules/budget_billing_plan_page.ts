import { DelayProviderToken } from '@vemix/core_config_interface';
import { CalculateBudgetProposalUseCaseToken, DataManagerToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { NumberFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { BudgetBillingPlanScreenProvider, BudgetBillingPlanViewModel } from '@vemix/feature_budget_billing_plan';
import { TrackingProviderToken } from '@vemix/tracking';
import { DecimalInputFieldViewModel } from '@vemix/ui_components';
import { createElement, type ReactNode } from 'react';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import { BudgetBillingPlanRouteArgs } from '../../navigation/route_args';
import { baseServices } from '../base_services';

/** The budget billing plan screen with its view model and the amount field's. */
export function budgetBillingPlanPage(locator: ServiceLocator, data: RouteData): ReactNode {
  const { initiatedFrom } = argsOf(data, BudgetBillingPlanRouteArgs);
  const numbers = locator.get(NumberFormatterToken);
  return createElement(BudgetBillingPlanScreenProvider, {
    decimalSymbol: numbers.decimalSeparator,
    createViewModel: () =>
      new BudgetBillingPlanViewModel(
        baseServices(locator),
        initiatedFrom,
        locator.get(CalculateBudgetProposalUseCaseToken),
        locator.get(DataManagerToken),
        locator.get(EventBusToken),
        locator.get(TrackingProviderToken),
        numbers,
        locator.get(PerformanceServiceToken),
      ),
    createAmountViewModel: (options) =>
      new DecimalInputFieldViewModel(
        options,
        locator.get(DelayProviderToken),
        locator.get(LoggerToken),
        numbers,
        locator.get(StringProviderToken),
        locator.get(TrackingProviderToken),
      ),
  });
}
