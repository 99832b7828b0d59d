import type { DelayProvider } from '@vemix/core_config_interface';
import type { DataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, concatMap, from, ReplaySubject, type Subscription } from 'rxjs';
import { showCancelFlowDialog } from '../../dongle_flow';
import type { DongleCoordinator } from '../../dongle_services';
import { ConnectionStatus, WifiNetworkWithConnectionStatus } from './wifi_network_with_connection_status';

const TAG = 'SelectNetworkViewModel';
const REFRESH_PERIOD = { seconds: 10 };
const PAUSE_AFTER_PAIRING = { milliseconds: 1500 };

type Entry = WifiNetworkWithConnectionStatus;

export class SelectNetworkViewModel extends BaseViewModel {
  readonly wifiNetworks = new ReplaySubject<readonly Entry[]>(1);
  readonly visualPolling = new BehaviorSubject(false);
  readonly isConnecting = new BehaviorSubject(false);
  /** An SSID asks the screen for the password sheet; null means no sheet is pending. */
  readonly passwordDialogEvent = new BehaviorSubject<string | null>(null);

  private refresh: Subscription | undefined;
  private latestList: readonly Entry[] | undefined;
  private selected: Entry | undefined;
  // Lives here only, and only until the attempt it is for has ended.
  private password: string | undefined;
  private pairing = false;
  private disposed = false;

  constructor(
    base: BaseServices,
    private readonly dataManager: Pick<DataManager, 'getWifiNetworks' | 'pairDongleWithNetwork'>,
    private readonly coordinator: Pick<DongleCoordinator, 'goToNextState' | 'finishFlow' | 'canNavigateBack'>,
    private readonly delayProvider: Pick<DelayProvider, 'periodic' | 'delay'>,
    private readonly tracking: Pick<
      TrackingProvider,
      'trackDongleSelectHomeNetworkScreen' | 'trackDongleSelectNetworkEvent'
    >,
  ) {
    super(base);
    this.wifiNetworks.subscribe((list) => {
      this.latestList = list;
    });
    void this.init();
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackDongleSelectHomeNetworkScreen();
  }

  override async onAppPause(): Promise<void> {
    this.logger.info(TAG, 'onAppPause()');
    this.cancelPolling();
    await super.onAppPause();
  }

  override async onAppResume(): Promise<void> {
    await super.onAppResume();
    this.logger.info(TAG, 'onAppResume()');
    // No list refresh under a pending sheet or a running attempt.
    if (this.passwordDialogEvent.value === null && !this.pairing) this.initPolling();
  }

  async onNetworkTapped(entry: Entry, options: { checkUnsecureNetwork?: boolean } = {}): Promise<void> {
    const checkUnsecureNetwork = options.checkUnsecureNetwork ?? true;
    this.logger.info(TAG, `onNetworkTapped(${entry})`);
    this.tracking.trackDongleSelectNetworkEvent();
    const { network } = entry;
    if (!network.supported) {
      await this.showNotSupportedDialog();
      return;
    }
    if (network.passwordProtected) {
      this.cancelPolling();
      this.selected = entry;
      safeAdd(this.passwordDialogEvent, network.ssid);
      return;
    }
    if (checkUnsecureNetwork) {
      await this.showUnsecuredNetworkDialog(entry);
      return;
    }
    this.selected = entry;
    await this.pairWithNetwork();
  }

  async onPasswordEntered(password: string | undefined): Promise<void> {
    this.logger.info(TAG, 'onPasswordEntered()');
    safeAdd(this.passwordDialogEvent, null);
    if (password === undefined) {
      this.initPolling();
      return;
    }
    this.password = password;
    await this.pairWithNetwork();
  }

  async onRetryTapped(): Promise<void> {
    this.logger.info(TAG, 'onRetryTapped()');
    if (this.selected) await this.onNetworkTapped(this.selected, { checkUnsecureNetwork: false });
  }

  async onBackTapped(): Promise<void> {
    this.logger.info(TAG, 'onBackTapped()');
    if (this.isConnecting.value) return;
    await showCancelFlowDialog(this.router, this.stringProvider, this.coordinator);
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.disposed = true;
    this.password = undefined;
    this.cancelPolling();
    this.wifiNetworks.complete();
    this.visualPolling.complete();
    this.isConnecting.complete();
    this.passwordDialogEvent.complete();
    super.dispose();
  }

