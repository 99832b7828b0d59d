import { defineEnum, type MemberOf, token } from '@vemix/core_general';
import type { LoadingViewModel } from './loading/loading_view_model';
import type {
  CompletionViewModel,
  LoginViewModel,
  OnboardingDialogFactory,
  PolicyViewModel,
  WelcomeViewModel,
} from './onboarding_placeholders';

export const UpdateType = defineEnum('UpdateType', ['none', 'recommended', 'required']);
export type UpdateType = MemberOf<typeof UpdateType>;

export interface AppUpdateResponse {
  readonly type: UpdateType;
  readonly storeUrl: string | undefined;
  readonly newVersion: string | undefined;
}

/** Whether the installed version must or may be updated; never fails. */
export interface ShouldShowUpdateUseCase {
  call(): Promise<AppUpdateResponse>;
}
export const ShouldShowUpdateUseCaseToken = token<ShouldShowUpdateUseCase>('ShouldShowUpdateUseCase');

export const OnboardingDialogFactoryToken = token<OnboardingDialogFactory>('OnboardingDialogFactory');

/** The start-up route's view model (./loading), which chooses the first screen. */
export const LoadingViewModelToken = token<LoadingViewModel>('LoadingViewModel');

export const PolicyViewModelToken = token<PolicyViewModel>('PolicyViewModel');
export const WelcomeViewModelToken = token<WelcomeViewModel>('WelcomeViewModel');
export const LoginViewModelToken = token<LoginViewModel>('LoginViewModel');
export const CompletionViewModelToken = token<CompletionViewModel>('CompletionViewModel');
