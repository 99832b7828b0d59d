/*
 * Claims the "profile" links whose path is one of three about-app paths and opens the matching
 * pages. The handler looks the link up in a table, asks the navigation gate, then stacks the pages
 * one by one: profile tab, about-app page and, if the table entry has one, a terms page.
 */
import { type DeepLinkUrlProvider, describeLink, type Uri } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { CanNavigateUseCase } from '../can_navigate_use_case';
import type { DeepLinkHandler } from '../deep_link_handler';

const TAG = 'AboutAppDeepLinkHandler';

interface AboutAppLink {
  readonly path: string;
  readonly logName: string;
  /** The page pushed on top of the about-app page, if any. */
  readonly showOnTop?: (router: AppRouter) => void;
}

/**
 * Whole paths are compared, so the order of the entries does not matter and a trailing slash
 * matches none of them: "/about-app/" is left to the profile handler.
 */
const LINKS: readonly AboutAppLink[] = [
  {
    path: '/about-app/terms-and-conditions',
    logName: '_handleTermsAndConditionsLink',
    showOnTop: (router) => router.showTermsAndConditions(),
  },
  {
    path: '/about-app/dongle-terms-and-conditions',
    logName: '_handleDongleTermsAndConditionsLink',
    showOnTop: (router) => router.showTermsAndConditionsDongle(),
  },
  { path: '/about-app', logName: '_handleAboutAppOverviewLink' },
];

export class AboutAppDeepLinkHandler implements DeepLinkHandler {
  constructor(
    private readonly router: AppRouter,
    private readonly canNavigate: CanNavigateUseCase,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly logger: Logger,
  ) {}

  async handle(uri: Uri): Promise<boolean> {
    const link = LINKS.find(({ path }) => this.deepLinkUrlProvider.isDeepLinkUrl(uri, 'profile', { path }));
    if (!link) return false;
    this.logger.verbose(TAG, `${link.logName}(${describeLink(uri)})`);
    // A refused link is still claimed; with false the profile handler would try it next.
    if (!this.canNavigate.call({ deepLink: uri })) return true;
    // The profile tab first, so that back from the about-app page lands there.
    await this.router.showProfile();
    this.router.showAboutApp();
    link.showOnTop?.(this.router);
    return true;
  }
}
