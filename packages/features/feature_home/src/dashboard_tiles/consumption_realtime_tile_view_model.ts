/*
 * Turns the solar, live power and price states of the shared data provider into the looks of the
 * live power tile. Each change in one of the three streams gives a new triple, from which
 * createTileState builds a loading, error or data state for tileState. Solar is judged first and
 * live power second; the prices only fill the price row and do not decide the kind of state.
 * Between samples the view model keeps the last price text and the unit symbol, as samples come
 * far more often than price changes. The foreground flag travels separately, through
 * appActiveStream.
 */
import {
  type DynamicPrice,
  type DynamicPrices,
  ElectricityDirection,
  type LivePower,
  UserNotSubscribedToDynamicPricingException,
} from '@vemix/core_data_interface';
import type { BaseServices, UnitFormatter } from '@vemix/core_general';
import { defineEnum, type MemberOf, safeAdd, unawaited, ValueRecord } from '@vemix/core_lang';
import { DongleError, DongleException, type ExceptionWrapper } from '@vemix/core_models';
import type { PerformanceService } from '@vemix/core_performance';
import type { TrackableItem, TrackingProvider } from '@vemix/tracking';
import type Decimal from 'decimal.js';
import {
  BehaviorSubject,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  type Observable,
  type Unsubscribable,
} from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import type { CalculateAnimationValueUseCase } from '../dashboard_services';
import {
  ConsumptionTileViewModel,
  DashboardTileData,
  DashboardTileError,
  DashboardTileLoading,
  type DashboardTileState,
} from './base_tile_view_model';

/** What the live tile shows, for its display tracking. */
export const RealtimeType = defineEnum('RealtimeType', ['active', 'nonActive', 'dongleStatusError']);
/**
 * Shares its name with the constant, so one import serves both as the type and as the holder of
 * the members.
 */
export type RealtimeType = MemberOf<typeof RealtimeType>;

/** The price row of one sample. */
export class HourlyPriceInfo extends ValueRecord {
  /**
   * When isAvailable is false, formattedPrice holds the text that says so and not a price.
   */
  constructor(
    readonly formattedPrice: string,
    readonly isAvailable: boolean,
  ) {
    super();
    // One instance is handed out again for later samples with the same price, so it must not
    // change once built.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'HourlyPriceInfo';
  }
}

/** One look of the live power tile; the live fields are set for live data only. */
export class ConsumptionRealtimeTileData extends ValueRecord implements TrackableItem {
  /**
   * Thirteen arguments by position, several neighbours of the same type, so a swapped pair can
   * compile unnoticed. On live data hourlyPriceTitle is set even when there is no price; an
   * undefined hourlyPrice is what marks a missing row. Only the dongle error look sets iconAsset,
   * and it has no animation.
   */
  constructor(
    readonly title: string,
    readonly status: string,
    /** ARGB. */
    readonly backgroundColor: number,
    readonly animationAsset: string | undefined,
    readonly iconAsset: string | undefined,
    readonly hasSolarPanels: boolean,
    readonly formattedPower: string | undefined,
    readonly animationValue: number | undefined,
    readonly direction: ElectricityDirection | undefined,
    readonly hourlyPriceTitle: string | undefined,
    readonly hourlyPrice: string | undefined,
    readonly isHourlyPriceAvailable: boolean | undefined,
    readonly realtimeType: RealtimeType | undefined,
  ) {
    super();
    Object.freeze(this);
  }

  /** Display tracking fires on a change of kind, not on every sample. */
  isTrackingChange(previous: TrackableItem | null | undefined): boolean {
    // With no earlier data, or data of another tile, the answer is true. Between two live samples
    // of 450 W and 460 W both types are active, so it is false.
    return !(previous instanceof ConsumptionRealtimeTileData) || previous.realtimeType !== this.realtimeType;
  }

  protected get typeName(): string {
    return 'ConsumptionRealtimeTileData';
  }
}

const ANIMATIONS = 'assets/animations/realtime_consumption';
/**
 * Linear files belong to a home without solar, dual files to one with solar or with injection
 * seen. Each scale has a loading variant, which the no-data look uses as well.
 */
export const REALTIME_ASSETS = {
  scaleLinear: `${ANIMATIONS}/anim_realtime_consumption_scale_linear.json`,
  scaleDual: `${ANIMATIONS}/anim_realtime_consumption_scale_dual.json`,
  scaleLinearLoading: `${ANIMATIONS}/anim_realtime_consumption_scale_linear_loading.json`,
  scaleDualLoading: `${ANIMATIONS}/anim_realtime_consumption_scale_dual_loading.json`,
  breathingCircle: `${ANIMATIONS}/anim_realtime_consumption_breathing_circle.json`,
  blinkingDot: `${ANIMATIONS}/anim_realtime_consumption_blinking_dot.json`,
  dongleError: 'assets/icons/ic_realtime_dongle_error.png',
  dongleDisconnected: 'assets/icons/ic_consumption_realtime_dongle_disconnect.png',
} as const;

