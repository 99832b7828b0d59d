/*
 * Turns consumption data for today, yesterday and a month into the records that the home tiles
 * show, and turns taps on those tiles into tracking events and graph navigation. The shared base
 * class joins the user's configuration with the tile's data stream and picks a loading, error or
 * data state; a subclass supplies the stream, the titles, the data record and the events. Building
 * a data record also stores the usage details, from which later taps take the graph date. The unit
 * lives in the dashboard data provider, so the tiles share one toggle.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import type { EnergyInsightsRefresh, EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import {
  type BaseServices,
  capitalizeSingleWord,
  type DateFormatter,
  isDayBeforeYesterday,
  isSameDayAs,
  isSameYear,
  isYesterday,
  type NumberFormatter,
} from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import { formatString } from '@vemix/core_localization';
import { EnergyInsightsType, Granularity, UnitFilterItemType } from '@vemix/core_models';
import type { PerformanceService } from '@vemix/core_performance';
import type { TrackingProvider } from '@vemix/tracking';
import type { DateTime } from 'luxon';
import { combineLatest, type Observable, type Unsubscribable } from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { DashboardDataState, MonthConsumption } from '../dashboard_provider/dashboard_data_state';
import {
  type ConsumptionConfig,
  ConsumptionTileViewModel,
  DashboardTileData,
  DashboardTileError,
  DashboardTileLoading,
  type DashboardTileState,
} from './base_tile_view_model';
import { type AnySubdivision, type CreateSubdivisionsUseCase, SubdivisionType } from './subdivisions';

/** What a consumption tile shows. */
export class ConsumptionData extends ValueRecord {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    /** Replaces the subtitle where it does not fit on one line. */
    readonly shortSubtitle: string | undefined,
    readonly subdivisions: readonly AnySubdivision[],
    /** The layout that compares each row with its estimate (the month). */
    readonly showEstimates: boolean,
  ) {
    super();
    // Freezing has to come after super and the implicit field assignments; earlier, those
    // assignments would throw. It is shallow, so the rows array itself is protected by its
    // readonly type alone.
    Object.freeze(this);
  }

  /** A row without its value is the tile's no-data look for that energy. */
  get showsNoData(): boolean {
    // Computed on each read, so the flag is no stored field and stays out of the own keys. With no
    // rows the result is false.
    return this.subdivisions.some((subdivision) => !subdivision.hasData);
  }

  protected get typeName(): string {
    return 'ConsumptionData';
  }
}

const LOADING_SUBTITLE = 'general_data_loading_description';
const NO_DATA_SUBTITLE = 'general_no_data_available_description';

type ConsumptionTracking = Pick<
  TrackingProvider,
  | 'trackDashboardTodayConsumptionEvent'
  | 'trackDashboardTodayElectricityEvent'
  | 'trackDashboardTodayGasEvent'
  | 'trackDashboardTodaySolarEvent'
  | 'trackDashboardYesterdayConsumptionEvent'
  | 'trackDashboardYesterdayElectricityEvent'
  | 'trackDashboardYesterdayGasEvent'
  | 'trackDashboardYesterdaySolarEvent'
  | 'trackDashboardYesterdayDataDisplayToggleEvent'
  | 'trackDashboardMonthConsumptionEvent'
  | 'trackDashboardMonthElectricityEvent'
  | 'trackDashboardMonthGasEvent'
  | 'trackDashboardMonthSolarEvent'
  | 'trackDashboardMonthDataDisplayToggleEvent'
  | 'trackDashboardMonthMoreInfoEvent'
  | 'trackDashboardMonthMoreInfoWarningEvent'
>;

type Tiles = Pick<PerformanceService, 'startTrace' | 'stopTrace'>;

