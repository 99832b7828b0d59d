import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import type { EnergyInsightsScreenParameters } from '@vemix/core_models';
import {
  CreateGraphBarInfoUseCaseToken,
  CreateGraphDetailStateUseCaseToken,
  CreateNoDataGraphDetailDataUseCaseToken,
  GraphsDetailPageViewModel,
  GraphsDetailScreenProvider,
  GraphsDetailViewModel,
} from '@vemix/graphs';
import { ScreenConfigurationToken } from '@vemix/ui_components';
import { createElement, type ReactNode } from 'react';
import { baseServices } from '../base_services';
import { graphsDependencies } from './graphs_pages_support';

/** The detail screen's view model for one screen. */
export function graphsDetailViewModel(
  locator: ServiceLocator,
  parameters: EnergyInsightsScreenParameters,
): GraphsDetailViewModel {
  return new GraphsDetailViewModel(baseServices(locator), {
    ...graphsDependencies(locator, parameters),
    createGraphDetailStateUseCase: locator.get(CreateGraphDetailStateUseCaseToken),
    createNoDataGraphDetailDataUseCase: locator.get(CreateNoDataGraphDetailDataUseCaseToken),
    createGraphBarInfoUseCase: locator.get(CreateGraphBarInfoUseCaseToken),
  });
}

export function graphsDetailPage(locator: ServiceLocator, parameters: EnergyInsightsScreenParameters): ReactNode {
  return createElement(GraphsDetailScreenProvider, {
    createViewModel: () => graphsDetailViewModel(locator, parameters),
    createPageViewModel: (viewModel, index) =>
      new GraphsDetailPageViewModel(
        index,
        () => viewModel.getGraphState(index),
        viewModel.onScrubberReleased,
        locator.get(StringProviderToken),
        locator.get(LoggerToken),
      ),
    screen: locator.get(ScreenConfigurationToken),
  });
}
