import type { LocaleLike } from '@vemix/core_localization';

export type AppLocale = LocaleLike;

/**
 * The basic locale-list resolution: exact match first, then language and
 * script, language and country, language alone, country alone, else the first
 * supported locale.
 */
export function resolveLocale(preferred: readonly AppLocale[], supported: readonly AppLocale[]): AppLocale {
  const first = supported[0];
  if (!first) throw new Error('No supported locales');
  if (preferred.length === 0) return first;

  const index = (key: (l: AppLocale) => string | undefined) => {
    const map = new Map<string, AppLocale>();
    for (const locale of supported) {
      const k = key(locale);
      if (k !== undefined && !map.has(k)) map.set(k, locale);
    }
    return map;
  };
  const full = index((l) => `${l.language}_${l.script ?? ''}_${l.country ?? ''}`);
  const byLanguageScript = index((l) => (l.script ? `${l.language}_${l.script}` : undefined));
  const byLanguageCountry = index((l) => (l.country ? `${l.language}_${l.country}` : undefined));
  const byLanguage = index((l) => l.language);
  const byCountry = index((l) => l.country);

  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const locale = preferred[i] as AppLocale;
    if (full.has(`${locale.language}_${locale.script ?? ''}_${locale.country ?? ''}`)) return locale;
    if (locale.script) {
      const match = byLanguageScript.get(`${locale.language}_${locale.script}`);
      if (match) return match;
    }
    if (locale.country) {
      const match = byLanguageCountry.get(`${locale.language}_${locale.country}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const sameLanguage = byLanguage.get(locale.language);
    if (sameLanguage) {
      languageMatch = sameLanguage;
      const next = preferred[i + 1];
      if (i === 0 && (!next || next.language !== locale.language)) return languageMatch;
    }
    if (!countryMatch && locale.country) countryMatch = byCountry.get(locale.country);
  }
  return languageMatch ?? countryMatch ?? first;
}
