import { TimeProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken, GetMostRecentDateWithDataUseCaseToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf, NumberFormatterToken } from '@vemix/core_general';
import type { Resolved } from '@vemix/core_lang';
import type { EnergyInsightsScreenParameters } from '@vemix/core_models';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineScreen, ScreenConfigurationToken } from '@vemix/ui_components';
import { GraphsDetailPageViewModel, GraphsDetailViewModel } from './graphs_detail/graphs_detail_view_model';
import { GraphsOverviewPageViewModel, GraphsOverviewViewModel } from './graphs_overview/graphs_overview_view_model';
import {
  CreateGraphBarInfoUseCaseToken,
  CreateGraphDetailStateUseCaseToken,
  CreateGraphOverviewStateUseCaseToken,
  CreateNoDataGraphDetailDataUseCaseToken,
  CreateNoDataGraphOverviewDataUseCaseToken,
  DayGranularityStrategyToken,
  ElecNoSolarStrategyToken,
  ElecSolarStrategyToken,
  GasStrategyToken,
  GraphsDataProviderToken,
  MonthGranularityStrategyToken,
  YearGranularityStrategyToken,
} from './graphs_services';
import type { GraphsDependencies } from './shared/base_graphs_view_model';

/** What both graphs screens take, beside the base services. */
const graphsNeeds = {
  ...baseServiceNeeds,
  dataManager: DataManagerToken,
  graphsDataProvider: GraphsDataProviderToken,
  getMostRecentDateWithDataUseCase: GetMostRecentDateWithDataUseCaseToken,
  eventBus: EventBusToken,
  trackingProvider: TrackingProviderToken,
  timeProvider: TimeProviderToken,
  numberFormatter: NumberFormatterToken,
  screen: ScreenConfigurationToken,
  day: DayGranularityStrategyToken,
  month: MonthGranularityStrategyToken,
  year: YearGranularityStrategyToken,
} as const;

function graphsDependencies(
  services: Resolved<typeof graphsNeeds>,
  parameters: EnergyInsightsScreenParameters,
): GraphsDependencies {
  return {
    parameters,
    dataManager: services.dataManager,
    graphsDataProvider: services.graphsDataProvider,
    getMostRecentDateWithDataUseCase: services.getMostRecentDateWithDataUseCase,
    eventBus: services.eventBus,
    trackingProvider: services.trackingProvider,
    timeProvider: services.timeProvider,
    numberFormatter: services.numberFormatter,
    // The resolved services, so each strategy is looked up only when its granularity is shown.
    granularities: services,
  };
}

const overviewNeeds = {
  ...graphsNeeds,
  createGraphOverviewStateUseCase: CreateGraphOverviewStateUseCaseToken,
  createNoDataGraphOverviewDataUseCase: CreateNoDataGraphOverviewDataUseCaseToken,
  performanceService: PerformanceServiceToken,
} as const;

const overview = (tabRoot: boolean | undefined) =>
  defineScreen({
    needs: overviewNeeds,
    page: () =>
      import('./graphs_overview/graphs_overview_screen').then((module) => module.GraphsOverviewScreenProvider),
    createViewModel: (services, args: { readonly screenParameters: EnergyInsightsScreenParameters }) =>
      new GraphsOverviewViewModel(baseServicesOf(services), {
        ...graphsDependencies(services, args.screenParameters),
        createGraphOverviewStateUseCase: services.createGraphOverviewStateUseCase,
        createNoDataGraphOverviewDataUseCase: services.createNoDataGraphOverviewDataUseCase,
        performanceService: services.performanceService,
      }),
    props: (services) => ({
      createPageViewModel: (viewModel: GraphsOverviewViewModel, index: number) =>
        new GraphsOverviewPageViewModel(() => viewModel.getGraphState(index), services.stringProvider, services.logger),
      screen: services.screen,
      tabRoot,
    }),
  });

/** The graphs overview pushed as a route. */
export const graphsOverviewScreen = /* @__PURE__ */ overview(undefined);

/** The same screen as the graphs tab's root. */
export const graphsTabScreen = /* @__PURE__ */ overview(true);

export const graphsDetailScreen = /* @__PURE__ */ defineScreen({
  needs: {
    ...graphsNeeds,
    createGraphDetailStateUseCase: CreateGraphDetailStateUseCaseToken,
    createNoDataGraphDetailDataUseCase: CreateNoDataGraphDetailDataUseCaseToken,
    createGraphBarInfoUseCase: CreateGraphBarInfoUseCaseToken,
    elecNoSolar: ElecNoSolarStrategyToken,
    elecSolar: ElecSolarStrategyToken,
    gas: GasStrategyToken,
  },
  page: () => import('./graphs_detail/graphs_detail_screen').then((module) => module.GraphsDetailScreenProvider),
  createViewModel: (services, args: { readonly screenParameters: EnergyInsightsScreenParameters }) =>
    new GraphsDetailViewModel(baseServicesOf(services), {
      ...graphsDependencies(services, args.screenParameters),
      createGraphDetailStateUseCase: services.createGraphDetailStateUseCase,
      createNoDataGraphDetailDataUseCase: services.createNoDataGraphDetailDataUseCase,
      createGraphBarInfoUseCase: services.createGraphBarInfoUseCase,
      energyStrategies: services,
    }),
  props: (services) => ({
    createPageViewModel: (viewModel: GraphsDetailViewModel, index: number) =>
      new GraphsDetailPageViewModel(
        index,
        () => viewModel.getGraphState(index),
        viewModel.onScrubberReleased,
        services.stringProvider,
        services.logger,
      ),
    screen: services.screen,
  }),
});
