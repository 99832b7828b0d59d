import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

/** Rebuilds the whole application subtree, as at the first start. */
export interface AppRestartProvider {
  restartApp(): void;
}

const AppRestarterContext = createContext<AppRestartProvider | undefined>(undefined);

/**
 * Holds a key around the application; a new key makes React drop every page,
 * screen host and overlay below it and build them anew. Services in the
 * locator are untouched: callers that need fresh ones reset them first.
 */
export function AppRestarter({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  const provider = useMemo<AppRestartProvider>(() => ({ restartApp: restart }), [restart]);
  return (
    <AppRestarterContext.Provider value={provider}>
      <div key={generation} className="vemix-app-root">
        {children}
      </div>
    </AppRestarterContext.Provider>
  );
}

const noRestarter: AppRestartProvider = { restartApp: () => {} };

/** The nearest restarter above; restarting without one does nothing. */
export function useAppRestart(): AppRestartProvider {
  return useContext(AppRestarterContext) ?? noRestarter;
}
