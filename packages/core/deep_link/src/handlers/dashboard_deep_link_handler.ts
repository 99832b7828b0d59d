/*
 * Opens the home screen for links with the host home, once the base class calls open.
 */
import { GatedHostLinkHandler } from './gated_host_link_handler';

export class DashboardDeepLinkHandler extends GatedHostLinkHandler {
  protected readonly host = 'home';
  protected readonly logName = ['DashboardDeepLinkHandler', '_handleDashboardLink'] as const;

  protected open(): void {
    this.router.showHome();
  }
}
