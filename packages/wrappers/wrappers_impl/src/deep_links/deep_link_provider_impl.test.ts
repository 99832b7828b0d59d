import { describe, expect, it } from 'vitest';
import { DeepLinkProviderImpl } from './deep_link_provider_impl';
import { WebDeepLinkSource } from './deep_link_sources';

describe('DeepLinkProviderImpl', () => {
  it('gives no launch link when the platform fails', async () => {
    const provider = new DeepLinkProviderImpl({
      launchUrl: () => Promise.reject(new Error('no intent')),
      onUrlOpened: () => () => {},
    });
    expect(await provider.getInitialDeepLink()).toBeUndefined();
  });
});

describe('WebDeepLinkSource', () => {
  it.each([
    ['http://127.0.0.1:5173/?deepLink=be-lumra-vemix-debug%3A%2F%2Fprofile', 'be-lumra-vemix-debug://profile'],
    ['http://127.0.0.1:5173/', undefined],
  ])('reads the launch link of %s', async (startUrl, expected) => {
    const provider = new DeepLinkProviderImpl(new WebDeepLinkSource({ startUrl }));
    expect(await provider.getInitialDeepLink()).toBe(expected);
  });

  it('streams links given to the tester hook, next to hooks of others', () => {
    const other = () => {};
    const host: { __vemix?: Record<string, unknown> } = { __vemix: { showGeneralDialog: other } };
    const provider = new DeepLinkProviderImpl(new WebDeepLinkSource({ startUrl: 'http://x/', hookHost: host }));
    const seen: string[] = [];
    const subscription = provider.getDeepLinksStream().subscribe((url) => seen.push(url));
    const deepLink = host.__vemix?.deepLink as (url: unknown) => void;
    deepLink('be-lumra-vemix://home');
    deepLink(42);
    subscription.unsubscribe();
    deepLink('be-lumra-vemix://insights');
    expect(seen).toEqual(['be-lumra-vemix://home']);
    expect(host.__vemix?.showGeneralDialog).toBe(other);
  });
});
