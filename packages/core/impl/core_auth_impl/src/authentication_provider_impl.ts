import {
  type AuthApiHelper,
  type AuthenticationProvider,
  AuthorizationCancelledException,
  AuthorizationFailedException,
  AuthorizationInterruptedException,
  type AuthRestClientFactory,
  type GetIdTokenPayloadUseCase,
  type OidcAuthProvider,
  OidcRequestOptions,
  type OidcResponse,
} from '@vemix/core_auth_interface';
import type { AppConfig } from '@vemix/core_config_interface';
import { NoIdTokenException } from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { MarketingCloudService } from '@vemix/core_marketing_cloud';
import { ApiException, NoConnectionException, UnauthorizedException } from '@vemix/core_models';
import type { ConfigStorageProvider, ContractAccountStorageProvider, ProfileStorageProvider } from '@vemix/storage';
import type { TrackingProvider } from '@vemix/tracking';
import { type ConnectivityProvider, PlatformException, type PlatformProvider } from '@vemix/wrappers';

/** The login redirect URL, also the post-logout redirect URI. */
export interface AuthenticationCallbackUrlSource {
  getAuthenticationCallbackUrl(): string;
}

/** The "app_scheme" parameter of the login request. */
export interface AppSchemeParamSource {
  getAppSchemeParam(): Readonly<Record<string, string>>;
}

const TAG = 'AuthenticationProviderImpl';

/**
 * The user's session: login with the authorization code flow, the tokens in
 * secure storage, renewal with the refresh token, and logout with or without
 * the identity server. Tokens never reach a log line.
 */
export class AuthenticationProviderImpl implements AuthenticationProvider {
  constructor(
    private readonly profileStorageProvider: Pick<
      ProfileStorageProvider,
      'saveUserCredentials' | 'refreshToken' | 'clearUserPreferences'
    >,
    private readonly contractAccountStorageProvider: Pick<ContractAccountStorageProvider, 'clearContractAccount'>,
    private readonly configStorageProvider: Pick<ConfigStorageProvider, 'clearUserFlags'>,
    private readonly oidcAuthProvider: OidcAuthProvider,
    private readonly deepLinkUrlProvider: AuthenticationCallbackUrlSource,
    private readonly staticUrlProvider: AppSchemeParamSource,
    private readonly connectivityProvider: Pick<ConnectivityProvider, 'isConnected'>,
    private readonly platformProvider: Pick<PlatformProvider, 'isAndroid'>,
    private readonly authApiHelper: AuthApiHelper,
    private readonly authRestClientFactory: Pick<AuthRestClientFactory, 'getRestClient'>,
    private readonly appConfig: AppConfig,
    private readonly marketingCloudService: Pick<MarketingCloudService, 'disablePush'>,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackUserIdProperty' | 'clearUserProperties'>,
    private readonly getIdTokenPayloadUseCase: GetIdTokenPayloadUseCase,
    private readonly logger: Logger,
    /** Resets the locator's singletons that hold user data. */
    private readonly resetSingletonsWithUserData: () => void | Promise<void>,
  ) {}

  async login(): Promise<void> {
    this.logger.info(TAG, 'login()');
    try {
      const environment = this.appConfig.environmentConfig;
      const options = OidcRequestOptions.login({
        clientId: environment.clientId,
        redirectUrl: this.deepLinkUrlProvider.getAuthenticationCallbackUrl(),
        scopes: environment.scopes,
        discoveryUrl: environment.discoveryUrl,
        additionalParameters: this.staticUrlProvider.getAppSchemeParam(),
      });
      const response = await this.oidcAuthProvider.login(options);
      try {
        await this.updateUserCredentials(response);
      } catch (failure) {
        // A half-finished login must not leave a session behind.
        await this.removeStoredCredentials();
        throw failure;
      }
      this.logger.debug(TAG, `Login completed, access token valid until ${describeExpiry(response)}`);
    } catch (failure) {
      throw loginFailure(failure);
    }
  }

  async refreshAccessToken(): Promise<string | undefined> {
    this.logger.info(TAG, 'refreshAccessToken()');
    try {
      const environment = this.appConfig.environmentConfig;
      const refreshToken = (await this.profileStorageProvider.refreshToken()) ?? undefined;
      const options = OidcRequestOptions.token({
        clientId: environment.clientId,
        redirectUrl: this.deepLinkUrlProvider.getAuthenticationCallbackUrl(),
        scopes: environment.scopes,
        discoveryUrl: environment.discoveryUrl,
        refreshToken,
      });
      const response = await this.oidcAuthProvider.refreshAccessToken(options);
      await this.updateUserCredentials(response);
      this.logger.debug(TAG, `Token refresh completed, access token valid until ${describeExpiry(response)}`);
      return response.accessToken;
    } catch (failure) {
      if (
        failure instanceof PlatformException &&
        failure.code === 'token_failed' &&
        failure.message.includes('invalid_grant')
      ) {
        throw new UnauthorizedException(undefined, failure);
      }
      if (await this.isConnectivityIssue(failure)) throw new NoConnectionException();
      throw new AuthorizationFailedException(failure);
    }
  }

