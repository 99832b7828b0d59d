/*
 * Answers yes or no without navigating or changing anything itself. The checks run from left to
 * right and end at the first failure, so the account is not looked up before onboarding is
 * completed.
 */
import type { Uri, UriProvider } from '@vemix/core_config_interface';
import type { DataManager } from '@vemix/core_data_interface';
import { NoContractAccountException } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { OnboardingFlagSource } from './collaborators';

/** Whether a link may navigate now: onboarding done, meant for this account, no flow on top. */
export class CanNavigateUseCase {
  constructor(
    private readonly router: AppRouter,
    private readonly configStorage: OnboardingFlagSource,
    private readonly dataManager: DataManager,
    private readonly uriProvider: UriProvider,
  ) {}

  call({ deepLink }: { deepLink: Uri }): boolean {
    return (
      this.configStorage.isOnboardingCompleted() &&
      this.isLinkForSelectedContract(deepLink) &&
      !this.router.dongleFlowActive() &&
      !this.router.resetDongleFlowActive() &&
      !this.router.mandateFlowActive() &&
      !this.router.budgetOptimiserActive()
    );
  }

  private isLinkForSelectedContract(deepLink: Uri): boolean {
    const requested = this.uriProvider.getQueryParameters(deepLink).get('contractAccountId');
    let selected: string;
    try {
      selected = this.dataManager.getContractAccountId();
    } catch (error) {
      // With no account selected, only a link that names none may pass. Other errors go on to the
      // caller.
      if (error instanceof NoContractAccountException) return requested === undefined;
      throw error;
    }
    // With account "12" selected, a link without the parameter or with "12" passes, and one with
    // "34" does not.
    return requested === undefined || requested === selected;
  }
}

export const CanNavigateUseCaseToken = token<CanNavigateUseCase>('CanNavigateUseCase');