/** The part shared by the three consumption tiles: the state builder, the unit toggle and the taps. */
abstract class BaseConsumptionTileViewModel<D> extends ConsumptionTileViewModel<ConsumptionData> {
  /**
   * Undefined until the first data state. buildData replaces it, while loading and error states
   * leave it alone, so a tap during those still opens the last period that was shown.
   */
  protected energyInsightsUsageDetails: EnergyInsightsUsageDetails | undefined;

  constructor(
    base: BaseServices,
    performanceService: Tiles,
    dashboardDataProvider: DashboardDataProvider,
    protected readonly createSubdivisionsUseCase: CreateSubdivisionsUseCase,
    protected readonly dateFormatter: DateFormatter,
    protected readonly trackingProvider: ConsumptionTracking,
    /** For the unit filter's currency symbol. */
    readonly numberFormatter: NumberFormatter,
  ) {
    // The parameter properties are assigned after super returns. Code reached from the parent
    // constructor must not build titles or rows, because the formatter and the use case are still
    // undefined at that point.
    super(base, performanceService, dashboardDataProvider);
  }

  protected abstract get dataItem(): Observable<DashboardDataState<D>>;
  /** The record of a data state; stores the details the taps open. */
  protected abstract buildData(
    data: D,
    config: { hasSolar: boolean; hasGasContract: boolean; unit: UnitFilterItemType },
  ): ConsumptionData;
  protected abstract loadingTitle(): string;
  /**
   * Separate from the loading title because the month tile differs: on 1 March it loads as
   * Februari but fails as Maart.
   */
  protected abstract errorTitle(): string;
  /**
   * Goes into the loading and error records. buildData passes its own literal for the data record,
   * and the two have to agree or the layout would switch when data arrive.
   */
  protected abstract readonly showEstimates: boolean;
  /** The granularity the graphs open with; none for the month. */
  protected abstract readonly graphGranularity: Granularity | undefined;
  protected abstract trackTileTapped(): void;
  protected abstract trackSubdivision(type: SubdivisionType): void;
  /**
   * Empty by default so that a tile without a toggle event, such as today's, needs no override.
   * The argument is true when the new unit is currency.
   */
  protected trackUnitToggled(_currency: boolean): void {}

  /**
   * Used while the configuration is unknown: both flags are false, so neither solar nor gas is
   * assumed.
   */
  getLoadingData(): ConsumptionData {
    return this.loadingDataFor(false, false);
  }

  getErrorData(): ConsumptionData {
    return this.errorDataFor(false, false);
  }

  /**
   * combineLatest waits for a first value from both streams and then emits on a change of either.
   * A unit change arrives in the configuration, so the last data are rebuilt in the new unit
   * without a new load. The caller has to end the returned subscription.
   */
  protected getConsumptionDataSubscription(): Unsubscribable {
    return combineLatest([this.consumptionConfig, this.dataItem]).subscribe(([config, state]) =>
      safeAdd(this.tileState, this.createConsumptionState(config, state)),
    );
  }

  protected createConsumptionState(
    config: ConsumptionConfig,
    state: DashboardDataState<D>,
  ): DashboardTileState<ConsumptionData> {
    this.logger.verbose(this.getTag(), `_createConsumptionState(config: ${config}, state: ${state.kind})`);
    // Configuration is checked before data: data that arrive early stay hidden behind the loading
    // record, because the rows depend on solar, gas and unit.
    if (config.kind === 'loading') return new DashboardTileLoading(this.getLoadingData());
    if (config.kind === 'error') return new DashboardTileError(this.getErrorData());
    const { hasSolar, hasGasContract, unitFilterType: unit } = config;
    return state.when<DashboardTileState<ConsumptionData>>({
      data: (data) => {
        // The record is built before the trace is stopped, so a throw in buildData would skip the
        // stop. Loading and error states do not end the trace, and the stop is not awaited because
        // the state is returned synchronously.
        const record = this.buildData(data, { hasSolar, hasGasContract, unit });
        void this.stopPerformanceTrace();
        return new DashboardTileData(record);
      },
      error: (wrapper) => {
        // Reporting runs on its own and does not delay the error state; an error without a wrapper
        // has nothing to report.
        if (wrapper) void this.reportQuietly(wrapper);
        return new DashboardTileError(this.errorDataFor(hasSolar, hasGasContract));
      },
      loading: () => new DashboardTileLoading(this.loadingDataFor(hasSolar, hasGasContract)),
    });
  }

