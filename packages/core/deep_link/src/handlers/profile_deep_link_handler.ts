/*
 * Opens the profile screen; the base class awaits the returned promise before it reports the link
 * as handled.
 */
import { GatedHostLinkHandler } from './gated_host_link_handler';

export class ProfileDeepLinkHandler extends GatedHostLinkHandler {
  protected readonly host = 'profile';
  protected readonly logName = ['ProfileDeepLinkHandler', '_handleProfileLink'] as const;

  protected open(): Promise<void> {
    return this.router.showProfile();
  }
}
