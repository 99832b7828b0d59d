import { BaseViewModel, token } from '@vemix/core_general';

/** The view model of the partial-data icon; a placeholder until the icon is built. */
export class PartialDataIconViewModel extends BaseViewModel {}

export const PartialDataIconViewModelToken = token<PartialDataIconViewModel>('PartialDataIconViewModel');
