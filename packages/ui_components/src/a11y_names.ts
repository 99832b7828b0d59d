// Screen-reader names where no translation key has the text.
const names = {
  nl: { loading: 'Bezig met laden', warning: 'Waarschuwing' },
  fr: { loading: 'Chargement en cours', warning: 'Avertissement' },
} as const;

export type ComponentAccessibleName = keyof (typeof names)['nl'];

export function useAccessibleName(name: ComponentAccessibleName): string {
  const language = typeof document === 'undefined' ? 'nl' : document.documentElement.lang;
  return (language === 'fr' ? names.fr : names.nl)[name];
}
