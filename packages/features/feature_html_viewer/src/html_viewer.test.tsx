// @vitest-environment jsdom

import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingLogger, renderScreen } from '@vemix/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlView, MAX_HTML_DEPTH } from './html_view';
import { HtmlViewerScreenProvider, HtmlViewerViewModel } from './html_viewer';

afterEach(cleanup);

function show(html: string) {
  const tapped: string[] = [];
  const { container } = renderScreen(<HtmlView html={html} onTapUrl={(url) => tapped.push(url)} />);
  return { container, tapped };
}

describe('HtmlView', () => {
  it('renders the document as elements, without scripts, handlers or unsafe links', () => {
    const { container } = show(
      '<h1>Titel</h1><p onclick="steal()">Tekst <b>vet</b><script>steal()</script>' +
        '<img src=x onerror="steal()"><a href="javascript:steal()">slecht</a></p><iframe src="https://x"></iframe>',
    );
    expect(screen.getByRole('heading', { name: 'Titel' })).toBeTruthy();
    expect(container.querySelector('b')?.textContent).toBe('vet');
    expect(container.querySelector('script, img, iframe, [onclick]')).toBeNull();
    // The unsafe link keeps its text, not its address.
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toContain('slecht');
    expect(container.textContent).not.toContain('steal');
  });

  it('hands a tapped link to the callback instead of following it', () => {
    const { tapped } = show('<p><a href="https://www.lumra.be/privacy?x=1">privacybeleid</a></p>');
    const link = screen.getByRole('link', { name: 'privacybeleid' });
    expect(fireEvent.click(link)).toBe(false);
    expect(tapped).toEqual(['https://www.lumra.be/privacy?x=1']);
  });

  it('shows elements nested too deep as their text', () => {
    const depth = MAX_HTML_DEPTH + 4;
    const { container } = show(`${'<div>'.repeat(depth)}diep${'</div>'.repeat(depth)}`);
    expect(container.querySelectorAll('.vemix-html-view div')).toHaveLength(MAX_HTML_DEPTH);
    expect(container.textContent).toBe('diep');
  });
});

describe('HtmlViewerScreen', () => {
  function open(load: (path: string) => Promise<string>) {
    const calls: string[] = [];
    const logger = new RecordingLogger();
    const router = {
      openUrlInApp: async (url: string) => void calls.push(`inApp ${url}`),
      removeLast: () => calls.push('removeLast'),
    };
    const viewModel = new HtmlViewerViewModel(
      'assets/html/terms_and_conditions.html',
      { loadString: load },
      router,
      logger,
    );
    renderScreen(<HtmlViewerScreenProvider create={() => viewModel} />, {
      texts: { navigate_close_button_text: 'Sluiten' },
    });
    return { calls, logger };
  }

  it('shows the document; a link opens in the app and "Sluiten" removes the page', async () => {
    const { calls, logger } = open(
      async () => '<h1>Voorwaarden</h1><a href="https://www.lumra.be/privacy?token=s3cret">meer</a>',
    );
    fireEvent.click(await screen.findByRole('link', { name: 'meer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(calls).toEqual(['inApp https://www.lumra.be/privacy?token=s3cret', 'removeLast']);
    expect(logger.messages('info')).toEqual([
      'getContent()',
      'onTapUrl(https://www.lumra.be/privacy)',
      'onCloseScreenClicked()',
    ]);
  });

  it('stays empty under its bar when the document cannot be read; closing still works', async () => {
    const { calls } = open(() => Promise.reject(new Error('missing')));
    await waitFor(() => expect(screen.getByTestId('html-viewer')).toBeTruthy());
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(calls).toEqual(['removeLast']);
  });
});
