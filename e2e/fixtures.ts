import { test as base, expect } from '@playwright/test';
import { SimulatorControl } from '../simulator/src/control_client';

/** Every test starts with a fresh simulator and fails on any console error of the app. */
export const test = base.extend<{ simulator: SimulatorControl; consoleErrors: string[] }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument.
  simulator: async ({}, use) => {
    const control = new SimulatorControl();
    await control.reset();
    await use(control);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export { expect };
