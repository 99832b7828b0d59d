/*
 * Recognises two kinds of dongle link, the return from the shop and the start of pairing, and
 * starts the matching flow. The checks run in turn and the first match ends the search. The
 * returned boolean tells only whether the link was recognised: a match gives true even when the
 * onboarding flag or the navigation gate keeps the flow from starting.
 */
import { type DeepLinkUrlProvider, describeLink, type Uri, type UriProvider } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { CanNavigateUseCase } from '../can_navigate_use_case';
import type { DongleFlowStarter, OnboardingFlagSource } from '../collaborators';
import type { DeepLinkHandler } from '../deep_link_handler';

const TAG = 'DongleDeepLinkHandler';

export class DongleDeepLinkHandler implements DeepLinkHandler {
  constructor(
    private readonly dongleFlowStarter: DongleFlowStarter,
    private readonly canNavigate: CanNavigateUseCase,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly uriProvider: UriProvider,
    private readonly configStorage: OnboardingFlagSource,
    private readonly logger: Logger,
  ) {}

  async handle(uri: Uri): Promise<boolean> {
    // The callback URL is the pattern and comes first. Its own query parameters must all be
    // present in the link, but extra ones in the link do not prevent a match.
    if (this.uriProvider.isMatching(this.deepLinkUrlProvider.getDongleSalesCallbackUrl(), uri)) {
      this.logger.verbose(TAG, '_handleDongleSalesCallback()');
      // Back from the dongle shop: only onboarding matters, not the rest of the gate.
      if (this.configStorage.isOnboardingCompleted()) this.dongleFlowStarter.startDongleFlow();
      return true;
    }
    if (this.deepLinkUrlProvider.isDeepLinkUrl(uri, 'dongle', { path: '/start' })) {
      this.logger.verbose(TAG, `_handleStartDonglePairingLink(${describeLink(uri)})`);
      if (this.canNavigate.call({ deepLink: uri })) this.dongleFlowStarter.startDonglePairing();
      return true;
    }
    return false;
  }
}
