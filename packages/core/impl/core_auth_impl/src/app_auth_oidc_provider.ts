/*
 * Forwards login and token refresh to the host's client and brings both answers into one response
 * shape. Login runs the authorization and the code exchange in a single call, while refresh trades
 * a refresh token for new tokens.
 */
import type {
  HostTokenResponse,
  OidcAuthProvider,
  OidcHostClient,
  OidcRequestOptions,
  OidcResponse,
} from '@vemix/core_auth_interface';

/** The app's requests over the host's OpenID Connect client; its failures pass unchanged. */
export class AppAuthOidcProvider implements OidcAuthProvider {
  constructor(private readonly appAuth: OidcHostClient) {}

  async login(options: OidcRequestOptions): Promise<OidcResponse> {
    const result = await this.appAuth.authorizeAndExchangeCode({
      clientId: options.clientId,
      redirectUrl: options.redirectUrl,
      discoveryUrl: options.discoveryUrl,
      scopes: options.scopes,
      additionalParameters: options.additionalParameters,
    });
    return toResponse(result);
  }

  async refreshAccessToken(options: OidcRequestOptions): Promise<OidcResponse> {
    // The additional parameters are not forwarded here, so they travel with a login only.
    const result = await this.appAuth.token({
      clientId: options.clientId,
      redirectUrl: options.redirectUrl,
      discoveryUrl: options.discoveryUrl,
      scopes: options.scopes,
      refreshToken: options.refreshToken,
    });
    return toResponse(result);
  }
}

/**
 * A null result becomes a response whose four fields are all undefined, not a failure, so callers
 * must cope with missing tokens.
 */
function toResponse(result: HostTokenResponse | null): OidcResponse {
  return {
    idToken: result?.idToken,
    accessToken: result?.accessToken,
    refreshToken: result?.refreshToken,
    accessTokenExpirationDateTime: result?.accessTokenExpirationDateTime,
  };
}
