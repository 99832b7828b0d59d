import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  AppConfig,
  AppConfigToken,
  BuildType,
  DeepLinkUrlProviderToken,
  FeatureFlagProviderToken,
  getBuildSettings,
  PackageInfoProviderToken,
  StaticUrlProviderToken,
  UriProviderToken,
  UrlKind,
  UrlLauncherProviderToken,
} from '@vemix/core_config_interface';
import { ServiceLocator } from '@vemix/core_lang';
import { LanguageProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  InAppBrowserWrapperToken,
  PackageInfoToken,
  SettingsWrapperToken,
  UrlLauncherWrapperToken,
} from '@vemix/wrappers';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerUrlProviders } from './url_providers';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@vemix/wrappers_impl', async (original) => ({
  ...(await original<object>()),
  isNativePlatform: () => platform.native,
}));
beforeEach(() => {
  platform.native = false;
});

function setUp({
  debugSwitch,
  webOrigin,
  urlScheme = 'be-lumra-vemix-inhouse',
  packageName = 'be.lumra.vemix.inhouse',
  platformDefaults = false,
}: {
  debugSwitch: boolean;
  webOrigin?: string;
  urlScheme?: string;
  packageName?: string;
  /** Let the platform decide the origin and the scheme, as the app's registration does. */
  platformDefaults?: boolean;
}) {
  const locator = new ServiceLocator();
  const launched = vi.fn(async (_url: string, _forceSafariVC: boolean) => {});
  const silent = () => {};
  locator.registerSingleton(AppConfigToken, new AppConfig(BuildType.release, false, ['nl'], debugSwitch));
  locator.registerSingleton(LoggerToken, {
    verbose: silent,
    debug: silent,
    info: silent,
    warning: silent,
    error: silent,
  });
  locator.registerSingleton(LanguageProviderToken, { currentLanguageCode: 'fr' });
  locator.registerSingleton(PackageInfoToken, {
    appName: 'Lumra Vemix',
    packageName,
    version: '1.4.0',
    buildNumber: '7',
  });
  locator.registerSingleton(UrlLauncherWrapperToken, { launchUrl: launched });
  locator.registerSingleton(InAppBrowserWrapperToken, {} as never);
  locator.registerSingleton(SettingsWrapperToken, {} as never);
  registerUrlProviders(locator, platformDefaults ? {} : { webOrigin: () => webOrigin, urlScheme: () => urlScheme });
  return { locator, launched };
}

describe('URL provider registration', () => {
  it('gives one instance of every entry, built from the package information', () => {
    const { locator } = setUp({ debugSwitch: false });

    for (const entry of [
      FeatureFlagProviderToken,
      PackageInfoProviderToken,
      UriProviderToken,
      UrlLauncherProviderToken,
      DeepLinkUrlProviderToken,
      StaticUrlProviderToken,
    ]) {
      expect(locator.get<unknown>(entry)).toBe(locator.get<unknown>(entry));
    }
    expect(locator.get(PackageInfoProviderToken).packageInfo.version).toBe('1.4.0');
    expect(locator.get(StaticUrlProviderToken).getAppSchemeParam()).toEqual({ app_scheme: 'be-lumra-vemix-inhouse' });
    expect(locator.get(DeepLinkUrlProviderToken).getAuthenticationCallbackUrl()).toBe(
      'be.lumra.vemix.inhouse://login-callback/fr',
    );
  });

  it('returns the login to the web app in a browser build', () => {
    const { locator } = setUp({ debugSwitch: false, webOrigin: 'http://127.0.0.1:5173' });

    expect(locator.get(DeepLinkUrlProviderToken).getAuthenticationCallbackUrl()).toBe(
      'http://127.0.0.1:5173/login-callback/fr',
    );
  });

  it.each([
    [false, 'http://127.0.0.1:7704/grid-operator/mandate', false],
    [true, 'http://127.0.0.1:7704/grid-operator/mandate', true],
    [true, 'https://www.gridoperator.be/consent', false],
    [true, 'be-lumra-vemix-inhouse://flow-completed?flow=dongle_sales', false],
  ])('with the debug switch %s opens the consent page %s: %s', async (debugSwitch, url, opened) => {
    const { locator, launched } = setUp({ debugSwitch });

    await locator
      .get(UrlLauncherProviderToken)
      .launchUrl(url, { kind: UrlKind.mandateConsent })
      .catch(() => {});

    expect(launched.mock.calls.length > 0).toBe(opened);
  });

  it('lets the tester tools open the build scheme of the app only with the debug switch on', async () => {
    const on = setUp({ debugSwitch: true });
    const off = setUp({ debugSwitch: false });
    const link = 'be-lumra-vemix-inhouse://flow-completed?flow=dongle_sales';

    await on.locator.get(UrlLauncherProviderToken).launchUrl(link, { kind: UrlKind.appLink, forceSafariVC: true });
    await expect(
      off.locator.get(UrlLauncherProviderToken).launchUrl(link, { kind: UrlKind.appLink }),
    ).rejects.toThrow();

    expect(on.launched).toHaveBeenCalledWith(link, true);
    expect(off.launched).not.toHaveBeenCalled();
  });

  it.each([
    ['be.lumra.vemix', 'be-lumra-vemix'],
    ['be.lumra.vemix.debug', 'be-lumra-vemix-debug'],
    ['be.lumra.vemix.inhouse', 'be-lumra-vemix-inhouse'],
  ])('on a phone the host %s decides the scheme %s, whatever the bundle was built with', (packageName, scheme) => {
    platform.native = true;
    const { locator } = setUp({ debugSwitch: false, packageName, platformDefaults: true });
    const links = locator.get(DeepLinkUrlProviderToken);
    const uri = locator.get(UriProviderToken).parse(`${scheme}://home`);

    expect(locator.get(StaticUrlProviderToken).getAppSchemeParam()).toEqual({ app_scheme: scheme });
    expect(links.getDongleSalesCallbackUrl().toString()).toBe(`${scheme}://flow-completed?flow=dongle_sales`);
    expect(uri !== null && links.isDeepLinkUrl(uri, 'home')).toBe(true);
    expect(links.getAuthenticationCallbackUrl()).toBe(`${packageName}://login-callback/fr`);
  });

  it("keeps the build configuration's scheme in a browser", () => {
    const { locator } = setUp({ debugSwitch: false, packageName: 'be.lumra.vemix', platformDefaults: true });

    expect(locator.get(StaticUrlProviderToken).getAppSchemeParam()).toEqual({
      app_scheme: getBuildSettings().urlScheme,
    });
  });

  it.each(['local', 'release'])("recognises a link of the %s configuration's scheme, and no other", (name) => {
    const read = (file: string) =>
      JSON.parse(readFileSync(resolve(import.meta.dirname, `../../../config/build/${file}.json`), 'utf8')) as {
        urlScheme: string;
      };
    const own = read(name).urlScheme;
    const other = read(name === 'local' ? 'release' : 'local').urlScheme;
    const { locator } = setUp({ debugSwitch: false, urlScheme: own });
    const links = locator.get(DeepLinkUrlProviderToken);
    const uris = locator.get(UriProviderToken);
    const isProfileLink = (text: string) => {
      const uri = uris.parse(text);
      return uri !== null && links.isDeepLinkUrl(uri, 'profile');
    };
    expect(links.getDeepLinkSchemeParameter()).toBe(own);
    expect([isProfileLink(`${own}://profile`), isProfileLink(`${other}://profile`)]).toEqual([true, false]);
  });
});
