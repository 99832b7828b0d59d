// Renders the loading page's splash pictures from their vector source (the React
// drawing the page shows inline) to the SVG files and the PNGs of the same names
// under public/assets/illustrations, 1290 px wide (a 430-point phone at 3×).
// Run with `npm run splash` after a change to the drawing; a unit test fails while
// the committed files differ from it.

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { SMALL_SPLASH, TALL_SPLASH } from '../packages/features/feature_onboarding/src/loading/splash_choice';
import { SplashDocument } from '../packages/features/feature_onboarding/src/loading/splash_illustration';

/** The standalone SVG file of one splash picture. */
export function splashSvg(asset: string): string {
  const markup = renderToStaticMarkup(createElement(SplashDocument, { asset: asset as typeof TALL_SPLASH }));
  return `${markup.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ')}\n`;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename);
if (isMain) {
  const { Resvg } = await import('@resvg/resvg-js');
  for (const asset of [TALL_SPLASH, SMALL_SPLASH]) {
    const svg = splashSvg(asset);
    const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
    const base = resolve('public', asset.replace(/\.png$/, ''));
    writeFileSync(`${base}.svg`, svg);
    writeFileSync(`${base}.png`, png);
    console.log(`${asset}: ${png.length} bytes`);
  }
}
