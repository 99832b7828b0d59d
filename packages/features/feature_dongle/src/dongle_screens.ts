import { DelayProviderToken, UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import type { Needs, Resolved, Token } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  copyTextFieldNeeds,
  copyTextFieldViewModels,
  defineRegisteredScreen,
  type RegisteredScreenDeclaration,
} from '@vemix/ui_components';
import { ConnectivityProviderToken, PlatformProviderToken } from '@vemix/wrappers';
import { type DongleScopeProps, withDongleScope } from './components/dongle_screen_scope';
import {
  DongleDigitalResetSuccessViewModel,
  DongleDigitalResetViewModel,
} from './dongle_digital_reset/dongle_digital_reset_view_model';
import { DongleFlowStarterToken } from './dongle_flow_starter';
import { DonglePhysicalResetViewModel } from './dongle_physical_reset/dongle_physical_reset_view_model';
import { DongleCoordinatorToken, DongleInfoValidatorsToken, SelectNetworkModalHelperToken } from './dongle_services';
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
import { GeneralDongleErrorViewModel } from './general_dongle_error/general_dongle_error_view_model';
import { DongleSettingsViewModel } from './settings/dongle_settings_view_model';
import { ActivateP1PortViewModel } from './steps/activate_p1_port/activate_p1_port_view_model';
import { EnterDongleInfoViewModel } from './steps/enter_dongle_info/enter_dongle_info_view_model';
import { DongleIntroViewModel } from './steps/intro/dongle_intro_view_model';
import { PairDongleWithWifiViewModel } from './steps/pair_with_wifi/pair_dongle_with_wifi_view_model';
import { PlugInDongleViewModel } from './steps/plug_in/plug_in_dongle_view_model';
import { RegisterDongleViewModel } from './steps/register/register_dongle_view_model';
import { DongleRequirementsViewModel } from './steps/requirements/dongle_requirements_view_model';
import { SelectNetworkViewModel } from './steps/select_network/select_network_view_model';

const scopeNeeds = { dongleAppBar: DongleAppBarViewModelToken, platform: PlatformProviderToken };

/** What most of the wizard's steps take beside the base services. */
const stepNeeds = {
  ...baseServiceNeeds,
  coordinator: DongleCoordinatorToken,
  tracking: TrackingProviderToken,
} as const;

/** A wizard screen: around its host the scope of the wizard's parts (the app bar's close action, the platform). */
function defineDongleScreen<
  VM,
  const N extends Needs,
  const PN extends Needs = Record<never, Token<unknown>>,
  P extends object = object,
>(declaration: RegisteredScreenDeclaration<VM, N, PN, P>) {
  return defineRegisteredScreen<VM, N, PN & typeof scopeNeeds, P & DongleScopeProps>({
    ...declaration,
    pageNeeds: { ...(declaration.pageNeeds as PN), ...scopeNeeds },
    page: () => declaration.page().then(withDongleScope),
    props: (services) => {
      const scope = services as unknown as Resolved<typeof scopeNeeds>;
      return {
        ...(declaration.props?.(services) as P),
        dongleScope: { createAppBarViewModel: () => scope.dongleAppBar, isAndroid: scope.platform.isAndroid },
      };
    },
  });
}

// The set-up wizard, the dongle settings and the resets: each view model is registered, a new one for every page.
export const dongleIntroScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: DongleIntroViewModelToken,
  needs: stepNeeds,
  createViewModel: (services) =>
    new DongleIntroViewModel(baseServicesOf(services), services.coordinator, services.tracking),
  page: () => import('./steps/intro/dongle_intro_screen').then((module) => module.DongleIntroScreenProvider),
});

export const dongleRequirementsScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: DongleRequirementsViewModelToken,
  needs: { ...stepNeeds, connectivity: ConnectivityProviderToken, performance: PerformanceServiceToken },
  createViewModel: (services) =>
    new DongleRequirementsViewModel(
      baseServicesOf(services),
      services.coordinator,
      services.connectivity,
      services.tracking,
      services.performance,
    ),
  page: () =>
    import('./steps/requirements/dongle_requirements_screen').then((module) => module.DongleRequirementsScreenProvider),
});

export const activateP1PortScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: ActivateP1PortViewModelToken,
  needs: { ...stepNeeds, data: DataManagerToken },
  createViewModel: (services) =>
    new ActivateP1PortViewModel(baseServicesOf(services), services.coordinator, services.data, services.tracking),
  page: () =>
    import('./steps/activate_p1_port/activate_p1_port_screen').then((module) => module.ActivateP1PortScreenProvider),
  pageNeeds: copyTextFieldNeeds,
  props: (services) => ({ createCopyTextFieldViewModel: copyTextFieldViewModels(services) }),
});

export const enterDongleInfoScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: EnterDongleInfoViewModelToken,
  needs: { ...stepNeeds, validators: DongleInfoValidatorsToken, data: DataManagerToken, assets: AssetsProviderToken },
  createViewModel: (services) =>
    new EnterDongleInfoViewModel(
      baseServicesOf(services),
      services.validators,
      services.data,
      services.coordinator,
      services.tracking,
      services.assets,
    ),
  page: () =>
    import('./steps/enter_dongle_info/enter_dongle_info_screen').then((module) => module.EnterDongleInfoScreenProvider),
});

