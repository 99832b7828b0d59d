/*
 * Posts a logout form to the identity server and returns status, reason and body, so a 401 reaches
 * the caller as an answer and not as an exception.
 */
import type { IdentityHttpAnswer, RestClient } from '@vemix/core_auth_interface';
import type { AxiosInstance } from 'axios';

const LOGOUT_PATH = '/protocol/openid-connect/logout';

/** The identity server's REST API over the identity-server client. */
export class RestClientImpl implements RestClient {
  constructor(private readonly http: AxiosInstance) {}

  async logout(refreshToken: string, clientId: string, postLogoutRedirectUri: string): Promise<IdentityHttpAnswer> {
    // URLSearchParams percent-encodes the values, so a redirect address containing & or = stays
    // one field.
    const form = new URLSearchParams();
    form.append('refresh_token', refreshToken);
    form.append('client_id', clientId);
    form.append('post_logout_redirect_uri', postLogoutRedirectUri);
    const response = await this.http.request<unknown>({
      method: 'POST',
      url: LOGOUT_PATH,
      data: form.toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // A status outside this rule, such as 400 or 500, makes axios reject.
      validateStatus: (status) => (status >= 200 && status < 300) || status === 401,
    });
    return { status: response.status, reasonPhrase: response.statusText, data: response.data };
  }
}
