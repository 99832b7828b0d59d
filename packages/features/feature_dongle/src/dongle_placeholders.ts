// Stand-ins for the dongle wizard until it is built: no identification passes the validators and the password sheet
// never opens, so no pairing can be started from here.
import { BaseViewModel } from '@vemix/core_general';
import { type StreamEvent, valueEvent } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { map, type OperatorFunction } from 'rxjs';
import type { DongleInfoValidators, SelectNetworkModalHelper } from './dongle_services';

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

export class DongleIntroViewModel extends BaseViewModel {}

export class DongleRequirementsViewModel extends BaseViewModel {}

export class ActivateP1PortViewModel extends BaseViewModel {}

export class EnterDongleInfoViewModel extends BaseViewModel {}

export class PlugInDongleViewModel extends BaseViewModel {}

export class PairDongleWithWifiViewModel extends BaseViewModel {}

export class SelectNetworkViewModel extends BaseViewModel {}

export class RegisterDongleViewModel extends BaseViewModel {}

export class GeneralDongleErrorViewModel extends BaseViewModel {}

export class DonglePhysicalResetViewModel extends BaseViewModel {}
