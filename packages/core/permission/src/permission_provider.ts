import { token } from '@vemix/core_lang';
import { NOTIFICATION_PERMISSION_REQUESTED_KEY } from '@vemix/storage';
import type { PermissionHandlerWrapper } from '@vemix/wrappers';

/** Asks for the notification permission and remembers that it asked. */
export interface PermissionProvider {
  /** Stores that the app asked, then asks; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  isNotificationPermissionGranted(): Promise<boolean>;
  /** The stored flag; false when absent. */
  hasNotificationPermissionBeenRequested(): boolean;
}

/** The part of the preferences store this provider uses. */
export interface PermissionFlagPreferences {
  getBool(key: string): boolean;
  setBool(key: string, value: boolean): Promise<unknown>;
}

export class PermissionProviderImpl implements PermissionProvider {
  constructor(
    private readonly preferences: PermissionFlagPreferences,
    private readonly permissionHandler: PermissionHandlerWrapper,
  ) {}

  async requestNotificationPermission(): Promise<boolean> {
    // Written first, so it holds even when the question fails or the app is closed meanwhile.
    await this.preferences.setBool(NOTIFICATION_PERMISSION_REQUESTED_KEY, true);
    return this.permissionHandler.requestNotificationPermission();
  }

  isNotificationPermissionGranted(): Promise<boolean> {
    return this.permissionHandler.isNotificationPermissionGranted();
  }

  hasNotificationPermissionBeenRequested(): boolean {
    return this.preferences.getBool(NOTIFICATION_PERMISSION_REQUESTED_KEY);
  }
}

export const PermissionProviderToken = token<PermissionProvider>('PermissionProvider');
