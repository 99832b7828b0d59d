/*
 * Supplies the greeting at the top of the dashboard, the sheet that changes the nickname and the
 * warning card under the greeting. The greeting and the sheet each load the nickname in init() and
 * publish through a one-value replay, so a late subscriber gets the latest value at once. The
 * sheet closes with true after a save, which the greeting takes as its signal to load the name
 * again. The warning card instead combines two dashboard streams, reduces them to one of three
 * shared values and tells its owner whether a warning is present.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import { type DataManager, MandateNotReceivedException, type ServicePoint } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel, isAfternoon, isEvening, isMorning } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import { BudgetBillingPlanAdviceType, type BudgetProposal, Origin } from '@vemix/core_models';
import type { PerformanceService } from '@vemix/core_performance';
import type { TrackableItem, TrackingProvider } from '@vemix/tracking';
import { combineLatest, distinctUntilChanged, type Observable, ReplaySubject, type Unsubscribable } from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import { DashboardTileData, DataTileViewModel } from './base_tile_view_model';

/** The greeting's text and the picture of the part of the day. */
export class GreetingData extends ValueRecord {
  constructor(
    readonly text: string,
    readonly illustration: string,
  ) {
    super();
    // Freezing has to come last: the parameter properties are assigned right after super()
    // returns, and a write to a frozen object throws in a module.
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GreetingData';
  }
}

export class GreetingTileData extends ValueRecord {
  /**
   * The literal type lets a reader of GreetingTileState narrow on kind before touching
   * greetingData, which the loading state lacks.
   */
  readonly kind = 'data' as const;
  constructor(readonly greetingData: GreetingData) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GreetingTileState';
  }
}

export class GreetingTileLoading extends ValueRecord {
  readonly kind = 'loading' as const;
  protected get typeName(): string {
    return 'GreetingTileState.loading';
  }
}

export type GreetingTileState = GreetingTileData | GreetingTileLoading;

const ILLUSTRATIONS = 'assets/illustrations/img_greeting_';
const TAG = 'GreetingTileViewModel';

/** The greeting by the Brussels hour, with the customer's nickname. */
export class GreetingTileViewModel extends BaseViewModel {
  private readonly state = new ReplaySubject<GreetingTileState>(1);
  /**
   * Kept between loads, so the greeting can be rebuilt for a new hour without asking the data
   * manager again.
   */
  private nickname: string | null = null;
  /**
   * Stays false until the first load has finished; without it, becoming visible early would
   * replace the loading state by a greeting without the name.
   */
  private initialised = false;
  /**
   * Coming back within the same part of the day rebuilds the same text and picture; equals() lets
   * that repeat be dropped here.
   */
  readonly greetingTileState: Observable<GreetingTileState> = this.state.pipe(
    distinctUntilChanged((a, b) => a.equals(b)),
  );

  constructor(
    base: BaseServices,
    private readonly dataManager: Pick<DataManager, 'getNickname'>,
    private readonly timeProvider: Pick<TimeProvider, 'currentTime'>,
    // The pictures are fixed files of the bundle; the provider names none of them yet.
    _assetsProvider: AssetsProvider,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackDashboardNicknameEvent'>,
  ) {
    super(base);
    // Published in the constructor so that a subscriber arriving before init() already has a state
    // to draw.
    safeAdd(this.state, new GreetingTileLoading());
  }

