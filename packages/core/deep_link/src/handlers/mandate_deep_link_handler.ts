/*
 * Opens the mandate screen with deep link as the origin, while the base class does the matching,
 * logging and gating.
 */
import { Origin } from '@vemix/core_models';
import { GatedHostLinkHandler } from './gated_host_link_handler';

export class MandateDeepLinkHandler extends GatedHostLinkHandler {
  protected readonly host = 'fluvius-mandate';
  protected readonly logName = ['MandateDeepLinkHandler', '_handleMandateLink'] as const;

  protected open(): void {
    this.router.showMandate(Origin.deepLink);
  }
}
