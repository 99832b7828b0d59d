import type { DelayProvider, TimeProvider, Timer } from '@vemix/core_config_interface';
import {
  AppFunctionality,
  type ContractAccountDataManager,
  getFormattedAddress,
  type Maintenance,
  MandateNotReceivedException,
  type ServicePoint,
} from '@vemix/core_data_interface';
import { AppEventNames, Event, type EventBus } from '@vemix/core_event_bus';
import { type BaseServices, BaseViewModel, type IsPushNotificationsEnabledUseCase } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import type { MaintenanceService } from '@vemix/core_maintenance';
import { externalLinkIcon, GeneralDialogConfig, SnackBarMessage } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import type { DateTime } from 'luxon';
import { distinctUntilChanged, type Observable, ReplaySubject } from 'rxjs';
import type { MandateScreenParameters } from './mandate_screen_parameters';
import type { CreateMandateInfoUseCase, MandateInfo } from './mandate_services';
import { MandateInfoState, MandateMaintenanceData, MandateState, PollingState } from './mandate_states';

const TAG = 'MandateViewModel';
const POLL_MS = 30_000;

const sameValue = <T extends { equals(other: unknown): boolean }>(a: T, b: T) => a.equals(b);
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export type MandateDataManager = Pick<ContractAccountDataManager, 'getContractAccount' | 'getServicePoints'>;

/** The mandate screen: the connections with their consent, the hand-off to the portal and the polling after it. */
export class MandateViewModel extends BaseViewModel {
  private readonly mandateStateSubject = new ReplaySubject<MandateState>(1);
  private readonly premiseAddressSubject = new ReplaySubject<string>(1);
  private readonly mandateInfoSubject = new ReplaySubject<MandateInfoState>(1);
  private readonly pollingStateSubject = new ReplaySubject<PollingState>(1);
  private readonly loadingUrlSubject = new ReplaySubject<boolean>(1);
  readonly mandateState: Observable<MandateState> = this.mandateStateSubject.pipe(distinctUntilChanged(sameValue));
  readonly premiseAddress: Observable<string> = this.premiseAddressSubject.pipe(distinctUntilChanged());
  readonly mandateInfo: Observable<MandateInfoState> = this.mandateInfoSubject.pipe(distinctUntilChanged(sameValue));
  readonly pollingState: Observable<PollingState> = this.pollingStateSubject.pipe(distinctUntilChanged(sameValue));
  private pollingValue: PollingState = PollingState.notPolling();
  private pollingTimer: Timer | undefined;
  private pollingEnabled = false;
  private pollRunning = false;
  private lastRefresh: DateTime | undefined;

  constructor(
    base: BaseServices,
    readonly parameters: MandateScreenParameters,
    private readonly dataManager: MandateDataManager,
    private readonly createMandateInfo: CreateMandateInfoUseCase,
    private readonly isPushNotificationsEnabled: IsPushNotificationsEnabledUseCase,
    private readonly eventBus: EventBus,
    private readonly maintenanceService: Pick<MaintenanceService, 'getMaintenance'>,
    private readonly time: TimeProvider,
    private readonly tracking: TrackingProvider,
    private readonly delays: DelayProvider,
  ) {
    super(base);
    safeAdd(this.mandateInfoSubject, MandateInfoState.loading());
    safeAdd(this.pollingStateSubject, this.pollingValue);
    safeAdd(this.loadingUrlSubject, false);
  }

