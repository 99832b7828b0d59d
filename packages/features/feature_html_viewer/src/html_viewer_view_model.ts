import type { ErrorHandler } from '@vemix/core_general';
import { unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { AssetBundleWrapper } from '@vemix/wrappers';

const TAG = 'HtmlViewerViewModel';

/** Scheme, host and path only: a link's query may carry personal data. */
function describeLink(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return '<invalid url>';
  }
}

/** Reads one of the app's HTML documents; its links open in the in-app browser. */
export class HtmlViewerViewModel {
  constructor(
    readonly assetLocation: string,
    private readonly rootBundle: AssetBundleWrapper,
    private readonly router: Pick<AppRouter, 'openUrlInApp' | 'removeLast'>,
    private readonly logger: Logger,
    private readonly errorHandler: Pick<ErrorHandler, 'handleError'>,
  ) {}

  getContent(): Promise<string> {
    this.logger.info(TAG, 'getContent()');
    return this.rootBundle.loadString(this.assetLocation);
  }

  onTapUrl(url: string): void {
    this.logger.info(TAG, `onTapUrl(${describeLink(url)})`);
    unawaited(this.openLink(url));
  }

  private async openLink(url: string): Promise<void> {
    try {
      await this.router.openUrlInApp(url);
    } catch (error) {
      // The launcher refuses what is not https; the customer is told through the general error.
      await this.errorHandler.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  onCloseScreenClicked(): void {
    this.logger.info(TAG, 'onCloseScreenClicked()');
    this.router.removeLast();
  }
}
