// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { flushSync } from 'react-dom';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingFrame, loadTextFaces, showLoadingFrame } from './boot_frame';

const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
const firstPaint = /<div id="root">(.*)<\/div>\s*<script/s.exec(html)?.[1] ?? '';

/** A #root holding this markup, as the page's parser leaves it. */
function rootWith(markup: string): HTMLElement {
  const container = document.createElement('div');
  container.id = 'root';
  container.innerHTML = markup;
  document.body.append(container);
  return container;
}

const nodesOf = (container: HTMLElement) => {
  const walker = document.createTreeWalker(container);
  const nodes: Node[] = [];
  while (walker.nextNode()) nodes.push(walker.currentNode);
  return nodes;
};

/** Throws on its next `failures` renders, then renders (React retries a failed render once before it gives up). */
let failures = 0;
function FailsOnce() {
  if (failures > 0) {
    failures--;
    throw new Error('first render');
  }
  return <p>recovered</p>;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the loading frame', () => {
  // React attaches to these nodes without writing their attributes, so a copy that drifted would stay on screen.
  it("is what index.html shows before any script runs, so React's first commit changes nothing on screen", () => {
    expect(firstPaint).toBe(renderToStaticMarkup(<LoadingFrame />));
    expect(firstPaint).toContain('<h1 class="vemix-loading-screen__name">Lumra Vemix</h1>');
  });

  it("is taken over from index.html's nodes: none is made, moved or replaced, and the root renders on", () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const container = rootWith(firstPaint);
    const before = nodesOf(container);
    const changes = new MutationObserver(() => undefined);
    changes.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });

    const { root } = showLoadingFrame(container);

    expect(changes.takeRecords()).toEqual([]);
    const after = nodesOf(container);
    expect(after).toHaveLength(before.length);
    expect(after.every((node, i) => node === before[i])).toBe(true);
    expect(reported).not.toHaveBeenCalled();
    flushSync(() => root.render(<p>next</p>));
    expect(container.innerHTML).toBe('<p>next</p>');
    root.unmount();
  });

  it('reports a render error React recovered from to the reporter given later', () => {
    const container = rootWith(firstPaint);
    const appRoot = showLoadingFrame(container);
    const reporter = vi.fn();
    appRoot.reportErrorsTo(reporter);
    failures = 1;
    flushSync(() => appRoot.root.render(<FailsOnce />));
    expect(container.innerHTML).toBe('<p>recovered</p>');
    expect(reporter).toHaveBeenCalledWith(
      expect.objectContaining({ cause: expect.objectContaining({ message: 'first render' }) }),
      expect.anything(),
    );
    appRoot.root.unmount();
  });

  it.each([
    ['another text', firstPaint.replace('>Lumra Vemix<', '>Vemix<')],
    ['a missing element', firstPaint.replace(/<h1 .*?<\/h1>/, '')],
    ['an empty root', ''],
  ])('reports markup that differs (%s) and shows the frame as React draws it', (_case, markup) => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = rootWith(markup);

    const { root } = showLoadingFrame(container);

    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^Hydration failed/) }),
    );
    expect(container.innerHTML).toBe(firstPaint);
    root.unmount();
  });
});

describe('the text faces loaded ahead', () => {
  it('are faces the style sheet declares, asked for in its regular weight', async () => {
    const css = readFileSync(resolve(import.meta.dirname, '../../packages/ui_components/src/theme/fonts.css'), 'utf8');
    const declared = new Set(
      [...css.matchAll(/font-family: "([^"]+)";\s*font-style: normal;\s*font-weight: 100 600;/g)].map((m) => m[1]),
    );
    const asked: string[] = [];
    loadTextFaces({
      load: async (font: string) => {
        asked.push(font);
        return [];
      },
    });
    expect(asked.length).toBeGreaterThan(0);
    for (const font of asked) expect(declared).toContain(/^1em "(.+)"$/.exec(font)?.[1]);
  });
});
