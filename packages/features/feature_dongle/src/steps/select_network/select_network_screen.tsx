import { SignalStrength } from '@vemix/core_data_interface';
import { unawaited } from '@vemix/core_lang';
import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import {
  FieldLabel,
  PollingIndicator,
  ScreenHost,
  SvgAssetProvider,
  TitleHeader,
  useMediaQuery,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useEffect } from 'react';
import type { SelectNetworkModalHelper } from '../../dongle_services';
import { DongleAppBarProvider, useInterceptedBack } from '../../dongle_shared';
import type { SelectNetworkViewModel } from './select_network_view_model';
import { ConnectionStatus, type WifiNetworkWithConnectionStatus } from './wifi_network_with_connection_status';
import '../../dongle_screens.css';

export function SelectNetworkScreenProvider({
  createViewModel,
  modalHelper,
}: {
  createViewModel: () => SelectNetworkViewModel;
  modalHelper: SelectNetworkModalHelper;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <SelectNetworkScreen modalHelper={modalHelper} />
    </ScreenHost>
  );
}

export function SelectNetworkScreen({ modalHelper }: { modalHelper: SelectNetworkModalHelper }) {
  const viewModel = useViewModel<SelectNetworkViewModel>();
  const strings = useStringProvider();
  const topInset = useMediaQuery().padding.top;
  const connecting = useObservable(viewModel.isConnecting, false);
  const polling = useObservable(viewModel.visualPolling, false);
  useInterceptedBack(() => viewModel.onBackTapped());

  useEffect(() => {
    const subscription = viewModel.passwordDialogEvent.subscribe((ssid) => {
      if (ssid === null) return;
      unawaited(async () => {
        const password = await modalHelper.showNetworkPasswordModal(ssid, topInset);
        await viewModel.onPasswordEntered(password);
      });
    });
    return () => subscription.unsubscribe();
  }, [viewModel, modalHelper, topInset]);

  return (
    <div className="vemix-dongle-screen vemix-dongle-screen--grey" data-testid="dongle-select-network-screen">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled={!connecting}
        showCancelDialog
        isTransparent={false}
        statusBarStyle="dark"
      />
      <div className="vemix-dongle-screen__body">
        <div style={{ background: '#FFFFFF' }}>
          <TitleHeader
            title={strings.getString('dongle_select_network_title')}
            description={strings.getString('dongle_select_network_description')}
            bottomPadding
          />
        </div>
        <div className="vemix-dongle-networks">
          <div className="vemix-dongle-networks__label">
            <FieldLabel text={strings.getString('dongle_select_network_available_networks')} as="h2" />
            {polling && <PollingIndicator color="#607D8B" size={12} />}
          </div>
          <NetworkList connecting={connecting} />
        </div>
      </div>
    </div>
  );
}

function NetworkList({ connecting }: { connecting: boolean }) {
  const viewModel = useViewModel<SelectNetworkViewModel>();
  const strings = useStringProvider();
  const networks = useObservable(viewModel.wifiNetworks);
  if (networks === undefined || networks.length === 0)
    return (
      <div className="vemix-dongle-networks__list">
        <div className="vemix-dongle-info-card" role="status" data-testid="dongle-networks-info">
          {strings.getString(
            networks === undefined
              ? 'dongle_select_network_searching_networks'
              : 'dongle_select_network_no_networks_found',
          )}
        </div>
      </div>
    );
  return (
    <ul className="vemix-dongle-networks__list" data-testid="dongle-networks">
      {networks.map((entry, index) => (
        // The dongle may list one SSID twice; the position keeps the rows apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are in the dongle's order and carry no id
        <li key={`${index}-${entry.network.ssid}`}>
          <NetworkListItem entry={entry} connecting={connecting} />
        </li>
      ))}
    </ul>
  );
}

const BAND: Record<string, number> = {
  [SignalStrength.veryLow.name]: 1,
  [SignalStrength.low.name]: 2,
  [SignalStrength.medium.name]: 3,
  [SignalStrength.high.name]: 4,
};