  /**
   * Details and loading together mark the case: details for data, none with loading true for
   * loading, none with loading false for error.
   */
  protected subdivisions(
    details: EnergyInsightsUsageDetails | undefined,
    hasSolar: boolean,
    hasGasContract: boolean,
    unit: UnitFilterItemType,
    loading = false,
  ): AnySubdivision[] {
    return this.createSubdivisionsUseCase.call({
      details,
      selectedUnitFilterType: unit,
      hasSolar,
      hasGasContract,
      loading,
    });
  }

  private loadingDataFor(hasSolar: boolean, hasGasContract: boolean): ConsumptionData {
    this.logger.verbose(
      this.getTag(),
      `_getLoadingDataForUserConfig(hasSolar: ${hasSolar}, hasGasContract: ${hasGasContract})`,
    );
    // Taken from the provider and not from the configuration, since this method also runs while
    // the configuration is still loading and has no unit to offer.
    const unit = this.dashboardDataProvider.currentUnitFilterType;
    return new ConsumptionData(
      this.loadingTitle(),
      this.stringProvider.getString(LOADING_SUBTITLE),
      undefined,
      this.subdivisions(undefined, hasSolar, hasGasContract, unit, true),
      this.showEstimates,
    );
  }

  private errorDataFor(hasSolar: boolean, hasGasContract: boolean): ConsumptionData {
    this.logger.verbose(
      this.getTag(),
      `_getErrorDataForUserConfig(hasSolar: ${hasSolar}, hasGasContract: ${hasGasContract})`,
    );
    const unit = this.dashboardDataProvider.currentUnitFilterType;
    return new ConsumptionData(
      this.errorTitle(),
      this.stringProvider.getString(NO_DATA_SUBTITLE),
      undefined,
      this.subdivisions(undefined, hasSolar, hasGasContract, unit),
      this.showEstimates,
    );
  }

  onUnitFilterToggled(): void {
    this.logger.info(this.getTag(), 'onUnitFilterToggled()');
    // The switch has to come before the read below, so the event carries the new unit: from kWh to
    // currency sends true, back to kWh sends false.
    this.dashboardDataProvider.onUnitFilterToggled();
    this.trackUnitToggled(this.dashboardDataProvider.currentUnitFilterType === UnitFilterItemType.currency);
  }

  /** The day the graphs open on: the period's start, never after today. */
  protected graphDate(): DateTime | undefined {
    // The start is passed on as it is, or undefined before the first data. The cap at today is
    // added by the override in the dated tiles.
    return this.energyInsightsUsageDetails?.start;
  }

  onTileTapped(): void {
    this.logger.info(this.getTag(), 'onTileTapped()');
    this.trackTileTapped();
    const granularity = this.graphGranularity;
    // The unit is read at tap time. A missing granularity leaves its key out of the options
    // altogether, so the month passes an empty object.
    this.router.showGraphsOverview(
      this.graphDate(),
      this.dashboardDataProvider.currentUnitFilterType,
      granularity === undefined ? {} : { granularity },
    );
  }

  onSubdivisionTapped(subdivisionType: SubdivisionType): void {
    this.logger.info(this.getTag(), `onSubdivisionTapped(subdivisionType: ${subdivisionType})`);
    this.logger.verbose(this.getTag(), `_trackSubdivisionTapped(subdivisionType: ${subdivisionType})`);
    this.trackSubdivision(subdivisionType);
    const granularity = this.graphGranularity;
    this.router.showGraphsDetail(
      this.graphDate(),
      subdivisionType === SubdivisionType.gas ? EnergyInsightsType.gas : EnergyInsightsType.electricity,
      this.dashboardDataProvider.currentUnitFilterType,
      granularity === undefined ? {} : { granularity },
    );
  }
}

