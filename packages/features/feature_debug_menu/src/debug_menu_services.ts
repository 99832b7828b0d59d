import { token } from '@vemix/core_lang';
import type { DebugMenuViewModel } from './debug_menu/debug_menu_view_model';
import type { FakeRealtimePowerViewModel } from './fake_realtime_power/fake_realtime_power_view_model';
import type { AuthorizationViewModel } from './login/authorization_view_model';
import type { MarketingCloudDebugViewModel } from './marketing_cloud/marketing_cloud_debug_view_model';

export const DebugMenuViewModelToken = token<DebugMenuViewModel>('DebugMenuViewModel');
/** One instance for every visit of its screen. */
export const AuthorizationViewModelToken = token<AuthorizationViewModel>('AuthorizationViewModel');
export const FakeRealtimePowerViewModelToken = token<FakeRealtimePowerViewModel>('FakeRealtimePowerViewModel');
export const MarketingCloudDebugViewModelToken = token<MarketingCloudDebugViewModel>('MarketingCloudDebugViewModel');