export function signalIconOf(entry: WifiNetworkWithConnectionStatus, active: boolean): string {
  const folder = 'assets/icons/wifi_strength/';
  const band = BAND[entry.network.signalStrength.name];
  if (band === undefined) return `${folder}ic_wifi_enabled_strength_0.svg`;
  return entry.network.supported && active
    ? `${folder}ic_wifi_enabled_strength_${band}.svg`
    : `${folder}ic_wifi_disabled_strength_${band}.svg`;
}

function NetworkListItem({ entry, connecting }: { entry: WifiNetworkWithConnectionStatus; connecting: boolean }) {
  const viewModel = useViewModel<SelectNetworkViewModel>();
  const strings = useStringProvider();
  const attempt = entry.status === ConnectionStatus.connecting || entry.status === ConnectionStatus.success;
  const active = !connecting || attempt;
  const { network } = entry;
  const bright = network.supported && active;
  const protectedName = useAccessibleName('protectedNetwork');
  return (
    <div
      className="vemix-dongle-network"
      style={{ borderColor: entry.status === ConnectionStatus.notConnecting ? 'transparent' : '#8097A2' }}
      data-testid="dongle-network"
      data-status={entry.status.name}
    >
      <button
        type="button"
        className="vemix-dongle-network__row"
        disabled={connecting}
        onClick={() => unawaited(() => viewModel.onNetworkTapped(entry))}
      >
        <SvgAssetProvider assetPath={signalIconOf(entry, active)} width={24} height={24} />
        <span className="vemix-dongle-network__ssid" style={{ color: bright ? '#43484D' : '#8097A2' }}>
          {network.ssid}
        </span>
        {!network.supported && (
          <span style={{ fontSize: 12, color: '#8097A2' }}>
            {strings.getString('dongle_select_network_not_supported')}
          </span>
        )}
        {network.passwordProtected && (
          <span role="img" aria-label={protectedName}>
            <SvgAssetProvider assetPath="assets/icons/ic_lock.svg" width={16} height={16} color="#607D8B" />
          </span>
        )}
      </button>
      <ConnectionStateCard entry={entry} />
    </div>
  );
}

const CARDS = {
  connecting: { key: 'dongle_select_network_status_connecting', colour: '#8097A2' },
  success: { key: 'dongle_select_network_status_success', colour: '#009934' },
  failure: { key: 'dongle_select_network_status_failure', colour: '#E07602' },
} as const;

function ConnectionStateCard({ entry }: { entry: WifiNetworkWithConnectionStatus }) {
  const viewModel = useViewModel<SelectNetworkViewModel>();
  const strings = useStringProvider();
  const retryName = useAccessibleName('retry');
  if (entry.status === ConnectionStatus.notConnecting) return null;
  const card = CARDS[entry.status.name as keyof typeof CARDS];
  return (
    <div className="vemix-dongle-network__state" style={{ background: card.colour }} data-testid="dongle-network-state">
      <span className="vemix-dongle-network__state-text" role="status">
        {strings.getString(card.key)}
      </span>
      {entry.status === ConnectionStatus.connecting && (
        <span className="vemix-dongle-network__trailing">
          <PollingIndicator color="#FFFFFF" size={20} />
        </span>
      )}
      {entry.status === ConnectionStatus.success && (
        <span className="vemix-dongle-network__trailing">
          <SvgAssetProvider assetPath="assets/icons/ic_check.svg" color="#FFFFFF" width={24} height={24} />
        </span>
      )}
      {entry.status === ConnectionStatus.failure && (
        <button
          type="button"
          className="vemix-dongle-network__retry"
          aria-label={retryName}
          onClick={() => unawaited(() => viewModel.onRetryTapped())}
          data-testid="dongle-network-retry"
        >
          <SvgAssetProvider assetPath="assets/icons/ic_refresh.svg" color="#FFFFFF" width={24} height={24} />
        </button>
      )}
    </div>
  );
}
