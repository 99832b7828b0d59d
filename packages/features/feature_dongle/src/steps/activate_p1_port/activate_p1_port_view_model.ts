import type { DataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import { SnackBarMessage } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import { ReplaySubject } from 'rxjs';
import type { DongleCoordinator } from '../../dongle_services';

// The tag is spelt as the log readers know it.
const TAG = 'ActivateP1PortVieMmodel';

export class ActivateP1PortViewModel extends BaseViewModel {
  /** The EAN of the electricity connection, once loaded. */
  readonly electricityEan = new ReplaySubject<string>(1);

  constructor(
    base: BaseServices,
    private readonly coordinator: Pick<DongleCoordinator, 'goToNextState' | 'goToPreviousState' | 'canNavigateBack'>,
    private readonly dataManager: Pick<DataManager, 'getElectricityEan'>,
    private readonly tracking: Pick<
      TrackingProvider,
      'trackDongleActivateP1PortScreen' | 'trackDongleP1PortActivateEvent' | 'trackDongleP1PortContinueEvent'
    >,
  ) {
    super(base);
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  /** A failed load is reported like any other; the customer can still go on without the EAN. */
  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    try {
      const ean = await this.requestData(() => this.dataManager.getElectricityEan());
      safeAdd(this.electricityEan, ean);
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackDongleActivateP1PortScreen();
  }

  async onActivatePortTapped(): Promise<void> {
    this.logger.info(TAG, 'onActivatePortTapped()');
    this.tracking.trackDongleP1PortActivateEvent();
    await this.router.showFluviusPortal();
  }

  onCopyTapped(): void {
    this.logger.info(TAG, 'onCopyTapped()');
    this.router.showSnackBar(
      SnackBarMessage.message(this.stringProvider.getString('general_action_copy_feedback_message')),
    );
  }

  onContinueTapped(): void {
    this.logger.info(TAG, 'onContinueTapped()');
    this.tracking.trackDongleP1PortContinueEvent();
    this.coordinator.goToNextState();
  }

  onBackTapped(): void {
    this.logger.info(TAG, 'onBackTapped()');
    this.coordinator.goToPreviousState();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.electricityEan.complete();
    super.dispose();
  }
}
