import { BaseViewModel } from '@vemix/core_general';

/** The view model of the partial-data icon. */
export class PartialDataIconViewModel extends BaseViewModel {}
