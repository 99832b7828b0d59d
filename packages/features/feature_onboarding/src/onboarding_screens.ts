import { AuthenticationProviderToken, LoginWindowToken } from '@vemix/core_auth_interface';
import { DelayProviderToken, UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { type ContractAccount, DataManagerToken } from '@vemix/core_data_interface';
import {
  baseServiceNeeds,
  baseServicesOf,
  EnablePushNotificationsUseCaseToken,
  IsPushNotificationsEnabledUseCaseToken,
  ShouldReEnablePushNotificationsUseCaseToken,
} from '@vemix/core_general';
import type { Resolved } from '@vemix/core_lang';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { DialogServiceToken, type GeneralDialogConfig } from '@vemix/core_routing_interface';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineRegisteredScreen, defineScreen } from '@vemix/ui_components';
import type { ReactNode } from 'react';
import { CompletionViewModel } from './completion/completion_view_model';
import { UpdateViewModel } from './loading/update/update_view_model';
import { LoginViewModel } from './login/login_view_model';
import { RequestNotificationsViewModel } from './notifications/request_notifications_view_model';
import {
  CompletionViewModelToken,
  LoginViewModelToken,
  PolicyViewModelToken,
  WelcomeViewModelToken,
} from './onboarding_view_model_tokens';
import { PickPremiseViewModel } from './pick_premise/pick_premise_view_model';
import { PolicyViewModel } from './policy/policy_view_model';
import { WelcomeViewModel } from './welcome/welcome_view_model';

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

/** Made with the route's contract accounts; the view model is not registered. */
export const pickPremiseScreen = /* @__PURE__ */ defineScreen({
  needs: {
    ...baseServiceNeeds,
    isPushEnabled: IsPushNotificationsEnabledUseCaseToken,
    data: DataManagerToken,
    tracking: TrackingProviderToken,
  },
  page: () => import('./pick_premise/pick_premise_screen').then((module) => module.PickPremiseScreenProvider),
  createViewModel: (services, args: { readonly premises: readonly ContractAccount[] }) =>
    new PickPremiseViewModel(
      baseServicesOf(services),
      services.isPushEnabled,
      args.premises,
      services.data,
      services.tracking,
    ),
});

export const requestNotificationsScreen = /* @__PURE__ */ defineScreen({
  needs: { ...baseServiceNeeds, enablePush: EnablePushNotificationsUseCaseToken, tracking: TrackingProviderToken },
  page: () =>
    import('./notifications/request_notifications_screen').then((module) => module.RequestNotificationsScreenProvider),
  createViewModel: (services) =>
    new RequestNotificationsViewModel(baseServicesOf(services), services.enablePush, services.tracking),
});

/** What the update page and dialog are made with. */
export interface UpdateArguments {
  readonly storeUri: string;
  readonly newVersion: string;
  readonly isRequired: boolean;
}

const updateNeeds = {
  ...baseServiceNeeds,
  urlLauncher: UrlLauncherProviderToken,
  tracking: TrackingProviderToken,
  dialogService: DialogServiceToken,
  data: DataManagerToken,
} as const;

/** The update page's or the recommended update dialog's view model; not registered. */
export function createUpdateViewModel(services: Resolved<typeof updateNeeds>, args: UpdateArguments): UpdateViewModel {
  return new UpdateViewModel(
    baseServicesOf(services),
    services.urlLauncher,
    services.tracking,
    services.dialogService,
    services.data,
    args.isRequired,
    args.storeUri,
    args.newVersion,
  );
}

/** The required update: the only page of the stack, with the store link; the app renders its dialogs. */
export const updateScreen = /* @__PURE__ */ defineScreen({
  needs: updateNeeds,
  page: () => import('./loading/update/update_screen').then((module) => module.UpdateScreenProvider),
  createViewModel: createUpdateViewModel,
  props: (_services, _args, app: { renderDialog(config: GeneralDialogConfig): ReactNode }) => ({
    renderDialog: (config: GeneralDialogConfig) => app.renderDialog(config),
  }),
});
