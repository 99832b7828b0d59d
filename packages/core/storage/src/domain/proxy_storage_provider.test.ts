/*
 * Checks that a proxy setting survives a save and a read as an equal record, and that the debug
 * switch decides whether the stored one is used at all.
 */
import { createStorageFixture } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { ProxyModel } from './proxy_storage_provider';

describe('ProxyStorageProvider', () => {
  it('saves the three fields and reads them back as an equal record', async () => {
    const { proxy, preferences } = await createStorageFixture();
    const model = new ProxyModel(true, 'proxy.local', '8888');
    await proxy.saveProxy(model);

    expect(proxy.getProxy().equals(model)).toBe(true);
    // A change in the port alone must be enough to break equality.
    expect(proxy.getProxy().equals(model.copyWith({ port: '8889' }))).toBe(false);
    expect(preferences.getString('proxyPort')).toBe('8888');
    expect(String(model)).toBe('ProxyModel(enabled: true, hostName: proxy.local, port: 8888)');
  });

  it('ignores a stored proxy when the debug switch is off', async () => {
    // Raw backend entries are JSON texts, hence the inner quotes around host and port but not
    // around true.
    const stored = { proxyEnabled: 'true', proxyHostName: '"proxy.local"', proxyPort: '"8888"' };
    const { proxy } = await createStorageFixture({ preferences: stored, debugSwitch: false });
    expect(proxy.getProxy()).toEqual(new ProxyModel(false, '', ''));
  });
});
