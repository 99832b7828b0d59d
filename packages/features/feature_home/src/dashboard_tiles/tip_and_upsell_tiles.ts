import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import {
  Division,
  FeedbackType,
  MandateNotReceivedException,
  P1MeteringSourceStatus,
  type ServicePoint,
  type Tip,
} from '@vemix/core_data_interface';
import { AppEventNames, Event, type EventBus } from '@vemix/core_event_bus';
import type { BaseServices } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import { Origin } from '@vemix/core_models';
import type { PerformanceService } from '@vemix/core_performance';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackableItem, TrackingProvider } from '@vemix/tracking';
import { distinctUntilChanged, type Unsubscribable } from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import { DashboardTileData, DashboardTileError, DashboardTileLoading, DataTileViewModel } from './base_tile_view_model';

type Traces = Pick<PerformanceService, 'startTrace' | 'stopTrace'>;

/** One tip as the card shows it, with the state of its feedback bar. */
export class TipTileData extends ValueRecord implements TrackableItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly linkText: string,
    readonly hasLink: boolean,
    readonly showFeedback: boolean,
    readonly feedbackText: string | undefined,
    readonly positiveFeedback: boolean,
    readonly negativeFeedback: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly empty = new TipTileData('', '', '', '', true, true, undefined, false, false);

  isTrackingChange(previous: TrackableItem | null | undefined): boolean {
    return !(previous instanceof TipTileData) || previous.id !== this.id;
  }

  protected get typeName(): string {
    return 'TipTileData';
  }
}

type TipTracking = Pick<
  TrackingProvider,
  | 'trackDashboardTipDisplayEvent'
  | 'trackDashboardTipEvent'
  | 'trackDashboardTipPositiveFeedbackEvent'
  | 'trackDashboardTipNegativeFeedbackEvent'
>;

const FEEDBACK_DELAY_SECONDS = 5;

/** One energy tip with its link and the thumbs that move on to the next tip. */
export class TipTileViewModel extends DataTileViewModel<TipTileData> {
  private currentTip: Tip | undefined;
  private tipData: TipTileData = TipTileData.empty;
  private feedbackTimer: Timer | undefined;
  private pendingFeedback: FeedbackType | undefined;

  constructor(
    base: BaseServices,
    performanceService: Traces,
    private readonly eventBus: Pick<EventBus, 'sendEvent'>,
    dashboardDataProvider: DashboardDataProvider,
    private readonly delayProvider: Pick<DelayProvider, 'timer'>,
    private readonly trackingProvider: TipTracking,
  ) {
    super(base, performanceService, dashboardDataProvider);
  }

  getTag(): string {
    return 'TipTileViewModel';
  }
  getLoadingData(): TipTileData {
    return TipTileData.empty;
  }
  getErrorData(): TipTileData {
    return TipTileData.empty;
  }

  protected getDataSubscription(): Unsubscribable {
    return this.dashboardDataProvider.tipState.pipe(distinctUntilChanged((a, b) => a.equals(b))).subscribe((state) => {
      if (state.kind === 'data') this.handleTipData(state.data);
    });
  }

  private handleTipData(tip: Tip): void {
    this.currentTip = tip;
    const strings = this.stringProvider;
    this.tipData = new TipTileData(
      tip.id,
      tip.title,
      tip.description,
      tip.linkText ?? strings.getString('tips_and_tricks_link_text_fallback'),
      tip.linkUrl !== null && tip.linkUrl !== '',
      tip.feedback === FeedbackType.none,
      strings.getString('tips_and_tricks_feedback_question'),
      false,
      false,
    );
    safeAdd(this.tileState, new DashboardTileData(this.tipData));
  }

  protected override trackDataDisplayEvent(data: TipTileData): void {
    this.trackingProvider.trackDashboardTipDisplayEvent(data.id);
  }

