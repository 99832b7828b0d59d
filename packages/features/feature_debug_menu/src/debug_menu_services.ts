import { token } from '@vemix/core_lang';
import type {
  AuthorizationViewModel,
  DebugMenuViewModel,
  FakeRealtimePowerViewModel,
  MarketingCloudDebugViewModel,
} from './debug_menu_placeholders';

export const DebugMenuViewModelToken = token<DebugMenuViewModel>('DebugMenuViewModel');
/** One instance for every visit of its screen. */
export const AuthorizationViewModelToken = token<AuthorizationViewModel>('AuthorizationViewModel');
export const FakeRealtimePowerViewModelToken = token<FakeRealtimePowerViewModel>('FakeRealtimePowerViewModel');
export const MarketingCloudDebugViewModelToken = token<MarketingCloudDebugViewModel>('MarketingCloudDebugViewModel');
