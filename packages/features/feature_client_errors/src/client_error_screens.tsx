import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import { externalLinkIcon } from '@vemix/core_routing_interface';
import {
  AppBarProvider,
  AppBarType,
  AppColors,
  ErrorScreenType,
  ErrorState,
  ScreenHost,
  type UiTheme,
  useViewModel,
} from '@vemix/ui_components';
import type { ClientNotAllowedViewModel, NoDigitalMeterViewModel } from './client_error_view_models';
import './client_errors.css';

/** The bar over the coloured header: white logo, nothing else. */
export const ClientErrorAppBarTheme: UiTheme = Object.freeze({
  textColor: AppColors.white,
  backgroundColor: 'transparent',
  disabledTextColor: AppColors.disabled,
  iconColor: AppColors.white,
  overlayStyle: 'dark',
  lumraLogoTint: AppColors.white,
});

export function ClientNotAllowedScreenProvider({
  createViewModel,
}: {
  createViewModel: () => ClientNotAllowedViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <ClientNotAllowedErrorScreen />
    </ScreenHost>
  );
}

function ClientNotAllowedErrorScreen() {
  const viewModel = useViewModel<ClientNotAllowedViewModel>();
  const strings = useStringProvider();
  const text = (key: string) => strings.getString(key);
  return (
    <div className="vemix-client-error" data-testid="client-not-allowed">
      <div className="vemix-client-error__bar">
        <AppBarProvider type={AppBarType.lumraLogo} origin={Origin.clientNotAllowed} theme={ClientErrorAppBarTheme} />
      </div>
      <ErrorState
        type={ErrorScreenType.icon}
        headerAssetPath="assets/icons/ic_profile_denied.png"
        headerBackgroundGradient="linear-gradient(135deg, #00AAFF 40%, #23D2B5 60%)"
        title={text('client_not_allowed_title')}
        description={text('client_not_allowed_description')}
        firstLinkText={text('link_action_lumra_web_info')}
        firstLinkIcon={externalLinkIcon}
        onFirstLinkTapped={() => unawaited(viewModel.onDongleInfoTapped())}
        secondaryButtonText={text('general_action_contact_customer_service')}
        secondaryButtonIcon={externalLinkIcon}
        onSecondaryButtonTapped={() => unawaited(viewModel.onContactCustomerServiceTapped())}
        primaryButtonText={text('sign_out_button_text')}
        onPrimaryButtonTapped={() => unawaited(viewModel.onLogOutTapped())}
      />
    </div>
  );
}

export function NoDigitalMeterScreenProvider({ createViewModel }: { createViewModel: () => NoDigitalMeterViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <NoDigitalMeterErrorScreen />
    </ScreenHost>
  );
}

function NoDigitalMeterErrorScreen() {
  const viewModel = useViewModel<NoDigitalMeterViewModel>();
  const strings = useStringProvider();
  const text = (key: string) => strings.getString(key);
  return (
    <div className="vemix-client-error" data-testid="no-digital-meter">
      <ErrorState
        type={ErrorScreenType.image}
        headerAssetPath="assets/illustrations/img_digital_meter.png"
        title={text('no_digital_meter_title')}
        description={text('no_digital_meter_description')}
        firstLinkText={text('link_action_fluvius_info')}
        firstLinkIcon={externalLinkIcon}
        onFirstLinkTapped={() => unawaited(viewModel.onFluviusWebInfoTapped())}
        extraText={text('client_error_website_description')}
        secondLinkText={text('link_action_lumra_web_info')}
        secondLinkIcon={externalLinkIcon}
        onSecondLinkTapped={() => unawaited(viewModel.onDongleInfoTapped())}
        secondaryButtonText={text('general_action_faq')}
        secondaryButtonIcon={externalLinkIcon}
        onSecondaryButtonTapped={() => unawaited(viewModel.onFaqTapped())}
        primaryButtonText={text('sign_out_button_text')}
        onPrimaryButtonTapped={() => unawaited(viewModel.onLogOutTapped())}
      />
    </div>
  );
}
