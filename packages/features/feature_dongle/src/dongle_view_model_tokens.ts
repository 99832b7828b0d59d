import { token } from '@vemix/core_lang';
import type { DongleAppBarViewModel } from './components/dongle_app_bar_view_model';
import type {
  DongleDigitalResetSuccessViewModel,
  DongleDigitalResetViewModel,
} from './dongle_digital_reset/dongle_digital_reset_view_model';
import type {
  ActivateP1PortViewModel,
  DongleIntroViewModel,
  DonglePhysicalResetViewModel,
  DongleRequirementsViewModel,
  EnterDongleInfoViewModel,
  GeneralDongleErrorViewModel,
  PairDongleWithWifiViewModel,
  PlugInDongleViewModel,
  RegisterDongleViewModel,
  SelectNetworkViewModel,
} from './dongle_placeholders';
import type { DongleSettingsViewModel } from './settings/dongle_settings_view_model';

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
