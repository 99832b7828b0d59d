/*
 * Checks how package name, web origin and current language shape the app's links: the scheme, the
 * sales callback, the matching of incoming links and the login callback. The urlsFor helper
 * returns the provider together with the language object it reads, so a test can switch language
 * on a live provider.
 */
import { Uri } from '@vemix/core_config_interface';
import { describe, expect, it } from 'vitest';
import { DeepLinkUrlProviderImpl, deepLinkSchemeFor, StaticUrlProviderImpl } from './deep_link_url_provider_impl';
import { PackageInfoProviderImpl } from './package_info_provider_impl';

function urlsFor(packageName: string, options: { webOrigin?: string } = {}) {
  const language = { currentLanguageCode: 'nl' };
  const packageInfo = new PackageInfoProviderImpl({
    appName: 'Lumra Vemix',
    packageName,
    version: '1.4.0',
    buildNumber: '7',
  });
  return { urls: new DeepLinkUrlProviderImpl(packageInfo, language, options), language };
}

const parse = (text: string) => {
  const uri = Uri.tryParse(text);
  // Fails with the text itself, so a mistyped table row is not mistaken for a link that does not
  // match.
  if (!uri) throw new Error(`not a URI: ${text}`);
  return uri;
};

describe('DeepLinkUrlProvider', () => {
  // The last package name contains both markers and gets the debug scheme, because debug is tested
  // before inhouse.
  it.each([
    ['be.lumra.vemix', 'be-lumra-vemix'],
    ['be.lumra.vemix.inhouse', 'be-lumra-vemix-inhouse'],
    ['be.lumra.vemix.debug', 'be-lumra-vemix-debug'],
    ['be.lumra.vemix.inhouse.debug', 'be-lumra-vemix-debug'],
  ])('package %s has the scheme %s', (packageName, scheme) => {
    const { urls } = urlsFor(packageName);

    expect(deepLinkSchemeFor(packageName)).toBe(scheme);
    expect(urls.getDeepLinkSchemeParameter()).toBe(scheme);
    expect(urls.getDongleSalesCallbackUrl().toString()).toBe(`${scheme}://flow-completed?flow=dongle_sales`);
    expect(new StaticUrlProviderImpl(urls).getAppSchemeParam()).toEqual({ app_scheme: scheme });
  });

  // An undefined path accepts whatever path the link has, while '' accepts only a link without
  // one. Host and path are compared exactly, so 'profiles' and a trailing slash both fail.
  it.each([
    ['be-lumra-vemix://profile/about-app', 'profile', undefined, true],
    ['be-lumra-vemix://profile/about-app', 'profile', '/about-app', true],
    ['be-lumra-vemix://profile/about-app/', 'profile', '/about-app', false],
    ['be-lumra-vemix://profile', 'profile', '', true],
    ['be-lumra-vemix://profiles', 'profile', undefined, false],
    ['be-lumra-vemix-inhouse://profile', 'profile', undefined, false],
  ])('%s is a link of host %s and path %s: %s', (link, host, path, expected) => {
    const { urls } = urlsFor('be.lumra.vemix');

    expect(urls.isDeepLinkUrl(parse(link), host, { path })).toBe(expected);
  });
});

describe('DeepLinkUrlProvider.getAuthenticationCallbackUrl', () => {
  // On the phone the callback uses the dotted package name, not the hyphenated deep link scheme. A
  // slash at the end of the origin is cut, which avoids '//login-callback'.
  it.each([
    ['on the phone', {}, 'be.lumra.vemix://login-callback/nl', 'be.lumra.vemix://login-callback/fr'],
    [
      'in the browser',
      { webOrigin: 'http://127.0.0.1:5173' },
      'http://127.0.0.1:5173/login-callback/nl',
      'http://127.0.0.1:5173/login-callback/fr',
    ],
    [
      'in the browser, origin with a slash',
      { webOrigin: 'https://app.lumra.be/' },
      'https://app.lumra.be/login-callback/nl',
      'https://app.lumra.be/login-callback/fr',
    ],
  ])('%s follows the current language', (_build, options, dutch, french) => {
    const { urls, language } = urlsFor('be.lumra.vemix', options);

    expect(urls.getAuthenticationCallbackUrl()).toBe(dutch);
    language.currentLanguageCode = 'fr';
    expect(urls.getAuthenticationCallbackUrl()).toBe(french);
  });

  it('keeps the package name read when it was created', () => {
    const info = { appName: 'Lumra Vemix', packageName: 'be.lumra.vemix.inhouse', version: '1', buildNumber: '1' };
    const provider = { packageInfo: info };
    const urls = new DeepLinkUrlProviderImpl(provider, { currentLanguageCode: 'nl' });
    // Replaces the whole info object after construction. The provider copied the package name in
    // its constructor, so the callback below still has the in-house name.
    provider.packageInfo = { ...info, packageName: 'other' };

    expect(urls.getAuthenticationCallbackUrl()).toBe('be.lumra.vemix.inhouse://login-callback/nl');
  });
});
