import { AuthenticationProviderToken, LoginWindowToken } from '@vemix/core_auth_interface';
import { DelayProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { EnablePushNotificationsUseCaseToken, ShouldReEnablePushNotificationsUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { PerformanceServiceToken } from '@vemix/core_performance';
import {
  ClientNotAllowedViewModel,
  ClientNotAllowedViewModelToken,
  NoDigitalMeterViewModel,
  NoDigitalMeterViewModelToken,
} from '@vemix/feature_client_errors';
import {
  CompletionViewModel,
  CompletionViewModelToken,
  LoginViewModel,
  LoginViewModelToken,
  PolicyViewModel,
  PolicyViewModelToken,
  WelcomeViewModel,
  WelcomeViewModelToken,
} from '@vemix/feature_onboarding';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { baseServices } from '../base_services';

export { clientNotAllowedScreen, noDigitalMeterScreen } from '@vemix/feature_client_errors';
export { htmlViewerScreen } from '@vemix/feature_html_viewer';
export {
  completionScreen,
  loginScreen,
  pickPremiseScreen,
  policyScreen,
  requestNotificationsScreen,
  updateScreen,
  welcomeScreen,
} from '@vemix/feature_onboarding';

/** The view models of the screens a start shows before the main screen (terms, welcome, login, ...), fetched with them. */
export function registerOnboardingScreens(locator: ServiceLocator): void {
  const base = () => baseServices(locator);
  locator.registerFactory(
    WelcomeViewModelToken,
    () =>
      new WelcomeViewModel(
        base(),
        locator.get(TrackingProviderToken),
        locator.get(PerformanceServiceToken),
        locator.get(LoginWindowToken),
      ),
  );
  locator.registerFactory(
    LoginViewModelToken,
    () =>
      new LoginViewModel(
        base(),
        locator.get(AuthenticationProviderToken),
        locator.get(DataManagerToken),
        locator.get(ShouldReEnablePushNotificationsUseCaseToken),
        locator.get(EnablePushNotificationsUseCaseToken),
        locator.get(TrackingProviderToken),
      ),
  );
  locator.registerFactory(
    PolicyViewModelToken,
    () => new PolicyViewModel(base(), locator.get(ConfigStorageProviderToken), locator.get(TrackingProviderToken)),
  );
  locator.registerFactory(
    CompletionViewModelToken,
    () =>
      new CompletionViewModel(
        base(),
        locator.get(ConfigStorageProviderToken),
        locator.get(DelayProviderToken),
        locator.get(TrackingProviderToken),
        locator.get(PerformanceServiceToken),
      ),
  );
  locator.registerFactory(
    ClientNotAllowedViewModelToken,
    () =>
      new ClientNotAllowedViewModel(
        base(),
        locator.get(AuthenticationProviderToken),
        locator.get(TrackingProviderToken),
      ),
  );
  locator.registerFactory(
    NoDigitalMeterViewModelToken,
    () =>
      new NoDigitalMeterViewModel(base(), locator.get(AuthenticationProviderToken), locator.get(TrackingProviderToken)),
  );
}
