import type { Needs, Resolved } from '@vemix/core_lang';
import { copyTextFieldNeeds, copyTextFieldViewModels, defineScreen, type HostProps } from '@vemix/ui_components';
import { PlatformProviderToken } from '@vemix/wrappers';
import type { ComponentType } from 'react';
import { type DongleScopeProps, withDongleScope } from './components/dongle_screen_scope';
import { SelectNetworkModalHelperToken } from './dongle_services';
import {
  ActivateP1PortViewModelToken,
  DongleAppBarViewModelToken,
  DongleDigitalResetSuccessViewModelToken,
  DongleDigitalResetViewModelToken,
  DongleIntroViewModelToken,
  DonglePhysicalResetViewModelToken,
  DongleRequirementsViewModelToken,
  DongleSettingsViewModelToken,
  EnterDongleInfoViewModelToken,
  GeneralDongleErrorViewModelToken,
  PairDongleWithWifiViewModelToken,
  PlugInDongleViewModelToken,
  RegisterDongleViewModelToken,
  SelectNetworkViewModelToken,
} from './dongle_view_model_tokens';

const scopeNeeds = { dongleAppBar: DongleAppBarViewModelToken, platform: PlatformProviderToken };

/** A wizard screen: around its host the scope of the wizard's parts (the app bar's close action, the platform). */
function defineDongleScreen<N extends Needs, VM, P extends object = object>(declaration: {
  readonly needs: N;
  readonly page: () => Promise<ComponentType<HostProps<VM, P>>>;
  readonly createViewModel: (services: Resolved<N>) => VM;
  readonly props?: (services: Resolved<N>) => P;
}) {
  return defineScreen<unknown, unknown, N & typeof scopeNeeds, VM, P & DongleScopeProps>({
    needs: { ...declaration.needs, ...scopeNeeds },
    page: () => declaration.page().then(withDongleScope),
    createViewModel: (services) => declaration.createViewModel(services),
    props: (services) => {
      const scope = services as unknown as Resolved<typeof scopeNeeds>;
      return {
        ...(declaration.props?.(services) as P),
        dongleScope: {
          createAppBarViewModel: () => scope.dongleAppBar,
          isAndroid: scope.platform.isAndroid,
        },
      };
    },
  });
}

// The set-up wizard, the dongle settings and the resets: each view model is registered, a new one for every page.
export const dongleIntroScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: DongleIntroViewModelToken },
  page: () => import('./steps/intro/dongle_intro_screen').then((module) => module.DongleIntroScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const dongleRequirementsScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: DongleRequirementsViewModelToken },
  page: () =>
    import('./steps/requirements/dongle_requirements_screen').then((module) => module.DongleRequirementsScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const activateP1PortScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: ActivateP1PortViewModelToken, ...copyTextFieldNeeds },
  page: () =>
    import('./steps/activate_p1_port/activate_p1_port_screen').then((module) => module.ActivateP1PortScreenProvider),
  createViewModel: (services) => services.viewModel,
  props: (services) => ({ createCopyTextFieldViewModel: copyTextFieldViewModels(services) }),
});

export const enterDongleInfoScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: EnterDongleInfoViewModelToken },
  page: () =>
    import('./steps/enter_dongle_info/enter_dongle_info_screen').then((module) => module.EnterDongleInfoScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const plugInDongleScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: PlugInDongleViewModelToken },
  page: () => import('./steps/plug_in/plug_in_dongle_screen').then((module) => module.PlugInDongleScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const pairDongleWithWifiScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: PairDongleWithWifiViewModelToken },
  page: () =>
    import('./steps/pair_with_wifi/pair_dongle_with_wifi_screen').then(
      (module) => module.PairDongleWithWifiScreenProvider,
    ),
  createViewModel: (services) => services.viewModel,
});

export const registerDongleScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: RegisterDongleViewModelToken },
  page: () => import('./steps/register/register_dongle_screen').then((module) => module.RegisterDongleScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const generalDongleErrorScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: GeneralDongleErrorViewModelToken },
  page: () =>
    import('./general_dongle_error/general_dongle_error_screen').then(
      (module) => module.GeneralDongleErrorScreenProvider,
    ),
  createViewModel: (services) => services.viewModel,
});

export const donglePhysicalResetScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: DonglePhysicalResetViewModelToken },
  page: () =>
    import('./dongle_physical_reset/dongle_physical_reset_screen').then(
      (module) => module.DonglePhysicalResetScreenProvider,
    ),
  createViewModel: (services) => services.viewModel,
});

export const dongleSettingsScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: DongleSettingsViewModelToken },
  page: () => import('./settings/dongle_settings_screen').then((module) => module.DongleSettingsScreenProvider),
  createViewModel: (services) => services.viewModel,
});

export const dongleDigitalResetSuccessScreen = /* @__PURE__ */ defineScreen({
  needs: { viewModel: DongleDigitalResetSuccessViewModelToken },
  page: () =>
    import('./dongle_digital_reset/dongle_digital_reset_screens').then(
      (module) => module.DongleDigitalResetSuccessScreenProvider,
    ),
  createViewModel: (services) => services.viewModel,
});

export const selectNetworkScreen = /* @__PURE__ */ defineDongleScreen({
  needs: { viewModel: SelectNetworkViewModelToken, modalHelper: SelectNetworkModalHelperToken },
  page: () =>
    import('./steps/select_network/select_network_screen').then((module) => module.SelectNetworkScreenProvider),
  createViewModel: (services) => services.viewModel,
  props: (services) => ({ modalHelper: services.modalHelper }),
});

/** The confirmation of the digital reset, a dialog in the success screen's chunk; its view model goes with it. */
export const dongleDigitalResetDialog = /* @__PURE__ */ defineScreen({
  needs: { viewModel: DongleDigitalResetViewModelToken },
  page: () =>
    import('./dongle_digital_reset/dongle_digital_reset_screens').then(
      (module) => module.DongleDigitalResetDialogProvider,
    ),
  createViewModel: (services) => services.viewModel,
});
