import { unawaited } from '@vemix/core_lang';
import { formatStringEscaped, useStringProvider } from '@vemix/core_localization';
import {
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  ImageHeader,
  PrimaryButton,
  ScreenHost,
  SecondaryButton,
  TitleHeader,
  useViewModel,
} from '@vemix/ui_components';
import { DongleAppBarProvider, PollingStatus, useDongleScreenScope, useInterceptedBack } from '../../dongle_shared';
import type { PairDongleWithWifiViewModel } from './pair_dongle_with_wifi_view_model';
import '../../dongle_screens.css';

export function PairDongleWithWifiScreenProvider({
  createViewModel,
}: {
  createViewModel: () => PairDongleWithWifiViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <PairDongleWithWifiScreen />
    </ScreenHost>
  );
}

/** The pairing text; an open access point is named without a password. */
export function pairDescription(
  strings: { getString(key: string): string },
  ssid: string | undefined,
  password: string | undefined,
): string {
  return password === undefined
    ? formatStringEscaped(strings.getString('dongle_pair_description_open_network'), ssid ?? '')
    : formatStringEscaped(strings.getString('dongle_pair_description'), ssid ?? '', password);
}

export function PairDongleWithWifiScreen() {
  const viewModel = useViewModel<PairDongleWithWifiViewModel>();
  const strings = useStringProvider();
  const { isAndroid } = useDongleScreenScope();
  useInterceptedBack(() => viewModel.onBackTapped());
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-pair-screen">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled
        showCancelDialog
        isTransparent
        statusBarStyle="dark"
        onBackTapped={() => viewModel.onBackTapped()}
      />
      <FixedFooterSingleChildScrollView
        footer={
          <>
            <PollingStatus
              polling={viewModel.visualPolling}
              trueText={strings.getString('dongle_pair_polling')}
              falseText={strings.getString('dongle_pair_failed')}
            />
            <div style={{ height: 8 }} />
            <ButtonGroup>
              <SecondaryButton
                text={strings.getString('dongle_pairing_cannot_find_network_action')}
                onTap={() => unawaited(() => viewModel.onCannotFindNetworkTapped())}
                fullWidth
                testId="dongle-cannot-find-network"
              />
              {isAndroid && (
                <PrimaryButton
                  text={strings.getString('dongle_open_settings')}
                  onTap={() => viewModel.onOpenSettingsTapped()}
                  fullWidth
                  testId="dongle-open-settings"
                />
              )}
            </ButtonGroup>
          </>
        }
      >
        <ImageHeader
          assetPath={
            isAndroid
              ? 'assets/illustrations/img_android_P1WifiDongle.png'
              : 'assets/illustrations/img_ios_P1WifiDongle.png'
          }
          backgroundColor="#EFF2F3"
          behindAppBar
        />
        <TitleHeader
          title={strings.getString('dongle_pair_title')}
          description={pairDescription(strings, viewModel.accessPointSsid, viewModel.accessPointPassword)}
          titleCentred
          descriptionCentred
        />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
