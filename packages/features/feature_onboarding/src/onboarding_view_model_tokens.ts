import { token } from '@vemix/core_lang';
import type { CompletionViewModel } from './completion/completion_view_model';
import type { LoadingViewModel } from './loading/loading_view_model';
import type { LoginViewModel } from './login/login_view_model';
import type { OnboardingDialogFactory } from './onboarding_dialog_factory';
import type { PolicyViewModel } from './policy/policy_view_model';
import type { WelcomeViewModel } from './welcome/welcome_view_model';

export const OnboardingDialogFactoryToken = token<OnboardingDialogFactory>('OnboardingDialogFactory');
/** The start-up route's view model (./loading), which chooses the first screen. */
export const LoadingViewModelToken = token<LoadingViewModel>('LoadingViewModel');
export const PolicyViewModelToken = token<PolicyViewModel>('PolicyViewModel');
export const WelcomeViewModelToken = token<WelcomeViewModel>('WelcomeViewModel');
export const LoginViewModelToken = token<LoginViewModel>('LoginViewModel');
export const CompletionViewModelToken = token<CompletionViewModel>('CompletionViewModel');