/** Calls the tile's own event of the subdivision's energy. */
function trackByEnergy(type: SubdivisionType, events: { gas: () => void; solar: () => void; electricity: () => void }) {
  // The last branch is a catch-all: consumption and electricity both land there, and so would a
  // new type. The events come as functions so that just the matching one is sent.
  if (type === SubdivisionType.gas) events.gas();
  else if (type === SubdivisionType.injection) events.solar();
  else events.electricity();
}

/** Today so far, refreshed by today's shared insights. */
export class ConsumptionTodayTileViewModel extends BaseConsumptionTileViewModel<EnergyInsightsRefresh> {
  protected readonly showEstimates = false;
  protected readonly graphGranularity = Granularity.day;

  getTag(): string {
    return 'ConsumptionTodayTileViewModel';
  }
  override getTraceKey(): string {
    return 'today_tile';
  }
  protected get dataItem() {
    return this.dashboardDataProvider.consumptionToday;
  }
  protected loadingTitle(): string {
    return this.stringProvider.getString('dashboard_consumption_today_title');
  }
  protected errorTitle(): string {
    return this.loadingTitle();
  }

  /**
   * The subtitle uses the end of the refreshed period, not the clock: a period ending at 14:00
   * reads tot 14:00 even at 14:07. No short subtitle is given.
   */
  protected buildData(
    refresh: EnergyInsightsRefresh,
    config: { hasSolar: boolean; hasGasContract: boolean; unit: UnitFilterItemType },
  ) {
    this.logger.verbose(this.getTag(), '_createConsumptionTodayDataState()');
    const details = refresh.usageDetails;
    this.energyInsightsUsageDetails = details;
    return new ConsumptionData(
      this.loadingTitle(),
      formatString(
        this.stringProvider.getString('dashboard_consumption_today_subtitle_until'),
        this.dateFormatter.formatTimeWith24HourFormat(details.end),
      ),
      undefined,
      this.subdivisions(details, config.hasSolar, config.hasGasContract, config.unit),
      false,
    );
  }

  protected trackTileTapped(): void {
    this.trackingProvider.trackDashboardTodayConsumptionEvent();
  }
  protected trackSubdivision(type: SubdivisionType): void {
    trackByEnergy(type, {
      gas: () => this.trackingProvider.trackDashboardTodayGasEvent(),
      solar: () => this.trackingProvider.trackDashboardTodaySolarEvent(),
      electricity: () => this.trackingProvider.trackDashboardTodayElectricityEvent(),
    });
  }
  onConsumptionTodayTileTapped(): void {
    this.onTileTapped();
  }
}

/** The two tiles that read a Belgian "today" for their titles. */
abstract class DatedConsumptionTileViewModel<D> extends BaseConsumptionTileViewModel<D> {
  constructor(
    base: BaseServices,
    performanceService: Tiles,
    dashboardDataProvider: DashboardDataProvider,
    createSubdivisionsUseCase: CreateSubdivisionsUseCase,
    protected readonly timeProvider: Pick<
      TimeProvider,
      'currentDay' | 'getFirstDayOfMonth' | 'getSecondDayOfMonth' | 'getPreviousMonth'
    >,
    dateFormatter: DateFormatter,
    trackingProvider: ConsumptionTracking,
    numberFormatter: NumberFormatter,
  ) {
    super(
      base,
      performanceService,
      dashboardDataProvider,
      createSubdivisionsUseCase,
      dateFormatter,
      trackingProvider,
      numberFormatter,
    );
  }

  /**
   * Asked for again at each call and not kept, so a record built after midnight uses the new day.
   */
  protected today(): DateTime {
    return this.timeProvider.currentDay();
  }

