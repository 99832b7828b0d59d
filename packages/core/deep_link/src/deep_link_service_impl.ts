import { describeLink } from '@vemix/core_config_interface';
import { unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { DeepLinkProvider } from '@vemix/wrappers';
import type { Subscription } from 'rxjs';
import type { DeepLinkCoordinator } from './deep_link_coordinator';
import type { DeepLinkService } from './deep_link_service';

const TAG = 'DeepLinkServiceImpl';

export class DeepLinkServiceImpl implements DeepLinkService {
  private readonly subscription: Subscription;

  constructor(
    private readonly deepLinkProvider: DeepLinkProvider,
    private readonly coordinator: DeepLinkCoordinator,
    private readonly router: AppRouter,
    private readonly logger: Logger,
  ) {
    this.logger.verbose(TAG, '_init()');
    // Each link is handled on its own; a slow one does not hold back the next.
    this.subscription = this.deepLinkProvider
      .getDeepLinksStream()
      .subscribe((link) => unawaited(() => this.onDeepLink(link)));
  }

  async handleInitialDeepLink(): Promise<void> {
    this.logger.info(TAG, 'handleInitialDeepLink()');
    const link = await this.deepLinkProvider.getInitialDeepLink();
    if (link != null) await this.coordinator.handleDeepLink(link);
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private async onDeepLink(link: string | null | undefined): Promise<void> {
    this.logger.info(TAG, `deep link received: ${describeLink(link)}`);
    // A link back from a web flow in the in-app browser is handled with the browser closed.
    await this.router.closeInAppBrowser();
    if (link == null) return;
    await this.coordinator.handleDeepLink(link);
  }
}
