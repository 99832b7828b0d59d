import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  BaseDonglePhysicalResetState,
  PrimaryButton,
  PrimaryButtonWithLoadingState,
  ScreenHost,
  SecondaryButton,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import type {
  DongleDigitalResetSuccessViewModel,
  DongleDigitalResetViewModel,
} from './dongle_digital_reset_view_model';
import './dongle_digital_reset.css';

export const PULL_OUT_ANIMATION = 'assets/animations/physical_dongle_repair/anim_physical_dongle_repair_pull_out.json';

export function DongleDigitalResetDialogProvider({
  createViewModel,
}: {
  createViewModel: () => DongleDigitalResetViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <DongleDigitalResetDialog />
    </ScreenHost>
  );
}

/** The confirmation card: the reset runs behind its primary button, which spins meanwhile. */
export function DongleDigitalResetDialog() {
  const viewModel = useViewModel<DongleDigitalResetViewModel>();
  const strings = useStringProvider();
  const resetting = useObservable(viewModel.isResetting, false);
  return (
    <div className="vemix-dongle-reset-dialog" data-testid="dongle-digital-reset-dialog">
      <h2 className="vemix-dongle-reset-dialog__title vemix-text-title">
        {strings.getString('dongle_digital_reset_confirmation_title')}
      </h2>
      <p className="vemix-dongle-reset-dialog__description">
        {strings.getString('dongle_digital_reset_confirmation_description')}
      </p>
      <div className="vemix-dongle-reset-dialog__buttons">
        <PrimaryButtonWithLoadingState
          text={strings.getString('dongle_digital_reset_confirm')}
          loading={resetting}
          onTap={() => unawaited(viewModel.onResetTapped())}
        />
        <SecondaryButton
          text={strings.getString('dongle_digital_reset_cancel')}
          fullWidth
          onTap={() => viewModel.onCloseTapped()}
        />
      </div>
    </div>
  );
}

export function DongleDigitalResetSuccessScreenProvider({
  createViewModel,
}: {
  createViewModel: () => DongleDigitalResetSuccessViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <DongleDigitalResetSuccessScreen />
    </ScreenHost>
  );
}

export function DongleDigitalResetSuccessScreen() {
  const viewModel = useViewModel<DongleDigitalResetSuccessViewModel>();
  const strings = useStringProvider();
  return (
    <div className="vemix-dongle-reset-success" data-testid="dongle-digital-reset-success">
      <AppBarProvider
        type={AppBarType.title}
        origin={Origin.dongleDigitalResetSuccess}
        title={strings.getString('dongle_digital_reset_success_title')}
        showBackButton
        showClose
      />
      <BaseDonglePhysicalResetState
        animationAssetPath={PULL_OUT_ANIMATION}
        title={strings.getString('dongle_digital_reset_pull_out_title')}
        description={strings.getString('dongle_digital_reset_pull_out_description')}
        buttons={
          <PrimaryButton
            text={strings.getString('dongle_digital_reset_success_repair')}
            fullWidth
            onTap={() => viewModel.onRepairDongleTapped()}
          />
        }
      />
    </div>
  );
}
