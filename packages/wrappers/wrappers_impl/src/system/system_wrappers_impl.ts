import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import { getBuildSettings } from '@vemix/core_config_interface';
import { unawaited } from '@vemix/core_lang';
import {
  type AppEventsWrapper,
  type AppLifecycleState,
  type ClipboardWrapper,
  type DeviceInfo,
  type DeviceInfoReader,
  type HapticFeedbackWrapper,
  type OrientationLockWrapper,
  type PackageInfo,
  type PermissionHandlerWrapper,
  type PlatformProvider,
  pluginCallRecorder,
  type SettingsWrapper,
  type StatusBarIconStyle,
  type StatusBarWrapper,
  webPushAnswers,
} from '@vemix/wrappers';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Whether the app runs in the native host (else in a browser). */
export const isNativePlatform = () => Capacitor.isNativePlatform();
const isNative = isNativePlatform;

const removeLater = (handle: Promise<PluginListenerHandle>) => () => {
  void handle.then((registered) => registered.remove());
};

// Push runs through the marketing cloud: only the permission is asked here, never register().
export class PermissionHandlerWrapperImpl implements PermissionHandlerWrapper {
  async isNotificationPermissionGranted(): Promise<boolean> {
    if (isNative()) return (await PushNotifications.checkPermissions()).receive === 'granted';
    if (webPushAnswers.permissionGranted !== undefined) return webPushAnswers.permissionGranted;
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestNotificationPermission(): Promise<boolean> {
    if (isNative()) return (await PushNotifications.requestPermissions()).receive === 'granted';
    // Recorded, so a test can also tell that the question was never asked.
    pluginCallRecorder.record('PushNotifications', 'requestPermissions');
    const answer = webPushAnswers.permissionAnswers.shift();
    if (answer !== undefined) {
      webPushAnswers.permissionGranted = answer;
      return answer;
    }
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
}

export class SettingsWrapperImpl implements SettingsWrapper {
  async openNotificationSettings(): Promise<void> {
    await this.open(AndroidSettings.AppNotification, IOSSettings.AppNotification);
  }

  async openWifiSettings(): Promise<void> {
    await this.open(AndroidSettings.Wifi, IOSSettings.WiFi);
  }

  private async open(optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<void> {
    // A browser has no settings pages to open.
    if (!isNative()) {
      pluginCallRecorder.record('NativeSettings', 'open', { optionAndroid, optionIOS });
      return;
    }
    await NativeSettings.open({ optionAndroid, optionIOS });
  }
}

export class ClipboardWrapperImpl implements ClipboardWrapper {
  copyToClipboard(text: string): void {
    unawaited(Clipboard.write({ string: text }));
  }
}

export class HapticFeedbackWrapperImpl implements HapticFeedbackWrapper {
  mediumImpact(): void {
    // Desktop browsers cannot vibrate; the web plug-in would fail every tap.
    if (!isNative()) return;
    unawaited(Haptics.impact({ style: ImpactStyle.Medium }));
  }
}

export class StatusBarWrapperImpl implements StatusBarWrapper {
  private current: StatusBarIconStyle | undefined;

  setIconStyle(style: StatusBarIconStyle): void {
    if (!isNative() || style === this.current) return;
    this.current = style;
    // The plug-in names the background: dark icons belong on a light bar.
    unawaited(StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark }));
  }
}

export class PlatformProviderImpl implements PlatformProvider {
  get isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
}

/**
 * On a phone the host projects declare the lock, portrait both ways up; the plug-in's
 * "portrait" would narrow it to upright only. Desktop browsers refuse a lock, and the
 * page is laid out for portrait anyway.
 */
export class OrientationLockWrapperImpl implements OrientationLockWrapper {
  async lockPortrait(): Promise<void> {}
}

export class AppEventsWrapperImpl implements AppEventsWrapper {
  onLifecycleStateChanged(listener: (state: AppLifecycleState) => void): () => void {
    // The host reports losing focus first and being hidden after; the lifecycle handler folds them.
    const stopState = removeLater(
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
    );
    const stopPause = removeLater(App.addListener('pause', () => listener('paused')));
    return () => {
      stopState();
      stopPause();
    };
  }

  onBackButton(listener: () => boolean): () => void {
    return removeLater(
      App.addListener('backButton', () => {
        if (!listener()) unawaited(App.minimizeApp());
      }),
    );
  }
}

/** Reads the package information: from the host on a phone, from the build in a browser. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const info = await App.getInfo();
    return Object.freeze({ appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build });
  }
  return Object.freeze({
    appName: 'Lumra Vemix',
    packageName: getBuildSettings().packageName,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  });
}

export class DeviceInfoReaderImpl implements DeviceInfoReader {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return Object.freeze({
      model: info.model,
      manufacturer: info.manufacturer,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
    });
  }
}
