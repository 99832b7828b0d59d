import { token } from '@vemix/core_lang';

/** The raw answer of an identity-server call with its decoded body. */
export interface IdentityHttpAnswer {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly data: unknown;
}

/** The identity server's REST API (relative to the realm). */
export interface RestClient {
  /**
   * Form POST "/protocol/openid-connect/logout" with "refresh_token", "client_id" and
   * "post_logout_redirect_uri"; statuses 200 to 299 and 401 are answers, others fail.
   */
  logout(refreshToken: string, clientId: string, postLogoutRedirectUri: string): Promise<IdentityHttpAnswer>;
}

/** Hands out the one identity REST client, made on first use. */
export interface AuthRestClientFactory {
  getRestClient(): RestClient;
  /** Drops the client, so the next call builds one for the current environment (after a switch). */
  recreateRestClient(): void;
}

export const AuthRestClientFactoryToken = token<AuthRestClientFactory>('AuthRestClientFactory');

/** Wraps calls to the identity server: connectivity first, then transport failures as `ApiException.general`. */
export interface AuthApiHelper {
  doApiCall<T>(call: () => Promise<T>): Promise<T>;
}

export const AuthApiHelperToken = token<AuthApiHelper>('AuthApiHelper');
