import type { DelayProvider, Timer, UrlLauncherProvider } from '@vemix/core_config_interface';
import {
  type DataManager,
  MandateNotReceivedException,
  ServicePointsRefreshException,
} from '@vemix/core_data_interface';
import { AppEventNames, Event, type EventBus } from '@vemix/core_event_bus';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { defineEnum, type MemberOf, safeAdd, unawaited } from '@vemix/core_lang';
import {
  ApiExceptionGeneral,
  ApiExceptionHttp,
  DongleError,
  DongleException,
  ErrorType,
  TimeoutException,
} from '@vemix/core_models';
import { type PerformanceService, TraceKey } from '@vemix/core_performance';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { showCancelFlowDialog } from '../../dongle_flow';
import type { DongleCoordinator } from '../../dongle_services';

const TAG = 'RegisterDongleViewModel';
const BLINK_PERIOD = { seconds: 5 };
const COMPLETION_SHOWN = { seconds: 2 };

export const DongleRegistrationState = defineEnum('DongleRegistrationState', [
  'networkPolling',
  'inProgress',
  'completed',
]);
export type DongleRegistrationState = MemberOf<typeof DongleRegistrationState>;

/** Errors that end the step on the general dongle error screen. */
function endsTheStep(error: unknown): boolean {
  if (error instanceof ApiExceptionHttp || error instanceof TimeoutException) return true;
  if (error instanceof ApiExceptionGeneral) return error.errorType === ErrorType.unauthorized;
  // The backend reports the registration in error: polling on would never end.
  return error instanceof DongleException && error.error === DongleError.statusError;
}

export class RegisterDongleViewModel extends BaseViewModel {
  readonly dongleRegistrationState = new BehaviorSubject<DongleRegistrationState>(
    DongleRegistrationState.networkPolling,
  );
  readonly visualPolling = new BehaviorSubject(true);
  private markedAsConfigured = false;
  private blinkTimer: Timer | undefined;
  private poll: Subscription | undefined;
  /** The backend reported the dongle ready: no poll starts again, the success is told once. */
  private ready = false;
  private disposed = false;

  constructor(
    base: BaseServices,
    private readonly coordinator: Pick<DongleCoordinator, 'goToNextState' | 'finishFlow' | 'canNavigateBack'>,
    private readonly dataManager: Pick<
      DataManager,
      | 'markDongleRegistrationAsConfigured'
      | 'startPollingDongleConfigurationCompleted'
      | 'refreshServicePointsIfNecessary'
      | 'clearServicePoints'
    >,
    private readonly urlLauncher: Pick<UrlLauncherProvider, 'openWifiSettings'>,
    private readonly delayProvider: Pick<DelayProvider, 'periodicTimer' | 'delay'>,
    private readonly tracking: Pick<
      TrackingProvider,
      | 'trackDongleConnectToHomeNetworkScreen'
      | 'trackDongleActivationInProgressScreen'
      | 'trackDonglePairingCompletedScreen'
      | 'trackDongleRegistrationOpenSettingsEvent'
    >,
    private readonly eventBus: Pick<EventBus, 'sendEvent'>,
    private readonly performance: Pick<PerformanceService, 'stopTrace'>,
  ) {
    super(base);
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.syncPollingStatus();
  }