export const plugInDongleScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: PlugInDongleViewModelToken,
  needs: { ...stepNeeds, assets: AssetsProviderToken },
  createViewModel: (services) =>
    new PlugInDongleViewModel(baseServicesOf(services), services.coordinator, services.tracking, services.assets),
  page: () => import('./steps/plug_in/plug_in_dongle_screen').then((module) => module.PlugInDongleScreenProvider),
});

export const pairDongleWithWifiScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: PairDongleWithWifiViewModelToken,
  needs: {
    ...stepNeeds,
    delay: DelayProviderToken,
    urlLauncher: UrlLauncherProviderToken,
    data: DataManagerToken,
    assets: AssetsProviderToken,
  },
  createViewModel: (services) =>
    new PairDongleWithWifiViewModel(
      baseServicesOf(services),
      services.delay,
      services.urlLauncher,
      services.data,
      services.coordinator,
      services.tracking,
      services.assets,
    ),
  page: () =>
    import('./steps/pair_with_wifi/pair_dongle_with_wifi_screen').then(
      (module) => module.PairDongleWithWifiScreenProvider,
    ),
});

export const registerDongleScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: RegisterDongleViewModelToken,
  needs: {
    ...stepNeeds,
    data: DataManagerToken,
    urlLauncher: UrlLauncherProviderToken,
    delay: DelayProviderToken,
    eventBus: EventBusToken,
    performance: PerformanceServiceToken,
  },
  createViewModel: (services) =>
    new RegisterDongleViewModel(
      baseServicesOf(services),
      services.coordinator,
      services.data,
      services.urlLauncher,
      services.delay,
      services.tracking,
      services.eventBus,
      services.performance,
    ),
  page: () => import('./steps/register/register_dongle_screen').then((module) => module.RegisterDongleScreenProvider),
});

export const generalDongleErrorScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: GeneralDongleErrorViewModelToken,
  needs: stepNeeds,
  createViewModel: (services) =>
    new GeneralDongleErrorViewModel(baseServicesOf(services), services.coordinator, services.tracking),
  page: () =>
    import('./general_dongle_error/general_dongle_error_screen').then(
      (module) => module.GeneralDongleErrorScreenProvider,
    ),
});

export const donglePhysicalResetScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: DonglePhysicalResetViewModelToken,
  needs: stepNeeds,
  createViewModel: (services) =>
    new DonglePhysicalResetViewModel(baseServicesOf(services), services.coordinator, services.tracking),
  page: () =>
    import('./dongle_physical_reset/dongle_physical_reset_screen').then(
      (module) => module.DonglePhysicalResetScreenProvider,
    ),
});

export const dongleSettingsScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: DongleSettingsViewModelToken,
  needs: { ...baseServiceNeeds, data: DataManagerToken, delay: DelayProviderToken, tracking: TrackingProviderToken },
  createViewModel: (services) =>
    new DongleSettingsViewModel(baseServicesOf(services), services.data, services.delay, services.tracking),
  page: () => import('./settings/dongle_settings_screen').then((module) => module.DongleSettingsScreenProvider),
});

export const dongleDigitalResetSuccessScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: DongleDigitalResetSuccessViewModelToken,
  needs: { ...baseServiceNeeds, flowStarter: DongleFlowStarterToken, tracking: TrackingProviderToken },
  createViewModel: (services) =>
    new DongleDigitalResetSuccessViewModel(baseServicesOf(services), services.flowStarter, services.tracking),
  page: () =>
    import('./dongle_digital_reset/dongle_digital_reset_screens').then(
      (module) => module.DongleDigitalResetSuccessScreenProvider,
    ),
});

export const selectNetworkScreen = /* @__PURE__ */ defineDongleScreen({
  viewModel: SelectNetworkViewModelToken,
  needs: { ...stepNeeds, data: DataManagerToken, delay: DelayProviderToken },
  createViewModel: (services) =>
    new SelectNetworkViewModel(
      baseServicesOf(services),
      services.data,
      services.coordinator,
      services.delay,
      services.tracking,
    ),
  page: () =>
    import('./steps/select_network/select_network_screen').then((module) => module.SelectNetworkScreenProvider),
  pageNeeds: { modalHelper: SelectNetworkModalHelperToken },
  props: (services) => ({ modalHelper: services.modalHelper }),
});

/** The confirmation of the digital reset, a dialog in the success screen's chunk; its view model goes with it. */
export const dongleDigitalResetDialog = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: DongleDigitalResetViewModelToken,
  needs: { ...baseServiceNeeds, data: DataManagerToken, tracking: TrackingProviderToken },
  createViewModel: (services) =>
    new DongleDigitalResetViewModel(baseServicesOf(services), services.data, services.tracking),
  page: () =>
    import('./dongle_digital_reset/dongle_digital_reset_screens').then(
      (module) => module.DongleDigitalResetDialogProvider,
    ),
});
