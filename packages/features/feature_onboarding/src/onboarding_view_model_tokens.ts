import { token } from '@vemix/core_lang';
import type { LoadingViewModel } from './loading/loading_view_model';
import type {
  CompletionViewModel,
  LoginViewModel,
  OnboardingDialogFactory,
  PolicyViewModel,
  WelcomeViewModel,
} from './onboarding_placeholders';

export const OnboardingDialogFactoryToken = token<OnboardingDialogFactory>('OnboardingDialogFactory');
/** The start-up route's view model (./loading), which chooses the first screen. */
export const LoadingViewModelToken = token<LoadingViewModel>('LoadingViewModel');
export const PolicyViewModelToken = token<PolicyViewModel>('PolicyViewModel');
export const WelcomeViewModelToken = token<WelcomeViewModel>('WelcomeViewModel');
export const LoginViewModelToken = token<LoginViewModel>('LoginViewModel');
export const CompletionViewModelToken = token<CompletionViewModel>('CompletionViewModel');
