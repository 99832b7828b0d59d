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
  type SigninResponse,
  type UseRefreshTokenArgs,
  WebStorageStateStore,
} from 'oidc-client-ts';

/** Shows the identity server's login page and brings back where it redirected to. */
export interface LoginNavigator {
  /** The redirect URL this platform can receive in place of the app's own. */
  redirectUrlFor(appRedirectUrl: string): string;
  /**
   * Resolves with the full URL the login page redirected to (starting with
   * `redirectUrl`); fails with a `PlatformException` when the user closed the
   * page ("User cancelled flow") or a link interrupted it (code "null_intent").
   */
  navigate(authorizationUrl: string, redirectUrl: string): Promise<string>;
}

const DISCOVERY_SUFFIX = '/.well-known/openid-configuration';
const BRUSSELS = 'Europe/Brussels';

export const AUTHORIZE_FAILED = 'authorize_and_exchange_code_failed';
export const TOKEN_FAILED = 'token_failed';
export const DISCOVERY_FAILED = 'discovery_failed';

/**
 * The OpenID Connect client of this platform: the authorization code flow with
 * PKCE (S256) and a state check, the code exchange and the refresh-token grant,
 * with the endpoints read from the discovery document on every call. Failures
 * are coded platform errors; their messages never carry a token or a code.
 */
export class OidcClientHostClient implements OidcHostClient {
  constructor(private readonly navigator: LoginNavigator) {}

  async authorizeAndExchangeCode(request: HostAuthorizationRequest): Promise<HostTokenResponse | null> {
    const redirectUrl = this.navigator.redirectUrlFor(request.redirectUrl);
    const client = createClient(request, redirectUrl);
    await discover(client);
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
    const client = createClient(request, request.redirectUrl);
    await discover(client);
    const args: UseRefreshTokenArgs = {
      state: {
        refresh_token: request.refreshToken ?? '',
        session_state: null,
        scope: request.scopes.join(' '),
        profile: {} as UseRefreshTokenArgs['state']['profile'],
      },
      redirect_uri: request.redirectUrl,
    };
    const response = await failWith(TOKEN_FAILED, () => client.useRefreshToken(args));
    return toHostResponse(response);
  }
}

function createClient(
  request: { clientId: string; discoveryUrl: string; scopes: readonly string[] },
  redirectUrl: string,
) {
  return new OidcClient({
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

async function discover(client: OidcClient): Promise<void> {
  await failWith(DISCOVERY_FAILED, () => client.metadataService.getMetadata());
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
  if (error instanceof ErrorResponse) {
    const description = error.error_description ? `: ${error.error_description}` : '';
    return new PlatformException(code, `${error.error ?? 'error'}${description}`);
  }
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
