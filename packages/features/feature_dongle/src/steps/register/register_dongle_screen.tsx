import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  ButtonGroup,
  CompletionState,
  FixedFooterSingleChildScrollView,
  IconHeader,
  LoadingState,
  PrimaryButton,
  ScreenHost,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { DongleAppBarProvider, PollingStatus, useDongleScreenScope, useInterceptedBack } from '../../dongle_shared';
import { DongleRegistrationState, type RegisterDongleViewModel } from './register_dongle_view_model';
import '../../dongle_screens.css';

export function RegisterDongleScreenProvider({ createViewModel }: { createViewModel: () => RegisterDongleViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <RegisterDongleScreen />
    </ScreenHost>
  );
}

export function RegisterDongleScreen() {
  const viewModel = useViewModel<RegisterDongleViewModel>();
  const strings = useStringProvider();
  const state = useObservable(viewModel.dongleRegistrationState);
  useInterceptedBack(() => viewModel.onBackTapped());
  if (state === DongleRegistrationState.inProgress)
    return (
      <div className="vemix-dongle-screen" data-testid="dongle-register-in-progress">
        <LoadingState
          title={strings.getString('dongle_registration_loading_title')}
          description={strings.getString('dongle_registration_loading_description')}
        />
      </div>
    );
  if (state === DongleRegistrationState.completed)
    return (
      <div className="vemix-dongle-screen" data-testid="dongle-register-completed">
        <CompletionState
          title={strings.getString('dongle_registration_done')}
          iconAssetPath="assets/icons/ic_completion_check.svg"
        />
      </div>
    );
  if (state === undefined) return null;
  return <NetworkPolling />;
}

function NetworkPolling() {
  const viewModel = useViewModel<RegisterDongleViewModel>();
  const strings = useStringProvider();
  const { isAndroid } = useDongleScreenScope();
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-register-network-polling">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled
        showCancelDialog
        isTransparent
        statusBarStyle="dark"
      />
      <FixedFooterSingleChildScrollView
        footer={
          <>
            <PollingStatus
              polling={viewModel.visualPolling}
              trueText={strings.getString('dongle_registration_check_network')}
              falseText={strings.getString('dongle_registration_not_connected')}
            />
            {isAndroid && (
              <ButtonGroup>
                <PrimaryButton
                  text={strings.getString('dongle_open_settings')}
                  onTap={() => unawaited(() => viewModel.onOpenSettingsTapped())}
                  fullWidth
                  testId="dongle-register-open-settings"
                />
              </ButtonGroup>
            )}
          </>
        }
      >
        <IconHeader assetPath="assets/icons/ic_home_wifi_green.png" topInset={56} />
        <TitleHeader
          title={strings.getString('dongle_registration_title')}
          description={strings.getString('dongle_registration_description')}
        />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
