/*
 * Drives two dashboard tiles about the monthly prepayment: a coloured advice card and the current
 * amount. Each view model subscribes to its own stream of the dashboard data provider and passes
 * every state through `handleInOrder`. Data becomes a frozen record that is added to `tileState`
 * once the performance trace has stopped, while loading and errors go to the handlers of the base
 * class. The advice model also reports the advice icon on the event bus, so other listeners follow
 * the same states. A tap on either tile is tracked and opens the same budget billing plan screen.
 */
import type { BudgetBillingPlan } from '@vemix/core_data_interface';
import { AppEventNames, BBP_DASHBOARD_ICON_KEY, Event, type EventBus } from '@vemix/core_event_bus';
import type { BaseServices, NumberFormatter } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import {
  type BudgetBillingPlanAdvice,
  BudgetBillingPlanAdviceType,
  type BudgetProposal,
  type ExceptionWrapper,
  Origin,
} from '@vemix/core_models';
import type { PerformanceService } from '@vemix/core_performance';
import type { TrackableItem, TrackingProvider } from '@vemix/tracking';
import type { Unsubscribable } from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import { DashboardTileData, DataTileViewModel } from './base_tile_view_model';

/**
 * Narrowed to the two trace calls, so a small object with just these methods satisfies the
 * constructors below.
 */
type Traces = Pick<PerformanceService, 'startTrace' | 'stopTrace'>;

/** One look of the budget advice card. */
export class BudgetAdviceTileData extends ValueRecord implements TrackableItem {
  constructor(
    readonly title: string,
    /** May hold markup. */
    readonly description: string,
    readonly cardColor: string,
    readonly trailingColor: string,
    readonly icon: string | undefined,
    readonly isLoading: boolean,
    readonly adviceType: BudgetBillingPlanAdviceType | undefined,
  ) {
    super();
    // Must stay last: the parameter properties are assigned right after `super()`, and a frozen
    // object takes no more fields. A subclass with fields of its own would throw here for the same
    // reason.
    Object.freeze(this);
  }

  /**
   * Only the advice type counts. Going from increase to decrease is a change although both share
   * colours and icon; a new description under the same type is not. Null or an item of another
   * class is a change.
   */
  isTrackingChange(previous: TrackableItem | null | undefined): boolean {
    return !(previous instanceof BudgetAdviceTileData) || previous.adviceType !== this.adviceType;
  }

  protected get typeName(): string {
    return 'BudgetAdviceTileData';
  }
}

/**
 * Used for positive advice and also when there is no advice; the negative icon covers both
 * increase and decrease.
 */
const POSITIVE_ICON = 'assets/icons/ic_dashboard_budget_advice_positive.png';
const NEGATIVE_ICON = 'assets/icons/ic_dashboard_budget_advice_negative.png';
const ERROR_ICON = 'assets/icons/ic_dashboard_budget_advice_error.png';
/**
 * Each pair is card colour first, trailing colour second, the order in which `look` takes it
 * apart. `as const` keeps it a tuple, which that parameter requires.
 */
const BLUE = ['#0067B1', '#5FC3EB'] as const;
const BROWN = ['#603400', '#E99F4E'] as const;

type AdviceTracking = Pick<
  TrackingProvider,
  | 'trackDashboardBudgetAdviceDisplayEvent'
  | 'trackDashboardBudgetAdviceNoDataDisplayEvent'
  | 'trackDashboardCheckBudgetAdviceEvent'
>;

/** Whether the monthly prepayment fits the expected bill, in one coloured card. */
export class BudgetAdviceTileViewModel extends DataTileViewModel<BudgetAdviceTileData> {
  constructor(
    base: BaseServices,
    performanceService: Traces,
    dashboardDataProvider: DashboardDataProvider,
    private readonly eventBus: Pick<EventBus, 'sendEvent'>,
    // The advice pictures are fixed files of the bundle; the provider names none of them yet.
    _assetsProvider: AssetsProvider,
    private readonly trackingProvider: AdviceTracking,
  ) {
    // `eventBus` and `trackingProvider` are assigned only after this call returns, so nothing run
    // by the base constructor may rely on them.
    super(base, performanceService, dashboardDataProvider);
  }

  getTag(): string {
    return 'BudgetAdviceTileViewModel';
  }
  override getTraceKey(): string {
    return 'budget_advice_tile';
  }

