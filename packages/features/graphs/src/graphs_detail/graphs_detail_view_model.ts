import { breakdownEntryAt } from '@vemix/core_data_interface';
import type { BaseServices } from '@vemix/core_general';
import { safeAdd, unawaited } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import {
  EnergyInsightsDetailsData,
  EnergyInsightsDetailsState,
  EnergyInsightsType,
  type InsightsError,
  TechnicalInsightsError,
} from '@vemix/core_models';
import { UnitFilterTheme } from '@vemix/ui_components';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  ReplaySubject,
  take,
  tap,
} from 'rxjs';
import {
  type CreateGraphBarInfoUseCase,
  type CreateGraphDetailStateUseCase,
  type CreateNoDataGraphDetailDataUseCase,
  type Details,
  type EnergyInsightsStrategies,
  EnergyInsightsStrategy,
} from '../graphs_services';
import { BaseGraphsPageViewModel } from '../shared/base_graphs_page_view_model';
import { BaseGraphsViewModel, type GraphsDependencies } from '../shared/base_graphs_view_model';
import type { BaseGraphState } from '../shared/graph_states';
import {
  type GraphBarInfo,
  type GraphDetailData,
  GraphDetailErrorState,
  GraphsDetailDataScreenState,
  GraphsDetailErrorScreenState,
  GraphsDetailLoadingScreenState,
} from './graph_detail_data';

export interface GraphsDetailDependencies extends GraphsDependencies {
  readonly createGraphDetailStateUseCase: CreateGraphDetailStateUseCase;
  readonly createNoDataGraphDetailDataUseCase: CreateNoDataGraphDetailDataUseCase;
  readonly createGraphBarInfoUseCase: CreateGraphBarInfoUseCase;
  readonly energyStrategies: EnergyInsightsStrategies;
}

/** The bars of one energy type: a pager of periods, the scrubber and the bar information. */
export class GraphsDetailViewModel extends BaseGraphsViewModel {
  private readonly own: GraphsDetailDependencies;
  readonly energyType: EnergyInsightsType;
  /** The unit filter in the energy type's colour, for every distinct screen state. */
  readonly unitFilterTheme: Observable<UnitFilterTheme>;

