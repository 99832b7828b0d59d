import type { ErrorHandler } from '@vemix/core_general';
import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import { AppColors, LumraTextButton, useStatusBarStyle } from '@vemix/ui_components';
import type { AssetBundleWrapper } from '@vemix/wrappers';
import { useEffect, useState } from 'react';
import { HtmlView } from './html_view';
import './html_viewer.css';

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

/** The page of the HTML viewer route: made with its document's asset path. */
export function HtmlViewerScreenProvider({ create }: { create: () => HtmlViewerViewModel }) {
  // Made once per page, as the route built it.
  const [viewModel] = useState(create);
  return <HtmlViewerScreen viewModel={viewModel} />;
}

function HtmlViewerScreen({ viewModel }: { viewModel: HtmlViewerViewModel }) {
  const strings = useStringProvider();
  useStatusBarStyle('dark');
  const [content, setContent] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    // A document that cannot be read leaves the page empty; the close text still works.
    viewModel.getContent().then(
      (text) => {
        if (current) setContent(text);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [viewModel]);
  return (
    <div className="vemix-html-viewer" data-testid="html-viewer">
      <header className="vemix-html-viewer__app-bar">
        <LumraTextButton
          text={strings.getString('navigate_close_button_text')}
          color={AppColors.text}
          fontWeight={400}
          onTap={() => viewModel.onCloseScreenClicked()}
          testId="html-viewer-close"
        />
      </header>
      <main className="vemix-html-viewer__body">
        {content !== undefined && <HtmlView html={content} onTapUrl={(url) => viewModel.onTapUrl(url)} />}
      </main>
    </div>
  );
}