  protected override graphDate(): DateTime | undefined {
    const start = super.graphDate();
    const today = this.today();
    // Caps the date at today: a start on 6 March with today on 5 March gives 5 March, an earlier
    // or equal start stays, and a missing start stays undefined. DateTime values compare by their
    // timestamp.
    return start && start > today ? today : start;
  }
}

/** Yesterday, or the most recent day with data. */
export class ConsumptionYesterdayTileViewModel extends DatedConsumptionTileViewModel<EnergyInsightsUsageDetails> {
  protected readonly showEstimates = false;
  protected readonly graphGranularity = Granularity.day;

  getTag(): string {
    return 'ConsumptionYesterdayTileViewModel';
  }
  override getTraceKey(): string {
    return 'yesterday_tile';
  }
  protected get dataItem() {
    return this.dashboardDataProvider.consumptionYesterday;
  }
  protected loadingTitle(): string {
    return this.stringProvider.getString('dashboard_consumption_yesterday_title_yesterday');
  }
  protected errorTitle(): string {
    return this.loadingTitle();
  }

  protected buildData(
    details: EnergyInsightsUsageDetails,
    config: { hasSolar: boolean; hasGasContract: boolean; unit: UnitFilterItemType },
  ) {
    this.logger.verbose(
      this.getTag(),
      () => `_createConsumptionYesterdayDataState(start: ${details.start.toISODate()})`,
    );
    this.energyInsightsUsageDetails = details;
    const today = this.today();
    const start = details.start;
    // The distance to today decides: on 5 March 2024, data of 4 March give yesterday, of 3 March
    // the day before yesterday, and of 20 February the most recent day.
    const key = isYesterday(start, today)
      ? 'dashboard_consumption_yesterday_title_yesterday'
      : isDayBeforeYesterday(start, today)
        ? 'dashboard_consumption_yesterday_title_day_before_yesterday'
        : 'dashboard_consumption_yesterday_title_most_recent_day';
    // The year is shown when it differs from today's: 30 December 2023 seen on 2 January 2024
    // reads 30 december 2023, or 30 dec 23 in the short form.
    const sameYear = isSameYear(start, today);
    return new ConsumptionData(
      this.stringProvider.getString(key),
      sameYear
        ? this.dateFormatter.formatToDayNumberWithFullMonthName(start)
        : this.dateFormatter.formatToDayNumberWithFullMonthNameAndYear(start),
      sameYear
        ? this.dateFormatter.formatToDayNumberWithShortMonthName(start)
        : this.dateFormatter.formatToDayNumberWithShortMonthNameAndYear(start),
      this.subdivisions(details, config.hasSolar, config.hasGasContract, config.unit),
      false,
    );
  }

  protected trackTileTapped(): void {
    this.trackingProvider.trackDashboardYesterdayConsumptionEvent();
  }
  protected trackSubdivision(type: SubdivisionType): void {
    trackByEnergy(type, {
      gas: () => this.trackingProvider.trackDashboardYesterdayGasEvent(),
      solar: () => this.trackingProvider.trackDashboardYesterdaySolarEvent(),
      electricity: () => this.trackingProvider.trackDashboardYesterdayElectricityEvent(),
    });
  }
  protected override trackUnitToggled(currency: boolean): void {
    this.trackingProvider.trackDashboardYesterdayDataDisplayToggleEvent(currency);
  }
  onConsumptionYesterdayTileTapped(): void {
    this.onTileTapped();
  }
}

/** The month so far, against the supplier's estimate. */
export class ConsumptionMonthTileViewModel extends DatedConsumptionTileViewModel<MonthConsumption> {
  protected readonly showEstimates = true;
  protected readonly graphGranularity = undefined;

  getTag(): string {
    return 'ConsumptionMonthTileViewModel';
  }
  override getTraceKey(): string {
    return 'month_to_date_tile';
  }
  protected get dataItem() {
    return this.dashboardDataProvider.consumptionMonth;
  }

