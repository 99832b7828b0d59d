import type { HostTokenRequest, OidcHostClient } from '@vemix/core_auth_interface';
import { PlatformException } from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import { LazyOidcHostClient } from './lazy_oidc_host_client';

const request = { clientId: 'c', discoveryUrl: 'u', scopes: [], redirectUrl: 'r' } as unknown as HostTokenRequest;

describe('LazyOidcHostClient', () => {
  it('fetches the client once, at the first call, and passes calls and answers through', async () => {
    const client: OidcHostClient = {
      authorizeAndExchangeCode: vi.fn(async () => ({ idToken: 'id' })),
      token: vi.fn(async () => null),
    };
    const load = vi.fn(async () => client);
    const lazy = new LazyOidcHostClient(load);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.authorizeAndExchangeCode(request)).resolves.toEqual({ idToken: 'id' });
    await expect(lazy.token(request)).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.token).toHaveBeenCalledWith(request);
  });

  it('fails a call whose code cannot be fetched as a network failure of that call, and fetches again later', async () => {
    const client: OidcHostClient = { authorizeAndExchangeCode: vi.fn(), token: vi.fn(async () => null) };
    const load = vi.fn<() => Promise<OidcHostClient>>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    load.mockResolvedValue(client);
    const lazy = new LazyOidcHostClient(load);
    const failure = await lazy.token(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'token_failed', message: expect.stringContaining('Network error') });
    await expect(lazy.token(request)).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
