import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SMALL_SPLASH, SPLASH_HEIGHTS, SPLASH_WIDTH, TALL_SPLASH } from '@vemix/feature_onboarding';
import { describe, expect, it } from 'vitest';
import { splashSvg } from '../scripts/splash';

const file = (asset: string, extension: string) =>
  readFileSync(resolve(import.meta.dirname, '../public', asset.replace(/\.png$/, extension)));

describe('the splash pictures in the assets', () => {
  it.each([
    [TALL_SPLASH, 2.2],
    [SMALL_SPLASH, 1.5],
  ] as const)(
    '%s is rendered from the drawing the loading page shows, 1290 px wide, about %d times as high',
    (asset, ratio) => {
      expect(file(asset, '.svg').toString('utf8'), 'run `npm run splash`').toBe(splashSvg(asset));
      const png = file(asset, '.png');
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      expect([width, height]).toEqual([SPLASH_WIDTH, SPLASH_HEIGHTS[asset]]);
      expect(height / width).toBeCloseTo(ratio, 1);
    },
  );
});