  override async onHidden(): Promise<void> {
    await super.onHidden();
    this.logger.info(TAG, 'onHidden()');
    this.syncPollingStatus();
  }

  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    this.logger.info(TAG, 'onAppResume()');
    this.syncPollingStatus();
  }

  override async onAppPause(): Promise<void> {
    await super.onAppPause();
    this.logger.info(TAG, 'onAppPause()');
    this.syncPollingStatus();
  }

  async onBackTapped(): Promise<void> {
    this.logger.info(TAG, 'onBackTapped()');
    if (this.dongleRegistrationState.value !== DongleRegistrationState.networkPolling) return;
    await showCancelFlowDialog(this.router, this.stringProvider, this.coordinator);
  }

  async onOpenSettingsTapped(): Promise<void> {
    this.logger.info(TAG, 'onOpenSettingsTapped()');
    this.tracking.trackDongleRegistrationOpenSettingsEvent();
    await this.urlLauncher.openWifiSettings();
  }

  override dispose(): void {
    this.logger.verbose(TAG, 'dispose()');
    this.disposed = true;
    this.cancelPolling();
    this.cancelVisualPolling();
    this.dongleRegistrationState.complete();
    this.visualPolling.complete();
    super.dispose();
  }

  private syncPollingStatus(): void {
    this.logger.verbose(TAG, '_syncPollingStatus()');
    this.togglePolling(this.isVisible && this.isAppActive);
  }

  private togglePolling(shouldPoll: boolean): void {
    this.logger.verbose(TAG, `_togglePolling(shouldPoll: ${shouldPoll})`);
    if (this.disposed || this.ready || shouldPoll === (this.poll !== undefined)) return;
    this.toggleVisualPolling(shouldPoll);
    if (!shouldPoll) {
      this.logger.debug(TAG, 'Stop polling');
      this.cancelPolling();
      return;
    }
    if (this.markedAsConfigured) this.startPollingDongleStatusReady();
    else this.startPollingMarkingDongleAsConfigured();
  }

  private toggleVisualPolling(on: boolean): void {
    this.logger.verbose(TAG, `_toggleVisualPolling(${on})`);
    safeAdd(this.visualPolling, on);
    if (on && !this.blinkTimer && !this.markedAsConfigured) {
      this.blinkTimer = this.delayProvider.periodicTimer(BLINK_PERIOD, () =>
        safeAdd(this.visualPolling, !this.visualPolling.value),
      );
      return;
    }
    this.cancelVisualPolling();
  }

  private cancelPolling(): void {
    this.logger.verbose(TAG, '_cancelPolling()');
    this.poll?.unsubscribe();
    this.poll = undefined;
  }

  private cancelVisualPolling(): void {
    this.logger.verbose(TAG, '_cancelVisualPolling()');
    this.blinkTimer?.cancel();
    this.blinkTimer = undefined;
  }

  private startPollingMarkingDongleAsConfigured(): void {
    this.logger.verbose(TAG, '_startPollingMarkingDongleAsConfigured()');
    safeAdd(this.dongleRegistrationState, DongleRegistrationState.networkPolling);
    this.tracking.trackDongleConnectToHomeNetworkScreen();
    const poll = this.dataManager.markDongleRegistrationAsConfigured().subscribe({
      next: (event) => {
        if (event.type === 'error') void this.onPollingMarkingDongleAsConfiguredError(poll, event.error);
      },
      complete: () => {
        this.logger.debug(TAG, 'Dongle marked as configured!');
        this.markedAsConfigured = true;
        this.poll = undefined;
        this.cancelVisualPolling();
        if (!this.disposed) this.startPollingDongleStatusReady();
      },
    });
    if (!poll.closed) this.poll = poll;
  }

  private startPollingDongleStatusReady(): void {
    this.logger.verbose(TAG, '_startPollingDongleStatusReady()');
    safeAdd(this.dongleRegistrationState, DongleRegistrationState.inProgress);
    this.tracking.trackDongleActivationInProgressScreen();
    const poll = this.dataManager.startPollingDongleConfigurationCompleted().subscribe({
      next: (event) => {
        if (event.type === 'error') void this.onPollingDongleStatusReadyError(poll, event.error);
      },
      complete: () => {
        this.logger.debug(TAG, 'Dongle is ready!');
        unawaited(this.onDongleReady());
      },
    });
    if (!poll.closed) this.poll = poll;
  }

  private onPollingMarkingDongleAsConfiguredError(poll: Subscription, error: unknown): Promise<void> {
    this.logger.warning(TAG, `Error while marking Dongle as configured. Error: ${String(error)}`);
    return this.onPollingError(poll, error);
  }

  private onPollingDongleStatusReadyError(poll: Subscription, error: unknown): Promise<void> {
    this.logger.warning(TAG, `Error while polling for Dongle ready status. Error: ${String(error)}`);
    return this.onPollingError(poll, error);
  }

  private async onPollingError(poll: Subscription, error: unknown): Promise<void> {
    if (!endsTheStep(error) || poll !== this.poll) return;
    this.cancelPolling();
    this.cancelVisualPolling();
    this.router.showGeneralDongleError();
  }

  private async onDongleReady(): Promise<void> {
    this.logger.verbose(TAG, '_onDongleReady()');
    if (this.ready) return;
    this.ready = true;
    this.cancelPolling();
    try {
      await this.dataManager.refreshServicePointsIfNecessary({ forceRefresh: true });
    } catch (error) {
      // The points were read; only a meter-data consent is still missing, which is no failure of the set-up.
      if (!(error instanceof MandateNotReceivedException)) {
        const wrapped = new ServicePointsRefreshException(error);
        this.logger.error(TAG, 'Error while fetching service points after dongle pairing', wrapped, {
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        await this.dataManager.clearServicePoints();
      }
    }
    // The registration succeeded even when the screen went away meanwhile: the dashboard
    // still hears of the new dongle and the trace still ends.
    if (!this.disposed) {
      safeAdd(this.dongleRegistrationState, DongleRegistrationState.completed);
      this.tracking.trackDonglePairingCompletedScreen();
    }
    this.eventBus.sendEvent(new Event(AppEventNames.dongleRegistrationSuccess));
    await this.performance.stopTrace(TraceKey.donglePairing);
    if (this.disposed) return;
    await this.delayProvider.delay(COMPLETION_SHOWN);
    if (!this.disposed) this.coordinator.goToNextState();
  }
}
