import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface PluginCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

type Hooks = { __vemix: { pluginCalls(plugin?: string): PluginCall[] } };

const pluginCalls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window as unknown as Hooks).__vemix.pluginCalls(name), plugin);

// The loading screen's own screen view comes before the maintenance check.
const isSplash = (params: unknown) =>
  (params as { screenname?: string } | undefined)?.screenname === 'onboarding_splash';

/** The browser's own lines for requests that cannot leave while offline. */
const isOfflineRequestLine = (line: string) =>
  /net::ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/.test(line);

test.describe('analytics', () => {
  test('going offline records "display_offline_mode" without parameters, for product analytics only', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('.vemix-page').first()).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByTestId('connectivity-banner')).toHaveText('Geen internetverbinding');

    await expect
      .poll(async () =>
        (await pluginCalls(page, 'FirebaseAnalytics')).filter((call) => call.options.name === 'display_offline_mode'),
      )
      .toEqual([{ plugin: 'FirebaseAnalytics', method: 'logEvent', options: { name: 'display_offline_mode' } }]);
    const session = await pluginCalls(page, 'Contentsquare');
    expect(session.filter((call) => JSON.stringify(call.options).includes('offline'))).toEqual([]);

    await context.setOffline(false);
    expect(consoleErrors.filter((line) => !isOfflineRequestLine(line))).toEqual([]);
  });

  test('the blocking maintenance screen is a screen view in both services', async ({
    page,
    simulator,
    consoleErrors,
  }) => {
    await simulator.setMaintenance('complete');
    await page.goto('/');
    const blocking = page.locator('.vemix-page[data-route="BlockingMaintenanceRoute"]');
    await expect(blocking).toContainText('We voeren onderhoud uit. Probeer het later opnieuw.');

    await expect
      .poll(async () =>
        (await pluginCalls(page, 'FirebaseAnalytics')).filter(
          (call) => call.options.name === 'screenview' && !isSplash(call.options.params),
        ),
      )
      .toEqual([
        {
          plugin: 'FirebaseAnalytics',
          method: 'logEvent',
          options: { name: 'screenview', params: { screenname: 'maintenance_blocking' } },
        },
      ]);
    await expect
      .poll(async () =>
        (await pluginCalls(page, 'Contentsquare')).filter(
          (call) => call.method === 'sendScreenName' && call.options.name !== 'onboarding_splash',
        ),
      )
      .toEqual([{ plugin: 'Contentsquare', method: 'sendScreenName', options: { name: 'maintenance_blocking' } }]);
    expect(consoleErrors).toEqual([]);
  });
});
