/*
 * Claims "flow-completed" links whose flow parameter is in a fixed table, and shows the login
 * screen while onboarding is not completed. It asks the onboarding flag directly instead of the
 * navigation gate, so neither the page on top nor an account id in the link stops it.
 */
import type { DeepLinkUrlProvider, Uri } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { OnboardingFlagSource } from '../collaborators';
import type { DeepLinkHandler } from '../deep_link_handler';

const TAG = 'AccountDeepLinkHandler';

const LOG_LINE_BY_FLOW: ReadonlyMap<string, string> = new Map([
  ['self_registration', '_handleSelfRegistrationCallback()'],
  ['password_reset', '_handlePasswordResetCallback()'],
]);

/** The callbacks of the registration and password-reset web flows. */
export class AccountDeepLinkHandler implements DeepLinkHandler {
  constructor(
    private readonly router: AppRouter,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly configStorage: OnboardingFlagSource,
    private readonly logger: Logger,
  ) {}

  async handle(uri: Uri): Promise<boolean> {
    // No path is passed, so any path is accepted: flow-completed/any?flow=password_reset matches
    // too.
    if (!this.deepLinkUrlProvider.isDeepLinkUrl(uri, 'flow-completed')) return false;
    const logLine = LOG_LINE_BY_FLOW.get(uri.queryParameters.get('flow') ?? '');
    // A flow the table lacks, such as newsletter, is left unclaimed rather than swallowed.
    if (!logLine) return false;
    this.logger.verbose(TAG, logLine);
    // Only meaningful before onboarding; afterwards the callback is claimed and ignored.
    if (!this.configStorage.isOnboardingCompleted()) this.router.showLogin();
    return true;
  }
}
