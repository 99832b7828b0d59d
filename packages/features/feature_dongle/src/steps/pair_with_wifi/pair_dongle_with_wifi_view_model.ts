import type { DelayProvider, Timer, UrlLauncherProvider } from '@vemix/core_config_interface';
import type { DataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import { DongleError, DongleException } from '@vemix/core_models';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { DongleCoordinator } from '../../dongle_services';

const TAG = 'PairDongleWithWifiViewModel';
const PERIOD = { seconds: 5 };

export class PairDongleWithWifiViewModel extends BaseViewModel {
  readonly visualPolling = new BehaviorSubject(true);
  readonly accessPointSsid: string | undefined;
  readonly accessPointPassword: string | undefined;
  private blinkTimer: Timer | undefined;
  private check: Subscription | undefined;
  private disposed = false;

  constructor(
    base: BaseServices,
    private readonly delayProvider: Pick<DelayProvider, 'periodicTimer'>,
    private readonly urlLauncher: Pick<UrlLauncherProvider, 'openWifiSettings'>,
    private readonly dataManager: Pick<DataManager, 'startCheckingIfConnectedToDongle'>,
    private readonly coordinator: Pick<
      DongleCoordinator,
      | 'goToNextState'
      | 'goToPreviousState'
      | 'canNavigateBack'
      | 'dongleSsid'
      | 'donglePassword'
      | 'dongleMacAddress'
      | 'dongleActivationCode'
    >,
    private readonly tracking: Pick<
      TrackingProvider,
      | 'trackDongleConnectToNetworkScreen'
      | 'trackDongleConnectionIssuesEvent'
      | 'trackDonglePairingNetworkResetEvent'
      | 'trackDonglePairingNetworkHelpEvent'
      | 'trackDongleOpenSettingsEvent'
    >,
    readonly assetsProvider: AssetsProvider,
  ) {
    super(base);
    this.logger.verbose(TAG, '_init()');
    this.accessPointSsid = coordinator.dongleSsid;
    this.accessPointPassword = coordinator.donglePassword;
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.tracking.trackDongleConnectToNetworkScreen();
    this.syncPollingStatus();
  }

  override async onHidden(): Promise<void> {
    await super.onHidden();
    this.syncPollingStatus();
  }

  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    this.syncPollingStatus();
  }

  override async onAppPause(): Promise<void> {
    await super.onAppPause();
    this.syncPollingStatus();
  }

  onOpenSettingsTapped(): void {
    this.logger.info(TAG, 'onOpenSettingsTapped()');
    this.tracking.trackDongleOpenSettingsEvent();
    void this.urlLauncher.openWifiSettings().catch((error: unknown) => {
      this.logger.warning(TAG, `Could not open the Wi-Fi settings: ${String(error)}`);
    });
  }

  async onCannotFindNetworkTapped(): Promise<void> {
    this.logger.info(TAG, 'onCannotFindNetworkTapped()');
    this.tracking.trackDongleConnectionIssuesEvent();
    this.togglePolling(false);
    const text = (key: string) => this.stringProvider.getString(key);
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: true,
        title: text('dongle_pairing_cannot_find_network_dialog_title'),
        description: text('dongle_pairing_cannot_find_network_dialog_description'),
        primaryButtonText: text('dongle_pairing_cannot_find_network_dialog_reset_dongle_action'),
        onPrimaryButtonTapped: () => this.onResetDongleActionTapped(),
        secondaryButtonText: text('general_action_contact_customer_service'),
        secondaryButtonIcon: 'assets/icons/ic_external.svg',
        onSecondaryButtonTapped: () => this.onContactCustomerServiceTapped(),
        keepButtonOrder: true,
      }),
    );
    // The reset screen may now cover this one: its hide already stopped the check.
    this.syncPollingStatus();
  }

  onBackTapped(): void {
    this.coordinator.goToPreviousState();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.disposed = true;
    this.check?.unsubscribe();
    this.check = undefined;
    this.cancelVisualPolling();
    this.visualPolling.complete();
    super.dispose();
  }

  private syncPollingStatus(): void {
    this.logger.verbose(TAG, '_syncPollingStatus()');
    this.togglePolling(this.isVisible && this.isAppActive);
  }

  private togglePolling(on: boolean): void {
    this.logger.verbose(TAG, `_togglePolling(${on})`);
    if (this.disposed || on === (this.check !== undefined)) return;
    if (on) {
      this.logger.debug(TAG, 'Start polling');
      const subscription = this.dataManager
        .startCheckingIfConnectedToDongle(
          this.coordinator.dongleMacAddress ?? '',
          this.coordinator.dongleActivationCode ?? '',
        )
        .subscribe({
          next: (event) => {
            if (event.type === 'error') void this.onCheckError(subscription, event.error);
          },
          complete: () => this.onConnected(),
        });
      this.check = subscription.closed ? undefined : subscription;
    } else {
      this.logger.debug(TAG, 'Stop polling');
      this.check?.unsubscribe();
      this.check = undefined;
    }
    this.toggleVisualPolling(on);
  }

  private toggleVisualPolling(on: boolean): void {
    this.logger.verbose(TAG, `_toggleVisualPolling(${on})`);
    safeAdd(this.visualPolling, on);
    // A timer left from before an error is replaced, so the line blinks on one beat again.
    this.cancelVisualPolling();
    if (on)
      this.blinkTimer = this.delayProvider.periodicTimer(PERIOD, () =>
        safeAdd(this.visualPolling, !this.visualPolling.value),
      );
  }

  private cancelVisualPolling(): void {
    this.logger.verbose(TAG, '_cancelVisualPolling()');
    this.blinkTimer?.cancel();
    this.blinkTimer = undefined;
  }

  private onConnected(): void {
    this.logger.debug(TAG, 'Connected to Dongle!');
    this.check = undefined;
    this.cancelVisualPolling();
    this.coordinator.goToNextState();
  }

  private async onCheckError(subscription: Subscription, error: unknown): Promise<void> {
    this.logger.error(TAG, 'Error while polling Dongle connection', error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    subscription.unsubscribe();
    if (this.check === subscription) this.check = undefined;
    if (error instanceof DongleException && error.error === DongleError.wrongDongle)
      await this.showErrorDialog('dongle_pair_error_wrong_dongle');
    else if (error instanceof DongleException && error.error === DongleError.invalidState)
      await this.showErrorDialog('dongle_select_network_not_reset_correctly');
    // Started again only where the screen still wants it (it may be hidden or paused by now).
    this.syncPollingStatus();
  }

  private showErrorDialog(descriptionKey: string): Promise<void> {
    return this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: this.stringProvider.getString('general_error_dialog_title'),
        description: this.stringProvider.getString(descriptionKey),
        primaryButtonText: this.stringProvider.getString('general_dialog_ok'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
      }),
    );
  }

  private onResetDongleActionTapped(): void {
    this.logger.verbose(TAG, '_onResetDongleActionTapped()');
    this.tracking.trackDonglePairingNetworkResetEvent();
    this.router.showDonglePhysicalReset();
    this.router.popDialog();
  }

  private onContactCustomerServiceTapped(): void {
    this.logger.verbose(TAG, '_onContactCustomerServiceTapped()');
    this.tracking.trackDonglePairingNetworkHelpEvent();
    void this.router.showContactCustomerService();
    this.router.popDialog();
  }
}
