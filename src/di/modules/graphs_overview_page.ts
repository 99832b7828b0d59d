import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import type { EnergyInsightsScreenParameters } from '@vemix/core_models';
import { PerformanceServiceToken } from '@vemix/core_performance';
import {
  CreateGraphOverviewStateUseCaseToken,
  CreateNoDataGraphOverviewDataUseCaseToken,
  GraphsOverviewPageViewModel,
  GraphsOverviewScreenProvider,
  GraphsOverviewViewModel,
} from '@vemix/graphs';
import { ScreenConfigurationToken } from '@vemix/ui_components';
import { createElement, type ReactNode } from 'react';
import { baseServices } from '../base_services';
import { graphsDependencies } from './graphs_pages_support';

/** The overview's view model for one screen. */
export function graphsOverviewViewModel(
  locator: ServiceLocator,
  parameters: EnergyInsightsScreenParameters,
): GraphsOverviewViewModel {
  return new GraphsOverviewViewModel(baseServices(locator), {
    ...graphsDependencies(locator, parameters),
    createGraphOverviewStateUseCase: locator.get(CreateGraphOverviewStateUseCaseToken),
    createNoDataGraphOverviewDataUseCase: locator.get(CreateNoDataGraphOverviewDataUseCaseToken),
    performanceService: locator.get(PerformanceServiceToken),
  });
}

/** The graphs overview, as the graphs tab (`tabRoot`) or pushed as a route. */
export function graphsOverviewPage(
  locator: ServiceLocator,
  parameters: EnergyInsightsScreenParameters,
  options: { tabRoot?: boolean } = {},
): ReactNode {
  return createElement(GraphsOverviewScreenProvider, {
    createViewModel: () => graphsOverviewViewModel(locator, parameters),
    createPageViewModel: (viewModel, index) =>
      new GraphsOverviewPageViewModel(
        () => viewModel.getGraphState(index),
        locator.get(StringProviderToken),
        locator.get(LoggerToken),
      ),
    screen: locator.get(ScreenConfigurationToken),
    tabRoot: options.tabRoot,
  });
}