  constructor(base: BaseServices, deps: GraphsDetailDependencies) {
    super(base, deps);
    this.own = deps;
    this.energyType = deps.parameters.initialEnergyInsightsType ?? EnergyInsightsType.electricity;
    this.unitFilterTheme = this.screenState.pipe(
      map(() =>
        UnitFilterTheme.bright({
          selectedUnitBackgroundColor: EnergyInsightsStrategy.forType(
            this.energyType,
            this.flags.hasSolar,
            deps.energyStrategies,
          ).unitFilterColor,
        }),
      ),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  protected get tag(): string {
    return 'GraphsDetailViewModel';
  }

  protected async startPerformanceTrace(): Promise<void> {}

  protected stopPerformanceTrace(): void {}

  protected trackScreen(): void {
    this.logger.info(this.tag, 'trackScreen()');
    this.selectedGranularityStrategy.trackGraphsDetailScreen(this.energyType);
  }

  protected getLoadingScreenState() {
    this.logger.info(this.tag, 'getLoadingScreenState()');
    return new GraphsDetailLoadingScreenState([this.getLoadingScreenData()]);
  }

  protected getDataScreenState() {
    this.logger.info(this.tag, 'getDataScreenState()');
    return GraphsDetailDataScreenState.instance;
  }

  protected getErrorScreenState(error: InsightsError) {
    this.logger.info(this.tag, 'getErrorScreenState()');
    return new GraphsDetailErrorScreenState([this.getErrorScreenData()], error);
  }

  protected trackDataDisplayToggleEvent(useCurrency: boolean): void {
    this.logger.info(this.tag, `trackDataDisplayToggleEvent(useCurrency: ${useCurrency})`);
    this.trackingProvider.trackDataDisplayToggleL2Event(useCurrency);
  }

  protected trackGraphsSwipeEvent(): void {
    this.logger.info(this.tag, 'trackGraphsSwipeEvent()');
    this.trackingProvider.trackGraphsSwipeL2Event();
  }

  /** The loading screen knows no flags yet, so it always shows one header item. */
  getLoadingScreenData(): GraphDetailData {
    this.logger.info(this.tag, 'getLoadingScreenData()');
    return this.own.createNoDataGraphDetailDataUseCase.call(
      this.initialDate,
      this.energyType,
      this.selectedGranularityStrategy,
      { hasSolar: false, isLoading: true },
    );
  }

  private getErrorScreenData(): GraphDetailData {
    this.logger.verbose(this.tag, '_getErrorScreenData()');
    return this.own.createNoDataGraphDetailDataUseCase.call(
      this.initialDate,
      this.energyType,
      this.selectedGranularityStrategy,
      { hasSolar: this.flags.hasSolar, isLoading: false },
    );
  }

  private readonly pageDetails = new Map<string, ReplaySubject<EnergyInsightsDetailsState<Details>>>();

  private pageDetailsEntry(index: number): {
    subject: ReplaySubject<EnergyInsightsDetailsState<Details>>;
    isNew: boolean;
  } {
    const key = `${this.granularity.name}:${index}`;
    const known = this.pageDetails.get(key);
    if (known) return { subject: known, isNew: false };
    const subject = new ReplaySubject<EnergyInsightsDetailsState<Details>>(1);
    this.pageDetails.set(key, subject);
    return { subject, isNew: true };
  }

  /**
   * The latest state of a page as its graph received it. The bar information and
   * the scrub report read it, so a running period (never cached) is not fetched
   * again at every bar.
   */
  private latestDetails(index: number): Observable<EnergyInsightsDetailsState<Details>> {
    const { subject, isNew } = this.pageDetailsEntry(index);
    if (isNew) this.getEnergyDetailsState(index).subscribe((state) => safeAdd(subject, state));
    return subject;
  }

  private withUnit(details: Observable<EnergyInsightsDetailsState<Details>>) {
    return combineLatest([details, this.selectedUnitFilterType.pipe(distinctUntilChanged())]);
  }

  getGraphState(index: number): Observable<BaseGraphState<GraphDetailData>> {
    this.logger.info(this.tag, `getGraphState(index: ${index})`);
    const { subject } = this.pageDetailsEntry(index);
    const details = this.getEnergyDetailsState(index).pipe(tap((state) => safeAdd(subject, state)));
    return this.withUnit(details).pipe(
      map(([state, unit]) =>
        this.own.createGraphDetailStateUseCase.call(
          state,
          this.selectedGranularityStrategy,
          unit,
          this.energyType,
          this.flags,
        ),
      ),
    );
  }

  getGraphBarEnergyDetails(graphIndex: number, graphBarIndex: number): Observable<GraphBarInfo> {
    this.logger.info(this.tag, `getGraphBarEnergyDetails(graphIndex: ${graphIndex}, graphBarIndex: ${graphBarIndex})`);
    return this.withUnit(this.latestDetails(graphIndex)).pipe(
      map(([state, unit]) =>
        this.own.createGraphBarInfoUseCase.call(
          state,
          graphBarIndex,
          this.selectedGranularityStrategy,
          unit,
          this.energyType,
          this.flags,
        ),
      ),
    );
  }

  getLoadingGraphBarEnergyDetails(): GraphBarInfo {
    return this.getNoDataGraphBarEnergyDetails(true);
  }

  getErrorGraphBarEnergyDetails(): GraphBarInfo {
    return this.getNoDataGraphBarEnergyDetails(false);
  }

  private getNoDataGraphBarEnergyDetails(loading: boolean): GraphBarInfo {
    this.logger.verbose(this.tag, `_getNoDataGraphBarEnergyDetails(loading: ${loading})`);
    const state = loading
      ? EnergyInsightsDetailsState.loading(this.initialDate)
      : EnergyInsightsDetailsState.noData(this.initialDate);
    return this.own.createGraphBarInfoUseCase.call(
      state,
      0,
      this.selectedGranularityStrategy,
      this.currentUnitFilterType,
      this.energyType,
      this.flags,
    );
  }

  override dispose(): void {
    for (const subject of this.pageDetails.values()) subject.complete();
    this.pageDetails.clear();
    super.dispose();
  }

  onScrubberReleased = (graphIndex: number, graphBarIndex: number): void => {
    this.logger.info(this.tag, `onScrubberReleased(graphIndex: ${graphIndex}, graphBarIndex: ${graphBarIndex})`);
    if (graphIndex < 0) return;
    const strategy = this.selectedGranularityStrategy;
    this.latestDetails(graphIndex)
      .pipe(
        filter((state): state is EnergyInsightsDetailsData<Details> => state instanceof EnergyInsightsDetailsData),
        take(1),
      )
      .subscribe((state) => {
        const entry = breakdownEntryAt(state.details, graphBarIndex);
        if (entry) strategy.trackGraphsDetailScreenScrub(entry.start);
      });
  };
}

/** One page of the detail pager with its selected bar. */
export class GraphsDetailPageViewModel extends BaseGraphsPageViewModel<GraphDetailData> {
  private readonly selected = new BehaviorSubject(0);
  readonly selectedGraphBarIndex: Observable<number> = this.selected.asObservable();

  constructor(
    readonly graphIndex: number,
    graphStateFactory: () => Observable<BaseGraphState<GraphDetailData>>,
    private readonly onScrubberReleasedCallback: (graphIndex: number, barIndex: number) => void,
    private readonly strings: Pick<StringProvider, 'getString'>,
    logger: Logger,
  ) {
    super(graphStateFactory, logger);
    this.start();
  }

  protected get tag(): string {
    return 'GraphDetailPageViewModel';
  }

  onGraphBarIndexSelected = (graphBarIndex: number): void => {
    this.logger.info(this.tag, `onGraphBarIndexSelected(graphBarIndex: ${graphBarIndex})`);
    safeAdd(this.selected, graphBarIndex);
  };

  onScrubberReleased = (graphBarIndex: number): void => {
    this.logger.info(this.tag, `onScrubberReleased(graphBarIndex: ${graphBarIndex})`);
    this.onScrubberReleasedCallback(this.graphIndex, graphBarIndex);
  };

  protected mapGraphState(state: BaseGraphState<GraphDetailData>): BaseGraphState<GraphDetailData> {
    if (!(state instanceof GraphDetailErrorState) || !(state.insightsError instanceof TechnicalInsightsError))
      return state;
    this.logger.info(this.tag, 'mapGraphState()');
    return new GraphDetailErrorState(
      state.dateTitle,
      state.graphData,
      new TechnicalInsightsError(this.strings, () => unawaited(this.refreshGraphState())),
    );
  }

  override dispose(): void {
    this.logger.info(this.tag, 'dispose()');
    this.selected.complete();
    super.dispose();
  }
}
