import type { TimeProvider } from '@vemix/core_config_interface';
import {
  type DataManager,
  type GetMostRecentDateWithDataUseCase,
  MandateNotReceivedException,
} from '@vemix/core_data_interface';
import { AppEventNames, type Event, type EventBus, type EventListener } from '@vemix/core_event_bus';
import { type BaseServices, BaseViewModel, type NumberFormatter } from '@vemix/core_general';
import { safeAdd, unawaited } from '@vemix/core_lang';
import {
  type EnergyInsightsDetailsState,
  type EnergyInsightsScreenParameters,
  Granularity,
  type InsightsError,
  MandateNotGivenInsightsError,
  Origin,
  TechnicalInsightsError,
  UnitFilterItemType,
} from '@vemix/core_models';
import type { TrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import { BehaviorSubject, distinctUntilChanged, map, type Observable, ReplaySubject, tap } from 'rxjs';
import {
  type Details,
  type GranularityStrategies,
  GranularityStrategy,
  type GraphsDataProvider,
} from '../graphs_services';
import { type BaseGraphsScreenState, GraphPagerInfo } from './graph_states';
import { ScrollController } from './scroll_controller';

const equal = <T extends { equals(other: unknown): boolean }>(a: T, b: T) => a.equals(b);

/** What both graphs screens need besides the base services. */
export interface GraphsDependencies {
  readonly parameters: EnergyInsightsScreenParameters;
  readonly dataManager: Pick<DataManager, 'refreshServicePointsIfNecessary' | 'hasGasContract' | 'hasSolarPanels'>;
  readonly graphsDataProvider: GraphsDataProvider;
  readonly getMostRecentDateWithDataUseCase: GetMostRecentDateWithDataUseCase;
  readonly eventBus: Pick<EventBus, 'addListener' | 'removeListener'>;
  readonly trackingProvider: TrackingProvider;
  readonly timeProvider: TimeProvider;
  readonly numberFormatter: NumberFormatter;
  readonly granularities: GranularityStrategies;
}

/**
 * What the overview and the detail screen share: the screen state that follows
 * the service points, the pager of periods since 1 January 2019, granularity,
 * date picker, unit, scrolled flag, axis labels and the error actions.
 */
export abstract class BaseGraphsViewModel extends BaseViewModel implements EventListener {
  private readonly screenStateSubject = new ReplaySubject<BaseGraphsScreenState>(1);
  private readonly pagerSubject = new ReplaySubject<GraphPagerInfo>(1);
  private readonly unitSubject: BehaviorSubject<UnitFilterItemType>;
  private readonly scrolledSubject = new BehaviorSubject<boolean>(false);
  private currentScreenState: BaseGraphsScreenState | undefined;
  private currentPagerInfo: GraphPagerInfo | undefined;
  private initialDateValue: DateTime | undefined;

  readonly scrollController = new ScrollController();
  readonly eventNames: readonly string[] = [AppEventNames.allMandatesGiven];
  readonly screenState: Observable<BaseGraphsScreenState>;
  readonly graphPagerInfo: Observable<GraphPagerInfo>;
  readonly showScrolledState: Observable<boolean>;
  readonly selectedUnitFilterType: Observable<UnitFilterItemType>;
  readonly selectedGraphIndex: Observable<number>;
  readonly selectedDate: Observable<string>;

  protected granularity: Granularity;
  protected hasGasContract: boolean | null = null;
  protected hasSolarPanels: boolean | null = null;
  protected readonly parameters: EnergyInsightsScreenParameters;
  protected readonly trackingProvider: TrackingProvider;
  protected readonly timeProvider: TimeProvider;
  private readonly deps: GraphsDependencies;
  private readonly boundaryDate: DateTime;

  protected abstract get tag(): string;
  protected abstract startPerformanceTrace(): Promise<void>;
  protected abstract stopPerformanceTrace(): void;
  protected abstract trackScreen(): void;
  protected abstract getLoadingScreenState(): BaseGraphsScreenState;
  protected abstract getDataScreenState(): BaseGraphsScreenState;
  /** For the unit filter's currency symbol. */
  get numberFormatter(): NumberFormatter {
    return this.deps.numberFormatter;
  }

  protected abstract getErrorScreenState(error: InsightsError): BaseGraphsScreenState;
  protected abstract trackDataDisplayToggleEvent(useCurrency: boolean): void;
  protected abstract trackGraphsSwipeEvent(): void;

  constructor(base: BaseServices, deps: GraphsDependencies) {
    super(base);
    this.deps = deps;
    this.parameters = deps.parameters;
    this.trackingProvider = deps.trackingProvider;
    this.timeProvider = deps.timeProvider;
    this.granularity = deps.parameters.granularity ?? Granularity.month;
    this.unitSubject = new BehaviorSubject(deps.parameters.unit ?? UnitFilterItemType.currency);
    this.boundaryDate = deps.timeProvider.getBelgianDate(2019, { month: 1, day: 1 });
    this.screenState = this.screenStateSubject.pipe(distinctUntilChanged(equal));
    this.graphPagerInfo = this.pagerSubject.pipe(distinctUntilChanged(equal));
    this.showScrolledState = this.scrolledSubject.pipe(distinctUntilChanged());
    this.selectedUnitFilterType = this.unitSubject.pipe(distinctUntilChanged());
    this.selectedGraphIndex = this.graphPagerInfo.pipe(
      map((info) => info.graphIndex),
      distinctUntilChanged(),
    );
    this.selectedDate = this.pagerSubject.pipe(
      map((info) => this.selectedGranularityStrategy.getFormattedDate(this.getDateForIndex(info.graphIndex))),
      distinctUntilChanged(),
    );
  }

  get currentUnitFilterType(): UnitFilterItemType {
    return this.unitSubject.getValue();
  }

  get selectedGranularityStrategy(): GranularityStrategy {
    return GranularityStrategy.forGranularity(this.granularity, this.deps.granularities);
  }

  get initialDate(): DateTime {
    if (!this.initialDateValue) throw new Error(`${this.tag}: the initial date is read before it is set`);
    return this.initialDateValue;
  }

  /** Pushed as a route of its own, not the graphs tab. */
  get isStandalone(): boolean {
    return this.parameters.isStandalone;
  }

  onBackTapped = (): void => {
    this.logger.info(this.tag, 'onBackTapped()');
    this.router.removeLast();
  };

  get graphsBoundaryDate(): DateTime {
    return this.boundaryDate;
  }

  protected get flags() {
    return { hasGasContract: this.hasGasContract ?? false, hasSolar: this.hasSolarPanels ?? false };
  }

  async init(): Promise<void> {
    this.logger.info(this.tag, 'init()');
    await this.startPerformanceTrace();
    await this.initInitialDate();
    this.emitScreenState(this.getLoadingScreenState());
    this.scrollController.addListener(this.onScrollPositionUpdated);
    this.deps.eventBus.addListener(this);
    this.updatePagerInfo(this.initialDate);
    await this.fetchData();
  }

  getEnergyDetailsState(index: number): Observable<EnergyInsightsDetailsState<Details>> {
    this.logger.info(this.tag, `getEnergyDetailsState(index: ${index})`);
    const date = this.getDateForIndex(index);
    return this.deps.graphsDataProvider.getEnergyDetailsState(date, this.granularity).pipe(
      tap((state) => {
        if (state.kind === 'data') this.stopPerformanceTrace();
      }),
    );
  }

  getDateForIndex(index: number): DateTime {
    return this.selectedGranularityStrategy.getDateForIndex(this.boundaryDate, index);
  }

  /** The page's date lets the day's labels follow a clock change. */
  getFormattedXAxisTitle = (value: number, pageDate?: DateTime): string =>
    this.selectedGranularityStrategy.getFormattedXAxisValue(value, pageDate);

  getFormattedYAxisTitle = (maxY: number, minY: number, value: number): string => {
    const range = Math.max(maxY, Math.abs(minY));
    return this.deps.numberFormatter.formatDecimal(new Decimal(value.toFixed(2)), { digits: range >= 10 ? 0 : 2 });
  };

  onPageChanged = (index: number): void => {
    this.logger.info(this.tag, `onPageChanged(index: ${index})`);
    if (index === (this.currentPagerInfo?.graphIndex ?? 0)) return;
    this.trackGraphsSwipeEvent();
    this.emitPagerInfo(new GraphPagerInfo(this.currentPagerInfo?.amountOfDates ?? 0, index));
  };

  onDateTapped = (): void => {
    this.logger.info(this.tag, 'onDateTapped()');
    const strategy = this.selectedGranularityStrategy;
    strategy.trackDatePickerTapped();
    this.router.showDatePicker(
      this.boundaryDate,
      this.getDateForIndex(this.currentPagerInfo?.graphIndex ?? 0),
      strategy.granularity,
      (date, granularity) => unawaited(this.onDateSelected(date, granularity)),
    );
  };

  async onDateSelected(date: DateTime, granularity: Granularity): Promise<void> {
    this.logger.info(this.tag, `onDateSelected(date: ${date.toISODate()}, granularity: ${granularity})`);
    this.router.removeLast();
    if (granularity !== this.granularity) this.granularity = granularity;
    this.updatePagerInfo(date);
  }

  onUnitFilterToggled = (): void => {
    this.logger.info(this.tag, 'onUnitFilterToggled()');
    const next =
      this.currentUnitFilterType === UnitFilterItemType.currency ? UnitFilterItemType.kWh : UnitFilterItemType.currency;
    this.trackDataDisplayToggleEvent(next === UnitFilterItemType.currency);
    safeAdd(this.unitSubject, next);
  };

  onRetryTapped = async (error: InsightsError): Promise<void> => {
    this.logger.info(this.tag, `onRetryTapped(error: ${error})`);
    if (this.parameters.isStandalone) this.trackingProvider.trackGraphsDetailScreenErrorTapRetryEvent();
    else this.trackingProvider.trackGraphsErrorTapRetryEvent();
    await error.action?.();
  };

  onFaqTapped = async (): Promise<void> => {
    this.logger.info(this.tag, 'onFaqTapped()');
    if (this.parameters.isStandalone) this.trackingProvider.trackGraphsDetailScreenErrorTapFaqEvent();
    else this.trackingProvider.trackGraphsErrorTapFaqEvent();
    await this.router.showFaq();
  };

  override async onVisible(): Promise<void> {
    this.logger.info(this.tag, 'onVisible()');
    await super.onVisible();
    this.trackScreen();
    this.refreshPagerInfo();
  }

  async onEventReceived(event: Event): Promise<void> {
    this.logger.info(this.tag, `onEventReceived(event: ${event.name})`);
    if (event.name === AppEventNames.allMandatesGiven) await this.fetchData();
  }

  override dispose(): void {
    this.logger.info(this.tag, 'dispose()');
    this.deps.eventBus.removeListener(this);
    this.scrollController.dispose();
    this.screenStateSubject.complete();
    this.pagerSubject.complete();
    this.unitSubject.complete();
    this.scrolledSubject.complete();
    super.dispose();
  }

  private async initInitialDate(): Promise<void> {
    this.logger.verbose(this.tag, '_initInitialDate()');
    const today = this.timeProvider.currentDay();
    let candidate = this.parameters.date ?? (await this.deps.getMostRecentDateWithDataUseCase.call()) ?? today;
    if (candidate < this.boundaryDate) candidate = this.boundaryDate;
    // A date after today would open on a page past the last one.
    if (candidate > today) candidate = today;
    if (this.initialDateValue) throw new Error(`${this.tag}: the initial date is set twice`);
    this.initialDateValue = candidate;
  }

  private async fetchData(): Promise<void> {
    this.logger.verbose(this.tag, '_fetchData()');
    if (await this.refreshServicePoints()) this.emitScreenState(this.getDataScreenState());
  }

  private async refreshServicePoints(): Promise<boolean> {
    this.logger.verbose(this.tag, '_refreshServicePoints()');
    const loading = this.getLoadingScreenState();
    if (!this.currentScreenState?.equals(loading)) this.emitScreenState(loading);
    try {
      await this.requestData(() => this.deps.dataManager.refreshServicePointsIfNecessary());
      this.hasGasContract = await this.requestData(() => this.deps.dataManager.hasGasContract());
      this.hasSolarPanels = await this.requestData(() => this.deps.dataManager.hasSolarPanels());
      return true;
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      this.logger.warning(this.tag, `An error occurred while refreshing the service points: ${String(error)}`);
      await this.onRefreshServicePointsError(error, stack);
      return false;
    }
  }

  private async onRefreshServicePointsError(error: unknown, stack: string | undefined): Promise<void> {
    let insightsError: InsightsError;
    if (error instanceof MandateNotReceivedException) {
      const origin = this.parameters.isStandalone ? Origin.graphsDetail : Origin.graphs;
      insightsError = new MandateNotGivenInsightsError(this.stringProvider, () => this.router.showMandate(origin));
    } else {
      insightsError = new TechnicalInsightsError(this.stringProvider, () => unawaited(this.fetchData()));
      this.emitScreenState(this.getErrorScreenState(insightsError));
      await this.handleError(error, stack);
      return;
    }
    this.emitScreenState(this.getErrorScreenState(insightsError));
  }

  private refreshPagerInfo(): void {
    if (!this.currentPagerInfo) return;
    this.updatePagerInfo(this.getDateForIndex(this.currentPagerInfo.graphIndex));
  }

  private updatePagerInfo(date: DateTime): void {
    const today = this.timeProvider.currentDay();
    const strategy = this.selectedGranularityStrategy;
    this.emitPagerInfo(
      new GraphPagerInfo(
        strategy.getIndexForDate(this.boundaryDate, today) + 1,
        strategy.getIndexForDate(this.boundaryDate, date),
      ),
    );
  }

  private readonly onScrollPositionUpdated = (scrolledAway: boolean): void => {
    safeAdd(this.scrolledSubject, scrolledAway);
  };

  private emitScreenState(state: BaseGraphsScreenState): void {
    this.currentScreenState = state;
    safeAdd(this.screenStateSubject, state);
  }

  private emitPagerInfo(info: GraphPagerInfo): void {
    this.currentPagerInfo = info;
    safeAdd(this.pagerSubject, info);
  }
}