  /**
   * The Dutch formatter returns maart in lower case, and a title starts with a capital. No year is
   * added here.
   */
  private monthTitle(month: DateTime): string {
    return capitalizeSingleWord(this.dateFormatter.formatToFullMonthName(month));
  }

  /** On the 1st and 2nd the data still belong to the month before. */
  protected loadingTitle(): string {
    const today = this.today();
    // The time of day plays no part, so 2 March 23:59 still gives Februari and 3 March 00:00 gives
    // Maart. On 1 or 2 January the title is December.
    const early =
      isSameDayAs(today, this.timeProvider.getFirstDayOfMonth(today)) ||
      isSameDayAs(today, this.timeProvider.getSecondDayOfMonth(today.year, today.month));
    return this.monthTitle(early ? this.timeProvider.getPreviousMonth(today) : today);
  }

  /**
   * Uses today's month on the 1st and 2nd too, unlike the loading title.
   */
  protected errorTitle(): string {
    return this.monthTitle(this.today());
  }

  protected buildData(
    month: MonthConsumption,
    config: { hasSolar: boolean; hasGasContract: boolean; unit: UnitFilterItemType },
  ) {
    const details = month.energyInsightsUsageDetails;
    this.logger.verbose(this.getTag(), () => `_createConsumptionMonthDataState(start: ${details.start.toISODate()})`);
    this.energyInsightsUsageDetails = details;
    const start = details.start;
    // The year follows the start of the data: on 1 January 2024, a month starting on 1 December
    // 2023 is titled December 2023.
    const title = isSameYear(start, this.today())
      ? this.dateFormatter.formatToFullMonthName(start)
      : this.dateFormatter.formatToFullMonthNameWithYear(start);
    const range = this.stringProvider.getString('month_to_date_consumption_time_range_label');
    // Just the day number, since the month name comes with the end of the range: 1 and 4 maart
    // make 1 t.e.m. 4 maart. This reads correctly as long as both ends fall in one month.
    const first = this.dateFormatter.formatToDayNumber(start);
    return new ConsumptionData(
      capitalizeSingleWord(title),
      formatString(range, first, this.dateFormatter.formatToDayNumberWithFullMonthName(month.lastAvailableDay)),
      formatString(range, first, this.dateFormatter.formatToDayNumberWithShortMonthName(month.lastAvailableDay)),
      this.subdivisions(details, config.hasSolar, config.hasGasContract, config.unit),
      true,
    );
  }

  protected trackTileTapped(): void {
    this.trackingProvider.trackDashboardMonthConsumptionEvent();
  }
  protected trackSubdivision(type: SubdivisionType): void {
    trackByEnergy(type, {
      gas: () => this.trackingProvider.trackDashboardMonthGasEvent(),
      solar: () => this.trackingProvider.trackDashboardMonthSolarEvent(),
      electricity: () => this.trackingProvider.trackDashboardMonthElectricityEvent(),
    });
  }
  protected override trackUnitToggled(currency: boolean): void {
    this.trackingProvider.trackDashboardMonthDataDisplayToggleEvent(currency);
  }
  onConsumptionMonthTileTapped(): void {
    this.onTileTapped();
  }

  /**
   * Opens the same sheet as the footer link, but under its own event, so the two entries can be
   * told apart. The padding is passed on unchanged, and the returned promise is the router's.
   */
  onSubdivisionWarningTapped(paddingTopCorrection: number): Promise<void> {
    this.logger.info(this.getTag(), 'onSubdivisionWarningTapped()');
    this.trackingProvider.trackDashboardMonthMoreInfoWarningEvent();
    return this.router.showMonthConsumptionInfoModal(paddingTopCorrection);
  }

  onLearnMoreTapped(paddingTopCorrection: number): Promise<void> {
    this.logger.info(this.getTag(), 'onLearnMoreTapped()');
    this.trackingProvider.trackDashboardMonthMoreInfoEvent();
    return this.router.showMonthConsumptionInfoModal(paddingTopCorrection);
  }
}
