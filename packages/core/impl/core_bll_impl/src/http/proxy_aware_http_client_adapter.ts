import type { ProxyStorageProvider } from '@vemix/storage';
import {
  fetchPlatformHttpClient,
  PlatformHttpClientAdapter,
  type PlatformHttpClientFactory,
} from './http_client_adapter';

/**
 * The gateway's and the content management's adapter: its platform client,
 * made on the first request, routes through the tester's proxy when that was
 * enabled at that moment. Certificates are checked as for direct connections;
 * a later change of the setting needs a new adapter.
 */
export class ProxyAwareHttpClientAdapter extends PlatformHttpClientAdapter {
  constructor(
    private readonly proxyStorageProvider: Pick<ProxyStorageProvider, 'getProxy'>,
    createPlatformClient: PlatformHttpClientFactory = fetchPlatformHttpClient,
  ) {
    super(createPlatformClient);
  }

  protected override proxyRule(): string | undefined {
    const proxy = this.proxyStorageProvider.getProxy();
    return proxy.enabled ? `PROXY ${proxy.hostName}:${proxy.port}` : undefined;
  }
}
