import { AuthenticationProviderToken, LoginWindowToken } from '@vemix/core_auth_interface';
import { DelayProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import {
  baseServiceNeeds,
  baseServicesOf,
  EnablePushNotificationsUseCaseToken,
  ShouldReEnablePushNotificationsUseCaseToken,
} from '@vemix/core_general';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineRegisteredScreen } from '@vemix/ui_components';
import { CompletionViewModel } from './completion/completion_view_model';
import { LoginViewModel } from './login/login_view_model';
import {
  CompletionViewModelToken,
  LoginViewModelToken,
  PolicyViewModelToken,
  WelcomeViewModelToken,
} from './onboarding_view_model_tokens';
import { PolicyViewModel } from './policy/policy_view_model';
import { WelcomeViewModel } from './welcome/welcome_view_model';

// Apart from the screens the start itself uses (the update screen's dialog): a start past its
// onboarding loads none of these view models.

export const policyScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: PolicyViewModelToken,
  needs: { ...baseServiceNeeds, configStorage: ConfigStorageProviderToken, tracking: TrackingProviderToken },
  createViewModel: (services) =>
    new PolicyViewModel(baseServicesOf(services), services.configStorage, services.tracking),
  page: () => import('./policy/policy_screen').then((module) => module.PolicyScreenProvider),
});

export const welcomeScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: WelcomeViewModelToken,
  needs: {
    ...baseServiceNeeds,
    tracking: TrackingProviderToken,
    performance: PerformanceServiceToken,
    loginWindow: LoginWindowToken,
  },
  createViewModel: (services) =>
    new WelcomeViewModel(baseServicesOf(services), services.tracking, services.performance, services.loginWindow),
  page: () => import('./welcome/welcome_screen').then((module) => module.WelcomeScreenProvider),
});

export const loginScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: LoginViewModelToken,
  needs: {
    ...baseServiceNeeds,
    authentication: AuthenticationProviderToken,
    data: DataManagerToken,
    shouldReEnablePush: ShouldReEnablePushNotificationsUseCaseToken,
    enablePush: EnablePushNotificationsUseCaseToken,
    tracking: TrackingProviderToken,
  },
  createViewModel: (services) =>
    new LoginViewModel(
      baseServicesOf(services),
      services.authentication,
      services.data,
      services.shouldReEnablePush,
      services.enablePush,
      services.tracking,
    ),
  page: () => import('./login/login_screen').then((module) => module.LoginScreenProvider),
});

export const completionScreen = /* @__PURE__ */ defineRegisteredScreen({
  viewModel: CompletionViewModelToken,
  needs: {
    ...baseServiceNeeds,
    configStorage: ConfigStorageProviderToken,
    delay: DelayProviderToken,
    tracking: TrackingProviderToken,
    performance: PerformanceServiceToken,
  },
  createViewModel: (services) =>
    new CompletionViewModel(
      baseServicesOf(services),
      services.configStorage,
      services.delay,
      services.tracking,
      services.performance,
    ),
  page: () => import('./completion/completion_screen').then((module) => module.CompletionScreenProvider),
});
