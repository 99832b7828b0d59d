import type { BaseServices } from '@vemix/core_general';
import { unawaited } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { type InsightsError, TechnicalInsightsError } from '@vemix/core_models';
import { type PerformanceService, TraceKey } from '@vemix/core_performance';
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { CreateGraphOverviewStateUseCase, CreateNoDataGraphOverviewDataUseCase } from '../graphs_services';
import { BaseGraphsPageViewModel } from '../shared/base_graphs_page_view_model';
import { BaseGraphsViewModel, type GraphsDependencies } from '../shared/base_graphs_view_model';
import type { BaseGraphState } from '../shared/graph_states';
import {
  type GraphOverviewData,
  GraphOverviewErrorState,
  type GraphOverviewInsightsData,
  GraphsOverviewDataScreenState,
  GraphsOverviewErrorScreenState,
  GraphsOverviewLoadingScreenState,
} from './graph_overview_data';

export interface GraphsOverviewDependencies extends GraphsDependencies {
  readonly createGraphOverviewStateUseCase: CreateGraphOverviewStateUseCase;
  readonly createNoDataGraphOverviewDataUseCase: CreateNoDataGraphOverviewDataUseCase;
  readonly performanceService: Pick<PerformanceService, 'startTrace' | 'stopTrace'>;
}

/** The graphs tab (or the same screen pushed): one card per energy type for the selected period. */
export class GraphsOverviewViewModel extends BaseGraphsViewModel {
  private readonly own: GraphsOverviewDependencies;

  constructor(base: BaseServices, deps: GraphsOverviewDependencies) {
    super(base, deps);
    this.own = deps;
  }

  protected get tag(): string {
    return 'GraphsOverviewViewModel';
  }

  protected async startPerformanceTrace(): Promise<void> {
    this.logger.info(this.tag, 'startPerformanceTrace()');
    await this.own.performanceService.startTrace(TraceKey.graphs);
  }

  protected stopPerformanceTrace(): void {
    this.logger.info(this.tag, 'stopPerformanceTrace()');
    unawaited(this.own.performanceService.stopTrace(TraceKey.graphs));
  }

  protected trackScreen(): void {
    this.logger.info(this.tag, 'trackScreen()');
    if (this.parameters.isStandalone) this.trackingProvider.trackDashboardGraphsDetailScreen();
    else this.trackingProvider.trackGraphsOverviewScreen();
  }

  protected getLoadingScreenState() {
    this.logger.info(this.tag, 'getLoadingScreenState()');
    return new GraphsOverviewLoadingScreenState(this.getLoadingScreenData());
  }

  protected getDataScreenState() {
    this.logger.info(this.tag, 'getDataScreenState()');
    return GraphsOverviewDataScreenState.instance;
  }

  protected getErrorScreenState(error: InsightsError) {
    this.logger.info(this.tag, 'getErrorScreenState()');
    return new GraphsOverviewErrorScreenState(this.getErrorScreenData(), error);
  }

  protected trackDataDisplayToggleEvent(useCurrency: boolean): void {
    this.logger.info(this.tag, `trackDataDisplayToggleEvent(useCurrency: ${useCurrency})`);
    this.trackingProvider.trackDataDisplayToggleL1Event(useCurrency);
  }

  protected trackGraphsSwipeEvent(): void {}

  getLoadingScreenData(): GraphOverviewData[] {
    this.logger.info(this.tag, 'getLoadingScreenData()');
    return this.own.createNoDataGraphOverviewDataUseCase.call(this.initialDate, this.selectedGranularityStrategy, {
      hasGasContract: this.flags.hasGasContract,
      isLoading: true,
    });
  }

  private getErrorScreenData(): GraphOverviewData[] {
    this.logger.verbose(this.tag, '_getErrorScreenData()');
    return this.own.createNoDataGraphOverviewDataUseCase.call(this.initialDate, this.selectedGranularityStrategy, {
      hasGasContract: this.flags.hasGasContract,
      isLoading: false,
    });
  }

  getGraphState(index: number): Observable<BaseGraphState<GraphOverviewData>> {
    this.logger.info(this.tag, `getGraphState(index: ${index})`);
    return combineLatest([
      this.getEnergyDetailsState(index),
      this.selectedUnitFilterType.pipe(distinctUntilChanged()),
    ]).pipe(
      map(([state, unit]) =>
        this.own.createGraphOverviewStateUseCase.call(state, this.selectedGranularityStrategy, unit, this.flags),
      ),
    );
  }

  onGraphTapped = (data: GraphOverviewInsightsData): void => {
    this.logger.info(this.tag, `onGraphTapped(energyType: ${data.energyType})`);
    this.router.showGraphsDetail(data.date, data.energyType, this.currentUnitFilterType, {
      granularity: this.granularity,
    });
  };
}

/** The one page of the overview; a technical error's retry subscribes again. */
export class GraphsOverviewPageViewModel extends BaseGraphsPageViewModel<GraphOverviewData> {
  constructor(
    graphStateFactory: () => Observable<BaseGraphState<GraphOverviewData>>,
    private readonly strings: Pick<StringProvider, 'getString'>,
    logger: Logger,
  ) {
    super(graphStateFactory, logger);
    this.start();
  }

  protected get tag(): string {
    return 'GraphsOverviewPageViewModel';
  }

  protected mapGraphState(state: BaseGraphState<GraphOverviewData>): BaseGraphState<GraphOverviewData> {
    if (!(state instanceof GraphOverviewErrorState) || !(state.insightsError instanceof TechnicalInsightsError))
      return state;
    return new GraphOverviewErrorState(
      state.dateTitle,
      state.graphData,
      new TechnicalInsightsError(this.strings, () => unawaited(this.refreshGraphState())),
    );
  }
}
