import { type StreamEvent, token } from '@vemix/core_lang';
import type { OperatorFunction } from 'rxjs';

/** Holds the wizard's flow state and moves between its steps; every operation is synchronous. */
export interface DongleCoordinator {
  /** A new flow at the introduction. */
  startFlow(): void;
  /** A new flow at the requirements, skipping the introduction. */
  startPairing(): void;
  /** Shows the next step; after the registration step it ends the flow. */
  goToNextState(): void;
  /** Removes the top screen, or ends the flow. */
  goToPreviousState(): void;
  /** Whether the current step shows a back arrow. */
  canNavigateBack(): boolean;
  resetToPlugInDongle(): void;
  resetToManualDongleInfoEntry(): void;
  /** The dongle's own access point. */
  setDongleInformation(ssid: string, password: string | undefined): void;
  setDongleRegistrationInformation(macAddress: string, activationCode: string): void;
  /** Ends the flow and closes every wizard screen. */
  finishFlow(): void;
  /** Forgets the flow and ends the dongle session without touching the screens. */
  clearFlow(): void;
  readonly dongleSsid: string | undefined;
  readonly donglePassword: string | undefined;
  readonly dongleMacAddress: string | undefined;
  readonly dongleActivationCode: string | undefined;
}
export const DongleCoordinatorToken = token<DongleCoordinator>('DongleCoordinator');

/**
 * The identification form's rules. The validators pass an absent input as
 * absent, a valid one as its text, and report a rule broken as an error event
 * carrying the translated text; the stream goes on after it.
 */
export interface DongleInfoValidators {
  hasValidMacAddressCharacters(text: string): boolean;
  isValidMacAddress(text: string | undefined): boolean;
  readonly macAddressValidator: OperatorFunction<string | undefined, StreamEvent<string | undefined>>;
  readonly activationCodeValidator: OperatorFunction<string | undefined, StreamEvent<string | undefined>>;
}
export const DongleInfoValidatorsToken = token<DongleInfoValidators>('DongleInfoValidators');

export interface SelectNetworkModalHelper {
  /** The typed password, or none when the sheet was closed or dismissed. */
  showNetworkPasswordModal(ssid: string, topPadding: number): Promise<string | undefined>;
}
export const SelectNetworkModalHelperToken = token<SelectNetworkModalHelper>('SelectNetworkModalHelper');
