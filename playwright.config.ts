import { defineConfig } from '@playwright/test';
import { appUrl, controlUrl, e2eRun } from './e2e/run';
import { findChromium } from './scripts/chromium.mjs';

const run = e2eRun();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: appUrl(run),
    // The local build speaks Dutch and French; tests read Dutch unless they ask for French.
    locale: 'nl-BE',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // Both on this run's own free ports: a server found there is never someone else's to reuse.
  webServer: [
    {
      command: 'npx tsx simulator/src/main.ts',
      env: { VEMIX_SIMULATOR_PORTS: JSON.stringify(run.simulatorPorts), VEMIX_APP_ORIGIN: appUrl(run) },
      url: `${controlUrl(run)}/__control/personas`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --mode simulator --outDir ${run.appDir} --port ${run.appPort} --strictPort`,
      url: appUrl(run),
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
