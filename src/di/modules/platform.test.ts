// @vitest-environment jsdom
import { AppConfig, AppConfigToken, BuildType } from '@vemix/core_config_interface';
import { ServiceLocator, safeAdd, type Token } from '@vemix/core_lang';
import { LoggerToken, LogMemoryToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { PermissionProviderToken } from '@vemix/permission';
import { type SharedPreferencesProvider, SharedPreferencesProviderToken } from '@vemix/storage';
import {
  ClipboardWrapperToken,
  ConnectivityProviderToken,
  ContentsquareProviderToken,
  type DebugHookHost,
  DeepLinkProviderToken,
  EnumHelperToken,
  FirebaseAnalyticsProviderToken,
  FirebaseCrashlyticsProviderToken,
  HapticFeedbackWrapperToken,
  InAppBrowserWrapperToken,
  PackageInfoToken,
  PermissionHandlerWrapperToken,
  PlatformProviderToken,
  recordedPluginCalls,
  SettingsWrapperToken,
  UrlLauncherWrapperToken,
  VersionWrapperToken,
} from '@vemix/wrappers';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerLogging, registerPackageInfo, registerPlatform } from './platform';

function setUp({ debugSwitch = true, logFilter = true } = {}) {
  const locator = new ServiceLocator();
  locator.registerSingleton(AppConfigToken, new AppConfig(BuildType.release, logFilter, ['nl'], debugSwitch));
  locator.registerSingleton(SharedPreferencesProviderToken, {
    getBool: () => false,
    setBool: async () => true,
  } as unknown as SharedPreferencesProvider);
  registerLogging(locator);
  registerPlatform(locator);
  return locator;
}

describe('platform registration', () => {
  afterEach(() => {
    delete (window as { __vemix?: unknown }).__vemix;
  });

  it('gives one instance of every entry', () => {
    const locator = setUp();
    const tokens: Token<unknown>[] = [
      LoggerToken,
      ClipboardWrapperToken,
      ConnectivityProviderToken,
      DeepLinkProviderToken,
      EnumHelperToken,
      FirebaseCrashlyticsProviderToken,
      HapticFeedbackWrapperToken,
      InAppBrowserWrapperToken,
      PerformanceServiceToken,
      PermissionHandlerWrapperToken,
      PlatformProviderToken,
      SettingsWrapperToken,
      UrlLauncherWrapperToken,
      VersionWrapperToken,
      ContentsquareProviderToken,
      FirebaseAnalyticsProviderToken,
      MarketingCloudServiceToken,
      PermissionProviderToken,
    ];
    for (const type of tokens) expect(locator.get(type)).toBe(locator.get(type));
    expect(locator.get(LogMemoryToken)).toBe(locator.get(LoggerToken));
  });

  it('sends logged errors through the crash-reporting stand-in', async () => {
    const locator = setUp({ logFilter: false });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    locator.get(LoggerToken).error('Tag', 'failed', new Error('refresh_token=R3FR3SH rejected'));
    await vi.waitFor(() =>
      expect(recordedPluginCalls('FirebaseCrashlytics').map((call) => call.method)).toContain('recordException'),
    );
    const report = recordedPluginCalls('FirebaseCrashlytics').find((call) => call.method === 'recordException');
    expect(report?.options.message).toBe('Error: refresh_token=*** rejected');
    expect(locator.get(LogMemoryToken).events).toHaveLength(0);
  });

  it('answers push questions in the browser without failing', async () => {
    const marketingCloud = setUp().get(MarketingCloudServiceToken);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await marketingCloud.disablePush()).toBe(false);
    expect(await marketingCloud.getDeviceId()).toBeUndefined();
  });

  it.each([
    [true, 'function'],
    [false, 'undefined'],
  ])('with the debug switch %s the deep-link hook is %s', (debugSwitch, type) => {
    setUp({ debugSwitch }).get(DeepLinkProviderToken);
    expect(typeof (window as { __vemix?: { deepLink?: unknown } }).__vemix?.deepLink).toBe(type);
  });

  it.each([
    [true, ['https://example.test/tip']],
    [false, undefined],
  ])('with the debug switch %s the URL launcher records %j', async (debugSwitch, recorded) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await setUp({ debugSwitch }).get(UrlLauncherWrapperToken).launchUrl('https://example.test/tip', false);
    expect(open).toHaveBeenCalledWith('https://example.test/tip', '_blank', 'noopener,noreferrer');
    expect((window as DebugHookHost).__vemix?.openedUrls?.()).toEqual(recorded);
  });

  it.each([
    [true, '(newValue: 42)'],
    [false, '(newValue: number)'],
  ])('with the debug switch %s safeAdd prints %s for a dropped value', (debugSwitch, text) => {
    setUp({ debugSwitch });
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const subject = new Subject<number>();
    subject.complete();
    safeAdd<number>(subject, 42);
    expect(print).toHaveBeenCalledWith(expect.stringContaining(text));
  });

  it('reads the package information of the browser build once', async () => {
    const locator = new ServiceLocator();
    await registerPackageInfo(locator);
    expect(locator.get(PackageInfoToken)).toMatchObject({ appName: 'Lumra Vemix', packageName: 'be.lumra.vemix' });
  });
});
