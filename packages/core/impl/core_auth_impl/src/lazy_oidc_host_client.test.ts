import { type HostTokenRequest, type OidcHostClient, OidcRequestOptions } from '@vemix/core_auth_interface';
import { PlatformException } from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import { AppAuthOidcProvider } from './app_auth_oidc_provider';
import { LazyOidcHostClient } from './lazy_oidc_host_client';
import { type PopupHost, PopupLoginNavigator } from './web_login';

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

describe('the browser login window', () => {
  const options = OidcRequestOptions.login({
    clientId: 'mobile-app',
    redirectUrl: 'be.lumra.vemix://login-callback/nl',
    scopes: ['openid'],
    discoveryUrl: 'http://127.0.0.1:1/.well-known/openid-configuration',
    additionalParameters: {},
  });
  const browser = () => {
    const popup = { closed: false, location: { replace: vi.fn() }, close: vi.fn() };
    const host: PopupHost = {
      location: { origin: 'http://127.0.0.1:5173' },
      open: vi.fn(() => popup),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    return { host, popup, navigator: new PopupLoginNavigator(host) };
  };

  it('opens as the login is asked for, before anything is awaited', async () => {
    const { host, navigator } = browser();
    let answer: (client: OidcHostClient) => void = () => undefined;
    const load = new Promise<OidcHostClient>((resolve) => {
      answer = resolve;
    });
    const login = new AppAuthOidcProvider(new LazyOidcHostClient(() => load, navigator)).login(options);
    // Still inside the call: a tap that asked for the login has not ended yet.
    expect(host.open).toHaveBeenCalledTimes(1);
    answer({ authorizeAndExchangeCode: async () => ({ idToken: 'id' }), token: vi.fn() });
    await expect(login).resolves.toMatchObject({ idToken: 'id' });
  });

  it.each([
    [
      'the discovery fails',
      async () => ({
        authorizeAndExchangeCode: () => Promise.reject(new PlatformException('discovery_failed', 'Network error: x')),
        token: vi.fn(),
      }),
      new PlatformException('discovery_failed', 'Network error: x'),
    ],
    [
      'the client code cannot be fetched',
      () => Promise.reject(new TypeError('Failed to fetch')),
      new PlatformException('authorize_and_exchange_code_failed', 'Network error: TypeError'),
    ],
  ])('closes again and fails as without it when %s', async (_case, load, failure) => {
    const { popup, navigator } = browser();
    const login = new AppAuthOidcProvider(new LazyOidcHostClient(load as () => Promise<OidcHostClient>, navigator));
    await expect(login.login(options)).rejects.toEqual(failure);
    expect(popup.close).toHaveBeenCalledTimes(1);
  });
});
