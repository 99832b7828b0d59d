import { type DeepLinkUrlProvider, describeLink, type Uri } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { CanNavigateUseCase } from '../can_navigate_use_case';
import type { DeepLinkHandler } from '../deep_link_handler';

/**
 * A link that names one screen by its host: it opens that screen once the gate
 * lets the app navigate, and counts as handled either way.
 */
export abstract class GatedHostLinkHandler implements DeepLinkHandler {
  protected abstract readonly host: string;
  /** Class name and the name of the handling step, for the log line. */
  protected abstract readonly logName: readonly [tag: string, step: string];

  constructor(
    protected readonly router: AppRouter,
    private readonly canNavigate: CanNavigateUseCase,
    private readonly deepLinkUrlProvider: DeepLinkUrlProvider,
    private readonly logger: Logger,
  ) {}

  protected abstract open(): void | Promise<void>;

  async handle(uri: Uri): Promise<boolean> {
    if (!this.deepLinkUrlProvider.isDeepLinkUrl(uri, this.host)) return false;
    const [tag, step] = this.logName;
    this.logger.verbose(tag, `${step}(${describeLink(uri)})`);
    if (this.canNavigate.call({ deepLink: uri })) await this.open();
    return true;
  }
}
