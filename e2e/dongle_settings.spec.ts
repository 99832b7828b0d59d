import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

const ACCOUNT = '100000000007';

type Hooks = { __vemix: { pluginCalls(plugin?: string): { method: string; options: Record<string, unknown> }[] } };
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__vemix
      .pluginCalls('FirebaseAnalytics')
      .filter((call) => call.options.name === 'screenview')
      .map((call) => String((call.options.params as { screenname?: string } | undefined)?.screenname)),
  );

const settingsOf = (page: Page) => page.locator('.vemix-page[data-route="DongleSettingsRoute"]');

/** Through the profile's row, as a customer does. */
async function openSettingsFromProfile(page: Page) {
  // By keyboard: a dashboard tile's tap area lies over the floating tab bar.
  await page.getByRole('tab', { name: 'Profiel' }).press('Enter');
  await page.getByTestId('profile-screen').getByRole('button', { name: 'Je dongle-instellingen' }).click();
  const settings = settingsOf(page);
  await expect(settings.getByRole('heading', { name: 'Je dongle-instellingen' })).toBeVisible();
  return settings;
}

/** Straight to the route, as the profile's row does. */
async function openSettings(page: Page) {
  await callHook(page, 'showDongleSettings');
  const settings = settingsOf(page);
  await expect(settings.getByRole('heading', { name: 'Je dongle-instellingen' })).toBeVisible();
  return settings;
}

const checkTitle = (page: Page) => settingsOf(page).locator('[data-testid="dongle-status-check"] h2');
const animation = (page: Page) => settingsOf(page).locator('.vemix-connectivity-check__animation');

