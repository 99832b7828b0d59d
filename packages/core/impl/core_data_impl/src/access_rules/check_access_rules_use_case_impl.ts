import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import {
  type CheckAccessRulesOptions,
  type CheckAccessRulesUseCase,
  type ContractAccount,
  type DataManager,
  hasActiveElectricityContract,
  hasValidContractAccount,
  MandateNotReceivedException,
  NoActiveContractsException,
  NoContractAccountException,
  NoDigitalMeterException,
  UnsupportedConfigurationException,
} from '@vemix/core_data_interface';
import { ErrorHandler, type ForceLogoutUseCase } from '@vemix/core_general';
import type { StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { AppRulesStep } from '@vemix/core_models';
import { type AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { ConfigStorageProvider } from '@vemix/storage';
import { type Observable, ReplaySubject } from 'rxjs';

const TAG = 'CheckAccessRulesUseCase';

type AccessRulesData = Pick<
  DataManager,
  | 'getActiveContractAccounts'
  | 'getContractAccountId'
  | 'saveContractAccount'
  | 'refreshServicePointsIfNecessary'
  | 'clearContractAccount'
  | 'clearServicePoints'
>;

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Decides whether the customer may use the app with the stored premise and,
 * when not, opens the screen that says why. Runs one at a time: a call that
 * starts during another waits for it, since the runs share their progress.
 */
export class CheckAccessRulesUseCaseImpl extends ErrorHandler implements CheckAccessRulesUseCase {
  private contractAccounts: readonly ContractAccount[] = [];
  private retryAction: (() => Promise<boolean>) | undefined;
  private pendingSignOut: (() => Promise<void>) | undefined;
  private retryResult = false;
  private defaultErrorHandling = true;
  private readonly steps = new ReplaySubject<AppRulesStep | null>(1);
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    forceLogoutUseCase: Pick<ForceLogoutUseCase, 'call'>,
    router: AppRouter,
    private readonly dataManager: AccessRulesData,
    private readonly authenticationProvider: Pick<AuthenticationProvider, 'logout'>,
    private readonly configStorage: Pick<ConfigStorageProvider, 'clearUserFlags'>,
    strings: StringProvider,
    logger: Logger,
  ) {
    super(router, strings, forceLogoutUseCase, logger);
  }

  get checkAccessRulesState(): Observable<AppRulesStep | null> {
    return this.steps.asObservable();
  }

  call({ defaultErrorHandling = true }: CheckAccessRulesOptions = {}): Promise<boolean> {
    const run = this.running.then(() => this.run(defaultErrorHandling));
    this.running = run.catch(() => undefined);
    return run;
  }

  private async run(defaultErrorHandling: boolean): Promise<boolean> {
    this.logger.info(TAG, `call(defaultErrorHandling: ${defaultErrorHandling})`);
    this.defaultErrorHandling = defaultErrorHandling;
    if (!(await this.fetchContractAccounts())) return false;
    return this.fetchServicePoints();
  }

  private async fetchContractAccounts(): Promise<boolean> {
    this.logger.verbose(TAG, '_fetchContractAccounts()');
    this.steps.next(AppRulesStep.checkContractAccounts);
    try {
      this.contractAccounts = await this.dataManager.getActiveContractAccounts();
      const id = this.dataManager.getContractAccountId();
      if (!hasActiveElectricityContract(this.contractAccounts)) throw new NoActiveContractsException();
      if (!hasValidContractAccount(this.contractAccounts)) throw new NoDigitalMeterException();
      const account = this.contractAccounts.find((candidate) => candidate.contractAccountId === id);
      if (!account?.contract.electricityContract.isActiveWithSmartMeter) throw new NoContractAccountException();
      await this.dataManager.saveContractAccount(account);
      return true;
    } catch (error) {
      if (error instanceof NoContractAccountException) return this.onInvalidData();
      if (error instanceof NoActiveContractsException) return this.onNoActiveContracts();
      if (error instanceof NoDigitalMeterException) return this.onNoDigitalMeters();
      this.retryAction = () => this.fetchContractAccounts();
      return this.onError(error);
    }
  }

  private async fetchServicePoints(): Promise<boolean> {
    this.logger.verbose(TAG, '_fetchServicePoints()');
    this.steps.next(AppRulesStep.checkServicePoints);
    try {
      await this.dataManager.refreshServicePointsIfNecessary({ forceRefresh: true });
      return true;
    } catch (error) {
      if (error instanceof UnsupportedConfigurationException) return this.onInvalidData();
      // The app works without the grid-data mandate.
      if (error instanceof MandateNotReceivedException) return true;
      this.retryAction = () => this.fetchServicePoints();
      return this.onError(error);
    }
  }

  private async onInvalidData(): Promise<boolean> {
    this.logger.verbose(TAG, '_onInvalidData()');
    await this.dataManager.clearContractAccount();
    await this.dataManager.clearServicePoints();
    await this.configStorage.clearUserFlags();
    this.router.showPickPremise(this.contractAccounts);
    return false;
  }

  private onNoActiveContracts(): boolean {
    this.logger.verbose(TAG, '_onNoActiveContracts()');
    this.router.showClientNotAllowedScreen();
    return false;
  }

  private onNoDigitalMeters(): boolean {
    this.logger.verbose(TAG, '_onNoDigitalMeters()');
    this.router.showNoDigitalMeterScreen();
    return false;
  }

  private async onError(error: unknown): Promise<boolean> {
    this.logger.verbose(TAG, `_onError(${String(error)})`);
    this.retryResult = false;
    if (!this.defaultErrorHandling) throw error;
    // The dialog's whole course (and a retry it starts) ends before the answer is read.
    let reaction: Promise<unknown> | undefined;
    const track = (show: () => Promise<void>) => () => {
      reaction = show();
      return reaction;
    };
    await this.handleError(error, stackOf(error), {
      onShowGeneralError: track(() => this.onGeneralError()),
      onShowConnectionError: track(() => this.onConnectionError()),
    });
    await reaction;
    return this.retryResult;
  }

  private async onGeneralError(): Promise<void> {
    this.logger.verbose(TAG, '_onGeneralError()');
    this.pendingSignOut = () => this.logOut();
    let shouldRetry = false;
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: this.stringProvider.getString('general_error_dialog_title'),
        description: this.stringProvider.getString('general_error_dialog_description'),
        primaryButtonText: this.stringProvider.getString('general_error_try_again_action'),
        onPrimaryButtonTapped: () => {
          shouldRetry = true;
          this.router.popDialog();
        },
        secondaryButtonText: this.stringProvider.getString('sign_out_button_text'),
        onSecondaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
    await this.onRetryResult(shouldRetry);
  }

  private async onConnectionError(): Promise<void> {
    this.logger.verbose(TAG, '_onConnectionError()');
    let shouldRetry = false;
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: this.stringProvider.getString('no_connection_title'),
        description: this.stringProvider.getString('no_connection_description'),
        primaryButtonText: this.stringProvider.getString('general_error_try_again_action'),
        onPrimaryButtonTapped: () => {
          shouldRetry = true;
          this.router.popDialog();
        },
        keepButtonOrder: true,
      }),
    );
    await this.onRetryResult(shouldRetry);
  }

  private async onRetryResult(shouldRetry: boolean): Promise<void> {
    this.logger.verbose(TAG, `onRetryResult(shouldRetry: ${shouldRetry})`);
    if (shouldRetry && this.retryAction) {
      this.retryResult = await this.retryAction();
    } else if (this.pendingSignOut) {
      const signOut = this.pendingSignOut;
      await signOut();
      this.retryResult = false;
      this.pendingSignOut = undefined;
    } else {
      this.retryResult = false;
    }
  }

  private async logOut(): Promise<void> {
    this.logger.verbose(TAG, '_logOut()');
    await this.authenticationProvider.logout();
    this.router.showWelcome();
  }
}
