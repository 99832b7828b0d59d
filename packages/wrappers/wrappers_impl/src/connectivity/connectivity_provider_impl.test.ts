import type { ConnectionType, ConnectivitySource } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import { ConnectivityProviderImpl } from './connectivity_provider_impl';
import { WebConnectivitySource } from './connectivity_sources';

class FakeConnectivity implements ConnectivitySource {
  current: ConnectionType = 'wifi';
  readonly listeners = new Set<(connection: ConnectionType) => void>();

  async currentConnection() {
    return this.current;
  }

  onConnectionChanged(listener: (connection: ConnectionType) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(connection: ConnectionType) {
    for (const listener of this.listeners) listener(connection);
  }
}

describe('ConnectivityProviderImpl', () => {
  it.each([
    ['wifi', true, true],
    ['cellular', true, false],
    ['ethernet', true, false],
    ['other', true, false],
    ['none', false, false],
  ] as const)('on %s: connected %s, Wi-Fi %s', async (connection, connected, wifi) => {
    const source = new FakeConnectivity();
    source.current = connection;
    const provider = new ConnectivityProviderImpl(source);
    expect(await provider.isConnected()).toBe(connected);
    expect(await provider.hasWifi()).toBe(wifi);
  });

  it('streams every reported state and stops listening after the last subscriber', () => {
    const source = new FakeConnectivity();
    const provider = new ConnectivityProviderImpl(source);
    const seen: boolean[] = [];
    const subscription = provider.isConnectedStream.subscribe((value) => seen.push(value));
    source.report('cellular');
    source.report('none');
    source.report('none');
    source.report('wifi');
    subscription.unsubscribe();
    expect(seen).toEqual([true, false, false, true]);
    expect(source.listeners.size).toBe(0);
  });
});

describe('WebConnectivitySource', () => {
  function browser(onLine: boolean) {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    target.navigator = { onLine };
    return target;
  }

  it('reads navigator.onLine and follows the online and offline events', async () => {
    const target = browser(false);
    const provider = new ConnectivityProviderImpl(new WebConnectivitySource(target));
    expect(await provider.isConnected()).toBe(false);
    const seen: boolean[] = [];
    const subscription = provider.isConnectedStream.subscribe((value) => seen.push(value));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    subscription.unsubscribe();
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
    target.navigator.onLine = true;
    expect(await provider.hasWifi()).toBe(true);
  });
});
