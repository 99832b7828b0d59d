/** Where this end-to-end run serves the app and the simulator (chosen by scripts/e2e.mjs). */
export interface E2eRun {
  readonly appPort: number;
  readonly simulatorPorts: Readonly<Record<string, number>>;
  /** The built app. */
  readonly appDir: string;
}

export function e2eRun(): E2eRun {
  const text = process.env.VEMIX_E2E_RUN;
  if (!text)
    throw new Error('Start the end-to-end tests with "npm run test:e2e": it picks the ports and builds the app.');
  return JSON.parse(text) as E2eRun;
}

export const appUrl = (run: E2eRun) => `http://127.0.0.1:${run.appPort}`;
export const controlUrl = (run: E2eRun) => `http://127.0.0.1:${run.simulatorPorts.control}`;
