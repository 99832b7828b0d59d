export type Table = Readonly<Record<string, string>>;

const loaders: Readonly<Record<string, () => Promise<Table>>> = {
  nl: () => import('./translations/nl').then((module) => module.nl),
  fr: () => import('./translations/fr').then((module) => module.fr),
};
const loading = new Map<string, Promise<Table>>();

/** Each table is a chunk of its own, fetched once, when its locale loads or is preloaded. */
function tableLoader(name: string, load: () => Promise<Table>): () => Promise<Table> {
  return () => {
    let table = loading.get(name);
    if (!table) {
      table = load();
      // A failed fetch may be tried again.
      table.catch(() => loading.delete(name));
      loading.set(name, table);
    }
    return table;
  };
}

/** The compiled-in translation tables by locale name. */
export const translationTables: Readonly<Record<string, () => Promise<Table>>> = Object.fromEntries(
  Object.entries(loaders).map(([name, load]) => [name, tableLoader(name, load)]),
);

/** Starts fetching the start locale's table, so it is there when the app asks for it. */
export function preloadTranslationTable(name: string): void {
  translationTables[name]?.().catch(() => undefined);
}