test.describe('dongle settings', () => {
  test.use({ loggedIn: 'dongle', returningCustomer: true });

  test('DS1 from the profile with the dongle ready the check fills towards 95 % and reports the dongle connected on a sample', async ({
    page,
    simulator,
    consoleErrors,
  }) => {
    await simulator.setLivePower({ answerDelayMs: 2500 });
    // The dashboard below keeps its own live-power stream; only the screen's own connections count.
    await expect.poll(async () => (await simulator.livePowerConnections()).length).toBeGreaterThan(0);
    const openConnections = async () => (await simulator.livePowerConnections()).filter((c) => !c.closedAt).length;
    const openBefore = await openConnections();
    await openSettingsFromProfile(page);
    await expect(animation(page)).toHaveAttribute('data-checking', 'true');
    await expect(animation(page)).toHaveAttribute('data-progress', '0.95');
    expect(await checkTitle(page).evaluate((heading) => heading.textContent)).toBe(
      'Verbinding maken\u2028met je dongle',
    );
    await expect(settingsOf(page).getByText('Dit kan ongeveer 30 seconden duren.')).toBeVisible();
    await expect(checkTitle(page)).toHaveText('Je dongle is verbonden', { timeout: 10_000 });
    await expect(animation(page)).toHaveAttribute('data-progress', '1');
    expect(await screenViews(page)).toContain('dongle_settings');
    expect(await seriousFindings(page)).toEqual([]);
    // Leaving the screen closes the stream's connection; the dashboard may renew its own meanwhile,
    // so what counts is that no more connections stay open than before the screen.
    await settingsOf(page).getByRole('button', { name: 'Terug' }).click();
    await expect.poll(openConnections).toBeLessThanOrEqual(openBefore);
    expect(consoleErrors).toEqual([]);
  });

  test('DS2 no sample for 30 s on the clock gives no connection', async ({ page, simulator, consoleErrors }) => {
    // New connections answer only after two minutes; the dashboard's own stream below goes on.
    await simulator.setLivePower({ answerDelayMs: 120_000 });
    await page.clock.install();
    await openSettings(page);
    await expect(animation(page)).toHaveAttribute('data-checking', 'true');
    await page.clock.runFor(29_000);
    await expect(checkTitle(page)).toHaveText('Verbinding maken\u2028met je dongle');
    await page.clock.runFor(1_000);
    await expect(checkTitle(page)).toHaveText('Geen verbinding met je dongle');
    await expect(animation(page)).toHaveAttribute('data-checking', 'false');
    expect(consoleErrors).toEqual([]);
  });

  test('DS2 a pending dongle gives no connection at once', async ({ page, simulator, consoleErrors }) => {
    await simulator.overrideAccount(ACCOUNT, { electricity: { p1Status: 'PENDING' } });
    // A new start, so the service points are read again.
    await page.goto('/');
    await page.locator('.vemix-page[data-route="MainRoute"] [role="tab"][aria-selected="true"]').waitFor();
    const before = (await simulator.livePowerConnections()).length;
    await openSettings(page);
    await expect(checkTitle(page)).toHaveText('Geen verbinding met je dongle');
    expect(await simulator.livePowerConnections()).toHaveLength(before);
    expect(consoleErrors).toEqual([]);
  });

  test('DS3 disconnecting the dongle: confirmation, the spinning button, the success screen, the wizard again', async ({
    page,
    consoleErrors,
  }) => {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Dongle loskoppelen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ben je zeker dat je de dongle wil loskoppelen?' });
    await expect(dialog.getByText('Na het loskoppelen moet je de dongle volledig opnieuw installeren.')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    // The reset request waits until the test has seen the button spin.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname.includes('dongle'),
      async (route) => {
        if (route.request().method() === 'DELETE') await held;
        await route.continue();
      },
    );
    const confirm = dialog.getByRole('button', { name: /Dongle loskoppelen/ });
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await expect(dialog.getByRole('button', { name: 'Sluiten' })).toBeEnabled();
    release();

    const success = page.locator('.vemix-page[data-route="DongleDigitalResetSuccessRoute"]');
    await expect(success.getByRole('heading', { name: 'Dongle reset' })).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.vemix-page[data-route="DongleSettingsRoute"]')).toHaveCount(0);
    await expect(success.getByRole('heading', { name: 'Haal de dongle uit de P1-poort' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await success.getByRole('button', { name: 'Installeer je dongle opnieuw' }).click();
    await expect(page.locator('.vemix-page[data-route="DongleIntroRoute"]')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('DS3 a failed reset closes the dialog and says why, the settings stay below', async ({
    page,
    simulator,
    consoleErrors,
  }) => {
    const settings = await openSettings(page);
    const tryReset = async (title: string) => {
      await settings.getByRole('button', { name: 'Dongle loskoppelen' }).click();
      const dialog = page.getByRole('dialog', { name: 'Ben je zeker dat je de dongle wil loskoppelen?' });
      await dialog.getByRole('button', { name: /Dongle loskoppelen/ }).click();
      await expect(dialog).toBeHidden();
      const error = page.getByRole('dialog', { name: title });
      await expect(error).toBeVisible();
      await error.getByRole('button').first().click();
      await expect(error).toBeHidden();
      await expect(settings).toBeVisible();
    };
    // No network for the reset only (a dropped socket the browser would simply retry).
    const isReset = (request: { method(): string }) => request.method() === 'DELETE';
    await page.route(
      (url) => url.pathname.includes('dongle'),
      (route) => (isReset(route.request()) ? route.abort('internetdisconnected') : route.continue()),
    );
    await tryReset('Geen internetverbinding');
    await page.unrouteAll();
    await simulator.failNext('resetDongle', { kind: 'status', status: 500 });
    await tryReset('Er is iets misgegaan');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('dongle settings without a dongle', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('DS2 an account without a dongle shows that no dongle is there', async ({ page, consoleErrors }) => {
    await openSettings(page);
    await expect(checkTitle(page)).toHaveText('Geen dongle aanwezig');
    await expect(settingsOf(page).getByText('Er is geen dongle gekoppeld aan deze account.')).toBeVisible();
    await expect(animation(page)).toHaveAttribute('data-progress', '0');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('dongle settings in French', () => {
  test.use({ loggedIn: 'dongle', returningCustomer: true, locale: 'fr-BE' });

  test('DS1 the settings, the reset dialog and the success screen have no serious findings in French', async ({
    page,
    consoleErrors,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await callHook(page, 'showDongleSettings');
    const settings = settingsOf(page);
    await expect(checkTitle(page)).not.toHaveText('');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(await seriousFindings(page)).toEqual([]);
    await settings.getByRole('button').last().click();
    await expect(page.getByRole('dialog').getByRole('heading')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('dialog').getByRole('button').first().click();
    const success = page.locator('.vemix-page[data-route="DongleDigitalResetSuccessRoute"]');
    await expect(success).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
