import { fr } from './translations/fr';
import { nl } from './translations/nl';

export { fr, nl };

/** The compiled-in translation tables by locale name. */
export const translationTables: Readonly<Record<string, Readonly<Record<string, string>>>> = { nl, fr };