  async onTipTapped(): Promise<void> {
    this.logger.info(this.getTag(), 'onTipTapped()');
    const tip = this.currentTip;
    if (!tip?.linkUrl) return;
    this.trackingProvider.trackDashboardTipEvent(tip.id);
    try {
      await this.router.openUrl(tip.linkUrl);
    } catch (error) {
      // The launcher refuses what is not https; the customer is told through the general error.
      this.logger.warning(this.getTag(), 'Error occurred while opening tip');
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  onPositiveFeedbackTapped(): void {
    this.logger.info(this.getTag(), 'onPositiveFeedbackTapped()');
    this.onFeedback(FeedbackType.positive);
  }

  onNegativeFeedbackTapped(): void {
    this.logger.info(this.getTag(), 'onNegativeFeedbackTapped()');
    this.onFeedback(FeedbackType.negative);
  }

  private onFeedback(feedback: FeedbackType): void {
    const tip = this.currentTip;
    if (!tip) return;
    const positive = feedback === FeedbackType.positive;
    if (positive) this.trackingProvider.trackDashboardTipPositiveFeedbackEvent(tip.id);
    else this.trackingProvider.trackDashboardTipNegativeFeedbackEvent(tip.id);
    this.feedbackTimer?.cancel();
    this.tipData = this.tipData.copyWith({
      feedbackText: this.stringProvider.getString('tips_and_tricks_feedback_given'),
      positiveFeedback: positive,
      negativeFeedback: !positive,
    });
    safeAdd(this.tileState, new DashboardTileData(this.tipData));
    this.pendingFeedback = feedback;
    this.feedbackTimer = this.delayProvider.timer({ seconds: FEEDBACK_DELAY_SECONDS }, () => {
      this.feedbackTimer = undefined;
      this.saveFeedback();
      if (positive) {
        this.tipData = this.tipData.copyWith({ showFeedback: false });
        safeAdd(this.tileState, new DashboardTileData(this.tipData));
      }
    });
  }

  /** The answer is stored before the event, so the reload finds it. */
  private saveFeedback(): void {
    const tip = this.currentTip;
    const pending = this.pendingFeedback;
    if (!tip || pending === undefined) return;
    this.pendingFeedback = undefined;
    this.dashboardDataProvider.saveFeedbackOnTip(tip.id, pending === FeedbackType.positive);
    this.eventBus.sendEvent(new Event(AppEventNames.feedbackGivenOnTip));
  }

  override dispose(): void {
    this.saveFeedback();
    this.feedbackTimer?.cancel();
    this.feedbackTimer = undefined;
    super.dispose();
  }
}

type UpsellKind = 'upsell' | 'activation' | 'none';

/** The live-data invitation, by the P1 status of the electricity point. */
export class UpsellTileData extends ValueRecord implements TrackableItem {
  constructor(
    readonly kind: UpsellKind,
    readonly textKey: string | undefined,
    readonly imageAsset: string | undefined,
    readonly showArrow: boolean,
    readonly subtextKey: string | undefined,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly upsell = new UpsellTileData(
    'upsell',
    'real_time_upsell_text',
    'assets/icons/ic_dongle_activation.png',
    false,
    'real_time_upsell_subtext',
  );
  static readonly activation = new UpsellTileData(
    'activation',
    'real_time_activation_text',
    'assets/icons/ic_dongle_activation.png',
    true,
    undefined,
  );
  static readonly none = new UpsellTileData('none', undefined, undefined, false, undefined);

  isTrackingChange(previous: TrackableItem | null | undefined): boolean {
    return !(previous instanceof UpsellTileData) || previous.kind !== this.kind;
  }

  protected get typeName(): string {
    return 'UpsellTileData';
  }
}

/** What the dashboard needs of the dongle set-up. */
export interface DongleFlowEntry {
  startDongleFlow(): void;
  startDonglePairing(): void;
}

type UpsellTracking = Pick<
  TrackingProvider,
  | 'trackDashboardDongleUpsellDisplayNotOrderedEvent'
  | 'trackDashboardDongleUpsellDisplayOrderedEvent'
  | 'trackDashboardDongleUpsellNotOrderedEvent'
  | 'trackDashboardDongleUpsellOrderedEvent'
  | 'trackDashboardDongleUpsellGiveMandateEvent'
>;

const hasMandateIssue = (state: DashboardDataState<readonly ServicePoint[]> | undefined) =>
  state?.kind === 'error' && state.exceptionWrapper?.exception instanceof MandateNotReceivedException;

/**
 * The upsell card. Gated like the sanity warning: a missing mandate still
 * counts as usable data, so the card can ask for the consent.
 */
export class RealtimeUpsellTileViewModel extends DataTileViewModel<UpsellTileData> {
  private servicePointsState: DashboardDataState<readonly ServicePoint[]> | undefined;

  constructor(
    base: BaseServices,
    performanceService: Traces,
    private readonly dongleFlowStarter: DongleFlowEntry,
    dashboardDataProvider: DashboardDataProvider,
    private readonly trackingProvider: UpsellTracking,
    // The card's picture is a fixed file of the bundle.
    _assetsProvider: unknown,
  ) {
    super(base, performanceService, dashboardDataProvider);
  }

  getTag(): string {
    return 'RealtimeUpsellTileViewModel';
  }
  getLoadingData(): UpsellTileData {
    return UpsellTileData.none;
  }
  getErrorData(): UpsellTileData {
    return UpsellTileData.none;
  }

  protected getDataSubscription(): Unsubscribable {
    this.logger.info(this.getTag(), 'getConsumptionDataSubscription()');
    return this.dashboardDataProvider.servicePointsState.subscribe((state) => {
      this.servicePointsState = state;
      safeAdd(this.tileState, this.onServicePointsState(state));
    });
  }

  private onServicePointsState(state: DashboardDataState<readonly ServicePoint[]>) {
    if (state.kind === 'data') return new DashboardTileData(this.createUpsellTileData(state.data));
    if (state.kind === 'loading') return new DashboardTileLoading(UpsellTileData.none);
    const exception = state.exceptionWrapper?.exception;
    if (exception instanceof MandateNotReceivedException) {
      return new DashboardTileData(this.createUpsellTileData(exception.servicePoints));
    }
    return new DashboardTileError(UpsellTileData.none);
  }

  private createUpsellTileData(points: readonly ServicePoint[]): UpsellTileData {
    try {
      const electricity = points.find((point) => point.division === Division.electricity);
      if (!electricity) throw new Error('No electricity service point');
      const status = electricity.meteringSourcesStatus.p1MeteringSourceStatus;
      switch (status) {
        case P1MeteringSourceStatus.notConfigured:
        case P1MeteringSourceStatus.pending:
          return UpsellTileData.upsell;
        case P1MeteringSourceStatus.waitingForDelivery:
        case P1MeteringSourceStatus.readyForPairing:
        case P1MeteringSourceStatus.manualActionRequired:
          return UpsellTileData.activation;
        default:
          throw new Error(`Invalid P1 status: ${status}`);
      }
    } catch (error) {
      this.logger.error(this.getTag(), 'An error occurred while creating the upsell tile data', error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return UpsellTileData.none;
    }
  }

  protected override trackDataDisplayEvent(data: UpsellTileData): void {
    if (data.kind === 'upsell') this.trackingProvider.trackDashboardDongleUpsellDisplayNotOrderedEvent();
    else if (data.kind === 'activation') this.trackingProvider.trackDashboardDongleUpsellDisplayOrderedEvent();
  }

  async onRealTimeUpsellCardTapped(): Promise<void> {
    this.logger.info(this.getTag(), 'onRealTimeUpsellCardTapped()');
    const data = this.currentTileState.data;
    if (data.kind === 'upsell') this.trackingProvider.trackDashboardDongleUpsellNotOrderedEvent();
    else if (data.kind === 'activation') this.trackingProvider.trackDashboardDongleUpsellOrderedEvent();
    if (hasMandateIssue(this.servicePointsState)) {
      await this.showMandateNotGivenDialog();
      return;
    }
    if (data.kind === 'activation') this.dongleFlowStarter.startDonglePairing();
    else if (data.kind === 'upsell') this.dongleFlowStarter.startDongleFlow();
  }

  private showMandateNotGivenDialog(): Promise<void> {
    const strings = this.stringProvider;
    return this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: true,
        title: strings.getString('error_dialog_no_mandate_title'),
        description: strings.getString('error_dialog_no_mandate_description'),
        primaryButtonText: strings.getString('error_dialog_no_mandate_action'),
        onPrimaryButtonTapped: async () => this.onGiveMandateTapped(),
        keepButtonOrder: true,
        origin: Origin.dashboardDongleUpsellMandateDialog,
      }),
    );
  }

  private onGiveMandateTapped(): void {
    this.trackingProvider.trackDashboardDongleUpsellGiveMandateEvent();
    this.router.popDialog();
    if (hasMandateIssue(this.servicePointsState)) this.router.showMandate(Origin.dashboardDongleUpsellMandateDialog);
  }
}
