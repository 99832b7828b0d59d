import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SMALL_SPLASH, splashIllustrationFor, TALL_SPLASH, TALL_SPLASH_MIN_HEIGHT_TO_WIDTH } from './splash_choice';

describe('the splash picture by the screen height divided by its width', () => {
  it.each([
    [1.6, SMALL_SPLASH],
    [1.666, SMALL_SPLASH],
    [1.667, TALL_SPLASH],
    [2.0, TALL_SPLASH],
    [Number.NaN, TALL_SPLASH],
  ])('%d shows %s', (ratio, asset) => {
    expect(splashIllustrationFor(ratio)).toBe(asset);
  });

  it('is the rule the style sheet applies before any script runs', () => {
    const css = readFileSync(resolve(import.meta.dirname, 'loading_screen.css'), 'utf8');
    const [, width, height] = /not \(max-aspect-ratio: (\d+) \/ (\d+)\)/.exec(css) ?? [];
    expect(Number(height) / Number(width)).toBe(TALL_SPLASH_MIN_HEIGHT_TO_WIDTH);
  });
});