const LOADING_COLOR = 0xffa0b1b9;
/**
 * Used by the no-data look and by the dongle error card.
 */
const NO_DATA_COLOR = 0xff607d8b;
const LIVE_COLOR = 0xff098466;

type RealtimeTracking = Pick<
  TrackingProvider,
  | 'trackDashboardRealtimeConsumptionEvent'
  | 'trackDashboardRealtimeConsumptionStatusErrorEvent'
  | 'trackDashboardRealtimeConsumptionActiveDisplayEvent'
  | 'trackDashboardRealtimeConsumptionNonActiveDisplayEvent'
  | 'trackDashboardRealtimeConsumptionDongleStatusErrorDisplayEvent'
>;
type Traces = Pick<PerformanceService, 'startTrace' | 'stopTrace'>;
/**
 * The order is that of the streams given to combineLatest; createTileState takes the triple apart
 * by position.
 */
type Triple = readonly [DashboardDataState<boolean>, DashboardDataState<LivePower>, DashboardDataState<DynamicPrices>];

const sameState = <T>(a: DashboardDataState<T>, b: DashboardDataState<T>) => a.equals(b);
/**
 * Other dongle errors, and errors without a wrapper, give false and end up in the no-data look.
 */
const isDongleStatusError = (wrapper: ExceptionWrapper | undefined) =>
  wrapper?.exception instanceof DongleException && wrapper.exception.error === DongleError.statusError;

/** The live power tile: solar, live power and the dynamic prices of the shared data provider. */
export class ConsumptionRealtimeTileViewModel extends ConsumptionTileViewModel<ConsumptionRealtimeTileData> {
  /** Whether the app is in the foreground: the tile's loops stop while it is not. */
  readonly appActiveStream = new BehaviorSubject(true);
  /**
   * Read from the formatter at the first price and reused for every later one.
   */
  private priceUnit: string | undefined;
  /**
   * A single entry, found by the price alone. That is enough because the text depends on nothing
   * but the price and the unit; period and direction only decide which price is looked up.
   */
  private lastPrice: { readonly price: Decimal; readonly info: HourlyPriceInfo } | undefined;

  constructor(
    base: BaseServices,
    performanceService: Traces,
    dashboardDataProvider: DashboardDataProvider,
    private readonly calculateAnimationValueUseCase: CalculateAnimationValueUseCase,
    // The tile's pictures are fixed files of the bundle.
    _assetsProvider: unknown,
    private readonly unitFormatter: UnitFormatter,
    private readonly trackingProvider: RealtimeTracking,
  ) {
    super(base, performanceService, dashboardDataProvider);
  }

  getTag(): string {
    return 'ConsumptionRealtimeTileViewModel';
  }

