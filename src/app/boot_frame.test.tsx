import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LoadingFrame, loadTextFaces } from './boot_frame';

describe('the loading frame', () => {
  it("is what index.html shows before any script runs, so React's first commit changes nothing on screen", () => {
    const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
    const root = /<div id="root">(.*)<\/div>\s*<script/s.exec(html)?.[1];
    expect(root).toBe(renderToStaticMarkup(<LoadingFrame />));
    expect(root).toContain('<h1 class="vemix-loading-screen__name">Lumra Vemix</h1>');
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
