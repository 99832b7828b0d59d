import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { ErrorScreenType, ErrorState, ScreenHost, useViewModel } from '@vemix/ui_components';
import { DongleAppBarProvider } from '../components/dongle_app_bar';
import type { GeneralDongleErrorViewModel } from './general_dongle_error_view_model';
import '../dongle_screens.css';

export function GeneralDongleErrorScreenProvider({
  createViewModel,
}: {
  createViewModel: () => GeneralDongleErrorViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <GeneralDongleErrorScreen />
    </ScreenHost>
  );
}

export function GeneralDongleErrorScreen() {
  const viewModel = useViewModel<GeneralDongleErrorViewModel>();
  const strings = useStringProvider();
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-general-error-screen">
      <DongleAppBarProvider
        canNavigateBack={false}
        isCloseEnabled
        showCancelDialog={false}
        isTransparent
        statusBarStyle="dark"
      />
      <ErrorState
        type={ErrorScreenType.icon}
        headerAssetPath="assets/icons/ic_dongle_status_error.png"
        title={strings.getString('dongle_error_title')}
        description={strings.getString('dongle_error_description')}
        primaryButtonText={strings.getString('dongle_error_action_reset')}
        onPrimaryButtonTapped={() => viewModel.onResetExecutedTapped()}
        secondaryButtonText={strings.getString('general_action_contact_customer_service')}
        secondaryButtonIcon="assets/icons/ic_external.svg"
        onSecondaryButtonTapped={() => unawaited(() => viewModel.onContactCustomerServiceTapped())}
      />
    </div>
  );
}
