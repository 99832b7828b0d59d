import { type ServiceLocator, token } from '@vemix/core_lang';
import {
  AboutAppDeepLinkHandlerToken,
  AccountDeepLinkHandlerToken,
  BudgetDeepLinkHandlerToken,
  DashboardDeepLinkHandlerToken,
  type DeepLinkHandler,
  DongleDeepLinkHandlerToken,
  InsightsDeepLinkHandlerToken,
  MandateDeepLinkHandlerToken,
  ProfileDeepLinkHandlerToken,
} from './deep_link_handler';

// Order matters: the profile handler takes every "profile" path the about-app
// handler leaves, and the first handler that claims a link ends the search.
const HANDLER_ORDER = [
  BudgetDeepLinkHandlerToken,
  MandateDeepLinkHandlerToken,
  DongleDeepLinkHandlerToken,
  DashboardDeepLinkHandlerToken,
  AboutAppDeepLinkHandlerToken,
  ProfileDeepLinkHandlerToken,
  InsightsDeepLinkHandlerToken,
  AccountDeepLinkHandlerToken,
];

export class DeepLinkHandlerProvider {
  constructor(private readonly locator: ServiceLocator) {}

  get deepLinkHandlers(): readonly DeepLinkHandler[] {
    return HANDLER_ORDER.map((handlerToken) => this.locator.get(handlerToken));
  }
}

export const DeepLinkHandlerProviderToken = token<DeepLinkHandlerProvider>('DeepLinkHandlerProvider');
