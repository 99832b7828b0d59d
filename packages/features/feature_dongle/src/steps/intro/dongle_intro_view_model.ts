import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject } from 'rxjs';
import type { DongleCoordinator } from '../../dongle_services';

const TAG = 'DongleIntroViewModel';

export class DongleIntroViewModel extends BaseViewModel {
  /** Yes while the order page is being opened. */
  readonly isLoading = new BehaviorSubject(false);

  constructor(
    base: BaseServices,
    private readonly coordinator: Pick<DongleCoordinator, 'goToNextState' | 'canNavigateBack'>,
    private readonly tracking: Pick<
      TrackingProvider,
      'trackDongleIntroScreen' | 'trackDongleViewRequirementsEvent' | 'trackDongleOrderDongleEvent'
    >,
  ) {
    super(base);
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackDongleIntroScreen();
  }

  onInstallDongleTapped(): void {
    this.logger.info(TAG, 'onInstallDongleTapped()');
    this.tracking.trackDongleViewRequirementsEvent();
    this.coordinator.goToNextState();
  }

  async onOrderDongleTapped(): Promise<void> {
    this.logger.info(TAG, 'onOrderDongleTapped()');
    try {
      safeAdd(this.isLoading, true);
      this.tracking.trackDongleOrderDongleEvent();
      await this.router.showOrderDongle();
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      safeAdd(this.isLoading, false);
    }
  }

  override dispose(): void {
    this.isLoading.complete();
    super.dispose();
  }
}
