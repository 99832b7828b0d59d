import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LoadingFrame } from './boot_frame';

describe('the loading frame', () => {
  it("is what index.html shows before any script runs, so React's first commit changes nothing on screen", () => {
    const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
    const root = /<div id="root">(.*)<\/div>\s*<script/s.exec(html)?.[1];
    expect(root).toBe(renderToStaticMarkup(<LoadingFrame />));
    expect(root).toContain('<h1 class="vemix-loading-screen__name">Lumra Vemix</h1>');
  });
});
