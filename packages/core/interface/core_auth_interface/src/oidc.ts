import { token } from '@vemix/core_lang';
import type { DateTime } from 'luxon';

/** What the app asks of the OpenID Connect client. */
export class OidcRequestOptions {
  private constructor(
    readonly clientId: string,
    readonly redirectUrl: string,
    readonly scopes: readonly string[],
    readonly discoveryUrl: string,
    readonly refreshToken: string | undefined,
    readonly additionalParameters: Readonly<Record<string, string>> | undefined,
  ) {
    Object.freeze(this);
  }

  /** The login request: no refresh token, the "app_scheme" parameter. */
  static login(settings: {
    clientId: string;
    redirectUrl: string;
    scopes: readonly string[];
    discoveryUrl: string;
    additionalParameters: Readonly<Record<string, string>>;
  }): OidcRequestOptions {
    return new OidcRequestOptions(
      settings.clientId,
      settings.redirectUrl,
      settings.scopes,
      settings.discoveryUrl,
      undefined,
      { ...settings.additionalParameters },
    );
  }

  /** The refresh request: the stored refresh token, no additional parameters. */
  static token(settings: {
    clientId: string;
    redirectUrl: string;
    scopes: readonly string[];
    discoveryUrl: string;
    refreshToken: string | undefined;
  }): OidcRequestOptions {
    return new OidcRequestOptions(
      settings.clientId,
      settings.redirectUrl,
      settings.scopes,
      settings.discoveryUrl,
      settings.refreshToken,
      undefined,
    );
  }

  // Never prints the refresh token.
  toString(): string {
    return `OidcRequestOptions(clientId: ${this.clientId}, discoveryUrl: ${this.discoveryUrl})`;
  }
}

/** What the OpenID Connect client answers; every field may be absent. */
export interface OidcResponse {
  readonly idToken: string | undefined;
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly accessTokenExpirationDateTime: DateTime | undefined;
}

/** The app's view of the OpenID Connect client; failures of the host client arrive unchanged. */
export interface OidcAuthProvider {
  login(options: OidcRequestOptions): Promise<OidcResponse>;
  refreshAccessToken(options: OidcRequestOptions): Promise<OidcResponse>;
}

export const OidcAuthProviderToken = token<OidcAuthProvider>('OidcAuthProvider');

/** One authorization-code request with code exchange (PKCE and state are the client's own). */
export interface HostAuthorizationRequest {
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly discoveryUrl: string;
  readonly scopes: readonly string[];
  readonly additionalParameters?: Readonly<Record<string, string>>;
}

/** One token request with the refresh-token grant. */
export interface HostTokenRequest {
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly discoveryUrl: string;
  readonly scopes: readonly string[];
  readonly refreshToken: string | undefined;
}

export interface HostTokenResponse {
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly accessTokenExpirationDateTime?: DateTime;
}

/**
 * The platform's OpenID Connect client. Its failures are coded platform errors
 * (`PlatformException` with a code and a message), among them:
 * "User cancelled flow" (login page closed), code "null_intent" (interrupted),
 * code "token_failed" (token endpoint refused, e.g. "invalid_grant"),
 * code "discovery_failed" with "Network error" (discovery unreachable).
 */
export interface OidcHostClient {
  /** Null when the platform gave no result. */
  authorizeAndExchangeCode(request: HostAuthorizationRequest): Promise<HostTokenResponse | null>;
  /** Null when the platform gave no result. */
  token(request: HostTokenRequest): Promise<HostTokenResponse | null>;
}

export const OidcHostClientToken = token<OidcHostClient>('OidcHostClient');

/**
 * The window the browser build shows the login page in. A browser opens a window only inside the
 * user's tap, not after the discovery fetch and the code challenge that come before the page, so
 * the tap that leads to a login opens it at once. A phone's in-app browser needs none of this.
 */
export interface LoginWindow {
  /** Opens the window now, blank, for the login that follows: call it in the tap, before any await. */
  openForLogin(): void;
}

export const LoginWindowToken = token<LoginWindow>('LoginWindow');
