import type { LaunchUrlOptions } from '@vemix/core_config_interface';
import type { DialogContent } from '@vemix/core_routing_interface';

// The parts of other services that navigation calls; src/di passes the real ones.

export type UrlText = string | URL;

export interface UrlLauncherProvider {
  launchUrl(url: string, options?: LaunchUrlOptions): Promise<void>;
  launchInAppBrowser(url: string): Promise<void>;
  closeInAppBrowser(): Promise<void>;
}

/** The supplier's website links for the current user; some are built asynchronously. */
export interface DynamicUrlProvider {
  getFaqUrl(): UrlText | Promise<UrlText>;
  getPrivacyPolicyUrl(): UrlText | Promise<UrlText>;
  getDataPrivacyUrl(): UrlText | Promise<UrlText>;
  getFluviusSupportUrl(): UrlText | Promise<UrlText>;
  getCreateAccountUrl(): UrlText | Promise<UrlText>;
  getPersonalDataUrl(): UrlText | Promise<UrlText>;
  getInvoiceUrl(): UrlText | Promise<UrlText>;
  getActiveSessionsUrl(): UrlText | Promise<UrlText>;
  getMandateRequestUrl(): UrlText | Promise<UrlText>;
  getOrderDongleUrl(): UrlText | Promise<UrlText>;
}

// Held for the routes that need them; navigation itself calls nothing on these.
export type { StaticUrlProvider } from '@vemix/core_config_interface';
export type { AssetsProvider } from '@vemix/core_localization';
export type { MainDialogFactory } from '@vemix/feature_home';

export interface OnboardingDialogFactory {
  /** The update screen host as a dialog, not required. */
  createRecommendedUpdateDialog(storeLink: string, newVersion: string): DialogContent;
}

/** The constant dialog and sheet components that navigation shows. */
export interface FeatureDialogContents {
  dongleDigitalResetDialog(): DialogContent;
  enableNotificationsInstructionsDialog(): DialogContent;
  changeNicknameModal(): DialogContent;
  monthConsumptionModal(): DialogContent;
}