  private async init(): Promise<void> {
    this.logger.verbose(TAG, '_init()');
    const list = await this.getWifiNetworks();
    if (this.disposed) return;
    safeAdd(this.wifiNetworks, list);
    // A network may have been tapped meanwhile; the sheet or the attempt keeps the refresh off.
    if (this.passwordDialogEvent.value === null && !this.pairing) this.initPolling();
  }

  private initPolling(): void {
    this.logger.verbose(TAG, '_initPolling()');
    if (this.refresh || this.disposed) return;
    const refresh = this.delayProvider
      .periodic(REFRESH_PERIOD)
      .pipe(concatMap(() => from(this.visualPolling.value ? Promise.resolve(undefined) : this.getWifiNetworks())))
      .subscribe((list) => {
        if (list && this.refresh === refresh) safeAdd(this.wifiNetworks, list);
      });
    this.refresh = refresh;
  }

  private cancelPolling(): void {
    this.logger.verbose(TAG, '_cancelPolling()');
    this.refresh?.unsubscribe();
    this.refresh = undefined;
  }

  private async getWifiNetworks(): Promise<readonly Entry[]> {
    this.logger.verbose(TAG, '_getWifiNetworks()');
    safeAdd(this.visualPolling, true);
    try {
      const networks = await this.dataManager.getWifiNetworks();
      const selected = this.selected;
      const list = networks.map((network) =>
        selected?.network.equals(network)
          ? selected
          : new WifiNetworkWithConnectionStatus(network, ConnectionStatus.notConnecting),
      );
      safeAdd(this.visualPolling, false);
      return list;
    } catch (error) {
      this.logger.warning(TAG, `Error while refreshing Wi-Fi networks: ${String(error)}`);
      safeAdd(this.visualPolling, false);
      return [];
    }
  }

  private async pairWithNetwork(): Promise<void> {
    this.logger.verbose(TAG, '_pairWithNetwork()');
    const selected = this.selected;
    if (!selected) return;
    safeAdd(this.visualPolling, false);
    this.pairing = true;
    try {
      this.cancelPolling();
      this.updateConnectionStatus(ConnectionStatus.connecting);
      await this.dataManager.pairDongleWithNetwork(selected.network.ssid, this.password, selected.network.encryption);
      this.password = undefined;
      this.updateConnectionStatus(ConnectionStatus.success);
      await this.delayProvider.delay(PAUSE_AFTER_PAIRING);
      if (!this.disposed) this.coordinator.goToNextState();
    } catch (error) {
      this.logger.warning(TAG, `An error occurred while pairing the dongle with the network: ${String(error)}`);
      this.password = undefined;
      this.pairing = false;
      this.updateConnectionStatus(ConnectionStatus.failure);
      this.initPolling();
    }
  }

  private updateConnectionStatus(status: ConnectionStatus): void {
    this.logger.verbose(TAG, `_updateConnectionStatus(${status})`);
    safeAdd(this.isConnecting, status === ConnectionStatus.connecting || status === ConnectionStatus.success);
    const previous = this.selected;
    if (!previous) return;
    const updated = new WifiNetworkWithConnectionStatus(previous.network, status);
    this.selected = updated;
    const list = [...(this.latestList ?? [])];
    const position = list.findIndex((entry) => entry.equals(previous));
    const others = list.map((entry) =>
      entry.network.equals(updated.network)
        ? updated
        : new WifiNetworkWithConnectionStatus(entry.network, ConnectionStatus.notConnecting),
    );
    // A row the latest list no longer holds is left out; the attempt does not depend on it.
    if (position >= 0) others[position] = updated;
    safeAdd(this.wifiNetworks, others);
  }

  private showNotSupportedDialog(): Promise<void> {
    const text = (key: string) => this.stringProvider.getString(key);
    return this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: text('dongle_select_network_network_not_supported_title'),
        description: text('dongle_select_network_network_not_supported_description'),
        primaryButtonText: text('general_dialog_ok'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
      }),
    );
  }

  private showUnsecuredNetworkDialog(entry: Entry): Promise<void> {
    const text = (key: string) => this.stringProvider.getString(key);
    return this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: text('dongle_select_network_unsecured_network_title'),
        description: text('dongle_select_network_unsecured_network_description'),
        primaryButtonText: text('general_action_continue'),
        onPrimaryButtonTapped: async () => {
          this.router.popDialog();
          this.selected = entry;
          this.password = undefined;
          await this.pairWithNetwork();
        },
        secondaryButtonText: text('general_dialog_cancel'),
        onSecondaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
  }
}
