import type { CheckAccessRulesUseCase } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel, type IsPushNotificationsEnabledUseCase } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import type { MarketingCloudService } from '@vemix/core_marketing_cloud';
import { AppRulesStep } from '@vemix/core_models';
import type { DeepLinkService } from '@vemix/deep_link';
import type { ConfigStorageProvider } from '@vemix/storage';
import type { TrackingProvider } from '@vemix/tracking';
import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import { type AppUpdateResponse, type ShouldShowUpdateUseCase, UpdateType } from '../onboarding_services';

/** What the start-up route needs of the maintenance service. */
export interface StartupMaintenanceCheck {
  checkMaintenanceStatusIfNecessary(): Promise<void>;
  readonly hasBlockingMaintenance: boolean;
}

/** The loading screen's own collaborators, besides the base services. */
export interface LoadingDependencies {
  readonly configStorage: Pick<ConfigStorageProvider, 'areTermsAndConditionsAccepted' | 'isOnboardingCompleted'>;
  readonly shouldShowUpdate: ShouldShowUpdateUseCase;
  readonly accessRules: CheckAccessRulesUseCase;
  readonly isPushEnabled: IsPushNotificationsEnabledUseCase;
  readonly tracking: Pick<TrackingProvider, 'trackSplashScreen' | 'trackPushNotificationsProperty'>;
  readonly deepLinkService: Pick<DeepLinkService, 'handleInitialDeepLink'>;
  readonly marketingCloud: Pick<MarketingCloudService, 'getContactKey' | 'disablePush'>;
  readonly maintenanceService: StartupMaintenanceCheck;
  /** Brings stored data of older app versions up to date. */
  readonly migrationManager: { executeMigrations(): Promise<void> };
}

const TAG = 'LoadingViewModel';

/**
 * The start-up route "/": runs the migrations, the push housekeeping and the
 * update check, then opens the first screen (update, terms, welcome or main)
 * once the screen is visible too.
 */
export class LoadingViewModel extends BaseViewModel {
  private initDone = false;
  private updateHandled = false;
  private updateResponse: AppUpdateResponse | undefined;
  private readonly stepText = new ReplaySubject<string>(1);
  private steps: Subscription | undefined;
  readonly loadingState: Observable<string> = this.stepText.asObservable();

  constructor(
    base: BaseServices,
    private readonly dependencies: LoadingDependencies,
  ) {
    super(base);
  }

  async init(): Promise<void> {
    const { migrationManager, marketingCloud, isPushEnabled, tracking, accessRules, shouldShowUpdate } =
      this.dependencies;
    // A failing platform call is reported and the start goes on: the app never stays here.
    await this.step('The storage migration failed', () => migrationManager.executeMigrations());
    await this.step('The push switch-off without a contact failed', async () => {
      const contactKey = await marketingCloud.getContactKey();
      if (!contactKey) await marketingCloud.disablePush();
    });
    await this.step('The push property failed', async () => {
      tracking.trackPushNotificationsProperty(await isPushEnabled.call());
    });
    this.steps = accessRules.checkAccessRulesState.subscribe((step) => safeAdd(this.stepText, this.textOf(step)));
    this.updateResponse = await shouldShowUpdate.call();
    this.initDone = true;
    await this.navigateIfPossible();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.dependencies.tracking.trackSplashScreen();
    await this.navigateIfPossible();
  }

  override dispose(): void {
    this.steps?.unsubscribe();
    this.stepText.complete();
    super.dispose();
  }

  private async navigateIfPossible(): Promise<void> {
    if (!this.initDone || !this.isVisible) return;
    const { maintenanceService, configStorage, deepLinkService, accessRules } = this.dependencies;
    try {
      await maintenanceService.checkMaintenanceStatusIfNecessary();
    } catch (error) {
      this.logger.error(TAG, 'The maintenance check failed', error);
    }
    if (maintenanceService.hasBlockingMaintenance) return;
    if (!this.updateHandled) {
      this.updateHandled = true;
      const response = this.updateResponse as AppUpdateResponse;
      if (response.type !== UpdateType.none) this.showUpdate(response);
      if (response.type === UpdateType.required) return;
    }
    if (!configStorage.areTermsAndConditionsAccepted()) {
      this.router.showAcceptPolicies();
      return;
    }
    if (!configStorage.isOnboardingCompleted()) {
      this.router.showWelcome();
      await deepLinkService.handleInitialDeepLink();
      return;
    }
    if (await accessRules.call()) {
      this.router.showHome();
      await deepLinkService.handleInitialDeepLink();
    }
  }

  private showUpdate(response: AppUpdateResponse): void {
    const storeUrl = response.storeUrl as string;
    const newVersion = response.newVersion as string;
    if (response.type === UpdateType.required) this.router.showRequiredUpdate(storeUrl, newVersion);
    else this.router.showRecommendedUpdate(storeUrl, newVersion);
  }

  private textOf(step: AppRulesStep | null): string {
    switch (step) {
      case AppRulesStep.checkContractAccounts:
        return this.stringProvider.getString('loading_step_check_contract_accounts');
      case AppRulesStep.checkServicePoints:
        return this.stringProvider.getString('loading_step_check_data');
      default:
        return '';
    }
  }

  private async step(failure: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.error(TAG, failure, error);
    }
  }
}
