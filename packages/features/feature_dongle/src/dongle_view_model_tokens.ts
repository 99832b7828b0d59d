import { token } from '@vemix/core_lang';
import type { DongleAppBarViewModel } from './components/dongle_app_bar_view_model';
import type {
  DongleDigitalResetSuccessViewModel,
  DongleDigitalResetViewModel,
} from './dongle_digital_reset/dongle_digital_reset_view_model';
import type { DonglePhysicalResetViewModel } from './dongle_physical_reset/dongle_physical_reset_view_model';
import type { GeneralDongleErrorViewModel } from './general_dongle_error/general_dongle_error_view_model';
import type { DongleSettingsViewModel } from './settings/dongle_settings_view_model';
import type { ActivateP1PortViewModel } from './steps/activate_p1_port/activate_p1_port_view_model';
import type { EnterDongleInfoViewModel } from './steps/enter_dongle_info/enter_dongle_info_view_model';
import type { DongleIntroViewModel } from './steps/intro/dongle_intro_view_model';
import type { PairDongleWithWifiViewModel } from './steps/pair_with_wifi/pair_dongle_with_wifi_view_model';
import type { PlugInDongleViewModel } from './steps/plug_in/plug_in_dongle_view_model';
import type { RegisterDongleViewModel } from './steps/register/register_dongle_view_model';
import type { DongleRequirementsViewModel } from './steps/requirements/dongle_requirements_view_model';
import type { SelectNetworkViewModel } from './steps/select_network/select_network_view_model';

/** The wizard's own app bar. */
export const DongleAppBarViewModelToken = token<DongleAppBarViewModel>('DongleAppBarViewModel');
export const DongleIntroViewModelToken = token<DongleIntroViewModel>('DongleIntroViewModel');
export const DongleRequirementsViewModelToken = token<DongleRequirementsViewModel>('DongleRequirementsViewModel');
export const ActivateP1PortViewModelToken = token<ActivateP1PortViewModel>('ActivateP1PortViewModel');
export const EnterDongleInfoViewModelToken = token<EnterDongleInfoViewModel>('EnterDongleInfoViewModel');
export const PlugInDongleViewModelToken = token<PlugInDongleViewModel>('PlugInDongleViewModel');
export const PairDongleWithWifiViewModelToken = token<PairDongleWithWifiViewModel>('PairDongleWithWifiViewModel');
export const SelectNetworkViewModelToken = token<SelectNetworkViewModel>('SelectNetworkViewModel');
export const RegisterDongleViewModelToken = token<RegisterDongleViewModel>('RegisterDongleViewModel');
export const GeneralDongleErrorViewModelToken = token<GeneralDongleErrorViewModel>('GeneralDongleErrorViewModel');
export const DongleSettingsViewModelToken = token<DongleSettingsViewModel>('DongleSettingsViewModel');
export const DongleDigitalResetViewModelToken = token<DongleDigitalResetViewModel>('DongleDigitalResetViewModel');
export const DongleDigitalResetSuccessViewModelToken = token<DongleDigitalResetSuccessViewModel>(
  'DongleDigitalResetSuccessViewModel',
);
export const DonglePhysicalResetViewModelToken = token<DonglePhysicalResetViewModel>('DonglePhysicalResetViewModel');
