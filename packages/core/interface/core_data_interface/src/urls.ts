import { token } from '@vemix/core_lang';

/** Addresses of the supplier's website, the identity account pages and the grid operator's site. */
export interface DynamicUrlProvider {
  getFaqUrl(): string;
  getPrivacyPolicyUrl(): string;
  getDataPrivacyUrl(): string;
  /** The grid operator's page about getting a digital meter. */
  getFluviusSupportUrl(): string;
  /** Self-registration, with the app's link scheme as "app_scheme". */
  getCreateAccountUrl(): string;
  /** Fails with "Invalid role" for a role other than residential or professional. */
  getPersonalDataUrl(): Promise<string>;
  /** Fails with "Invalid role" for a role other than residential or professional. */
  getInvoiceUrl(): Promise<string>;
  getActiveSessionsUrl(): Promise<string>;
  /** The grid operator's consent page as the backend returns it. */
  getMandateRequestUrl(): Promise<string>;
  /** Fails with "Invalid role" for a role other than residential or professional. */
  getOrderDongleUrl(): Promise<string>;
}

export const DynamicUrlProviderToken = token<DynamicUrlProvider>('DynamicUrlProvider');
