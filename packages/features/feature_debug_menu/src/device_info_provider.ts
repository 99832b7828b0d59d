import { token } from '@vemix/core_lang';

/** The device rows of the debug menu, in order; a row may have no value. */
export interface DeviceInfoProvider {
  getDeviceInfo(): Promise<ReadonlyMap<string, string | undefined>>;
}
export const DeviceInfoProviderToken = token<DeviceInfoProvider>('DeviceInfoProvider');
