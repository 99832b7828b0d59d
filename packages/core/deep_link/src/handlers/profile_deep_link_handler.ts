import { type DeepLinkUrlProvider, describeLink, type Uri } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { CanNavigateUseCase } from '../can_navigate_use_case';
import type { DeepLinkHandler } from '../deep_link_handler';

/** Every "profile" link that the about-app handler did not claim. */
export class ProfileDeepLinkHandler implements DeepLinkHandler {
  constructor(
    private readonly router: AppRouter,
    private readonly canNavigate: CanNavigateUseCase,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly logger: Logger,
  ) {}

  async handle(uri: Uri): Promise<boolean> {
    if (!this.deepLinkUrlProvider.isDeepLinkUrl(uri, 'profile')) return false;
    this.logger.verbose('ProfileDeepLinkHandler', `_handleProfileLink(${describeLink(uri)})`);
    if (this.canNavigate.call({ deepLink: uri })) await this.router.showProfile();
    return true;
  }
}
