import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  ImageHeader,
  PrimaryButtonWithLoadingState,
  ScreenHost,
  SecondaryButton,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { DongleAppBarProvider } from '../../dongle_shared';

import type { DongleIntroViewModel } from './dongle_intro_view_model';
import '../../dongle_screens.css';

export function DongleIntroScreenProvider({ createViewModel }: { createViewModel: () => DongleIntroViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <DongleIntroScreen />
    </ScreenHost>
  );
}

export function DongleIntroScreen() {
  const viewModel = useViewModel<DongleIntroViewModel>();
  const strings = useStringProvider();
  const loading = useObservable(viewModel.isLoading, false);
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-intro-screen">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled
        showCancelDialog={false}
        isTransparent
        foregroundColor="#FFFFFF"
        statusBarStyle="light"
      />
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <PrimaryButtonWithLoadingState
              text={strings.getString('dongle_intro_order_dongle')}
              trailingIcon="assets/icons/ic_external.svg"
              loading={loading}
              enabled={!loading}
              onTap={() => unawaited(() => viewModel.onOrderDongleTapped())}
              testId="dongle-intro-order"
            />
            <SecondaryButton
              text={strings.getString('dongle_intro_install_dongle')}
              onTap={() => viewModel.onInstallDongleTapped()}
              fullWidth
              testId="dongle-intro-install"
            />
          </ButtonGroup>
        }
      >
        <ImageHeader assetPath="assets/illustrations/img_realtime_upsell.png" backgroundColor="#089A80" behindAppBar />
        <TitleHeader
          title={strings.getString('dongle_intro_title')}
          description={strings.getString('dongle_intro_description')}
        />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
