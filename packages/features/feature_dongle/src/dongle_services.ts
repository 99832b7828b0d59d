import { BaseViewModel, token } from '@vemix/core_general';

// The dongle wizard's coordinator, helpers and step view models; placeholders
// until the wizard is built.

/** Holds the wizard's flow state and moves between its steps. */
export type DongleCoordinator = object;
export const DongleCoordinatorToken = token<DongleCoordinator>('DongleCoordinator');

export class DongleCoordinatorImpl {}

export class DongleInfoValidators {}
export const DongleInfoValidatorsToken = token<DongleInfoValidators>('DongleInfoValidators');

export class SelectNetworkModalHelper {}
export const SelectNetworkModalHelperToken = token<SelectNetworkModalHelper>('SelectNetworkModalHelper');

/** The wizard's own app bar. */
export class DongleAppBarViewModel extends BaseViewModel {}
export const DongleAppBarViewModelToken = token<DongleAppBarViewModel>('DongleAppBarViewModel');

export class DongleIntroViewModel extends BaseViewModel {}
export const DongleIntroViewModelToken = token<DongleIntroViewModel>('DongleIntroViewModel');

export class DongleRequirementsViewModel extends BaseViewModel {}
export const DongleRequirementsViewModelToken = token<DongleRequirementsViewModel>('DongleRequirementsViewModel');

export class ActivateP1PortViewModel extends BaseViewModel {}
export const ActivateP1PortViewModelToken = token<ActivateP1PortViewModel>('ActivateP1PortViewModel');

export class EnterDongleInfoViewModel extends BaseViewModel {}
export const EnterDongleInfoViewModelToken = token<EnterDongleInfoViewModel>('EnterDongleInfoViewModel');

export class PlugInDongleViewModel extends BaseViewModel {}
export const PlugInDongleViewModelToken = token<PlugInDongleViewModel>('PlugInDongleViewModel');

export class PairDongleWithWifiViewModel extends BaseViewModel {}
export const PairDongleWithWifiViewModelToken = token<PairDongleWithWifiViewModel>('PairDongleWithWifiViewModel');

export class SelectNetworkViewModel extends BaseViewModel {}
export const SelectNetworkViewModelToken = token<SelectNetworkViewModel>('SelectNetworkViewModel');

export class RegisterDongleViewModel extends BaseViewModel {}
export const RegisterDongleViewModelToken = token<RegisterDongleViewModel>('RegisterDongleViewModel');

export class GeneralDongleErrorViewModel extends BaseViewModel {}
export const GeneralDongleErrorViewModelToken = token<GeneralDongleErrorViewModel>('GeneralDongleErrorViewModel');

export class DongleSettingsViewModel extends BaseViewModel {}
export const DongleSettingsViewModelToken = token<DongleSettingsViewModel>('DongleSettingsViewModel');

export class DongleDigitalResetViewModel extends BaseViewModel {}
export const DongleDigitalResetViewModelToken = token<DongleDigitalResetViewModel>('DongleDigitalResetViewModel');

export class DongleDigitalResetSuccessViewModel extends BaseViewModel {}
export const DongleDigitalResetSuccessViewModelToken = token<DongleDigitalResetSuccessViewModel>(
  'DongleDigitalResetSuccessViewModel',
);

export class DonglePhysicalResetViewModel extends BaseViewModel {}
export const DonglePhysicalResetViewModelToken = token<DonglePhysicalResetViewModel>('DonglePhysicalResetViewModel');
