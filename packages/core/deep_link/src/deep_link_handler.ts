/*
 * Defines the contract that the link handlers share and the tokens under which the eight of them
 * are registered. A handler answers with a promised boolean, and true ends the search, so a link
 * that is recognised but refused must still give true to keep later handlers from trying it.
 */
import type { Uri } from '@vemix/core_config_interface';
import { token } from '@vemix/core_lang';

export interface DeepLinkHandler {
  /** True when the link is one of this handler's, whether or not it navigated. */
  handle(uri: Uri): Promise<boolean>;
}

export const BudgetDeepLinkHandlerToken = token<DeepLinkHandler>('BudgetDeepLinkHandler');
export const MandateDeepLinkHandlerToken = token<DeepLinkHandler>('MandateDeepLinkHandler');
export const DongleDeepLinkHandlerToken = token<DeepLinkHandler>('DongleDeepLinkHandler');
export const DashboardDeepLinkHandlerToken = token<DeepLinkHandler>('DashboardDeepLinkHandler');
export const AboutAppDeepLinkHandlerToken = token<DeepLinkHandler>('AboutAppDeepLinkHandler');
export const ProfileDeepLinkHandlerToken = token<DeepLinkHandler>('ProfileDeepLinkHandler');
export const InsightsDeepLinkHandlerToken = token<DeepLinkHandler>('InsightsDeepLinkHandler');
export const AccountDeepLinkHandlerToken = token<DeepLinkHandler>('AccountDeepLinkHandler');
