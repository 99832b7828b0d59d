import { token } from '@vemix/core_lang';
import type { PackageInfo } from '@vemix/core_models';

export interface PermissionHandlerWrapper {
  /** Whether the notification permission's status is granted. */
  isNotificationPermissionGranted(): Promise<boolean>;
  /** Shows the system's request; true when the answer is granted, false for every other status. */
  requestNotificationPermission(): Promise<boolean>;
}

export interface SettingsWrapper {
  openNotificationSettings(): Promise<void>;
  openWifiSettings(): Promise<void>;
}

export interface ClipboardWrapper {
  /** Not awaited: a failure ends in crash reporting. */
  copyToClipboard(text: string): void;
}

export interface HapticFeedbackWrapper {
  /** One medium-impact pulse; not awaited. */
  mediumImpact(): void;
}

/** The status bar's icons: dark ones for a light screen, light ones for a dark screen. */
export type StatusBarIconStyle = 'dark' | 'light';

export interface StatusBarWrapper {
  /** Not awaited; does nothing where the app has no status bar of its own (the web). */
  setIconStyle(style: StatusBarIconStyle): void;
}

export interface PlatformProvider {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}

export interface OrientationLockWrapper {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

/** The platform's lifecycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Lifecycle changes and back presses of the host. */
export interface AppEventsWrapper {
  /** Returns the function that stops listening. */
  onLifecycleStateChanged(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * The listener answers whether it consumed the press; an unconsumed press
   * sends the app to the background, as the system would.
   */
  onBackButton(listener: () => boolean): () => void;
}

// A value type of its own, so the interface packages can name it without the wrappers.
export type { PackageInfo } from '@vemix/core_models';

export interface DeviceInfo {
  readonly model: string;
  readonly manufacturer: string;
  readonly platform: string;
  readonly operatingSystem: string;
  readonly osVersion: string;
  readonly isVirtual: boolean;
}

/** The device-information reader of the platform. */
export interface DeviceInfoReader {
  getInfo(): Promise<DeviceInfo>;
}

export const PermissionHandlerWrapperToken = token<PermissionHandlerWrapper>('PermissionHandlerWrapper');
export const SettingsWrapperToken = token<SettingsWrapper>('SettingsWrapper');
export const ClipboardWrapperToken = token<ClipboardWrapper>('ClipboardWrapper');
export const HapticFeedbackWrapperToken = token<HapticFeedbackWrapper>('HapticFeedbackWrapper');
export const StatusBarWrapperToken = token<StatusBarWrapper>('StatusBarWrapper');
export const PlatformProviderToken = token<PlatformProvider>('PlatformProvider');
export const OrientationLockWrapperToken = token<OrientationLockWrapper>('OrientationLockWrapper');
export const AppEventsWrapperToken = token<AppEventsWrapper>('AppEventsWrapper');
export const PackageInfoToken = token<PackageInfo>('PackageInfo');
export const DeviceInfoReaderToken = token<DeviceInfoReader>('DeviceInfoReader');
