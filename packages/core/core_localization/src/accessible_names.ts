/**
 * Names for screen readers where no translation key has the text (a spinner
 * has no visible label). Kept apart from the generated tables.
 */
export const accessibleNames = {
  nl: {
    loading: 'Bezig met laden',
    warning: 'Waarschuwing',
    close: 'Sluiten',
    previousPage: 'Vorige',
    nextPage: 'Volgende',
    mostRecentPage: 'Naar de meest recente',
    decrement: 'Verlagen',
    increment: 'Verhogen',
    usefulTip: 'Nuttig',
    notUsefulTip: 'Niet nuttig',
    dashboardTab: 'Overzicht',
    graphsTab: 'Grafieken',
    profileTab: 'Profiel',
    amount: 'Bedrag',
    opensOutsideApp: 'opent buiten de app',
    moreInformation: 'Meer informatie',
    retry: 'Opnieuw proberen',
    protectedNetwork: 'Beveiligd netwerk',
    livePowerOfftake: 'afname van het net',
    livePowerInjection: 'injectie op het net',
    livePowerNoFlow: 'geen afname of injectie',
  },
  fr: {
    loading: 'Chargement en cours',
    warning: 'Avertissement',
    close: 'Fermer',
    previousPage: 'Précédent',
    nextPage: 'Suivant',
    mostRecentPage: 'Aller au plus récent',
    decrement: 'Diminuer',
    increment: 'Augmenter',
    usefulTip: 'Utile',
    notUsefulTip: 'Pas utile',
    dashboardTab: 'Aperçu',
    graphsTab: 'Graphiques',
    profileTab: 'Profil',
    amount: 'Montant',
    opensOutsideApp: 's’ouvre en dehors de l’app',
    moreInformation: 'Plus d’informations',
    retry: 'Réessayer',
    protectedNetwork: 'Réseau sécurisé',
    livePowerOfftake: 'prélèvement sur le réseau',
    livePowerInjection: 'injection sur le réseau',
    livePowerNoFlow: 'ni prélèvement ni injection',
  },
} as const satisfies Record<string, Record<string, string>>;

export type AccessibleName = keyof (typeof accessibleNames)['nl'];

/** The name in the language's table; Dutch for a language without one. */
export function accessibleName(name: AccessibleName, languageCode: string): string {
  const table =
    languageCode in accessibleNames ? accessibleNames[languageCode as keyof typeof accessibleNames] : undefined;
  return (table ?? accessibleNames.nl)[name];
}
