import { BaseViewModel, token } from '@vemix/core_general';

// The view models of the client-validation error screens; placeholders until the screens are built.

export class ClientNotAllowedViewModel extends BaseViewModel {}
export const ClientNotAllowedViewModelToken = token<ClientNotAllowedViewModel>('ClientNotAllowedViewModel');

export class NoDigitalMeterViewModel extends BaseViewModel {}
export const NoDigitalMeterViewModelToken = token<NoDigitalMeterViewModel>('NoDigitalMeterViewModel');
