import { BaseViewModel, token } from '@vemix/core_general';
import type { LoadingViewModel } from './loading/loading_view_model';

// The onboarding's dialogs, update check and screen view models; placeholders
// until the onboarding is built.

export class OnboardingDialogFactory {}
export const OnboardingDialogFactoryToken = token<OnboardingDialogFactory>('OnboardingDialogFactory');

export class ShouldShowUpdateUseCase {}
export const ShouldShowUpdateUseCaseToken = token<ShouldShowUpdateUseCase>('ShouldShowUpdateUseCase');

/** The start-up route's view model (./loading), which chooses the first screen. */
export const LoadingViewModelToken = token<LoadingViewModel>('LoadingViewModel');

export class PolicyViewModel extends BaseViewModel {}
export const PolicyViewModelToken = token<PolicyViewModel>('PolicyViewModel');

export class WelcomeViewModel extends BaseViewModel {}
export const WelcomeViewModelToken = token<WelcomeViewModel>('WelcomeViewModel');

export class LoginViewModel extends BaseViewModel {}
export const LoginViewModelToken = token<LoginViewModel>('LoginViewModel');

export class CompletionViewModel extends BaseViewModel {}
export const CompletionViewModelToken = token<CompletionViewModel>('CompletionViewModel');
