import { errorEvent, type StreamEvent, valueEvent } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';
import { map, type OperatorFunction } from 'rxjs';
import type { DongleInfoValidators } from '../../dongle_services';

export const MAC_ADDRESS_LENGTHS = [12, 17] as const;
export const ACTIVATION_CODE_LENGTH = 8;

/** The identification form's rules; a broken rule is an error event with its translated text. */
export class DongleInfoValidatorsImpl implements DongleInfoValidators {
  /** One character the MAC field admits. */
  static readonly allowedMacAddressCharacters = /[0-9A-Fa-f:]/;
  private static readonly validMacAddressCharacters = /^[0-9A-Fa-f:]+$/;

  readonly macAddressValidator: OperatorFunction<string | undefined, StreamEvent<string | undefined>>;
  readonly activationCodeValidator: OperatorFunction<string | undefined, StreamEvent<string | undefined>>;

  constructor(private readonly stringProvider: Pick<StringProvider, 'getString'>) {
    this.macAddressValidator = map((text) => this.validateMacAddress(text));
    this.activationCodeValidator = map((text) => this.validateActivationCode(text));
  }

  hasValidMacAddressCharacters(text: string): boolean {
    return DongleInfoValidatorsImpl.validMacAddressCharacters.test(text);
  }

  isValidMacAddress(text: string | undefined): boolean {
    return (
      text !== undefined &&
      (MAC_ADDRESS_LENGTHS as readonly number[]).includes(text.length) &&
      this.hasValidMacAddressCharacters(text)
    );
  }

  private validateMacAddress(text: string | undefined): StreamEvent<string | undefined> {
    if (text === undefined) return valueEvent(undefined);
    if (text === '') return this.error('dongle_identification_validation_mac_address_required');
    if (!this.hasValidMacAddressCharacters(text))
      return this.error('dongle_identification_validation_mac_address_invalid_chars');
    if ((MAC_ADDRESS_LENGTHS as readonly number[]).includes(text.length)) return valueEvent(text);
    return this.error('dongle_identification_validation_mac_address_too_short');
  }

  private validateActivationCode(text: string | undefined): StreamEvent<string | undefined> {
    if (text === undefined) return valueEvent(undefined);
    if (text === '') return this.error('dongle_identification_validation_activation_code_required');
    if (text.length === ACTIVATION_CODE_LENGTH) return valueEvent(text);
    return this.error('dongle_identification_validation_activation_code_too_short');
  }

  private error(key: string): StreamEvent<string | undefined> {
    return errorEvent(this.stringProvider.getString(key));
  }
}
