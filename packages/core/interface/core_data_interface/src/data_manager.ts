import { token } from '@vemix/core_lang';
import type { LivePowerData } from './live_power';
import type { Maintenance } from './maintenance';

/** The one data facade of the app. */
export interface DataManager extends LivePowerData {
  /** The maintenance notices for the app's current language. */
  getMaintenanceStatus(): Promise<readonly Maintenance[]>;
  /** The testers' switch; true when never stored. */
  isMaintenanceServiceEnabled(): boolean;
  /** The selected contract account's id; throws `NoContractAccountException` when none is selected. */
  getContractAccountId(): string;
  /**
   * Wipes the secure store and every preference. With `clearProxy` false the
   * proxy setting survives.
   */
  clearData(clearProxy: boolean): Promise<void>;
}

export const DataManagerToken = token<DataManager>('DataManager');

/** Testers' switches of the data layer. */
export interface DebugDataManager {
  /** Show translation keys instead of texts; false when never stored. */
  showLocalizationKeys(): boolean;
}

export const DebugDataManagerToken = token<DebugDataManager>('DebugDataManager');

/** No contract account is selected. */
export class NoContractAccountException extends Error {
  constructor() {
    super('No contract account selected');
    this.name = 'NoContractAccountException';
  }
}
