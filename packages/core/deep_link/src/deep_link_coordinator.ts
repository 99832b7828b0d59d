/*
 * Takes a link as text, parses it and passes it along the handlers. An unparsable or unclaimed
 * link is logged as an error, not thrown, so the caller's promise still resolves.
 */
import { describeLink, type UriProvider } from '@vemix/core_config_interface';
import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { LinkFormatException, UnhandledLinkException } from './deep_link_errors';
import type { DeepLinkHandler } from './deep_link_handler';
import type { DeepLinkHandlerProvider } from './deep_link_handler_provider';

const TAG = 'DeepLinkCoordinator';

/** Offers each parsed link to the handlers in order until one claims it. */
export class DeepLinkCoordinator {
  private readonly handlers: readonly DeepLinkHandler[];

  constructor(
    handlerProvider: DeepLinkHandlerProvider,
    private readonly uriProvider: UriProvider,
    private readonly logger: Logger,
  ) {
    // Read once, so the list the provider returns at this moment is the one used from then on.
    this.handlers = handlerProvider.deepLinkHandlers;
  }

  async handleDeepLink(link: string): Promise<void> {
    const loggable = describeLink(link);
    this.logger.info(TAG, `handleDeepLink(${loggable})`);
    const uri = this.uriProvider.parse(link);
    if (!uri) {
      this.logger.error(TAG, `Could not parse url ${loggable}`, new LinkFormatException(loggable));
      return;
    }
    for (const handler of this.handlers) {
      // Handlers are awaited one at a time, so an earlier one wins. One that throws ends the loop
      // and rejects the call.
      if (await handler.handle(uri)) return;
    }
    this.logger.error(TAG, `No handler found for deep link ${loggable}`, new UnhandledLinkException(loggable));
  }
}

export const DeepLinkCoordinatorToken = token<DeepLinkCoordinator>('DeepLinkCoordinator');
