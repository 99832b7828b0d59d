import type { DataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DongleFlowStarter } from '../dongle_flow_starter';

const TAG = 'DongleDigitalResetViewModel';

/** The confirmation dialog of the digital reset: runs it and reports its failures. */
export class DongleDigitalResetViewModel extends BaseViewModel {
  private readonly resetting = new BehaviorSubject(false);
  readonly isResetting: Observable<boolean> = this.resetting;

  constructor(
    base: BaseServices,
    private readonly dataManager: Pick<DataManager, 'resetDongle'>,
    private readonly tracking: Pick<
      TrackingProvider,
      'trackDongleDigitalResetConfirmEvent' | 'trackDongleDigitalResetCloseEvent'
    >,
  ) {
    super(base);
  }

  async onResetTapped(): Promise<void> {
    this.logger.info(TAG, 'onResetTapped()');
    this.tracking.trackDongleDigitalResetConfirmEvent();
    safeAdd(this.resetting, true);
    try {
      await this.dataManager.resetDongle();
      await this.onDongleResetSuccess();
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      this.logger.warning(TAG, 'onResetTapped(): caught exception', { stackTrace });
      await this.handleError(error, stackTrace, {
        onShowGeneralError: () => this.onGeneralError(),
        onShowConnectionError: () => this.onConnectionError(),
      });
    } finally {
      safeAdd(this.resetting, false);
    }
  }

  onCloseTapped(): void {
    this.logger.info(TAG, 'onCloseTapped()');
    this.tracking.trackDongleDigitalResetCloseEvent();
    this.router.popDialog();
  }

  private async onDongleResetSuccess(): Promise<void> {
    this.logger.verbose(TAG, '_onDongleResetSuccess()');
    this.router.popDialog();
    this.router.showDongleDigitalResetSuccess();
  }

  private async onConnectionError(): Promise<void> {
    this.logger.verbose(TAG, '_onConnectionError()');
    this.router.popDialog();
    await this.showNoConnectionMessage();
  }

  private async onGeneralError(): Promise<void> {
    this.logger.verbose(TAG, '_onGeneralError()');
    this.router.popDialog();
    await this.showGeneralErrorMessage();
  }

  override dispose(): void {
    this.resetting.complete();
    super.dispose();
  }
}

/** The screen after a successful reset: set the dongle up again from the wizard's introduction. */
export class DongleDigitalResetSuccessViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly dongleFlowStarter: Pick<DongleFlowStarter, 'startDongleFlow'>,
    private readonly tracking: Pick<TrackingProvider, 'trackDongleDigitalResetRepairEvent'>,
  ) {
    super(base);
  }

  onRepairDongleTapped(): void {
    this.logger.info('DongleDigitalResetSuccessViewModel', 'onRepairDongleTapped()');
    this.tracking.trackDongleDigitalResetRepairEvent();
    this.dongleFlowStarter.startDongleFlow();
  }
}
