/** The splash picture of a screen at least this many times as high as it is wide; the other one below it. */
export const TALL_SPLASH_MIN_HEIGHT_TO_WIDTH = 1.667;

export const TALL_SPLASH = 'assets/illustrations/splashscreen.png';
export const SMALL_SPLASH = 'assets/illustrations/splashscreen_small_devices.png';

export type SplashAsset = typeof TALL_SPLASH | typeof SMALL_SPLASH;

/** The splash picture for a screen's height divided by its width; a ratio that is not a number takes the tall one. */
export function splashIllustrationFor(heightToWidth: number): SplashAsset {
  if (Number.isNaN(heightToWidth)) return TALL_SPLASH;
  return heightToWidth >= TALL_SPLASH_MIN_HEIGHT_TO_WIDTH ? TALL_SPLASH : SMALL_SPLASH;
}
