import type {
  HostAuthorizationRequest,
  HostTokenRequest,
  HostTokenResponse,
  OidcHostClient,
} from '@vemix/core_auth_interface';
import { PlatformException } from '@vemix/wrappers';
import { DateTime } from 'luxon';
import {
  ErrorResponse,
  InMemoryWebStorage,
  OidcClient,
  type OidcMetadata,
  type SigninResponse,
  type UseRefreshTokenArgs,
  WebStorageStateStore,
} from 'oidc-client-ts';
import { AUTHORIZE_FAILED, DISCOVERY_FAILED, type LoginNavigator, TOKEN_FAILED } from './login_navigator';

export { AUTHORIZE_FAILED, DISCOVERY_FAILED, type LoginNavigator, TOKEN_FAILED } from './login_navigator';

const DISCOVERY_SUFFIX = '/.well-known/openid-configuration';
const BRUSSELS = 'Europe/Brussels';

/** The identity client's time-out (connect and receive, 5000 ms) for each identity call. */
export const IDENTITY_TIMEOUT_MS = 5000;

/**
 * The OpenID Connect client of this platform: the authorization code flow with
 * PKCE (S256) and a state check, the code exchange and the refresh-token grant.
 * Every identity call is time-limited, and the discovery document is kept once
 * fetched, so a silent identity server can never hold a refresh for ever.
 * Failures are coded platform errors; their messages carry the server's error
 * code only, never a token, a code or the server's own description.
 */
export class OidcClientHostClient implements OidcHostClient {
  private readonly discovered = new Map<string, Partial<OidcMetadata>>();

  constructor(
    private readonly navigator: LoginNavigator,
    private readonly timeoutMs = IDENTITY_TIMEOUT_MS,
  ) {}

  async authorizeAndExchangeCode(request: HostAuthorizationRequest): Promise<HostTokenResponse | null> {
    const redirectUrl = this.navigator.redirectUrlFor(request.redirectUrl);
    const client = await this.discoveredClient(request, redirectUrl);
    const signin = await failWith(AUTHORIZE_FAILED, () =>
      client.createSigninRequest({ extraQueryParams: { ...request.additionalParameters } }),
    );
    // Cancellation and interruption arrive as the navigator's own platform errors.
    const callbackUrl = await this.navigator.navigate(signin.url, redirectUrl);
    // Refuses an answer whose state was not issued by this request.
    const response = await failWith(AUTHORIZE_FAILED, () => client.processSigninResponse(callbackUrl));
    return toHostResponse(response);
  }

  async token(request: HostTokenRequest): Promise<HostTokenResponse | null> {
    const client = await this.discoveredClient(request, request.redirectUrl);
    const args: UseRefreshTokenArgs = {
      state: {
        refresh_token: request.refreshToken ?? '',
        session_state: null,
        scope: request.scopes.join(' '),
        profile: {} as UseRefreshTokenArgs['state']['profile'],
      },
      redirect_uri: request.redirectUrl,
      // The refresh grant takes its time-out per call, not from the settings.
      timeoutInSeconds: this.timeoutMs / 1000,
    };
    const response = await failWith(TOKEN_FAILED, () => client.useRefreshToken(args));
    return toHostResponse(response);
  }

  private async discoveredClient(request: ClientRequest, redirectUrl: string): Promise<OidcClient> {
    const known = this.discovered.get(request.discoveryUrl);
    const client = createClient(request, redirectUrl, this.timeoutMs, known);
    if (known) return client;
    const metadata = await failWith(DISCOVERY_FAILED, () => client.metadataService.getMetadata());
    this.discovered.set(request.discoveryUrl, metadata);
    return client;
  }
}

type ClientRequest = { clientId: string; discoveryUrl: string; scopes: readonly string[] };

function createClient(
  request: ClientRequest,
  redirectUrl: string,
  timeoutMs: number,
  metadata: Partial<OidcMetadata> | undefined,
) {
  return new OidcClient({
    metadata,
    requestTimeoutInSeconds: timeoutMs / 1000,
    authority: request.discoveryUrl.endsWith(DISCOVERY_SUFFIX)
      ? request.discoveryUrl.slice(0, -DISCOVERY_SUFFIX.length)
      : request.discoveryUrl,
    metadataUrl: request.discoveryUrl,
    client_id: request.clientId,
    redirect_uri: redirectUrl,
    scope: request.scopes.join(' '),
    response_type: 'code',
    response_mode: 'query',
    loadUserInfo: false,
    // The code verifier lives only as long as this login, never in web storage.
    stateStore: new WebStorageStateStore({ store: new InMemoryWebStorage() }),
  });
}

async function failWith<T>(code: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw asPlatformError(code, error);
  }
}

function asPlatformError(code: string, error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  // The server's description is outside text: only its error code goes on.
  if (error instanceof ErrorResponse) return new PlatformException(code, error.error ?? 'error');
  // fetch fails with a TypeError when the server cannot be reached.
  if (error instanceof TypeError) return new PlatformException(code, `Network error: ${error.message}`);
  return new PlatformException(code, error instanceof Error ? error.message : String(error));
}

function toHostResponse(response: SigninResponse): HostTokenResponse {
  return {
    idToken: response.id_token,
    accessToken: response.access_token || undefined,
    refreshToken: response.refresh_token,
    accessTokenExpirationDateTime:
      response.expires_at === undefined ? undefined : DateTime.fromSeconds(response.expires_at, { zone: BRUSSELS }),
  };
}
