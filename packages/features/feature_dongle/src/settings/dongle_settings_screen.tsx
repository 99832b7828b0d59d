import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  ScreenHost,
  SecondaryButton,
  TitleHeader,
  useObservable,
  useScreenConfiguration,
  useViewModel,
} from '@vemix/ui_components';
import { useEffect } from 'react';
import { DongleConnectivityCheckAnimation } from './dongle_connectivity_check_animation';
import { type DongleSettingsViewModel, DongleStatusCheckState } from './dongle_settings_view_model';
import './dongle_settings.css';

export function DongleSettingsScreenProvider({ createViewModel }: { createViewModel: () => DongleSettingsViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <DongleSettingsScreen />
    </ScreenHost>
  );
}

export function DongleSettingsScreen() {
  const viewModel = useViewModel<DongleSettingsViewModel>();
  const strings = useStringProvider();
  const screen = useScreenConfiguration();
  const state = useObservable(viewModel.dongleStatusCheckState, DongleStatusCheckState.initial);

  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);

  const body = (
    <div className="vemix-dongle-settings__body" aria-live="polite" data-testid="dongle-status-check">
      <DongleConnectivityCheckAnimation progress={state.progress} isChecking={state.isChecking} />
      <TitleHeader
        title={strings.getString(state.titleKey)}
        description={strings.getString(state.descriptionKey)}
        titleCentred
        descriptionCentred
        headingLevel={2}
      />
    </div>
  );
  const footer = (
    <ButtonGroup withBottomMargin>
      <SecondaryButton
        text={strings.getString('general_action_contact_customer_service')}
        trailingIcon="assets/icons/ic_external.svg"
        fullWidth
        onTap={() => unawaited(viewModel.onContactCustomerServiceTapped())}
      />
      <SecondaryButton
        text={strings.getString('dongle_settings_digital_reset')}
        fullWidth
        onTap={() => viewModel.onResetDongleTapped()}
      />
    </ButtonGroup>
  );

  return (
    <div className="vemix-dongle-settings" data-testid="dongle-settings">
      <AppBarProvider
        type={AppBarType.title}
        origin={Origin.dongleSettings}
        title={strings.getString('dongle_settings_title')}
        showBackButton
      />
      {screen.isSmallDevice ? (
        <FixedFooterSingleChildScrollView footer={footer} fadeColor="#ffffff">
          {body}
        </FixedFooterSingleChildScrollView>
      ) : (
        <div className="vemix-dongle-settings__column">
          <div className="vemix-dongle-settings__fill">{body}</div>
          {footer}
        </div>
      )}
    </div>
  );
}
