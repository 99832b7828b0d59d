import { nl } from './translations/nl';

export { nl };

export type Table = Readonly<Record<string, string>>;

/**
 * The compiled-in translation tables by locale name. Dutch is loaded at every
 * start; French is a chunk of its own, fetched only when that locale loads.
 */
export const translationTables: Readonly<Record<string, Table | (() => Promise<Table>)>> = {
  nl,
  fr: () => import('./translations/fr').then((module) => module.fr),
};
