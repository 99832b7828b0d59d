import type { ServiceLocator } from '@vemix/core_lang';
import { clientNotAllowedScreen, noDigitalMeterScreen } from '@vemix/feature_client_errors';
import { completionScreen, loginScreen, policyScreen, welcomeScreen } from '@vemix/feature_onboarding';
import { registerScreenViewModels } from '../registered_view_models';

export { htmlViewerScreen } from '@vemix/feature_html_viewer';
export { pickPremiseScreen, requestNotificationsScreen, updateScreen } from '@vemix/feature_onboarding';
export { clientNotAllowedScreen, completionScreen, loginScreen, noDigitalMeterScreen, policyScreen, welcomeScreen };

/** The view models of the screens a start shows before the main screen (terms, welcome, login, ...), fetched with them. */
export function registerOnboardingScreens(locator: ServiceLocator): void {
  registerScreenViewModels(locator, [
    welcomeScreen,
    loginScreen,
    policyScreen,
    completionScreen,
    clientNotAllowedScreen,
    noDigitalMeterScreen,
  ]);
}
