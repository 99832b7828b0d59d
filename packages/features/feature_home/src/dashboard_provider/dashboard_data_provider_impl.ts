/*
 * Loads the home dashboard's data and publishes it as observable states, one subject per tile or
 * fact, plus a list of sections. A start checks connectivity, then fetches tips in the background
 * and service points, dongle status and budget plan in order. Each new dongle status or tip
 * rebuilds the sections, and that rebuild in turn starts the loads of the tiles that remain
 * visible. Realtime and today's consumption arrive as streams, while prices renew on a timer and
 * the yesterday and month tiles on the round hour. `stop` ends this activity but keeps the last
 * values for a later `start`, whereas `dispose` completes the subjects for good.
 */
import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import {
  type BudgetBillingPlan,
  type CalculateBudgetProposalUseCase,
  DashboardSection,
  DashboardTile,
  type DataManager,
  type DynamicPrices,
  ElectricityDirection,
  type EnergyInsightsRefresh,
  type EnergyInsightsUsageDetails,
  FeedbackType,
  type GetRealtimeConsumptionUseCase,
  type GetUserTipsUseCase,
  type LivePower,
  MandateNotReceivedException,
  P1MeteringSourceStatus,
  type RequestDataHelper,
  SectionType,
  type ServicePoint,
  TileType,
  type Tip,
  type TodayEnergyInsightsProvider,
  type UsageDetailsQuery,
  UserNotSubscribedToDynamicPricingException,
} from '@vemix/core_data_interface';
import type { Event, EventBus } from '@vemix/core_event_bus';
import { AppEventNames } from '@vemix/core_event_bus';
import { type StreamEvent, safeAdd, unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import {
  type BudgetProposal,
  DongleError,
  DongleException,
  ExceptionWrapper,
  Granularity,
  NoConnectionException,
  UnitFilterItemType,
} from '@vemix/core_models';
import type { ConnectivityProvider } from '@vemix/wrappers';
import type { DateTime } from 'luxon';
import {
  BehaviorSubject,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  ReplaySubject,
  type Subscription,
} from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { HourChangeNotifier } from '../dashboard_services';
import { DashboardDataState, DashboardSectionState, MonthConsumption, wrapError } from './dashboard_data_state';

const TAG = 'DashboardDataProvider';
/** The listener name under which the dashboard shares today's refresh. */
export const DASHBOARD_TODAY_LISTENER = 'DashboardDataProvider';

/** The usage the consumption tiles of yesterday and of the month ask for, on the last day with data. */
export const DASHBOARD_USAGE = {
  yesterday: { granularity: Granularity.day, query: { includeSimulation: true } },
  month: { granularity: Granularity.month, query: { includeSimulation: true, includeDay: false } },
} as const satisfies Record<string, { granularity: Granularity; query: UsageDetailsQuery }>;
/**
 * Seconds between a successful price fetch and the next one: one hour.
 */
const PRICE_REFRESH_SECONDS = 3600;
/** First retry after a failed price fetch; each further failure doubles it, up to the hourly refresh. */
const PRICE_RETRY_FIRST_SECONDS = 60;

/** What the last-day use case offers: a Brussels day, or nothing (it never fails). */
export interface LastAvailableDaySource {
  /**
   * A null day makes the yesterday and month loaders publish an error state without an exception,
   * and no usage request is sent.
   */
  call(): Promise<DateTime | null>;
}

/**
 * Narrowed to `BehaviorSubject` because the loaders read `.value` to decide whether a state must
 * go back to loading first.
 */
type Subject<T> = BehaviorSubject<T>;

/**
 * These tiles are kept when a dongle is in place and the live feature is enabled;
 * `handleDongleDataState` drops them otherwise.
 */
const isDongleDataTile = (type: TileType) =>
  type === TileType.consumptionToday || type === TileType.consumptionRealtime;
/** The tiles whose data the sections' build loads. */
const TILE_LOADS = [
  TileType.consumptionYesterday,
  TileType.consumptionMonth,
  TileType.consumptionRealtime,
  TileType.consumptionToday,
] as const;
const hasTile = (sections: readonly DashboardSection[], type: TileType) =>
  sections.some((section) => section.tiles.some((tile) => tile.type === type));

/** The data case, or a missing mandate: the account can still be read. */
function servicePointsUsable(state: DashboardDataState<readonly ServicePoint[]>): boolean {
  // False while the points are still loading and for errors other than the mandate one.
  // `servicePointsFailed` draws the line elsewhere: it counts a missing mandate as a failure and
  // loading as none.
  return (
    state.kind === 'data' ||
    (state.kind === 'error' && state.exceptionWrapper?.exception instanceof MandateNotReceivedException)
  );
}

/** Exceptions are caught; any other thrown value is not. */
function rethrowIfNotException(error: unknown): void {
  // Rethrowing rejects the loader's promise and leaves the subject in the state it had, so a
  // thrown string, for instance, does not become a tile error.
  if (!(error instanceof Error)) throw error;
}

/**
 * The section pipeline is wired once in the constructor and lives until `dispose`; `start` and
 * `stop` may alternate in between. Subjects keep their last value over a stop, so a tile can show
 * its earlier data while a new run reloads it.
 */
export class DashboardDataProviderImpl implements DashboardDataProvider {
  /**
   * Each name needs a matching case in `onEventReceived`; an event without one is logged and
   * otherwise ignored.
   */
  readonly eventNames: readonly string[] = [
    AppEventNames.dongleRegistrationSuccess,
    AppEventNames.budgetBillingPlanUpdate,
    AppEventNames.feedbackGivenOnTip,
  ];

  /**
   * Holds no value until the first connectivity check, so the two availability streams stay silent
   * until then instead of reporting a false "offline".
   */
  private readonly connectionState = new ReplaySubject<boolean>(1);
  /**
   * Together with the tip, this drives the section rebuilds: its loading and error cases become
   * those of the whole dashboard.
   */
  private readonly dongleState: Subject<DashboardDataState<P1MeteringSourceStatus>> = loadingSubject();
  readonly tipState: Subject<DashboardDataState<Tip>> = loadingSubject();
  /**
   * An error here is not necessarily fatal: with a `MandateNotReceivedException` the sections are
   * still built, but the consumption loaders skip their requests.
   */
  readonly servicePointsState: Subject<DashboardDataState<readonly ServicePoint[]>> = loadingSubject();
  private readonly sectionState = new BehaviorSubject<DashboardSectionState>(DashboardSectionState.loading());
  readonly budgetBillingPlan: Subject<DashboardDataState<BudgetBillingPlan>> = loadingSubject();
  readonly consumptionYesterday: Subject<DashboardDataState<EnergyInsightsUsageDetails>> = loadingSubject();
  readonly consumptionMonth: Subject<DashboardDataState<MonthConsumption>> = loadingSubject();
  readonly hasSolarPanels: Subject<DashboardDataState<boolean>> = loadingSubject();
  readonly hasGasContract: Subject<DashboardDataState<boolean>> = loadingSubject();
  readonly consumptionRealtime: Subject<DashboardDataState<LivePower>> = loadingSubject();
  readonly dynamicPrices: Subject<DashboardDataState<DynamicPrices>> = loadingSubject();
  readonly consumptionToday: Subject<DashboardDataState<EnergyInsightsRefresh>> = loadingSubject();
  readonly selectedUnitFilterType = new BehaviorSubject<UnitFilterItemType>(UnitFilterItemType.kWh);

  /**
   * Made in the constructor and ended by `dispose`, not by `stop`, because a restart does not wire
   * it again.
   */
  private dashboardSectionsSubscription: Subscription | undefined;
  private consumptionRealtimeSubscription: Subscription | undefined;
  private consumptionTodaySubscription: Subscription | undefined;
  private dynamicPricesTimer: Timer | undefined;
  /** Set while the pending price timer is a retry after a failed fetch. */
  private priceRetryPending = false;
  /**
   * Price fetches failed in a row, leaving out the "not subscribed" answer. It sets the length of
   * the next retry delay, and a success puts it back to 0.
   */
  private failedPriceFetches = 0;

  /**
   * Result of the check made at the last start. It begins false, so the emission that
   * `combineLatest` makes right in the constructor builds nothing.
   */
  private isOnline = false;
  /**
   * Keeps a second caller from starting a price fetch while one is in flight; that caller returns
   * at once and does not wait for the result.
   */
  private isFetchingDynamicPrices = false;
  /**
   * Latches: once an injection reading has come in it stays true for the life of this instance,
   * through stops and restarts too.
   */
  private _hasSeenInjection = false;
  /** Between `start` and `stop`: loads that end outside it open no stream and arm no timer. */
  private isRunning = false;
  /** The start sequence in flight; a start asked for meanwhile joins it. */
  private runningStart: Promise<void> | undefined;
  /** A start made by `preload` that the next `start` has not taken over yet. */
  private preloaded = false;
  /**
   * What the tile data was last loaded for since the start: a rebuild for the
   * same dongle status, service points and tiles (a new tip, the reloaded
   * dongle state) loads nothing again.
   */
  private tileLoadsFor: string | undefined;

  readonly dashboardSections: Observable<DashboardSectionState>;
  readonly budgetProposal: Observable<DashboardDataState<BudgetProposal>>;
  readonly isDataAvailable: Observable<boolean>;
  readonly isConsumptionDataAvailable: Observable<boolean>;

  constructor(
    private readonly dataManager: DataManager,
    private readonly connectivityProvider: Pick<ConnectivityProvider, 'isConnected'>,
    private readonly requestDataHelper: RequestDataHelper,
    private readonly getLastAvailableDayWithP4DataUseCase: LastAvailableDaySource,
    private readonly calculateBudgetProposalUseCase: CalculateBudgetProposalUseCase,
    private readonly getRealtimeConsumptionUseCase: GetRealtimeConsumptionUseCase,
    private readonly getUserTipsUseCase: GetUserTipsUseCase,
    private readonly todayEnergyInsightsProvider: Pick<TodayEnergyInsightsProvider, 'startListening' | 'stopListening'>,
    private readonly delayProvider: Pick<DelayProvider, 'timer'>,
    private readonly eventBus: Pick<EventBus, 'addListener' | 'removeListener'>,
    private readonly hourChangeNotifier: HourChangeNotifier,
    private readonly logger: Logger,
  ) {
    // A rebuild that yields equal sections, such as a reloaded but unchanged dongle status, is not
    // passed on to subscribers.
    this.dashboardSections = this.sectionState.pipe(distinctUntilChanged((a, b) => a.equals(b)));
    this.budgetProposal = this.budgetBillingPlan.pipe(map((state) => this.toBudgetProposal(state)));
    const availability = combineLatest([this.connectionState, this.servicePointsState]);
    // Here a missing mandate still counts as available, because account data such as the budget
    // plan can be loaded. The consumption variant below demands actual service points.
    this.isDataAvailable = availability.pipe(map(([online, points]) => online && servicePointsUsable(points)));
    this.isConsumptionDataAvailable = availability.pipe(map(([online, points]) => online && points.kind === 'data'));
    // Must come after the fields above are set: subscribing runs the first build at once, and that
    // reads `isOnline`.
    this.initDashboardSectionsSubscription();
  }

  get hasSeenInjection(): boolean {
    return this._hasSeenInjection;
  }

  get currentUnitFilterType(): UnitFilterItemType {
    return this.selectedUnitFilterType.value;
  }

  /**
   * Without a preload, a call joins the run in flight or, when none is, begins a new one that
   * loads everything again. After a preload, the first call takes over that run, or its finished
   * result, and fetches nothing itself unless the sections ended in an error.
   */
  start(): Promise<void> {
    if (this.preloaded) {
      this.preloaded = false;
      // An error already told (offline, a failed load) is told anew by a start of its own.
      if (this.isRunning && this.sectionState.value.kind !== 'error') return this.runningStart ?? Promise.resolve();
      return this.newRun();
    }
    // The tab shown and its route pushed both ask at once: one run loads for both.
    return this.runningStart ?? this.newRun();
  }

  private newRun(): Promise<void> {
    // The identity check matters after a stop and a quick restart: the old run may finish while
    // the new one is under way, and must not clear the newer promise.
    const run = this.runStart().finally(() => {
      if (this.runningStart === run) this.runningStart = undefined;
    });
    this.runningStart = run;
    return run;
  }

  /**
   * Does nothing new when a run is already active. Otherwise it starts one and marks it, so that
   * the next `start` adopts it instead of loading twice.
   */
  preload(): Promise<void> {
    if (this.isRunning) return this.runningStart ?? Promise.resolve();
    const run = this.start();
    unawaited(run);
    // Set after `start()` has been called, since `start` would otherwise treat this very call as
    // the one taking over a preload.
    this.preloaded = true;
    return run;
  }

  private async runStart(): Promise<void> {
    this.logger.info(TAG, 'start()');
    // Set before the first await, so a `preload` called in the meantime sees the run, and the
    // loads inside it may open streams and arm timers.
    this.isRunning = true;
    // Forgetting the key makes the first section build of this run load the tiles again, even when
    // nothing else has changed.
    this.tileLoadsFor = undefined;
    await this.performConnectivityCheck();
    // A stop or dispose during the load stays in force: no bus listener, no hourly reload.
    if (!this.isRunning) return;
    this.eventBus.addListener(this);
    this.hourChangeNotifier.startListening(this);
  }

  stop(): void {
    this.logger.info(TAG, 'stop()');
    // Cleared first, as loads still in flight read this flag when they end to decide whether to
    // open a stream or arm a timer.
    this.isRunning = false;
    // A start after this stop must begin a run of its own rather than join the one just abandoned.
    this.runningStart = undefined;
    this.preloaded = false;
    this.eventBus.removeListener(this);
    this.hourChangeNotifier.stopListening();
    this.cancelConsumptionRealtimeSubscription();
    this.cancelDynamicPricesTimer();
    this.todayEnergyInsightsProvider.stopListening(DASHBOARD_TODAY_LISTENER);
  }

  /**
   * Final: the subjects are completed and the section subscription is gone, so a disposed instance
   * cannot be started again to any effect.
   */
  dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.isRunning = false;
    this.dashboardSectionsSubscription?.unsubscribe();
    this.dashboardSectionsSubscription = undefined;
    this.cancelConsumptionRealtimeSubscription();
    this.cancelConsumptionTodaySubscription();
    for (const subject of [
      this.connectionState,
      this.dongleState,
      this.tipState,
      this.servicePointsState,
      this.sectionState,
      this.budgetBillingPlan,
      this.consumptionYesterday,
      this.consumptionMonth,
      this.hasSolarPanels,
      this.hasGasContract,
      this.consumptionRealtime,
      this.dynamicPrices,
      this.consumptionToday,
      this.selectedUnitFilterType,
    ] as const) {
      subject.complete();
    }
  }

  async onRoundHour(): Promise<void> {
    this.logger.info(TAG, 'onRoundHour()');
    // Asked afresh, since `isOnline` dates from the last start and may be hours old.
    const connected = await this.connectivityProvider.isConnected();
    const state = this.sectionState.value;
    if (!connected || state.kind !== 'data') return;
    // Calls the loader directly and so bypasses the `tileLoadsFor` key, which would suppress a
    // reload for unchanged sections. The last day with data may have moved on since the previous
    // load.
    if (hasTile(state.sections, TileType.consumptionYesterday)) void this.fetchConsumptionYesterday();
    if (hasTile(state.sections, TileType.consumptionMonth)) void this.fetchMonthToDateConsumption();
  }

  async onEventReceived(event: Event): Promise<void> {
    this.logger.info(TAG, `onEventReceived(event: ${event})`);
    switch (event.name) {
      case AppEventNames.dongleRegistrationSuccess:
        // The new dongle reloads the tiles even when its status reads as before.
        this.tileLoadsFor = undefined;
        return this.fetchServicePoints();
      case AppEventNames.budgetBillingPlanUpdate:
        return this.fetchBudgetBillingPlan();
      case AppEventNames.feedbackGivenOnTip:
        return this.fetchTipsAndTricks();
    }
  }

  async refreshDynamicPrices(): Promise<void> {
    // A failed fetch has its retry armed: that retry answers, not every caller.
    if (this.priceRetryPending && this.dynamicPricesTimer?.isActive) return;
    // A pending hourly timer does not hold the caller back: it is cancelled, the fetch runs now,
    // and a success starts the hour anew.
    return this.refreshDynamicPricesNow();
  }

  onUnitFilterToggled(): void {
    // Toggles between two values. Anything other than currency goes to currency, so the first
    // toggle from the initial kWh gives currency.
    const next =
      this.selectedUnitFilterType.value === UnitFilterItemType.currency
        ? UnitFilterItemType.kWh
        : UnitFilterItemType.currency;
    safeAdd(this.selectedUnitFilterType, next);
  }

  saveFeedbackOnTip(tipId: string, positiveFeedback: boolean): void {
    // Stores the feedback without touching `tipState`; the tip shown is chosen again when the
    // `feedbackGivenOnTip` event arrives.
    this.dataManager.saveFeedbackOnTip(tipId, positiveFeedback);
  }

  // Sections

  private initDashboardSectionsSubscription(): void {
    // Loading and failed tips both become undefined, so `combineLatest` can emit without waiting
    // for the tips, and a failed tip request costs the dashboard no more than its tips section.
    const tip = this.tipState.pipe(
      map((state) =>
        state.maybeMap<Tip | undefined>(
          (value) => value,
          () => undefined,
        ),
      ),
    );
    this.dashboardSectionsSubscription = combineLatest([this.dongleState, tip])
      .pipe(
        concatMap(([dongle, currentTip]) => this.createDashboardData(dongle, currentTip)),
        filter((state): state is DashboardSectionState => state !== undefined),
      )
      .subscribe((state) => safeAdd(this.sectionState, state));
  }

  private async createDashboardData(
    dongle: DashboardDataState<P1MeteringSourceStatus>,
    tip: Tip | undefined,
  ): Promise<DashboardSectionState | undefined> {
    // Undefined is filtered out by the pipeline, which leaves the offline error set by
    // `performConnectivityCheck` in place.
    if (!this.isOnline) return undefined;
    return dongle.when<DashboardSectionState>({
      loading: () => DashboardSectionState.loading(),
      error: (wrapper) => this.createErrorState(wrapper?.exception),
      data: (status) => this.handleDongleDataState(status, tip),
    });
  }

  private createErrorState(exception: unknown): DashboardSectionState {
    return DashboardSectionState.error(exception, this.dataManager.getTileSetForErrorState());
  }

  /**
   * Chooses the visible tiles, then starts their loads if needed. With a ready dongle and live
   * enabled, both dongle tiles stay and the upsell goes. With no dongle in place, both dongle
   * tiles go and the upsell stays if its own switch is on. Other tiles pass in either case.
   */
  private handleDongleDataState(status: P1MeteringSourceStatus, tip: Tip | undefined): DashboardSectionState {
    // A dongle in error still counts as in place: its realtime tile stays and reports the dongle
    // error, instead of giving way to the upsell.
    const dongleInPlace = status === P1MeteringSourceStatus.ready || status === P1MeteringSourceStatus.error;
    const keep = (type: TileType): boolean => {
      if (dongleInPlace) {
        if (type === TileType.realtimeUpsell) return false;
        return !isDongleDataTile(type) || this.dataManager.isVemixLiveEnabled();
      }
      if (isDongleDataTile(type)) return false;
      return type !== TileType.realtimeUpsell || this.dataManager.isVemixLiveUpsellEnabled();
    };
    // Filters tiles, not sections, so a section can stay in the list with no tiles left.
    const sections: DashboardSection[] = this.dataManager
      .getDashboardSections()
      .map((section) => section.withTiles(section.tiles.filter((tile) => keep(tile.type))));
    if (tip) sections.push(tipsSection());
    // The key joins the dongle status, the kind of the service points state and the visible tiles
    // that need loading. The kind is part of it because the loaders return early on failed service
    // points: when those recover from 'error' to 'data', the key differs and the tiles load after
    // all. A tip that arrives later leaves the key as it was.
    const loadsFor = [
      status.name,
      this.servicePointsState.value.kind,
      ...TILE_LOADS.filter((type) => hasTile(sections, type)).map((type) => type.name),
    ].join(' ');
    if (loadsFor !== this.tileLoadsFor) {
      this.tileLoadsFor = loadsFor;
      // Not awaited: the sections appear right away and each tile fills in when its own subject
      // gets data.
      this.fetchTilesData(sections);
    }
    return DashboardSectionState.data(sections);
  }

  // Start

  private async performConnectivityCheck(): Promise<void> {
    const connected = await this.connectivityProvider.isConnected();
    // Has to be set before `initData`, because section builds and the budget plan load give up
    // while this is false.
    this.isOnline = connected;
    safeAdd(this.connectionState, connected);
    if (connected) await this.initData();
    else safeAdd(this.sectionState, this.createErrorState(new NoConnectionException()));
  }

  private async initData(): Promise<void> {
    // Tips are independent of the other data, so they load alongside and do not delay the start.
    void this.fetchTipsAndTricks();
    await this.fetchServicePoints();
    // Comes after the service points, as it reads their state to decide whether to ask for a plan
    // at all.
    await this.fetchBudgetBillingPlan();
  }

  // Loaders

  private async fetchDataAndUpdateState<T>(subject: Subject<DashboardDataState<T>>, request: () => Promise<T>) {
    // Goes back to loading only after an error. Existing data stays visible during a reload and is
    // replaced when the answer comes, which avoids a flicker.
    if (subject.value.kind === 'error') safeAdd(subject, DashboardDataState.loading<T>());
    try {
      const data = await this.requestDataHelper.requestData(request);
      safeAdd(subject, DashboardDataState.data(data));
    } catch (error) {
      rethrowIfNotException(error);
      safeAdd(subject, DashboardDataState.caught<T>(error));
    }
  }

  private async fetchTipsAndTricks(): Promise<void> {
    this.logger.verbose(TAG, '_fetchTipsAndTricks()');
    if (this.tipState.value.kind === 'error') safeAdd(this.tipState, DashboardDataState.loading<Tip>());
    try {
      const tips = await this.requestDataHelper.requestData(() => this.getUserTipsUseCase.call());
      // Takes the first tip not rated negatively, so unrated and positively rated ones qualify
      // alike. If none is left, or the list is empty, the state becomes an error without an
      // exception and the tips section disappears.
      const first = tips.find((tip) => tip.feedback !== FeedbackType.negative);
      safeAdd(this.tipState, first ? DashboardDataState.data(first) : DashboardDataState.error<Tip>());
    } catch (error) {
      rethrowIfNotException(error);
      this.logger.warning(TAG, `Error occurred while retrieving tips and tricks: ${String(error)}`);
      safeAdd(this.tipState, DashboardDataState.caught<Tip>(error));
    }
  }

  private async fetchServicePoints(): Promise<void> {
    this.logger.verbose(TAG, '_fetchServicePoints()');
    const current = this.servicePointsState.value;
    // A missing mandate keeps its state during the reload, since the dashboard still works with
    // it. Other errors return both states to loading, and the dongle state takes the sections
    // along.
    if (current.kind === 'error' && !(current.exceptionWrapper?.exception instanceof MandateNotReceivedException)) {
      safeAdd(this.servicePointsState, DashboardDataState.loading<readonly ServicePoint[]>());
      safeAdd(this.dongleState, DashboardDataState.loading<P1MeteringSourceStatus>());
    }
    try {
      const points = await this.dataManager.getServicePoints();
      // Must precede the dongle fetch below: the rebuild that fetch triggers reads this state for
      // its load key and its tile loads.
      safeAdd(this.servicePointsState, DashboardDataState.data(points));
    } catch (error) {
      rethrowIfNotException(error);
      // Recorded as an error but not the end: the dongle status, solar and gas requests still
      // follow. Another failure is copied to the dongle state, which turns the sections into the
      // error tile set, and the method stops there.
      if (error instanceof MandateNotReceivedException) {
        safeAdd(this.servicePointsState, DashboardDataState.error(new ExceptionWrapper(error)));
      } else {
        safeAdd(this.servicePointsState, DashboardDataState.caught(error));
        safeAdd(this.dongleState, DashboardDataState.caught(error));
        return;
      }
    }
    // Its result triggers the section rebuild and the tile loads, so it goes ahead of the solar
    // and gas facts, which follow one at a time.
    await this.fetchDataAndUpdateState(this.dongleState, () => this.dataManager.getDongleState());
    await this.fetchDataAndUpdateState(this.hasSolarPanels, () => this.dataManager.hasSolarPanels());
    await this.fetchDataAndUpdateState(this.hasGasContract, () => this.dataManager.hasGasContract());
  }

  private async fetchBudgetBillingPlan(): Promise<void> {
    this.logger.verbose(TAG, '_fetchBudgetBillingPlan()');
    if (!this.isOnline || !servicePointsUsable(this.servicePointsState.value)) return;
    await this.fetchDataAndUpdateState(this.budgetBillingPlan, () => this.dataManager.getBudgetBillingPlan());
  }

  /**
   * Starts the loads side by side without waiting for them. Each reports through its own subject,
   * so a failure in one tile leaves the others alone.
   */
  private fetchTilesData(sections: readonly DashboardSection[]): void {
    if (hasTile(sections, TileType.consumptionYesterday)) void this.fetchConsumptionYesterday();
    if (hasTile(sections, TileType.consumptionMonth)) void this.fetchMonthToDateConsumption();
    if (hasTile(sections, TileType.consumptionRealtime)) void this.fetchConsumptionRealtimeData();
    if (hasTile(sections, TileType.consumptionToday)) this.fetchConsumptionToday();
  }

  private servicePointsFailed(): boolean {
    return this.servicePointsState.value.kind === 'error';
  }

  private async fetchConsumptionYesterday(): Promise<void> {
    this.logger.verbose(TAG, '_fetchConsumptionYesterday()');
    // Leaves the tile's state untouched, because no usage can be requested without service points.
    if (this.servicePointsFailed()) return;
    const day = await this.getLastAvailableDayWithP4DataUseCase.call();
    if (!day) {
      safeAdd(this.consumptionYesterday, DashboardDataState.error<EnergyInsightsUsageDetails>());
      return;
    }
    await this.fetchDataAndUpdateState(this.consumptionYesterday, () =>
      this.dataManager.getEnergyInsightsUsageDetails(
        day,
        DASHBOARD_USAGE.yesterday.granularity,
        DASHBOARD_USAGE.yesterday.query,
      ),
    );
  }

  private async fetchMonthToDateConsumption(): Promise<void> {
    this.logger.verbose(TAG, '_fetchMonthToDateConsumption()');
    if (this.servicePointsFailed()) return;
    const day = await this.getLastAvailableDayWithP4DataUseCase.call();
    if (!day) {
      safeAdd(this.consumptionMonth, DashboardDataState.error<MonthConsumption>());
      return;
    }
    if (this.consumptionMonth.value.kind === 'error') safeAdd(this.consumptionMonth, DashboardDataState.loading());
    try {
      const details = await this.requestDataHelper.requestData(() =>
        this.dataManager.getEnergyInsightsUsageDetails(
          day,
          DASHBOARD_USAGE.month.granularity,
          DASHBOARD_USAGE.month.query,
        ),
      );
      // The day is stored with the figures, so a reader can tell up to which date the month's
      // total runs.
      safeAdd(this.consumptionMonth, DashboardDataState.data(new MonthConsumption(details, day)));
    } catch (error) {
      rethrowIfNotException(error);
      safeAdd(this.consumptionMonth, DashboardDataState.caught<MonthConsumption>(error));
    }
  }

  /**
   * Closes the old stream, brings the prices up to date and only then opens the new stream. A
   * failed price fetch is caught further down and does not keep the stream from opening.
   */
  private async fetchConsumptionRealtimeData(): Promise<void> {
    this.logger.verbose(TAG, '_fetchConsumptionRealtimeData()');
    this.cancelConsumptionRealtimeSubscription();
    if (this.servicePointsFailed()) return;
    await this.refreshDynamicPricesNow();
    // A stop during the price fetch has already closed the stream; opening one here would leave it
    // running after the stop.
    if (!this.isRunning) return;
    // Another rebuild may have opened one while the prices were fetched.
    this.cancelConsumptionRealtimeSubscription();
    this.startConsumptionRealtimeSubscription();
  }

  private startConsumptionRealtimeSubscription(): void {
    const dongle = this.dongleState.value;
    // With a faulty dongle no stream is opened; the tile gets a `DongleException` straight away.
    if (dongle.kind === 'data' && dongle.data === P1MeteringSourceStatus.error) {
      const exception = new DongleException(DongleError.statusError);
      safeAdd(this.consumptionRealtime, DashboardDataState.error<LivePower>(new ExceptionWrapper(exception)));
      return;
    }
    try {
      this.consumptionRealtimeSubscription = this.getRealtimeConsumptionUseCase
        .call()
        .subscribe((event: StreamEvent<LivePower>) => {
          // Failures arrive as ordinary events, so the subscription survives them and a later
          // reading replaces the error. The surrounding catch handles a throw while the stream is
          // being opened.
          if (event.type === 'error') {
            safeAdd(this.consumptionRealtime, DashboardDataState.error<LivePower>(wrapError(event.error)));
            return;
          }
          // Checked first so that a later reading in the other direction cannot set the flag back
          // to false.
          if (!this._hasSeenInjection)
            this._hasSeenInjection = event.value.direction === ElectricityDirection.injection;
          safeAdd(this.consumptionRealtime, DashboardDataState.data(event.value));
        });
    } catch (error) {
      safeAdd(this.consumptionRealtime, DashboardDataState.error<LivePower>(wrapError(error)));
    }
  }

  private cancelConsumptionRealtimeSubscription(): void {
    // Runs even when no stream is open, as on the first load, and a new `call()` may follow. The
    // use case must therefore accept `dispose` before use and be usable again after it.
    this.getRealtimeConsumptionUseCase.dispose();
    this.consumptionRealtimeSubscription?.unsubscribe();
    this.consumptionRealtimeSubscription = undefined;
  }

  private async refreshDynamicPricesNow(): Promise<void> {
    if (this.isFetchingDynamicPrices) return;
    if (this.servicePointsFailed()) return;
    // Otherwise the pending timer would fire a second fetch soon after this one.
    this.cancelDynamicPricesTimer();
    await this.fetchDynamicPrices();
  }

  /**
   * Publishes prices or an error, then arms the timer for the next attempt, which calls this
   * method again. Failures do not reach the caller: whatever is thrown ends up in the
   * `dynamicPrices` state.
   */
  private async fetchDynamicPrices(): Promise<void> {
    this.logger.verbose(TAG, '_fetchDynamicPrices()');
    this.isFetchingDynamicPrices = true;
    try {
      const prices = await this.requestDataHelper.requestData(() => this.dataManager.getDynamicPrices());
      safeAdd(this.dynamicPrices, DashboardDataState.data(prices));
      this.failedPriceFetches = 0;
      this.armPriceTimer(PRICE_REFRESH_SECONDS, false);
    } catch (error) {
      safeAdd(this.dynamicPrices, DashboardDataState.error<DynamicPrices>(wrapError(error)));
      // A user without dynamic pricing gets the error state but no retry, since asking again would
      // bring the same answer.
      if (!(error instanceof UserNotSubscribedToDynamicPricingException)) {
        this.failedPriceFetches += 1;
        // Doubles from 60 seconds: the first failure waits 60, the second 120, the third 240, the
        // sixth 1920. The seventh would give 3840 and is capped at 3600.
        const backOff = PRICE_RETRY_FIRST_SECONDS * 2 ** (this.failedPriceFetches - 1);
        this.armPriceTimer(Math.min(backOff, PRICE_REFRESH_SECONDS), true);
      }
    } finally {
      this.isFetchingDynamicPrices = false;
    }
  }

  private armPriceTimer(seconds: number, isRetry: boolean): void {
    // A fetch that ends after `stop` still publishes its result but must not start the timer cycle
    // again.
    if (!this.isRunning) return;
    // Comes before the flag is set, because cancelling resets `priceRetryPending` to false.
    this.cancelDynamicPricesTimer();
    this.priceRetryPending = isRetry;
    this.dynamicPricesTimer = this.delayProvider.timer({ seconds }, () => this.fetchDynamicPrices());
  }

  private cancelDynamicPricesTimer(): void {
    this.dynamicPricesTimer?.cancel();
    this.dynamicPricesTimer = undefined;
    this.priceRetryPending = false;
  }

  private fetchConsumptionToday(): void {
    this.logger.verbose(TAG, '_fetchConsumptionToday()');
    // Drops the previous subscription first, so a reload does not deliver each refresh twice.
    this.cancelConsumptionTodaySubscription();
    if (this.servicePointsFailed() || !this.isRunning) return;
    try {
      this.consumptionTodaySubscription = this.todayEnergyInsightsProvider
        .startListening(DASHBOARD_TODAY_LISTENER)
        .subscribe((event) => {
          safeAdd(
            this.consumptionToday,
            event.type === 'value'
              ? DashboardDataState.data(event.value)
              : DashboardDataState.error<EnergyInsightsRefresh>(wrapError(event.error)),
          );
        });
    } catch (error) {
      safeAdd(this.consumptionToday, DashboardDataState.error<EnergyInsightsRefresh>(wrapError(error)));
    }
  }

  private cancelConsumptionTodaySubscription(): void {
    this.consumptionTodaySubscription?.unsubscribe();
    this.consumptionTodaySubscription = undefined;
  }

  // Derived

  private toBudgetProposal(state: DashboardDataState<BudgetBillingPlan>): DashboardDataState<BudgetProposal> {
    return state.when<DashboardDataState<BudgetProposal>>({
      loading: () => DashboardDataState.loading(),
      error: (wrapper) => DashboardDataState.error(wrapper),
      data: (plan) => {
        // A plan the advice cannot be derived from shows as the tile's error, and the stream goes on.
        try {
          return DashboardDataState.data(this.calculateBudgetProposalUseCase.call(plan.details));
        } catch (error) {
          this.logger.warning(TAG, `The budget proposal could not be derived: ${String(error)}`);
          return DashboardDataState.error(
            new ExceptionWrapper(error, error instanceof Error ? error.stack : undefined),
          );
        }
      },
    });
  }
}

/**
 * Starting in the loading state gives a new subscriber something to show at once and lets
 * `combineLatest` emit before the first answer.
 */
function loadingSubject<T>(): BehaviorSubject<DashboardDataState<T>> {
  return new BehaviorSubject<DashboardDataState<T>>(DashboardDataState.loading<T>());
}

/**
 * Carries a bare tile without the tip itself, whose content is published through `tipState`.
 */
function tipsSection(): DashboardSection {
  return new DashboardSection(SectionType.tipsAndTricks, [new DashboardTile(TileType.tip)]);
}
