import { useStringProvider } from '@vemix/core_localization';
import { AppColors, LumraTextButton, useStatusBarStyle } from '@vemix/ui_components';
import { useEffect, useState } from 'react';
import { HtmlView } from './html_view';
import type { HtmlViewerViewModel } from './html_viewer_view_model';
import './html_viewer.css';

/** The page of the HTML viewer route: made with its document's asset path. */
export function HtmlViewerScreenProvider({ createViewModel }: { createViewModel: () => HtmlViewerViewModel }) {
  // Made once per page, as the route built it.
  const [viewModel] = useState(createViewModel);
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
