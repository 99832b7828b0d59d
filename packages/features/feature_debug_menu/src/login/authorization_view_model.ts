import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import type { DataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';

const TAG = 'AuthorizationViewModel';

/** Drives the session by hand; results show in the log or through the usual error dialogs. */
export class AuthorizationViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly dataManager: Pick<DataManager, 'getRemoteUser'>,
    private readonly authenticationProvider: AuthenticationProvider,
  ) {
    super(base);
  }

  async loginTapped(): Promise<void> {
    this.logger.info(TAG, 'loginTapped()');
    await this.authenticationProvider.login();
  }

  async logoutTapped(): Promise<void> {
    this.logger.info(TAG, 'logoutTapped()');
    try {
      await this.authenticationProvider.logout();
      this.router.showWelcome();
    } catch (error) {
      await this.handleError(error, stackOf(error));
    }
  }

  async refreshAccessTokenTapped(): Promise<void> {
    this.logger.info(TAG, 'refreshAccessTokenTapped()');
    try {
      await this.authenticationProvider.refreshAccessToken();
      // The token itself never reaches the log.
      this.logger.debug(TAG, 'A new access token was received.');
    } catch (error) {
      await this.handleError(error, stackOf(error));
    }
  }

  async getUserTapped(): Promise<void> {
    this.logger.info(TAG, 'getUserTapped()');
    try {
      const user = await this.requestData(() => this.dataManager.getRemoteUser());
      this.logger.debug(TAG, `User: ${user.username}`);
    } catch (error) {
      await this.handleError(error, stackOf(error));
    }
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    super.dispose();
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
