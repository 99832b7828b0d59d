import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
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
import { DongleAppBarProvider, useInterceptedBack } from '../../dongle_shared';

import type { PlugInDongleViewModel } from './plug_in_dongle_view_model';
import '../../dongle_screens.css';

export function PlugInDongleScreenProvider({ createViewModel }: { createViewModel: () => PlugInDongleViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <PlugInDongleScreen />
    </ScreenHost>
  );
}

export function PlugInDongleScreen() {
  const viewModel = useViewModel<PlugInDongleViewModel>();
  const strings = useStringProvider();
  useInterceptedBack(() => viewModel.onBackTapped());
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-plug-in-screen">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled
        showCancelDialog
        isTransparent
        statusBarStyle="dark"
      />
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <SecondaryButton
              text={strings.getString('dongle_plug_in_light_not_lit_action')}
              onTap={() => unawaited(() => viewModel.onPlugInLightNotLitTapped())}
              fullWidth
              testId="dongle-light-off"
            />
            <SecondaryButton
              text={strings.getString('dongle_plug_in_light_flashes_or_dims_action')}
              onTap={() => viewModel.onPlugInLightBlinkingTapped()}
              fullWidth
              testId="dongle-light-blinking"
            />
            <PrimaryButton
              text={strings.getString('dongle_plug_in_light_lit_action')}
              onTap={() => viewModel.onPlugInLightLitTapped()}
              fullWidth
              testId="dongle-light-lit"
            />
          </ButtonGroup>
        }
      >
        <ImageHeader assetPath="assets/illustrations/img_P1portSmartmeter.png" behindAppBar />
        <TitleHeader
          title={strings.getString('dongle_plug_in_title')}
          description={strings.getString('dongle_plug_in_description')}
          titleCentred
          descriptionCentred
        />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
