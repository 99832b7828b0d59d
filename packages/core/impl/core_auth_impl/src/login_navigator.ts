// Kept apart from the OpenID Connect client, so the login callback page and the
// navigators need none of its code.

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

/** The browser's login window around one login. */
export interface LoginWindowSession {
  /** The login starts: a window is opened unless one is open for it (still inside the tap that started it). */
  beginLogin(): void;
  /** The login is over: a window it never showed its page in closes. */
  endLogin(): void;
}

export const AUTHORIZE_FAILED = 'authorize_and_exchange_code_failed';
export const TOKEN_FAILED = 'token_failed';
export const DISCOVERY_FAILED = 'discovery_failed';