  /**
   * Has no advice type, so `trackDataDisplayEvent` would report nothing for this look.
   */
  getLoadingData(): BudgetAdviceTileData {
    return new BudgetAdviceTileData(
      this.stringProvider.getString('dashboard_bbp_advice_loading_title'),
      this.stringProvider.getString('dashboard_bbp_advice_loading_description'),
      '#A0B1B9',
      '#BFCBD1',
      undefined,
      true,
      undefined,
    );
  }

  /**
   * Shares its title with the no-advice look but has its own description, colours and icon. The
   * advice type stays undefined, whereas a loaded proposal without advice carries `noAdvice`.
   */
  getErrorData(): BudgetAdviceTileData {
    return new BudgetAdviceTileData(
      this.stringProvider.getString('dashboard_bbp_advice_no_advice_title'),
      this.stringProvider.getString('dashboard_bbp_advice_error_description'),
      '#607D8B',
      '#BFCBD1',
      ERROR_ICON,
      false,
      undefined,
    );
  }

  /**
   * Hands over a function rather than a started promise, so the work begins when `handleInOrder`
   * calls it. The order matters because the data path awaits the trace before it adds the tile: a
   * state arriving during that wait could otherwise overtake it.
   */
  protected getDataSubscription(): Unsubscribable {
    return this.dashboardDataProvider.budgetProposal.subscribe((state) =>
      this.handleInOrder(() => this.onBudgetProposalState(state)),
    );
  }

  private async onBudgetProposalState(state: DashboardDataState<BudgetProposal>): Promise<void> {
    switch (state.kind) {
      case 'data':
        return this.handleBudgetProposalData(state.data);
      case 'loading':
        return this.handleDataLoading();
      case 'error':
        return this.handleDataError(state.exceptionWrapper);
    }
  }

  private async handleBudgetProposalData(proposal: BudgetProposal): Promise<void> {
    // May be absent; the switch then sees undefined and takes the default branch.
    const advice = proposal.budgetBillingPlanAdvice;
    // Shown for the three known kinds of advice only; the default branch has its own fixed text.
    const leading = proposal.description?.leading ?? '';
    const strings = this.stringProvider;
    let data: BudgetAdviceTileData;
    switch (advice?.type) {
      case BudgetBillingPlanAdviceType.positive:
        data = this.look('dashboard_bbp_advice_positive_title', leading, BLUE, POSITIVE_ICON, advice.type);
        break;
      case BudgetBillingPlanAdviceType.increase:
        data = this.look('dashboard_bbp_advice_increase_title', leading, BROWN, NEGATIVE_ICON, advice.type);
        break;
      case BudgetBillingPlanAdviceType.decrease:
        data = this.look('dashboard_bbp_advice_decrease_title', leading, BROWN, NEGATIVE_ICON, advice.type);
        break;
      // Takes a proposal without advice as well as a type not listed above. Both are shown as
      // `noAdvice`, which is a loaded result and not an error.
      default:
        data = this.look(
          'dashboard_bbp_advice_no_advice_title',
          strings.getString('dashboard_bbp_advice_no_advice_description'),
          BLUE,
          POSITIVE_ICON,
          BudgetBillingPlanAdviceType.noAdvice,
        );
    }
    // Gets the proposal's own advice, not the type chosen above, so an icon that came with an
    // unlisted type is still sent. It goes out before the wait below, hence before the tile
    // changes.
    this.sendBbpAdviceCalculatedEvent(advice);
    // The tile is added only after this has completed; a rejection would end the method before
    // that.
    await this.stopPerformanceTrace();
    safeAdd(this.tileState, new DashboardTileData(data));
  }

  /**
   * Builds a loaded look. The title comes as a string key and is resolved here, the description as
   * finished text. For an increase, BROWN gives the card '#603400' and the trailing part
   * '#E99F4E'.
   */
  private look(
    titleKey: string,
    description: string,
    [card, trailing]: readonly [string, string],
    icon: string,
    type: BudgetBillingPlanAdviceType,
  ): BudgetAdviceTileData {
    return new BudgetAdviceTileData(
      this.stringProvider.getString(titleKey),
      description,
      card,
      trailing,
      icon,
      false,
      type,
    );
  }

  override handleDataLoading(): void {
    // Withdraws the icon only if the tile shows no data yet, so a reload over existing data keeps
    // it. Checked before the base handler runs, to see the state as it was before this loading.
    if (this.currentTileState.kind !== 'data') this.sendBbpAdviceCalculatedEvent(undefined);
    super.handleDataLoading();
  }

