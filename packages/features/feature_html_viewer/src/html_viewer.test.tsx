// @vitest-environment jsdom

import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { RecordingLogger, renderScreen } from '@vemix/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlView, MAX_HTML_DEPTH } from './html_view';
import { HtmlViewerScreenProvider } from './html_viewer';
import { HtmlViewerViewModel } from './html_viewer_view_model';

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

  // A real href would let a middle or modified click open the page past the app's URL policy.
  it.each<[string, (link: HTMLElement) => boolean]>([
    ['a click', (link) => fireEvent.click(link)],
    ['a ctrl-click', (link) => fireEvent.click(link, { ctrlKey: true })],
    [
      'a middle click',
      (link) => fireEvent(link, new MouseEvent('auxclick', { button: 1, bubbles: true, cancelable: true })),
    ],
    ['Enter', (link) => fireEvent.keyDown(link, { key: 'Enter' })],
  ])('hands the link to the callback on %s, with no address the browser could follow', (_name, activate) => {
    const { tapped, container } = show('<p><a href="https://www.lumra.be/privacy?x=1">privacybeleid</a></p>');
    const link = screen.getByRole('link', { name: 'privacybeleid' });
    expect(activate(link)).toBe(false);
    expect(tapped).toEqual(['https://www.lumra.be/privacy?x=1']);
    expect(container.querySelector('[href]')).toBeNull();
    expect(link.tabIndex).toBe(0);
  });

  it('shows elements nested too deep as their text', () => {
    const depth = MAX_HTML_DEPTH + 4;
    const { container } = show(`${'<div>'.repeat(depth)}diep${'</div>'.repeat(depth)}`);
    expect(container.querySelectorAll('.vemix-html-view div')).toHaveLength(MAX_HTML_DEPTH);
    expect(container.textContent).toBe('diep');
  });
});

describe('HtmlViewerScreen', () => {
  function open(load: (path: string) => Promise<string>, refuse = false) {
    const calls: string[] = [];
    const logger = new RecordingLogger();
    const router = {
      openUrlInApp: async (url: string) => {
        calls.push(`inApp ${url}`);
        if (refuse) throw new Error('refused');
      },
      removeLast: () => calls.push('removeLast'),
    };
    const errorHandler = { handleError: async (error: unknown) => void calls.push(`error ${String(error)}`) };
    const viewModel = new HtmlViewerViewModel(
      'assets/html/terms_and_conditions.html',
      { loadString: load },
      router,
      logger,
      errorHandler,
    );
    renderScreen(<HtmlViewerScreenProvider createViewModel={() => viewModel} />, {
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

  it('reports a link the URL policy refuses with the general error', async () => {
    const { calls } = open(async () => '<a href="http://example.test/x">oud</a>', true);
    fireEvent.click(await screen.findByRole('link', { name: 'oud' }));
    await waitFor(() => expect(calls).toEqual(['inApp http://example.test/x', 'error Error: refused']));
  });
});
