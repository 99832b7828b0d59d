import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { AssetsProvider } from '@vemix/core_localization';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import { showCancelFlowDialog } from '../../dongle_flow';
import type { DongleCoordinator } from '../../dongle_services';

const TAG = 'PlugInDongleViewModel';

export class PlugInDongleViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly coordinator: Pick<DongleCoordinator, 'goToNextState' | 'finishFlow' | 'canNavigateBack'>,
    private readonly tracking: Pick<
      TrackingProvider,
      | 'trackDonglePlugInScreen'
      | 'trackDonglePlugInLightLitEvent'
      | 'trackDonglePlugInLightBlinkingEvent'
      | 'trackDonglePlugInLightNotLitEvent'
    >,
    readonly assetsProvider: AssetsProvider,
  ) {
    super(base);
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackDonglePlugInScreen();
  }

  onPlugInLightLitTapped(): void {
    this.logger.info(TAG, 'onPlugInLightLitTapped()');
    this.tracking.trackDonglePlugInLightLitEvent();
    this.coordinator.goToNextState();
  }

  onPlugInLightBlinkingTapped(): void {
    this.logger.info(TAG, 'onPlugInLightBlinkingTapped()');
    this.tracking.trackDonglePlugInLightBlinkingEvent();
    this.router.showDonglePhysicalReset();
  }

  async onPlugInLightNotLitTapped(): Promise<void> {
    this.logger.info(TAG, 'onPlugInLightNotLitTapped()');
    this.tracking.trackDonglePlugInLightNotLitEvent();
    const text = (key: string) => this.stringProvider.getString(key);
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: true,
        title: text('dongle_light_not_lit_dialog_title'),
        description: text('dongle_light_not_lit_dialog_description'),
        primaryButtonText: text('dongle_light_not_lit_dialog_show_portal'),
        primaryButtonIcon: 'assets/icons/ic_external.svg',
        onPrimaryButtonTapped: () => this.onShowFluviusPortalTapped(),
        secondaryButtonText: text('general_action_contact_customer_service'),
        secondaryButtonIcon: 'assets/icons/ic_external.svg',
        onSecondaryButtonTapped: () => this.onContactCustomerServiceTapped(),
        keepButtonOrder: true,
      }),
    );
  }

  async onShowFluviusPortalTapped(): Promise<void> {
    this.logger.info(TAG, 'onShowFluviusPortalTapped()');
    await this.router.showFluviusPortal();
    this.router.popDialog();
  }

  async onContactCustomerServiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onContactCustomerServiceTapped()');
    await this.router.showContactCustomerService();
    this.router.popDialog();
  }

  async onBackTapped(): Promise<void> {
    this.logger.info(TAG, 'onBackTapped()');
    await showCancelFlowDialog(this.router, this.stringProvider, this.coordinator);
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    super.dispose();
  }
}
