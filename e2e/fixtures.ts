import { test as base, type ConsoleMessage, expect, type Page } from '@playwright/test';
import { SimulatorControl } from '../simulator/src/control_client';
import { callHook, startHook, waitForHook } from './debug_hooks';
import { controlUrl, e2eRun } from './run';

export interface E2eOptions {
  /** A persona: the test starts on "/" with this customer logged in through the identity provider's page. */
  loggedIn: string | undefined;
  /**
   * With `loggedIn`: a returning customer (terms accepted, the persona's first premise with a digital meter
   * chosen, or this contract account; onboarding completed). The test starts on the main screen's dashboard tab.
   */
  returningCustomer: boolean | { readonly contractAccountId: string };
}

export interface E2eFixtures {
  /** The simulator's control API; reset before every test. */
  simulator: SimulatorControl;
  /** What the app reported: uncaught errors, unhandled rejections, console errors. Any fails the test. */
  consoleErrors: string[];
  /** Requests to addresses off loopback: aborted, never loaded, recorded here. */
  outsideRequests: string[];
}

// The browser's own line for a request that failed or was refused (also the aborted outside ones).
const REFUSED_REQUEST = /^Failed to load resource: /;

const isLoopback = (url: URL) =>
  url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);

/** Logs the persona in the way a tester does: the app's login, the persona's button in the pop-up. */
async function logIn(page: Page, persona: string): Promise<void> {
  await page.goto('/');
  await waitForHook(page, 'login');
  const popupOpened = page.waitForEvent('popup');
  const login = await startHook(page, 'login');
  const popup = await popupOpened;
  await popup.getByRole('button', { name: persona, exact: true }).click();
  await login.answer();
}

/** Stores what the onboarding would have, then starts the app again: it goes from the loading screen to the main screen. */
async function returnAsOnboarded(page: Page, returning: true | { readonly contractAccountId: string }): Promise<void> {
  await callHook(page, 'completeOnboarding', returning === true ? undefined : returning.contractAccountId);
  await page.goto('/');
  await page.locator('.vemix-page[data-route="MainRoute"] [role="tab"][aria-selected="true"]').waitFor();
}

export const test = base.extend<E2eFixtures & E2eOptions>({
  loggedIn: [undefined, { option: true }],
  returningCustomer: [false, { option: true }],

  simulator: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument.
    async ({}, use) => {
      const control = new SimulatorControl(controlUrl(e2eRun()));
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],

  outsideRequests: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.route(
        (url) => !isLoopback(url),
        (route) => {
          seen.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(seen);
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const onConsole = (message: ConsoleMessage) => {
        if (message.type() === 'error' && !REFUSED_REQUEST.test(message.text())) errors.push(message.text());
      };
      context.on('console', onConsole);
      context.on('weberror', (webError) => errors.push(String(webError.error())));
      await use(errors);
      context.off('console', onConsole);
      if (errors.length > 0) throw new Error(`the app reported errors:\n${errors.join('\n')}`);
    },
    { auto: true },
  ],

  // After the reset and with the watchers on, so a login meets neither an old state nor an unseen error.
  page: async ({ page, loggedIn, returningCustomer, simulator, outsideRequests, consoleErrors }, use) => {
    void [simulator, outsideRequests, consoleErrors];
    if (loggedIn) await logIn(page, loggedIn);
    if (loggedIn && returningCustomer) await returnAsOnboarded(page, returningCustomer);
    await use(page);
  },
});

export { expect };
