import { describe, expect, it } from 'vitest';
import { AppConfig, type BuildSettings, getBuildSettings } from './app_config';

describe('AppConfig', () => {
  it.each([
    [
      ['nl', 'fr'],
      ['nl', 'fr'],
    ],
    [undefined, ['nl']],
  ])('a build listing %j supports %j; release is always Dutch alone', (listed, expected) => {
    const settings: BuildSettings = { ...getBuildSettings(), supportedLocales: listed };
    expect(AppConfig.fromBuild(settings).supportedLocales).toEqual(expected);
    expect(AppConfig.release(settings).supportedLocales).toEqual(['nl']);
  });
});
