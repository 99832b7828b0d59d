// A login "browser" for Node that walks the identity server's pages with plain fetch calls.

import { AUTHORIZE_FAILED, isRedirectTo, type LoginNavigator, OidcClientHostClient } from '@vemix/core_auth_impl';
import type { HostTokenResponse } from '@vemix/core_auth_interface';
import { PlatformException } from '@vemix/wrappers';

const FORM = /<form[^>]*method="post"[^>]*action="([^"]+)"/i;

/**
 * Follows the redirects of the authorization request, keeps the cookies, and
 * posts the login form for the given persona; resolves with the redirect to
 * the app. `cancel` makes it behave like a user closing the login page.
 */
export class NodeLoginNavigator implements LoginNavigator {
  /** The authorization URLs it was sent to, for tests that inspect the request. */
  readonly authorizationUrls: string[] = [];

  constructor(private readonly persona: string | { readonly cancel: true }) {}

  redirectUrlFor(appRedirectUrl: string): string {
    return appRedirectUrl;
  }

  async navigate(authorizationUrl: string, redirectUrl: string): Promise<string> {
    this.authorizationUrls.push(authorizationUrl);
    if (typeof this.persona !== 'string') throw new PlatformException(AUTHORIZE_FAILED, 'User cancelled flow');
    const cookies = new Map<string, string>();
    let url = authorizationUrl;
    let form: string | undefined;
    for (let hop = 0; hop < 20; hop++) {
      if (isRedirectTo(url, redirectUrl)) return url;
      const headers: Record<string, string> = {};
      if (cookies.size > 0) headers.cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
      if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
      const response = await fetch(url, {
        method: form === undefined ? 'GET' : 'POST',
        body: form,
        headers,
        redirect: 'manual',
      });
      for (const cookie of response.headers.getSetCookie()) {
        const [pair = ''] = cookie.split(';');
        const split = pair.indexOf('=');
        cookies.set(pair.slice(0, split).trim(), pair.slice(split + 1).trim());
      }
      form = undefined;
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        url = new URL(location, url).href;
        continue;
      }
      const pageText = await response.text();
      const action = FORM.exec(pageText)?.[1];
      if (response.status !== 200 || !action) break;
      url = new URL(action.replace(/&amp;/g, '&'), url).href;
      form = new URLSearchParams({ persona: this.persona }).toString();
    }
    throw new PlatformException(AUTHORIZE_FAILED, 'The login page did not lead back to the app');
  }
}

const REALM_PATH = '/auth/realms/BE_QV_Customers';

/** Logs a persona in at the simulated identity provider and answers its tokens. */
export async function loginWithPersona(identityBaseUrl: string, persona: string): Promise<HostTokenResponse> {
  const tokens = await new OidcClientHostClient(new NodeLoginNavigator(persona)).authorizeAndExchangeCode({
    clientId: 'mobile-app',
    redirectUrl: 'be.lumra.vemix://login-callback/nl',
    discoveryUrl: `${identityBaseUrl}${REALM_PATH}/.well-known/openid-configuration`,
    scopes: ['openid', 'profile', 'roles'],
  });
  if (!tokens?.accessToken) throw new Error('the simulated login gave no access token');
  return tokens;
}
