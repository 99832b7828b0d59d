import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { type PerformanceService, TraceKey } from '@vemix/core_performance';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import type { ConnectivityProvider } from '@vemix/wrappers';
import type { DongleCoordinator } from '../../dongle_services';

const TAG = 'DongleRequirementsViewModel';

export class DongleRequirementsViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly coordinator: Pick<DongleCoordinator, 'goToNextState' | 'goToPreviousState' | 'canNavigateBack'>,
    private readonly connectivity: Pick<ConnectivityProvider, 'hasWifi'>,
    private readonly tracking: Pick<
      TrackingProvider,
      'trackDongleRequirementsScreen' | 'trackDongleStartInstallationEvent' | 'trackDongleRequirementsContactEvent'
    >,
    private readonly performance: Pick<PerformanceService, 'startTrace'>,
  ) {
    super(base);
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackDongleRequirementsScreen();
  }

  async onStartTapped(): Promise<void> {
    this.logger.info(TAG, 'onStartTapped()');
    this.tracking.trackDongleStartInstallationEvent();
    if (!(await this.connectivity.hasWifi())) {
      await this.router.showGeneralDialog(
        new GeneralDialogConfig({
          showAppBar: false,
          title: this.stringProvider.getString('no_wifi_title'),
          description: this.stringProvider.getString('no_wifi_description'),
          primaryButtonText: this.stringProvider.getString('general_dialog_ok'),
          onPrimaryButtonTapped: () => this.router.popDialog(),
        }),
      );
      return;
    }
    await this.performance.startTrace(TraceKey.donglePairing);
    this.coordinator.goToNextState();
  }

  onContactCustomerServiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onContactCustomerServiceTapped()');
    this.tracking.trackDongleRequirementsContactEvent();
    return this.router.showContactCustomerService();
  }

  onBackTapped(): void {
    this.logger.info(TAG, 'onBackTapped()');
    this.coordinator.goToPreviousState();
  }
}