  /**
   * Runs at the start and again after a changed nickname. The name must be stored before
   * updateGreeting(), which reads the field. If the load rejects, nothing new is published and the
   * flag keeps its value.
   */
  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    this.nickname = await this.dataManager.getNickname();
    this.updateGreeting();
    this.initialised = true;
  }

  /**
   * The part of the day may have changed while the tile was out of view, so the text is worked out
   * again from the stored name.
   */
  override async onVisible(): Promise<void> {
    await super.onVisible();
    if (this.initialised) this.updateGreeting();
  }

  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    if (this.initialised) this.updateGreeting();
  }

  /**
   * The tap is tracked before the sheet opens, so it counts even when the customer cancels. Only a
   * result of exactly true reloads the name.
   */
  async onIconTapped(paddingTop: number): Promise<void> {
    this.logger.info(TAG, 'onIconTapped()');
    this.trackingProvider.trackDashboardNicknameEvent();
    if ((await this.router.showChangeNicknameModal(paddingTop)) === true) await this.init();
  }

  override dispose(): void {
    this.state.complete();
    super.dispose();
  }

  private updateGreeting(): void {
    // The part of the day follows Brussels, not the device: 23:30 UTC in summer is 01:30 there.
    const now = this.timeProvider.currentTime().setZone('Europe/Brussels');
    // The checks run in order and the first match wins; an hour that none of the three claims
    // counts as night.
    const [key, picture] = isMorning(now)
      ? ['greeting_morning', 'morning']
      : isAfternoon(now)
        ? ['greeting_afternoon', 'afternoon']
        : isEvening(now)
          ? ['greeting_evening', 'evening']
          : ['greeting_night', 'night'];
    const prefix = this.stringProvider.getString(key);
    // With the prefix "Good morning" and the nickname "An" this gives "Good morning, An"; a null
    // or empty nickname leaves the prefix alone, without a comma.
    const text = this.nickname ? `${prefix}, ${this.nickname}` : prefix;
    safeAdd(this.state, new GreetingTileData(new GreetingData(text, `${ILLUSTRATIONS}${picture}.png`)));
  }
}

/** The nickname sheet: prefilled with the current name, saved trimmed. */
export class ChangeNicknameViewModel extends BaseViewModel {
  private readonly subject = new ReplaySubject<string | undefined>(1);
  readonly nickname: Observable<string | undefined> = this.subject.asObservable();

  constructor(
    base: BaseServices,
    private readonly dataManager: Pick<DataManager, 'getNickname' | 'saveNickname'>,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackDashboardNicknameConfirmEvent'>,
  ) {
    super(base);
  }

  async init(): Promise<void> {
    this.logger.info('ChangeNicknameViewModel', 'init()');
    // A missing nickname goes out as undefined instead of null, so the sheet still learns that
    // loading is done.
    safeAdd(this.subject, (await this.dataManager.getNickname()) ?? undefined);
  }

  /**
   * The save must finish before the sheet closes with true, because the greeting then reads the
   * nickname back. A rejected save leaves the sheet open. Typing " An " logs length 4 and saves
   * "An".
   */
  async onNicknameConfirmed(text: string): Promise<void> {
    // The name itself is personal data: only its length reaches the log.
    this.logger.info('ChangeNicknameViewModel', `onNicknameConfirmed(nickname length: ${text.length})`);
    this.trackingProvider.trackDashboardNicknameConfirmEvent();
    await this.dataManager.saveNickname(text.trim());
    this.router.popDialog(true);
  }

  onCancelTapped(): void {
    this.logger.info('ChangeNicknameViewModel', 'onCancelTapped()');
    this.router.popDialog(false);
  }

  override dispose(): void {
    this.subject.complete();
    super.dispose();
  }
}

type SanityTracking = Pick<
  TrackingProvider,
  | 'trackDashboardSanityMandateDisplayEvent'
  | 'trackDashboardMandateSanityEvent'
  | 'trackDashboardSanityBudgetDisplayEvent'
  | 'trackDashboardPrepaymentSanityEvent'
>;

