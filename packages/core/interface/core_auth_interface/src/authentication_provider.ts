import { token } from '@vemix/core_lang';

/** The user's session: login, token renewal and the two kinds of logout. */
export interface AuthenticationProvider {
  /**
   * Completes once the tokens are stored; fails with `AuthorizationCancelledException`,
   * `AuthorizationInterruptedException` or `AuthorizationFailedException`.
   */
  login(): Promise<void>;
  /**
   * Renews the tokens and returns the new access token; fails with `UnauthorizedException`
   * (refresh refused), `NoConnectionException` or `AuthorizationFailedException`.
   */
  refreshAccessToken(): Promise<string | undefined>;
  /**
   * Ends the session at the identity server, then clears the user's data; fails with an
   * `ApiException`, `NoConnectionException` or `AuthorizationFailedException`.
   */
  logout(): Promise<void>;
  /** Clears the user's data without telling the identity server. */
  forceLogout(): Promise<void>;
}

export const AuthenticationProviderToken = token<AuthenticationProvider>('AuthenticationProvider');

/** The user closed the login page. */
export class AuthorizationCancelledException extends Error {
  static readonly instance = new AuthorizationCancelledException();

  private constructor() {
    super('Authorization cancelled exception');
    this.name = 'AuthorizationCancelledException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A deep link interrupted the login page. */
export class AuthorizationInterruptedException extends Error {
  static readonly instance = new AuthorizationInterruptedException();

  private constructor() {
    super('Authorization interrupted exception');
    this.name = 'AuthorizationInterruptedException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Login, refresh or logout failed for any other reason. */
export class AuthorizationFailedException extends Error {
  constructor(override readonly cause: unknown) {
    super(`Authorization failed: ${String(cause)}`, { cause });
    this.name = 'AuthorizationFailedException';
  }

  override toString(): string {
    return this.message;
  }
}
