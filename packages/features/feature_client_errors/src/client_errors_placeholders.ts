import { BaseViewModel } from '@vemix/core_general';
import { token } from '@vemix/core_lang';

// Stand-ins for the view models of the client-validation error screens until the screens are built.

export class ClientNotAllowedViewModel extends BaseViewModel {}
export const ClientNotAllowedViewModelToken = token<ClientNotAllowedViewModel>('ClientNotAllowedViewModel');

export class NoDigitalMeterViewModel extends BaseViewModel {}
export const NoDigitalMeterViewModelToken = token<NoDigitalMeterViewModel>('NoDigitalMeterViewModel');
