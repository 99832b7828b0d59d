import {
  type AuthenticationProvider,
  AuthorizationCancelledException,
  AuthorizationFailedException,
  AuthorizationInterruptedException,
} from '@vemix/core_auth_interface';
import type { ContractAccount, NotificationDataManager, ProfileDataManager } from '@vemix/core_data_interface';
import {
  type BaseServices,
  BaseViewModel,
  type EnablePushNotificationsUseCase,
  type ShouldReEnablePushNotificationsUseCase,
} from '@vemix/core_general';
import { defineEnum, type MemberOf, safeAdd } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';
import { type Observable, ReplaySubject } from 'rxjs';

export const LoginState = defineEnum('LoginState', ['loading', 'loggedIn', 'loginError', 'clientValidationError']);
export type LoginState = MemberOf<typeof LoginState>;

const TAG = 'LoginViewModel';
const ignore = async () => undefined;

export type LoginTracking = Pick<
  TrackingProvider,
  | 'trackLoginScreen'
  | 'trackLoginLoadingScreen'
  | 'trackOnboardingCloseLoginEvent'
  | 'trackLoginErrorScreen'
  | 'trackClientValidationErrorScreen'
>;

export type LoginData = Pick<ProfileDataManager, 'getClientValidationResult'> &
  Pick<NotificationDataManager, 'clearCustomerIdOfPushNotificationUser'>;

/** The kind of a failure, never its text: errors of the identity provider carry outside input. */
function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Signs in at the identity provider, then checks that the customer may use the app and routes on. */
export class LoginViewModel extends BaseViewModel {
  private readonly state = new ReplaySubject<LoginState>(1);
  private current: LoginState | undefined;
  readonly loginState: Observable<LoginState> = this.state.asObservable();

  constructor(
    base: BaseServices,
    private readonly authentication: Pick<AuthenticationProvider, 'login'>,
    private readonly data: LoginData,
    private readonly shouldReEnablePush: ShouldReEnablePushNotificationsUseCase,
    private readonly enablePush: EnablePushNotificationsUseCase,
    private readonly tracking: LoginTracking,
  ) {
    super(base);
  }

  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    await this.handleLogin();
  }

  async onRetryLoginTapped(): Promise<void> {
    this.logger.info(TAG, 'onRetryLoginTapped()');
    if (this.current === LoginState.loginError) {
      await this.handleLogin();
    } else if (this.current === LoginState.clientValidationError) {
      this.put(LoginState.loggedIn);
      this.tracking.trackLoginLoadingScreen();
      await this.checkClientValidation();
    }
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.state.complete();
    super.dispose();
  }

  private async handleLogin(): Promise<void> {
    this.logger.verbose(TAG, '_handleLogin()');
    this.put(LoginState.loading);
    this.tracking.trackLoginScreen();
    if (await this.login()) await this.checkClientValidation();
  }

  private async login(): Promise<boolean> {
    this.logger.verbose(TAG, '_login()');
    try {
      await this.authentication.login();
      this.put(LoginState.loggedIn);
      this.tracking.trackLoginLoadingScreen();
      return true;
    } catch (error) {
      const cause = error instanceof AuthorizationFailedException ? error.cause : error;
      this.logger.debug(TAG, `Error occurred: ${nameOf(cause)}`);
      if (error instanceof AuthorizationCancelledException) {
        this.tracking.trackOnboardingCloseLoginEvent();
        this.router.removeLast();
      } else if (error instanceof AuthorizationInterruptedException) {
        await this.handleLogin();
      } else {
        this.put(LoginState.loginError);
        this.tracking.trackLoginErrorScreen();
      }
      return false;
    }
  }

  private async checkClientValidation(): Promise<void> {
    this.logger.verbose(TAG, '_checkClientValidation()');
    try {
      const result = await this.requestData(() => this.data.getClientValidationResult());
      switch (result.kind) {
        case 'valid':
          await this.onValidClient(result.contractAccounts);
          break;
        case 'clientNotAllowed':
          this.logger.verbose(TAG, '_onClientNotAllowed()');
          this.router.showClientNotAllowedScreen();
          break;
        case 'noDigitalMeter':
          this.logger.verbose(TAG, '_onNoDigitalMeter()');
          this.router.showNoDigitalMeterScreen();
          break;
      }
    } catch (error) {
      this.logger.warning(TAG, `An error occurred while checking the client validation. Error: ${nameOf(error)}`);
      this.put(LoginState.clientValidationError);
      this.tracking.trackClientValidationErrorScreen();
      await this.handleError(error, error instanceof Error ? error.stack : undefined, {
        onShowGeneralError: ignore,
        onShowConnectionError: ignore,
      });
    }
  }

  private async onValidClient(contractAccounts: readonly ContractAccount[]): Promise<void> {
    this.logger.verbose(TAG, '_onValidClient()');
    try {
      await this.reEnablePushNotificationsIfNecessary();
    } catch (error) {
      this.logger.warning(TAG, `Error occurred in re-enabling push notifications: ${nameOf(error)}`);
    }
    this.router.showPickPremise(contractAccounts);
  }

  private async reEnablePushNotificationsIfNecessary(): Promise<void> {
    this.logger.verbose(TAG, '_reEnablePushNotificationsIfNecessary()');
    if (await this.shouldReEnablePush.call()) await this.enablePush.call();
    else await this.data.clearCustomerIdOfPushNotificationUser();
  }

  private put(state: LoginState): void {
    if (!this.state.closed && !this.state.isStopped) this.current = state;
    safeAdd(this.state, state);
  }
}