  override handleDataError(error?: ExceptionWrapper): void {
    // Unlike loading, an error withdraws the icon even when the tile already shows data.
    this.sendBbpAdviceCalculatedEvent(undefined);
    super.handleDataError(error);
  }

  /**
   * The key is present in every event: without advice, or with advice that has no icon, its value
   * is null, which tells listeners that there is no icon.
   */
  private sendBbpAdviceCalculatedEvent(advice: BudgetBillingPlanAdvice | undefined): void {
    this.eventBus.sendEvent(
      new Event(AppEventNames.bbpAdviceCalculated, { [BBP_DASHBOARD_ICON_KEY]: advice?.bbpDashboardIcon ?? null }),
    );
  }

  protected override trackDataDisplayEvent(data: BudgetAdviceTileData): void {
    // The loading and error looks have no advice type and are skipped here.
    if (data.adviceType) this.trackingProvider.trackDashboardBudgetAdviceDisplayEvent(data.adviceType);
  }

  protected override trackDataErrorDisplayEvent(): void {
    this.trackingProvider.trackDashboardBudgetAdviceNoDataDisplayEvent();
  }

  /**
   * Does not look at the tile's state, so a tap while loading or after an error opens the screen
   * too.
   */
  onBudgetAdviceTapped(): void {
    this.logger.info(this.getTag(), 'onBudgetAdviceTapped()');
    this.trackingProvider.trackDashboardCheckBudgetAdviceEvent();
    this.router.showBudgetBillingPlan(Origin.dashboard);
  }
}

/** The current prepayment: its label and, once known, its amount. */
export class BudgetBbpTileData extends ValueRecord {
  constructor(
    readonly title: string,
    /** With the currency tag; absent while loading and on error. */
    readonly amount: string | undefined,
  ) {
    super();
    // Comes after the fields are assigned, as in the advice record.
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'BudgetBbpTileData';
  }
}

/** The monthly prepayment of the budget billing plan. */
export class BudgetBbpTileViewModel extends DataTileViewModel<BudgetBbpTileData> {
  constructor(
    base: BaseServices,
    performanceService: Traces,
    dashboardDataProvider: DashboardDataProvider,
    private readonly numberFormatter: Pick<NumberFormatter, 'formatCurrency'>,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackDashboardCheckCurrentPrepaymentEvent'>,
  ) {
    super(base, performanceService, dashboardDataProvider);
  }

  getTag(): string {
    return 'BudgetBbpTileViewModel';
  }
  override getTraceKey(): string {
    return 'budget_current_tile';
  }
  getLoadingData(): BudgetBbpTileData {
    return new BudgetBbpTileData(this.stringProvider.getString('dashboard_budget_bbp_current_prepayment'), undefined);
  }
  /**
   * Looks the same as loading: the label without an amount.
   */
  getErrorData(): BudgetBbpTileData {
    return this.getLoadingData();
  }

  /**
   * Queued like the advice tile's states, since the data path here also awaits before it adds the
   * tile.
   */
  protected getDataSubscription(): Unsubscribable {
    return this.dashboardDataProvider.budgetBillingPlan.subscribe((state) =>
      this.handleInOrder(() => this.onBudgetBillingPlanState(state)),
    );
  }

  private async onBudgetBillingPlanState(state: DashboardDataState<BudgetBillingPlan>): Promise<void> {
    switch (state.kind) {
      case 'loading':
        return this.handleDataLoading();
      case 'error':
        return this.handleDataError(state.exceptionWrapper);
      case 'data': {
        const amount = state.data.details.amount;
        // Null means there is no amount to show and counts as an error, without an exception to
        // pass on. An amount of 0 is not null and is formatted like any other.
        if (amount === null) return this.handleDataError();
        // The title is taken from the loading look, so the label stays the same when the amount
        // appears.
        const data = new BudgetBbpTileData(
          this.getLoadingData().title,
          this.numberFormatter.formatCurrency(amount, { addCurrencyTag: true }),
        );
        await this.stopPerformanceTrace();
        safeAdd(this.tileState, new DashboardTileData(data));
      }
    }
  }

  /**
   * Has its own tracking event, which tells the two tiles apart although they lead to the same
   * screen.
   */
  onBudgetBbpTapped(): void {
    this.logger.info(this.getTag(), 'onBudgetBbpTapped()');
    this.trackingProvider.trackDashboardCheckCurrentPrepaymentEvent();
    this.router.showBudgetBillingPlan(Origin.dashboard);
  }
}
