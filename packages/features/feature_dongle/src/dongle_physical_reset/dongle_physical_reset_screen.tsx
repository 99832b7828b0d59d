import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import { WillPopContext } from '@vemix/core_routing_interface';
import {
  AppBarProvider,
  AppBarType,
  BaseDonglePhysicalResetState,
  PrimaryButton,
  ScreenHost,
  SecondaryButton,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useContext, useEffect } from 'react';
import { DonglePhysicalResetState, type DonglePhysicalResetViewModel } from './dongle_physical_reset_view_model';
import '../dongle_screens.css';

const ANIMATIONS = 'assets/animations/physical_dongle_repair/';

export function DonglePhysicalResetScreenProvider({
  createViewModel,
}: {
  createViewModel: () => DonglePhysicalResetViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <DonglePhysicalResetScreen />
    </ScreenHost>
  );
}

export function DonglePhysicalResetScreen() {
  const viewModel = useViewModel<DonglePhysicalResetViewModel>();
  const strings = useStringProvider();
  const state = useObservable(viewModel.state, DonglePhysicalResetState.pushButton);
  const registerWillPop = useContext(WillPopContext);
  useEffect(() => {
    registerWillPop?.(() => viewModel.onWillPop());
    return () => registerWillPop?.(undefined);
  }, [registerWillPop, viewModel]);
  const pullOut = state === DonglePhysicalResetState.pullOut;
  return (
    <div className="vemix-dongle-screen" data-testid="dongle-physical-reset-screen" data-state={state.name}>
      <AppBarProvider
        type={AppBarType.title}
        origin={Origin.physicalDongleReset}
        title={strings.getString('dongle_physical_reset_screen_title')}
        showBackButton
        onBack={() => unawaited(() => viewModel.onBackArrowTapped())}
        showClose={pullOut}
        onClose={() => viewModel.onCloseTapped()}
      />
      {pullOut ? (
        <BaseDonglePhysicalResetState
          key="pullOut"
          animationAssetPath={`${ANIMATIONS}anim_physical_dongle_repair_pull_out.json`}
          title={strings.getString('dongle_physical_reset_pull_out_title')}
          description={strings.getString('dongle_physical_reset_pull_out_description')}
          buttons={
            <PrimaryButton
              text={strings.getString('general_action_continue')}
              onTap={() => viewModel.onContinueTapped()}
              fullWidth
              testId="dongle-reset-continue"
            />
          }
        />
      ) : (
        <BaseDonglePhysicalResetState
          key="pushButton"
          animationAssetPath={`${ANIMATIONS}anim_physical_dongle_repair_push_button.json`}
          title={strings.getString('dongle_physical_reset_push_button_title')}
          description={strings.getString('dongle_physical_reset_push_button_description')}
          buttons={
            <>
              <SecondaryButton
                text={strings.getString('general_action_contact_customer_service')}
                trailingIcon="assets/icons/ic_external.svg"
                onTap={() => unawaited(() => viewModel.onContactCustomerServiceTapped())}
                fullWidth
                testId="dongle-reset-contact"
              />
              <PrimaryButton
                text={strings.getString('dongle_physical_reset_push_button_continue_action')}
                onTap={() => viewModel.onPushedDongleButtonTapped()}
                fullWidth
                testId="dongle-reset-pushed"
              />
            </>
          }
        />
      )}
    </div>
  );
}
