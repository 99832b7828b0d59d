/** A locale as language, optional script and optional country ("nl", "fr-BE"). */
export interface LocaleLike {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

/** The locale's text form, as the tables are named: "nl", "nl_BE". */
export function localeName(locale: LocaleLike): string {
  return [locale.language, locale.script, locale.country].filter(Boolean).join('_');
}

/** Language, script and country all equal. */
export function sameLocale(a: LocaleLike, b: LocaleLike): boolean {
  return (
    a.language.toLowerCase() === b.language.toLowerCase() &&
    (a.script ?? '').toLowerCase() === (b.script ?? '').toLowerCase() &&
    (a.country ?? '').toUpperCase() === (b.country ?? '').toUpperCase()
  );
}

/** The language code with deprecated subtags replaced by their current ones ("iw" → "he"). */
export function canonicalLanguageCode(language: string): string {
  try {
    return new Intl.Locale(language).language;
  } catch {
    return language.toLowerCase();
  }
}

/** Reads "nl", "nl-BE", "nl_BE" or "sr-Latn-RS". */
export function parseLocaleTag(tag: string): LocaleLike {
  const [language = '', ...rest] = tag.split(/[-_]/);
  let script: string | undefined;
  let country: string | undefined;
  for (const part of rest) {
    if (!script && !country && /^[A-Za-z]{4}$/.test(part))
      script = part[0]?.toUpperCase() + part.slice(1).toLowerCase();
    else if (!country && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
  }
  return { language: language.toLowerCase(), ...(script ? { script } : {}), ...(country ? { country } : {}) };
}
