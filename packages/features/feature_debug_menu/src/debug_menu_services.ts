import { BaseViewModel, token } from '@vemix/core_general';

// The debug menu's device information and screen view models; placeholders
// until the debug menu is built.

export type DeviceInfoProvider = object;
export const DeviceInfoProviderToken = token<DeviceInfoProvider>('DeviceInfoProvider');

export class DeviceInfoProviderImpl {}

export class DebugMenuViewModel extends BaseViewModel {}
export const DebugMenuViewModelToken = token<DebugMenuViewModel>('DebugMenuViewModel');

/** One instance for every visit of its screen. */
export class AuthorizationViewModel extends BaseViewModel {}
export const AuthorizationViewModelToken = token<AuthorizationViewModel>('AuthorizationViewModel');

export class FakeRealtimePowerViewModel extends BaseViewModel {}
export const FakeRealtimePowerViewModelToken = token<FakeRealtimePowerViewModel>('FakeRealtimePowerViewModel');

export class MarketingCloudDebugViewModel extends BaseViewModel {}
export const MarketingCloudDebugViewModelToken = token<MarketingCloudDebugViewModel>('MarketingCloudDebugViewModel');
