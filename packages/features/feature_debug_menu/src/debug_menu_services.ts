import { token } from '@vemix/core_general';
import type {
  AuthorizationViewModel,
  DebugMenuViewModel,
  FakeRealtimePowerViewModel,
  MarketingCloudDebugViewModel,
} from './debug_menu_placeholders';

/** The device rows of the debug menu, in order; a row may have no value. */
export interface DeviceInfoProvider {
  getDeviceInfo(): Promise<ReadonlyMap<string, string | undefined>>;
}
export const DeviceInfoProviderToken = token<DeviceInfoProvider>('DeviceInfoProvider');

export const DebugMenuViewModelToken = token<DebugMenuViewModel>('DebugMenuViewModel');
/** One instance for every visit of its screen. */
export const AuthorizationViewModelToken = token<AuthorizationViewModel>('AuthorizationViewModel');
export const FakeRealtimePowerViewModelToken = token<FakeRealtimePowerViewModel>('FakeRealtimePowerViewModel');
export const MarketingCloudDebugViewModelToken = token<MarketingCloudDebugViewModel>('MarketingCloudDebugViewModel');