  async logout(): Promise<void> {
    this.logger.info(TAG, 'logout()');
    try {
      const refreshToken = await this.profileStorageProvider.refreshToken();
      if (refreshToken === null) {
        await this.clearUserInfo();
        return;
      }
      const answer = await this.authApiHelper.doApiCall(() =>
        this.authRestClientFactory
          .getRestClient()
          .logout(
            refreshToken,
            this.appConfig.environmentConfig.clientId,
            this.deepLinkUrlProvider.getAuthenticationCallbackUrl(),
          ),
      );
      if (answer.status !== 204 && answer.status !== 401) {
        throw new Error(`API HTTP exception: ${answer.status} ${answer.reasonPhrase}`);
      }
      this.logger.debug(TAG, `Log out successful: HTTP ${answer.status}`);
      await this.clearUserInfo();
    } catch (failure) {
      this.logger.warning(TAG, `Error occurred while logging out: ${String(failure)}`);
      if (failure instanceof ApiException || failure instanceof NoConnectionException) throw failure;
      throw new AuthorizationFailedException(failure);
    }
  }

  async forceLogout(): Promise<void> {
    this.logger.info(TAG, 'forceLogout()');
    await this.clearUserInfo();
  }

  private async updateUserCredentials(response: OidcResponse): Promise<void> {
    await this.profileStorageProvider.saveUserCredentials({
      accessToken: response.accessToken ?? null,
      accessTokenExpirationDate: response.accessTokenExpirationDateTime ?? null,
      idToken: response.idToken ?? null,
      refreshToken: response.refreshToken ?? null,
    });
    await this.trackUserIdProperty();
  }

  private async trackUserIdProperty(): Promise<void> {
    try {
      const payload = await this.getIdTokenPayloadUseCase.call();
      this.trackingProvider.trackUserIdProperty(payload.sub);
    } catch (failure) {
      if (!(failure instanceof NoIdTokenException)) throw failure;
      this.trackingProvider.trackUserIdProperty(undefined);
    }
  }

  private async removeStoredCredentials(): Promise<void> {
    try {
      await this.profileStorageProvider.saveUserCredentials({
        accessToken: null,
        accessTokenExpirationDate: null,
        idToken: null,
        refreshToken: null,
      });
    } catch (failure) {
      this.logger.error(TAG, 'removing the credentials of a failed login failed', failure);
    }
  }

  private async isConnectivityIssue(failure: unknown): Promise<boolean> {
    if (
      this.platformProvider.isAndroid &&
      failure instanceof PlatformException &&
      failure.code === 'discovery_failed' &&
      failure.message.includes('Network error')
    ) {
      return true;
    }
    return !(await this.connectivityProvider.isConnected());
  }

  /**
   * Every local step runs even when an earlier one failed, so nothing of this
   * customer survives; switching push off and clearing the analytics properties
   * are best effort. The first failure of a local step is raised at the end.
   */
  private async clearUserInfo(): Promise<void> {
    this.logger.verbose(TAG, '_clearUserInfo()');
    const failures: unknown[] = [];
    const localStep = async (name: string, step: () => unknown, done: string) => {
      try {
        await step();
        this.logger.debug(TAG, done);
      } catch (failure) {
        failures.push(failure);
        this.logger.error(TAG, `${name} failed while clearing the user's data`, failure);
      }
    };
    const bestEffort = async (name: string, step: () => Promise<string>) => {
      try {
        this.logger.debug(TAG, await step());
      } catch (failure) {
        this.logger.warning(TAG, `${name} failed while clearing the user's data: ${String(failure)}`);
      }
    };

    await localStep(
      'clearUserPreferences',
      () => this.profileStorageProvider.clearUserPreferences(),
      'User preferences cleared!',
    );
    await localStep(
      'clearContractAccount',
      () => this.contractAccountStorageProvider.clearContractAccount(),
      'Contract account cleared!',
    );
    await localStep('clearUserFlags', () => this.configStorageProvider.clearUserFlags(), 'User flags cleared!');
    await bestEffort(
      'disablePush',
      async () => `Push disabled successfully: ${await this.marketingCloudService.disablePush()}`,
    );
    await bestEffort('clearUserProperties', async () => {
      this.trackingProvider.clearUserProperties();
      return 'User properties cleared!';
    });
    await localStep(
      'resetSingletonsWithUserData',
      () => this.resetSingletonsWithUserData(),
      'Singletons with user data reset!',
    );
    if (failures.length > 0) throw failures[0];
  }
}

function loginFailure(failure: unknown): Error {
  if (failure instanceof PlatformException) {
    // A platform error without a message matches no message row.
    const message = failure.message === failure.code ? '' : failure.message;
    if (message.toLowerCase().includes('user cancelled flow')) return AuthorizationCancelledException.instance;
    if (message.includes('org.openid.appauth.general') && message.includes('-3')) {
      return AuthorizationCancelledException.instance;
    }
    if (failure.code === 'null_intent') return AuthorizationInterruptedException.instance;
    if (message.includes('Authorization flow was interrupted')) return AuthorizationInterruptedException.instance;
  }
  return new AuthorizationFailedException(failure);
}

function describeExpiry(response: OidcResponse): string {
  return response.accessTokenExpirationDateTime?.toISO() ?? 'unknown';
}