/** The warning under the greeting, if any. */
export class SanityCheckTileData extends ValueRecord implements TrackableItem {
  constructor(
    readonly kind: 'mandates' | 'budget' | 'none',
    readonly textKey: string | undefined,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * These three instances are shared, and onSanityCheckState compares with none by identity; a
   * separately built 'none' would count as a warning.
   */
  static readonly mandates = new SanityCheckTileData('mandates', 'sanity_check_mandate_warning');
  static readonly budget = new SanityCheckTileData('budget', 'sanity_check_budget_warning');
  static readonly none = new SanityCheckTileData('none', undefined);

  /**
   * The first display and a change of kind count as a change; the same kind again does not.
   */
  isTrackingChange(previous: TrackableItem | null | undefined): boolean {
    return !(previous instanceof SanityCheckTileData) || previous.kind !== this.kind;
  }

  protected get typeName(): string {
    return 'SanityCheckTileData';
  }
}

const isMissingMandate = (state: DashboardDataState<readonly ServicePoint[]> | undefined) =>
  state?.kind === 'error' && state.exceptionWrapper?.exception instanceof MandateNotReceivedException;

/** A missing consent first, then an advice to change the prepayment; at most one warning. */
export function sanityCheckDataOf(
  servicePoints: DashboardDataState<readonly ServicePoint[]>,
  proposal: DashboardDataState<BudgetProposal>,
): SanityCheckTileData {
  if (isMissingMandate(servicePoints)) return SanityCheckTileData.mandates;
  // The advice is read only from a loaded proposal; while it loads or after an error the type is
  // undefined and no warning follows.
  const type = proposal.kind === 'data' ? proposal.data.budgetBillingPlanAdvice?.type : undefined;
  if (type === BudgetBillingPlanAdviceType.increase || type === BudgetBillingPlanAdviceType.decrease) {
    return SanityCheckTileData.budget;
  }
  return SanityCheckTileData.none;
}

/** The orange warning card inside the greeting tile. */
export class SanityCheckTileViewModel extends DataTileViewModel<SanityCheckTileData> {
  /**
   * The newest service points, kept for the check at the moment of a tap.
   */
  private servicePointsState: DashboardDataState<readonly ServicePoint[]> | undefined;

  constructor(
    base: BaseServices,
    performanceService: Pick<PerformanceService, 'startTrace' | 'stopTrace'>,
    private readonly onHasWarningUpdated: (update: { hasWarning: boolean }) => void,
    dashboardDataProvider: DashboardDataProvider,
    private readonly trackingProvider: SanityTracking,
  ) {
    super(base, performanceService, dashboardDataProvider);
  }

  getTag(): string {
    return 'SanityCheckTileViewModel';
  }
  override getTraceKey(): string {
    return 'sanity_tile';
  }
  getLoadingData(): SanityCheckTileData {
    return SanityCheckTileData.none;
  }
  getErrorData(): SanityCheckTileData {
    return SanityCheckTileData.none;
  }

  protected getDataSubscription(): Unsubscribable {
    // Nothing arrives until both streams have emitted once; after that, a change in either one
    // delivers the latest pair.
    return combineLatest([
      this.dashboardDataProvider.servicePointsState,
      this.dashboardDataProvider.budgetProposal,
    ]).subscribe(([points, proposal]) => {
      // Stored at once, outside the ordered handler, so it may be newer than the tile on screen.
      this.servicePointsState = points;
      this.handleInOrder(() => this.onSanityCheckState(points, proposal));
    });
  }

  private async onSanityCheckState(
    points: DashboardDataState<readonly ServicePoint[]>,
    proposal: DashboardDataState<BudgetProposal>,
  ): Promise<void> {
    const data = sanityCheckDataOf(points, proposal);
    // An error also ends the trace, since loading is then over; a pair with one side still loading
    // keeps it running.
    if (points.kind !== 'loading' && proposal.kind !== 'loading') await this.stopPerformanceTrace();
    this.onHasWarningUpdated({ hasWarning: data !== SanityCheckTileData.none });
    safeAdd(this.tileState, new DashboardTileData(data));
  }

  protected override trackDataDisplayEvent(data: SanityCheckTileData): void {
    if (data.kind === 'mandates') this.trackingProvider.trackDashboardSanityMandateDisplayEvent();
    else if (data.kind === 'budget') this.trackingProvider.trackDashboardSanityBudgetDisplayEvent();
  }

  onSanityCheckTapped(): void {
    const state = this.currentTileState;
    this.logger.info(this.getTag(), `onSanityCheckTapped(data: ${state.data})`);
    if (state.data.kind === 'budget') {
      this.trackingProvider.trackDashboardPrepaymentSanityEvent();
      this.router.showBudgetBillingPlan(Origin.dashboard);
    } else if (state.data.kind === 'mandates') {
      this.trackingProvider.trackDashboardMandateSanityEvent();
      // The tap is tracked for the warning shown, but the mandate screen opens only if the newest
      // service points still miss the mandate.
      if (isMissingMandate(this.servicePointsState)) this.router.showMandate(Origin.dashboard);
    }
  }
}
