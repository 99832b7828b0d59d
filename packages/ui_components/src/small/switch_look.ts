import type { PlatformProvider } from '@vemix/wrappers';

/** How the switch is drawn: as iOS draws one, or as Material does (Android and the browser). */
export type SwitchLook = 'cupertino' | 'material';

/** The look of the platform the app runs on; the browser takes the Material one. */
export function switchLookOf(platform: Pick<PlatformProvider, 'isIOS'> | undefined): SwitchLook {
  return platform?.isIOS ? 'cupertino' : 'material';
}
