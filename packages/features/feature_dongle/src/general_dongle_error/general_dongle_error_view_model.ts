import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { TrackingProvider } from '@vemix/tracking';
import type { DongleCoordinator } from '../dongle_services';

const TAG = 'GeneralDongleErrorViewModel';

export class GeneralDongleErrorViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly coordinator: Pick<DongleCoordinator, 'resetToManualDongleInfoEntry'>,
    private readonly tracking: Pick<TrackingProvider, 'trackDongleActivationFailedScreen'>,
  ) {
    super(base);
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackDongleActivationFailedScreen();
  }

  onResetExecutedTapped(): void {
    this.logger.info(TAG, 'onResetExecutedTapped()');
    this.coordinator.resetToManualDongleInfoEntry();
  }

  onContactCustomerServiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onContactUsTapped()');
    return this.router.showContactCustomerService();
  }
}
