import type {
  HostAuthorizationRequest,
  HostTokenRequest,
  HostTokenResponse,
  OidcHostClient,
} from '@vemix/core_auth_interface';
import { PlatformException } from '@vemix/wrappers';
import { AUTHORIZE_FAILED, type LoginWindowSession, TOKEN_FAILED } from './login_navigator';

/**
 * The host's OpenID Connect client with its code fetched at the first login or
 * refresh. A fetch that fails is a network failure of that call and is tried
 * again at the next one. In a browser the login window opens as the login
 * starts, before anything is awaited, so that a login started by a tap opens
 * it inside the tap.
 */
export class LazyOidcHostClient implements OidcHostClient {
  private client: Promise<OidcHostClient> | undefined;

  constructor(
    private readonly load: () => Promise<OidcHostClient>,
    private readonly loginWindow?: LoginWindowSession,
  ) {}

  async authorizeAndExchangeCode(request: HostAuthorizationRequest): Promise<HostTokenResponse | null> {
    this.loginWindow?.beginLogin();
    try {
      return await (await this.loaded(AUTHORIZE_FAILED)).authorizeAndExchangeCode(request);
    } finally {
      this.loginWindow?.endLogin();
    }
  }

  async token(request: HostTokenRequest): Promise<HostTokenResponse | null> {
    return (await this.loaded(TOKEN_FAILED)).token(request);
  }

  private async loaded(code: string): Promise<OidcHostClient> {
    this.client ??= this.load();
    try {
      return await this.client;
    } catch (error) {
      this.client = undefined;
      throw new PlatformException(code, `Network error: ${error instanceof Error ? error.name : 'load failed'}`);
    }
  }
}
