import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  ButtonGroup,
  CopyTextFieldFactoryContext,
  CopyTextFieldProvider,
  type CopyTextFieldViewModelFactory,
  FieldLabel,
  FixedFooterSingleChildScrollView,
  IconHeader,
  PrimaryButton,
  ScreenHost,
  SecondaryButton,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useEffect } from 'react';
import { DongleAppBarProvider, useInterceptedBack } from '../../dongle_shared';
import type { ActivateP1PortViewModel } from './activate_p1_port_view_model';
import '../../dongle_screens.css';

export function ActivateP1PortScreenProvider({
  createViewModel,
  createCopyTextFieldViewModel,
}: {
  createViewModel: () => ActivateP1PortViewModel;
  createCopyTextFieldViewModel: CopyTextFieldViewModelFactory;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <CopyTextFieldFactoryContext.Provider value={createCopyTextFieldViewModel}>
        <ActivateP1PortScreen />
      </CopyTextFieldFactoryContext.Provider>
    </ScreenHost>
  );
}

export function ActivateP1PortScreen() {
  const viewModel = useViewModel<ActivateP1PortViewModel>();
  const strings = useStringProvider();
  const ean = useObservable(viewModel.electricityEan);
  useInterceptedBack(() => viewModel.onBackTapped());
  useEffect(() => unawaited(() => viewModel.init()), [viewModel]);
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-activate-p1-port-screen">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled
        showCancelDialog={false}
        isTransparent
        statusBarStyle="dark"
        onBackTapped={() => viewModel.onBackTapped()}
      />
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <PrimaryButton
              text={strings.getString('dongle_activate_p1_port_action_activate')}
              trailingIcon="assets/icons/ic_external.svg"
              onTap={() => unawaited(() => viewModel.onActivatePortTapped())}
              fullWidth
              testId="dongle-p1-activate"
            />
            <SecondaryButton
              text={strings.getString('general_action_continue')}
              onTap={() => viewModel.onContinueTapped()}
              fullWidth
              testId="dongle-p1-continue"
            />
          </ButtonGroup>
        }
      >
        <IconHeader assetPath="assets/icons/ic_activate_p1_port.png" backgroundColor="#EFF2F3" topInset={56} />
        <TitleHeader
          title={strings.getString('dongle_activate_p1_port_title')}
          description={strings.getString('dongle_activate_p1_port_description')}
        />
        <div className="vemix-dongle-screen__section" data-testid="dongle-p1-ean">
          <FieldLabel text={strings.getString('dongle_activate_p1_port_electricity_ean_label')} />
          {/* The copy button waits for the EAN, so nothing empty is copied. */}
          <CopyTextFieldProvider
            text={ean ?? ''}
            showCopyButton={ean !== undefined}
            onCopied={() => viewModel.onCopyTapped()}
          />
        </div>
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