  get isLoadingFluviusMandateUrl(): Observable<boolean> {
    return this.loadingUrlSubject;
  }

  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    const maintenance = this.maintenanceService.getMaintenance(AppFunctionality.fluviusMandate);
    if (maintenance) this.handleMandateMaintenance(maintenance);
    else await this.handleMandateData();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.cancelPolling();
    this.mandateStateSubject.complete();
    this.pollingStateSubject.complete();
    this.premiseAddressSubject.complete();
    this.mandateInfoSubject.complete();
    this.loadingUrlSubject.complete();
    super.dispose();
  }

  override async onAppPause(): Promise<void> {
    this.logger.info(TAG, 'onAppPause()');
    this.cancelPolling();
    await super.onAppPause();
  }

  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    this.logger.info(TAG, 'onAppResume()');
    if (this.pollingEnabled) await this.initPolling();
  }

  async onGiveMandateTapped(): Promise<void> {
    this.logger.info(TAG, 'onGiveMandateTapped()');
    this.tracking.trackMandateOpenFluviusEvent();
    safeAdd(this.loadingUrlSubject, true);
    try {
      await this.router.showMandateRequest();
      this.pollingEnabled = true;
    } catch (error) {
      this.logger.warning(TAG, String(error), { stackTrace: stackOf(error) });
      await this.handleError(error, stackOf(error));
    } finally {
      safeAdd(this.loadingUrlSubject, false);
    }
  }

  async onContinueTapped(): Promise<void> {
    this.logger.info(TAG, 'onContinueTapped()');
    this.tracking.trackMandateFinishEvent();
    await this.closeScreen();
  }

  async onSkipTapped(): Promise<void> {
    this.logger.info(TAG, 'onSkipTapped()');
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        title: this.stringProvider.getString('mandate_skip_dialog_title'),
        description: this.stringProvider.getString('mandate_skip_dialog_description'),
        primaryButtonText: this.stringProvider.getString('mandate_skip_dialog_primary_action'),
        onPrimaryButtonTapped: async () => {
          this.router.popDialog();
          this.tracking.trackOnboardingSkipMandatesEvent();
          // Outside onboarding there is no onboarding to go on with: skipping closes the screen.
          await this.closeScreen();
        },
        secondaryButtonText: this.stringProvider.getString('mandate_skip_dialog_secondary_action'),
        onSecondaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
  }

  async onCannotLinkInfoTapped(): Promise<void> {
    this.logger.info(TAG, 'onCannotLinkInfoTapped()');
    this.tracking.trackOnboardingMandateInfoEvent();
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        title: this.stringProvider.getString('mandate_cannot_link_dialog_title'),
        description: this.stringProvider.getString('mandate_cannot_link_dialog_description'),
        primaryButtonText: this.stringProvider.getString('navigate_close_button_text'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
        secondaryButtonText: this.stringProvider.getString('general_action_contact_customer_service'),
        secondaryButtonIcon: externalLinkIcon,
        onSecondaryButtonTapped: async () => {
          this.router.popDialog();
          await this.router.showContactCustomerService();
        },
        keepButtonOrder: false,
      }),
    );
  }

  onCopyTapped(): void {
    this.logger.info(TAG, 'onCopyTapped()');
    this.router.showSnackBar(
      SnackBarMessage.message(this.stringProvider.getString('general_action_copy_feedback_message')),
    );
  }

  async onRetryTapped(): Promise<void> {
    this.logger.info(TAG, 'onRetryTapped()');
    this.tracking.trackMandateRetryEvent();
    await this.updateMandateInfo({ forceRefresh: true });
  }

  async onMaintenanceContinueTapped(): Promise<void> {
    this.logger.info(TAG, 'onMaintenanceContinueTapped()');
    this.tracking.trackMandateErrorFinishEvent();
    await this.closeScreen();
  }

  private handleMandateMaintenance(maintenance: Maintenance): void {
    this.logger.verbose(TAG, '_handleMandateMaintenance()');
    this.tracking.trackAskMandateErrorScreen();
    const text = maintenance.maintenanceText;
    const description = text ? text : this.stringProvider.getString('mandate_maintenance_fallback_description');
    safeAdd(this.mandateStateSubject, MandateState.maintenance(new MandateMaintenanceData(description)));
  }

  private async handleMandateData(): Promise<void> {
    this.logger.verbose(TAG, '_handleMandateData()');
    this.tracking.trackAskMandateScreen(this.parameters.origin);
    safeAdd(this.mandateStateSubject, MandateState.data());
    await this.updatePremiseAddress();
    await this.updateMandateInfo();
  }

  /** The address is a help, not a need: without it the connections still load. */
  private async updatePremiseAddress(): Promise<void> {
    this.logger.verbose(TAG, '_updatePremiseAddress()');
    try {
      const account = await this.requestData(() => this.dataManager.getContractAccount());
      safeAdd(this.premiseAddressSubject, getFormattedAddress(account.address, this.stringProvider));
    } catch (error) {
      this.logger.warning(TAG, `The premise address could not be read: ${String(error)}`);
    }
  }

  private async updateMandateInfo({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    this.logger.verbose(TAG, '_updateMandateInfo()');
    safeAdd(this.mandateInfoSubject, MandateInfoState.loading());
    try {
      const points = await this.getRefreshedServicePoints(forceRefresh);
      safeAdd(this.mandateInfoSubject, MandateInfoState.data(this.createMandateInfo.call(points)));
    } catch (error) {
      this.logger.warning(TAG, `The connections could not be loaded: ${String(error)}`);
      safeAdd(this.mandateInfoSubject, MandateInfoState.error());
    }
  }

  private async getRefreshedServicePoints(forceApi: boolean): Promise<readonly ServicePoint[]> {
    this.logger.verbose(TAG, '_getRefreshedServicePoints()');
    try {
      return await this.requestData(() => this.dataManager.getServicePoints({ forceApi }));
    } catch (error) {
      if (error instanceof MandateNotReceivedException) return error.servicePoints;
      throw error;
    }
  }

  private async initPolling(): Promise<void> {
    this.logger.verbose(TAG, '_initPolling()');
    this.logger.debug(TAG, `polling state value: ${this.pollingValue.toString()}`);
    this.logger.debug(TAG, `fetching mandate status: ${this.pollRunning}`);
    if (this.pollingValue.kind !== 'notPolling' || this.pollRunning) return;
    const since = this.lastRefresh ? this.time.currentTime().diff(this.lastRefresh).toMillis() : undefined;
    this.logger.debug(TAG, `time since last refresh = ${since === undefined ? 'null' : `${since} ms`}`);
    if (since === undefined || since >= POLL_MS) await this.refreshServicePoints();
    else this.armTimer(POLL_MS - since);
  }

  private armTimer(ms: number): void {
    this.pollingTimer?.cancel();
    this.pollingTimer = this.delays.timer(ms, () => this.refreshServicePoints());
  }

  private async refreshServicePoints(): Promise<void> {
    this.logger.verbose(TAG, '_refreshServicePoints()');
    this.pollRunning = true;
    if (this.pollingValue.kind === 'notPolling') this.publishPolling(PollingState.polling());
    try {
      const points = await this.getRefreshedServicePoints(true);
      const cards = this.createMandateInfo.call(points);
      // A failed poll keeps the rhythm: the next one is armed before the result is read.
      if (this.isAppActive) this.armTimer(POLL_MS);
      this.onServicePointsRefreshed(cards);
      // The next good poll clears the "fetching failed" line.
      if (this.pollingValue.kind === 'pollingError') this.publishPolling(PollingState.polling());
    } catch (error) {
      this.logger.warning(TAG, `Polling the service points failed: ${String(error)}`);
      this.publishPolling(PollingState.pollingError());
      if (this.isAppActive && this.pollingEnabled) this.armTimer(POLL_MS);
    } finally {
      this.lastRefresh = this.time.currentTime();
      this.pollRunning = false;
    }
  }

  private onServicePointsRefreshed(cards: readonly MandateInfo[]): void {
    this.logger.verbose(TAG, '_onServicePointsRefreshed()');
    if (this.allMandatesGiven(cards)) {
      this.cancelPolling();
      this.eventBus.sendEvent(new Event(AppEventNames.allMandatesGiven));
      this.pollingEnabled = false;
    }
    safeAdd(this.mandateInfoSubject, MandateInfoState.data(cards));
  }

  private allMandatesGiven(cards: readonly MandateInfo[]): boolean {
    this.logger.verbose(TAG, `_allMandatesGiven(mandateInfoList: ${cards.length})`);
    return cards.every((card) => card.isMandateGiven);
  }

  private cancelPolling(): void {
    this.logger.verbose(TAG, '_cancelPollingSubscription()');
    this.publishPolling(PollingState.notPolling());
    this.pollingTimer?.cancel();
    this.pollingTimer = undefined;
  }

  private publishPolling(state: PollingState): void {
    this.pollingValue = state;
    safeAdd(this.pollingStateSubject, state);
  }

  private async closeScreen(): Promise<void> {
    this.logger.verbose(TAG, '_closeScreen()');
    if (this.parameters.isOnboarding) await this.continueOnboarding();
    else this.router.removeLast();
  }

  private async continueOnboarding(): Promise<void> {
    if (await this.isPushNotificationsEnabled.call()) this.router.showCompletion();
    else this.router.showNotificationPermissionRequest();
  }
}
