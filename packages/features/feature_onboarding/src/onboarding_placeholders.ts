// Stand-ins for the onboarding until its screens are built: no update is
// ever asked for, and the view models hold only the base services.
import { BaseViewModel } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { type AppUpdateResponse, type ShouldShowUpdateUseCase, UpdateType } from './onboarding_services';

export class ShouldShowUpdateUseCasePlaceholder implements ShouldShowUpdateUseCase {
  constructor(private readonly logger: Logger) {}

  async call(): Promise<AppUpdateResponse> {
    this.logger.verbose('ShouldShowUpdateUseCase', 'call()');
    return { type: UpdateType.none, storeUrl: undefined, newVersion: undefined };
  }
}

/** Navigation shows its own stand-in of the update dialog until this factory builds one. */
export class OnboardingDialogFactory {}

export class PolicyViewModel extends BaseViewModel {}

export class WelcomeViewModel extends BaseViewModel {}

export class LoginViewModel extends BaseViewModel {}

export class CompletionViewModel extends BaseViewModel {}
