// Stand-ins for the dongle wizard until it is built: the coordinator holds
// no flow, no identification passes the validators and the password sheet
// never opens, so no pairing can be started from here.
import { BaseViewModel } from '@vemix/core_general';
import { type StreamEvent, valueEvent } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import { map, type OperatorFunction } from 'rxjs';
import type { DongleFlowStarter } from './dongle_flow_starter';
import type { DongleCoordinator, DongleInfoValidators, SelectNetworkModalHelper } from './dongle_services';

/** Opens the first page of each entry until the wizard's coordinator exists. */
export class DongleFlowStarterImpl implements DongleFlowStarter {
  constructor(
    private readonly router: Pick<AppRouter, 'showDongleIntro' | 'showDongleRequirements'>,
    private readonly logger: Logger,
  ) {}

  startDongleFlow(): void {
    this.logger.info('DongleFlowStarter', 'startDongleFlow()');
    this.router.showDongleIntro();
  }

  startDonglePairing(): void {
    this.logger.info('DongleFlowStarter', 'startDonglePairing()');
    this.router.showDongleRequirements();
  }
}

export class DongleCoordinatorImpl implements DongleCoordinator {
  readonly dongleSsid = undefined;
  readonly donglePassword = undefined;
  readonly dongleMacAddress = undefined;
  readonly dongleActivationCode = undefined;

  constructor(private readonly logger: Logger) {}

  startFlow(): void {
    this.log('startFlow()');
  }
  startPairing(): void {
    this.log('startPairing()');
  }
  goToNextState(): void {
    this.log('goToNextState()');
  }
  goToPreviousState(): void {
    this.log('goToPreviousState()');
  }
  canNavigateBack(): boolean {
    this.log('canNavigateBack()');
    return false;
  }
  resetToPlugInDongle(): void {
    this.log('resetToPlugInDongle()');
  }
  resetToManualDongleInfoEntry(): void {
    this.log('resetToManualDongleInfoEntry()');
  }
  // The access point's password and the activation code stay out of the log.
  setDongleInformation(_ssid: string, _password: string): void {
    this.log('setDongleInformation()');
  }
  setDongleRegistrationInformation(_macAddress: string, _activationCode: string): void {
    this.log('setDongleRegistrationInformation()');
  }
  finishFlow(): void {
    this.log('finishFlow()');
  }
  clearFlow(): void {
    this.log('clearFlow()');
  }

  private log(call: string): void {
    this.logger.info('DongleCoordinatorImpl', call);
  }
}

const nothingValid: OperatorFunction<string | undefined, StreamEvent<string | undefined>> = map(() =>
  valueEvent<string | undefined>(undefined),
);

export class DongleInfoValidatorsPlaceholder implements DongleInfoValidators {
  readonly macAddressValidator = nothingValid;
  readonly activationCodeValidator = nothingValid;

  constructor(private readonly logger: Logger) {}

  hasValidMacAddressCharacters(_text: string): boolean {
    this.logger.verbose('DongleInfoValidators', 'hasValidMacAddressCharacters()');
    return false;
  }

  isValidMacAddress(_text: string | undefined): boolean {
    this.logger.verbose('DongleInfoValidators', 'isValidMacAddress()');
    return false;
  }
}

export class SelectNetworkModalHelperPlaceholder implements SelectNetworkModalHelper {
  constructor(private readonly logger: Logger) {}

  async showNetworkPasswordModal(_ssid: string, _topPadding: number): Promise<string | undefined> {
    this.logger.verbose('SelectNetworkModalHelper', 'showNetworkPasswordModal()');
    return undefined;
  }
}

/** The wizard's own app bar. */
export class DongleAppBarViewModel extends BaseViewModel {}

export class DongleIntroViewModel extends BaseViewModel {}

export class DongleRequirementsViewModel extends BaseViewModel {}

export class ActivateP1PortViewModel extends BaseViewModel {}

export class EnterDongleInfoViewModel extends BaseViewModel {}

export class PlugInDongleViewModel extends BaseViewModel {}

export class PairDongleWithWifiViewModel extends BaseViewModel {}

export class SelectNetworkViewModel extends BaseViewModel {}

export class RegisterDongleViewModel extends BaseViewModel {}

export class GeneralDongleErrorViewModel extends BaseViewModel {}

export class DongleSettingsViewModel extends BaseViewModel {}

export class DongleDigitalResetViewModel extends BaseViewModel {}

export class DongleDigitalResetSuccessViewModel extends BaseViewModel {}

export class DonglePhysicalResetViewModel extends BaseViewModel {}
