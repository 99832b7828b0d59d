import type { HostAuthorizationRequest } from '@vemix/core_auth_interface';
import { NodeLoginNavigator, type RunningSimulator, startSimulator } from '@vemix/testing';
import { PlatformException } from '@vemix/wrappers';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OidcClientHostClient } from './oidc_host_client';

let simulator: RunningSimulator;
let request: HostAuthorizationRequest;

beforeAll(async () => {
  simulator = await startSimulator({ freePorts: true });
  request = {
    clientId: 'mobile-app',
    redirectUrl: 'be.lumra.vemix://login-callback/nl',
    discoveryUrl: `${simulator.urls.identity}/auth/realms/BE_QV_Customers/.well-known/openid-configuration`,
    scopes: ['openid', 'profile', 'roles'],
    additionalParameters: { app_scheme: 'be-lumra-vemix' },
  };
});
afterAll(() => simulator.stop());
beforeEach(() => simulator.state.reset());

const recorded = (endpoint: string) => simulator.state.requests.filter((r) => r.endpoint === endpoint);

describe('authorizeAndExchangeCode', () => {
  it('runs the code flow with PKCE (S256) and a state, and answers the tokens', async () => {
    simulator.peers.identity.accessTokenTtlSeconds = 120;
    const navigator = new NodeLoginNavigator('solar');
    const tokens = await new OidcClientHostClient(navigator).authorizeAndExchangeCode(request);

    const query = new URL(navigator.authorizationUrls[0] ?? '').searchParams;
    expect(Object.fromEntries(query)).toMatchObject({
      response_type: 'code',
      client_id: 'mobile-app',
      redirect_uri: 'be.lumra.vemix://login-callback/nl',
      scope: 'openid profile roles',
      code_challenge_method: 'S256',
      app_scheme: 'be-lumra-vemix',
    });
    expect(query.get('code_challenge')).toMatch(/^[\w-]{43}$/);
    expect(query.get('state')).toBeTruthy();
    expect(query.has('prompt') || query.has('login_hint')).toBe(false);
    const exchange = new URLSearchParams(recorded('token')[0]?.body);
    expect(exchange.get('grant_type')).toBe('authorization_code');
    expect(exchange.get('code_verifier')).toMatch(/^[\w-]{43,128}$/);

    expect(tokens).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      idToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    });
    const secondsLeft = (tokens?.accessTokenExpirationDateTime?.toMillis() ?? 0) / 1000 - DateTime.now().toSeconds();
    expect(secondsLeft).toBeGreaterThan(110);
    expect(secondsLeft).toBeLessThanOrEqual(120);
  });

  it('refuses a callback whose state it did not issue', async () => {
    const navigator = new NodeLoginNavigator('solar');
    const tampering = {
      redirectUrlFor: (url: string) => url,
      navigate: async (authorizationUrl: string, redirectUrl: string) => {
        const callback = new URL(await navigator.navigate(authorizationUrl, redirectUrl));
        callback.searchParams.set('state', 'forged');
        return callback.href;
      },
    };
    const failure = await new OidcClientHostClient(tampering).authorizeAndExchangeCode(request).catch((e) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(recorded('token')).toEqual([]);
  });
});

describe('token', () => {
  it('renews with the refresh token, and reports a reused one as token_failed with invalid_grant', async () => {
    const client = new OidcClientHostClient(new NodeLoginNavigator('elec-gas'));
    const first = await client.authorizeAndExchangeCode(request);
    const refresh = { ...request, refreshToken: first?.refreshToken };

    const renewed = await client.token(refresh);
    expect(renewed?.accessToken).toEqual(expect.any(String));
    expect(renewed?.accessToken).not.toBe(first?.accessToken);
    expect(new URLSearchParams(recorded('token').at(-1)?.body).get('grant_type')).toBe('refresh_token');

    // Refresh tokens rotate: the first one is spent.
    const refused = await client.token(refresh).catch((e) => e);
    expect(refused).toMatchObject({ code: 'token_failed' });
    expect(refused.message).toContain('invalid_grant');
  });

  it('reports an unreachable identity server as discovery_failed with a network error', async () => {
    const unreachable = { ...request, discoveryUrl: 'http://127.0.0.1:9/.well-known/openid-configuration' };
    const failure = await new OidcClientHostClient(new NodeLoginNavigator('solar'))
      .token({ ...unreachable, refreshToken: 'x' })
      .catch((e) => e);
    expect(failure).toMatchObject({ code: 'discovery_failed' });
    expect(failure.message).toContain('Network error');
  });

  it('fetches the discovery document once and keeps it for later calls', async () => {
    const client = new OidcClientHostClient(new NodeLoginNavigator('elec-gas'));
    const first = await client.authorizeAndExchangeCode(request);
    await client.token({ ...request, refreshToken: first?.refreshToken });
    expect(recorded('discovery')).toHaveLength(1);
  });

  it.each([
    ['discovery', 'discovery_failed'],
    ['token', 'token_failed'],
  ])('gives up on a %s endpoint that never answers', async (endpoint, code) => {
    simulator.state.addFault(endpoint, { kind: 'timeout' });
    const failure = await new OidcClientHostClient(new NodeLoginNavigator('solar'), 200)
      .token({ ...request, refreshToken: 'x' })
      .catch((e) => e);
    expect(failure).toMatchObject({ code });
  });

  it("carries the server's error code but not its description", async () => {
    simulator.state.addFault('token', {
      kind: 'status',
      status: 400,
      body: JSON.stringify({ error: 'invalid_grant', error_description: 'user john.doe@mail.be\nFORGED' }),
    });
    const failure = await new OidcClientHostClient(new NodeLoginNavigator('solar'))
      .token({ ...request, refreshToken: 'x' })
      .catch((e) => e);
    expect(failure).toMatchObject({ code: 'token_failed', message: 'invalid_grant' });
  });
});