  /**
   * The flag turns true only after the base class has finished its own resume work.
   */
  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    safeAdd(this.appActiveStream, true);
  }

  /**
   * Pausing follows the same order as resuming: the base class first, then the flag.
   */
  override async onAppPause(): Promise<void> {
    await super.onAppPause();
    safeAdd(this.appActiveStream, false);
  }

  /**
   * Completing the stream ends it for its subscribers. A pause or resume still waiting on the base
   * class can then no longer change what they see.
   */
  override dispose(): void {
    this.appActiveStream.complete();
    super.dispose();
  }

  override getTraceKey(): string {
    return 'realtime_tile';
  }

  /**
   * Uses the one-sided look, as no solar answer is taken into account here.
   */
  getLoadingData(): ConsumptionRealtimeTileData {
    this.logger.info(this.getTag(), 'getLoadingData()');
    return this.loadingData(false);
  }

  /**
   * The same one-sided choice as for loading, with the nonActive kind that display tracking looks
   * at.
   */
  getErrorData(): ConsumptionRealtimeTileData {
    this.logger.info(this.getTag(), 'getErrorData()');
    return this.noData(false);
  }

  /**
   * Nothing is built until all three streams have given a value; from then on a change in any one
   * of them builds a state from the latest of each. The caller owns the returned subscription.
   */
  protected getConsumptionDataSubscription(): Unsubscribable {
    const provider = this.dashboardDataProvider;
    // Repeats are dropped per stream, before they are combined. A repeated price state therefore
    // causes no rebuild, and while prices fail it causes no extra refresh either.
    const distinct = <T>(item: Observable<DashboardDataState<T>>) => item.pipe(distinctUntilChanged(sameState));
    // One change at a time, in arrival order: a slow trace stop never reorders states.
    return combineLatest([
      distinct(provider.hasSolarPanels),
      distinct(provider.consumptionRealtime),
      distinct(provider.dynamicPrices),
    ])
      .pipe(concatMap((triple) => this.createTileState(triple)))
      .subscribe((state) => safeAdd(this.tileState, state));
  }

  /**
   * Loading and failed solar states end the method early, since the gauge cannot be chosen without
   * them. After that the live state alone decides the kind of tile state, and prices are looked at
   * for live data only.
   */
  private async createTileState([solar, live, prices]: Triple): Promise<
    DashboardTileState<ConsumptionRealtimeTileData>
  > {
    if (solar.kind === 'loading') return new DashboardTileLoading(this.loadingData(false));
    if (solar.kind === 'error') return new DashboardTileError(this.noData(false));
    // Seen injection counts as solar even when the solar answer is false. The flag is read while a
    // state is built, so a change in it shows with the next triple.
    const hasSolar = solar.data || this.dashboardDataProvider.hasSeenInjection;
    switch (live.kind) {
      case 'loading':
        return new DashboardTileLoading(this.loadingData(hasSolar));
      case 'error':
        // A dongle status error is still an error state, but with its own title, text and icon.
        // Any other failure, such as a gap between samples, keeps the gauge picture that fits the
        // home.
        return new DashboardTileError(
          isDongleStatusError(live.exceptionWrapper) ? this.dongleStatusErrorData() : this.noData(hasSolar),
        );
      case 'data':
        return new DashboardTileData(await this.liveData(live.data, prices, hasSolar));
    }
  }

  /**
   * Settles the price row first, then waits for the trace to stop, then builds the data. Loading
   * prices leave the row undefined; failing prices do too, and also start a refresh.
   */
  private async liveData(
    livePower: LivePower,
    prices: DashboardDataState<DynamicPrices>,
    hasSolar: boolean,
  ): Promise<ConsumptionRealtimeTileData> {
    // The prices by their kind only: their text is logged when they are fetched, not with every sample.
    this.logger.verbose(
      this.getTag(),
      () => `_createLiveData(livePower: ${livePower}, prices: ${prices.kind}, hasSolarPanels: ${hasSolar})`,
    );
    const animationAsset = hasSolar ? REALTIME_ASSETS.scaleDual : REALTIME_ASSETS.scaleLinear;
    let priceRow: HourlyPriceInfo | undefined;
    if (prices.kind === 'data') priceRow = this.formattedHourlyPrice(prices.data, livePower);
    else if (prices.kind === 'error') this.handlePricesError(prices.exceptionWrapper);
    // Awaited, so the new state is sent only after the trace call has finished. Later triples wait
    // their turn in concatMap meanwhile.
    await this.stopPerformanceTrace();
    const strings = this.stringProvider;
    return new ConsumptionRealtimeTileData(
      strings.getString('dashboard_consumption_realtime_title'),
      strings.getString('dashboard_consumption_realtime_status_connected'),
      LIVE_COLOR,
      animationAsset,
      undefined,
      hasSolar,
      this.unitFormatter.formatUnit(livePower.power, 'W'),
      this.calculateAnimationValueUseCase.call(livePower, hasSolar),
      livePower.direction,
      strings.getString('consumption_hourly_price_title'),
      priceRow?.formattedPrice,
      priceRow?.isAvailable,
      RealtimeType.active,
    );
  }

  /** The period that holds the sample, by its end only; a start is never compared. */
  private formattedHourlyPrice(prices: DynamicPrices, livePower: LivePower): HourlyPriceInfo {
    // Milliseconds since the epoch compare moments, whatever zone each time carries.
    const time = livePower.time.toMillis();
    let period: DynamicPrice | undefined;
    // The end does not belong to the period. With ends at 15:00 and 16:00, a sample of 14:59:59
    // takes the current period, 15:00:00 the next, and 16:00:00 neither.
    if (time < prices.current.end.toMillis()) period = prices.current;
    else if (time < prices.next.end.toMillis()) period = prices.next;
    // Stays null when no period holds the sample or when the direction is neither offtake nor
    // injection, as with 0 W and an unknown direction. Both cases give the row that says no price
    // is available.
    let price: Decimal | null = null;
    if (period && livePower.direction === ElectricityDirection.offtake) price = period.priceOfftakePerKwh;
    else if (period && livePower.direction === ElectricityDirection.injection) price = period.priceInjectionPerKwh;
    if (price === null)
      return new HourlyPriceInfo(this.stringProvider.getString('consumption_hourly_price_error'), false);
    // The price changes once an hour at most, the samples every second: its text is kept.
    const last = this.lastPrice;
    // Compares by value, not by object. At a steady offtake price of 0.25 each sample gets the
    // same info back; a switch to injection at 0.075 formats a new text and replaces the entry.
    if (last?.price.equals(price)) return last.info;
    this.priceUnit ??= this.unitFormatter.euroPerKilowattHoursSymbol;
    const info = new HourlyPriceInfo(this.unitFormatter.formatUnit(price, this.priceUnit), true);
    this.lastPrice = { price, info };
    return info;
  }

  /**
   * Asks the provider again on every sample while the prices fail; the provider
   * keeps one fetch at a time and answers with its back-off retry in between.
   */
  private handlePricesError(wrapper: ExceptionWrapper | undefined): void {
    // A customer without a dynamic tariff has no prices to wait for, so asking again would not
    // help. Such an error is not logged either.
    if (!wrapper || wrapper.exception instanceof UserNotSubscribedToDynamicPricingException) return;
    this.logger.error(this.getTag(), 'Error occurred when fetching dynamic pricing', wrapper.exception, {
      stackTrace: wrapper.stackTrace,
    });
    // Not awaited, so the live look is not held up by the request. New prices arrive through the
    // dynamicPrices stream and build a fresh state from the last sample.
    unawaited(() => this.dashboardDataProvider.refreshDynamicPrices());
  }

  /**
   * The data is not looked at, as this class builds data states with the active kind only.
   */
  protected override trackDataDisplayEvent(_data: ConsumptionRealtimeTileData): void {
    this.trackingProvider.trackDashboardRealtimeConsumptionActiveDisplayEvent();
  }

  /**
   * Chosen by the kind stored in the data, so a new error look needs both a RealtimeType and a
   * branch here. Data without a kind is not tracked.
   */
  protected override trackDataErrorDisplayEvent(data: ConsumptionRealtimeTileData): void {
    if (data.realtimeType === RealtimeType.dongleStatusError)
      this.trackingProvider.trackDashboardRealtimeConsumptionDongleStatusErrorDisplayEvent();
    else if (data.realtimeType === RealtimeType.nonActive)
      this.trackingProvider.trackDashboardRealtimeConsumptionNonActiveDisplayEvent();
  }

  onRealtimeConsumptionTileTapped(): void {
    this.logger.info(this.getTag(), 'onRealtimeConsumptionTileTapped()');
    this.trackingProvider.trackDashboardRealtimeConsumptionEvent();
  }

  /**
   * The tap is recorded before the dongle settings are opened.
   */
  onRealtimeStatusErrorTileTapped(): void {
    this.logger.info(this.getTag(), 'onRealtimeStatusErrorTileTapped()');
    this.trackingProvider.trackDashboardRealtimeConsumptionStatusErrorEvent();
    this.router.showDongleSettings();
  }

  private get title(): string {
    return this.stringProvider.getString('dashboard_consumption_realtime_title');
  }

  /**
   * Carries no RealtimeType, as loading is not one of the kinds that are tracked.
   */
  private loadingData(hasSolar: boolean): ConsumptionRealtimeTileData {
    return this.frameData(
      this.stringProvider.getString('dashboard_consumption_realtime_status_loading'),
      LOADING_COLOR,
      hasSolar,
      undefined,
    );
  }

  private noData(hasSolar: boolean): ConsumptionRealtimeTileData {
    return this.frameData(
      this.stringProvider.getString('general_no_data_available_description'),
      NO_DATA_COLOR,
      hasSolar,
      RealtimeType.nonActive,
    );
  }

  /**
   * The frame shared by loading and no data: title, status, colour and the loading picture of the
   * right gauge. The six undefined values in a row are the power, animation value, direction and
   * the three price fields, so neither look can show a number from an earlier sample.
   */
  private frameData(
    status: string,
    color: number,
    hasSolar: boolean,
    type: RealtimeType | undefined,
  ): ConsumptionRealtimeTileData {
    const asset = hasSolar ? REALTIME_ASSETS.scaleDualLoading : REALTIME_ASSETS.scaleLinearLoading;
    return new ConsumptionRealtimeTileData(
      this.title,
      status,
      color,
      asset,
      undefined,
      hasSolar,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      type,
    );
  }

  /**
   * Replaces the usual title as well as the status, and shows an icon where the other looks have
   * an animation. It passes false for solar whatever the home has, since no gauge is drawn from
   * it.
   */
  private dongleStatusErrorData(): ConsumptionRealtimeTileData {
    const strings = this.stringProvider;
    return new ConsumptionRealtimeTileData(
      strings.getString('dashboard_consumption_realtime_status_error_title'),
      strings.getString('dashboard_consumption_realtime_status_error_description'),
      NO_DATA_COLOR,
      undefined,
      REALTIME_ASSETS.dongleError,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      RealtimeType.dongleStatusError,
    );
  }
}
