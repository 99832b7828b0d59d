import { localeName, parseLocaleTag } from '@vemix/core_localization';
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './locale_resolution';

const resolve = (preferred: string[], supported: string[]) =>
  localeName(resolveLocale(preferred.map(parseLocaleTag), supported.map(parseLocaleTag))).replace(/_/g, '-');

describe('start locale', () => {
  it.each([
    [['fr-BE', 'en'], 'nl'],
    [[], 'nl'],
    [['nl-BE'], 'nl'],
    [['en-US', 'de'], 'nl'],
  ])('with only Dutch supported, %j starts in %s', (preferred, expected) => {
    expect(resolve(preferred, ['nl'])).toBe(expected);
  });

  it.each([
    // exact match wins and keeps the preferred locale itself
    [['fr-BE'], ['nl', 'fr-BE'], 'fr-BE'],
    // language and country
    [['fr-BE'], ['nl-BE', 'fr-BE', 'fr'], 'fr-BE'],
    // a language-only match at the first position is taken when the next one differs
    [['fr-CA', 'nl-BE'], ['nl-BE', 'fr'], 'fr'],
    // ... but a later exact match of the same language is preferred
    [['fr-CA', 'fr-BE'], ['fr', 'fr-BE'], 'fr-BE'],
    // a country match is the fallback after the walk
    [['de-BE'], ['nl', 'fr-BE'], 'fr-BE'],
    [['zh-Hant-TW'], ['zh-Hans-CN', 'zh-Hant-HK'], 'zh-Hant-HK'],
  ])('%j against %j gives %s', (preferred, supported, expected) => {
    expect(resolve(preferred, supported)).toBe(expected);
  });
});
