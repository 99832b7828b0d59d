import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { callHook, startHook } from './debug_hooks';
import { expect, test } from './fixtures';

type Hooks = { __vemix: { pluginCalls(plugin?: string): { method: string; options: Record<string, unknown> }[] } };
const pluginCalls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window as unknown as Hooks).__vemix.pluginCalls(name), plugin);

const TILES = [
  'App info',
  'Device info',
  'User info',
  'Clear user data',
  'Clear app data & environment',
  'Update proxy settings',
  'Show localization keys',
  'Show (error) logs',
  'Use mock Dongle',
  'Fake realtime power',
  'Start Dongle flow',
  'Dongle sales callback',
  'Use mock Fluvius Mandate',
  'Mock Mandate status',
  'Show Marketing Cloud debug info',
  'Vemix Live feature',
  'Upsell feature',
  'Enable maintenance service',
  'Components library',
  'Authorization actions',
  'Trigger non-fatal crash',
  'Trigger fatal crash',
  'Reset tip feedback',
];

const menuOf = (page: Page) => page.locator('.vemix-page[data-route="DebugMenuRoute"]').last();
const snackBar = (page: Page) => page.locator('.vemix-snack-bar');

async function openMenu(page: Page) {
  await callHook(page, 'showTesterScreen', 'debugMenu');
  const menu = menuOf(page);
  await expect(menu.getByRole('heading', { name: 'Debug menu' })).toBeVisible();
  return menu;
}

async function back(page: Page) {
  await page.locator('.vemix-page').last().getByRole('button', { name: 'Terug' }).click();
}

test.describe('debug menu', () => {
  test('X1 the 23 tiles in order, user rows after a login, the switches, proxy and crash report', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/debug-menu-screen-provider');
    const menu = menuOf(page);
    await expect(menu.getByRole('heading', { name: 'Debug menu' })).toBeVisible();
    await expect(menu.locator('[data-tile="DeviceInformation"] button')).toBeVisible();
    const titles = await menu.locator('.vemix-debug-tile__title').allTextContents();
    expect(titles).toEqual(TILES);
    await expect(menu.getByRole('button', { name: 'User info' })).toBeDisabled();
    await expect(menu.getByRole('button', { name: 'Clear user data' })).toBeDisabled();
    await menu.getByRole('button', { name: 'Device info' }).click();
    await expect(menu.getByText('Failed to get platform version')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await menu.getByRole('switch', { name: 'Use mock Dongle' }).check();
    await expect(snackBar(page)).toHaveText('Using mock Dongle implementation in next Dongle flow.');

    await menu.getByRole('button', { name: 'Trigger non-fatal crash' }).click();
    await expect(snackBar(page).last()).toHaveText('Non-fatal crash has been triggered');
    const reports = await pluginCalls(page, 'FirebaseCrashlytics');
    expect(
      reports.some(
        (call) =>
          call.method === 'recordException' && String(call.options.message).includes('Non-fatal crash triggered'),
      ),
    ).toBe(true);

    await menu.getByRole('button', { name: 'Update proxy settings' }).click();
    const proxy = page.locator('.vemix-page[data-route="ProxyRoute"]');
    await proxy.getByRole('switch', { name: 'Enable proxy' }).check();
    await proxy.getByRole('textbox', { name: 'Host name (IP address)' }).fill('127.0.0.1');
    await proxy.getByRole('textbox', { name: 'Port' }).fill('8888');
    expect(await seriousFindings(page)).toEqual([]);
    await proxy.getByRole('button', { name: 'Save settings' }).click();
    await expect(snackBar(page).last()).toHaveText(
      'Your proxy settings have been saved! Please restart the app to see the results.',
    );
    await back(page);

    await menu.getByRole('button', { name: 'Authorization actions' }).click();
    const authorization = page.locator('.vemix-page[data-route="AuthorizationRoute"]');
    await expect(authorization.getByRole('button', { name: 'Get user' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    const popupOpened = page.waitForEvent('popup');
    await authorization.getByRole('button', { name: 'Login', exact: true }).click();
    const popup = await popupOpened;
    const popupClosed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'elec-gas', exact: true }).click();
    await popupClosed;
    await expect
      .poll(async () => (await (await startHook(page, 'customerId')).outcome()).ok, { timeout: 10_000 })
      .toBe(true);
    await back(page);
    await back(page);

    const again = await openMenu(page);
    await expect(again.getByRole('button', { name: 'Clear user data' })).toBeEnabled();
    await again.getByRole('button', { name: 'User info' }).click();
    await expect(again.getByText('Customer ID')).toBeVisible();
    await expect(again.getByRole('switch', { name: 'Use mock Dongle' })).toBeChecked();
    await again.getByRole('button', { name: 'Dongle sales callback' }).click();
    await expect
      .poll(() => callHook(page, 'openedUrls'))
      .toContain('be-lumra-vemix-debug://flow-completed?flow=dongle_sales');
    await again.getByRole('button', { name: 'Start Dongle flow' }).click();
    await expect(page.locator('.vemix-page[data-route="DongleIntroRoute"]')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('X1 the sub-screens: fake live power ranges, marketing cloud, components library', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/debug-menu-screen-provider');
    const menu = menuOf(page);
    await menu.getByRole('button', { name: 'Fake realtime power' }).click();
    const fake = page.locator('.vemix-page[data-route="FakeRealtimePowerRoute"]');
    await expect(fake.getByRole('switch', { name: 'Use fake realtime power' })).not.toBeChecked();
    const offtakeMinimum = fake.getByRole('slider', { name: 'Offtake range minimum' });
    await expect(offtakeMinimum).toHaveAttribute('aria-valuenow', '500');
    await expect(fake.getByRole('slider', { name: 'Offtake range maximum' })).toHaveAttribute('aria-valuenow', '2000');
    expect(await seriousFindings(page)).toEqual([]);
    await offtakeMinimum.focus();
    await page.keyboard.press('ArrowRight');
    await expect(offtakeMinimum).toHaveAttribute('aria-valuenow', '505');
    await page.keyboard.press('Home');
    await expect(offtakeMinimum).toHaveAttribute('aria-valuenow', '0');
    await fake.getByRole('switch', { name: 'Use fake realtime power' }).check();
    await expect(snackBar(page).last()).toHaveText(
      'The fake realtime power will be used. It is recommended to restart the app first.',
    );
    await back(page);

    await menu.getByRole('button', { name: 'Show Marketing Cloud debug info' }).click();
    const cloud = page.locator('.vemix-page[data-route="MarketingCloudDebugRoute"]');
    await expect(cloud.getByRole('button', { name: /Try again|Refresh/ })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await back(page);

    await menu.getByRole('button', { name: 'Components library' }).click();
    const library = page.locator('.vemix-page[data-route="ComponentsRoute"]');
    expect(await seriousFindings(page)).toEqual([]);
    await library.getByRole('button', { name: 'Typography' }).click();
    const typography = page.locator('.vemix-page[data-route="TypographyRoute"]');
    await expect(typography.getByText('THE QUICK BROWN FOX JUMPS OVER THE LAZY DOG').first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await back(page);
    await library.getByRole('button', { name: 'Buttons' }).click();
    const buttons = page.locator('.vemix-page[data-route="ButtonsRoute"]');
    await expect(buttons.getByRole('button', { name: 'Disabled' }).first()).toBeDisabled();
    expect(await seriousFindings(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('debug menu with a dongle', () => {
  test.use({ loggedIn: 'dongle', returningCustomer: true });

  test('X3 with the fake live power on, the dongle settings check succeeds without the server stream', async ({
    page,
    simulator,
    consoleErrors,
  }) => {
    await simulator.failNext('getLivePower', { kind: 'stall', afterEvents: 0 });
    await expect.poll(async () => (await simulator.livePowerConnections()).length).toBeGreaterThan(0);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Fake realtime power' }).click();
    const fake = page.locator('.vemix-page[data-route="FakeRealtimePowerRoute"]');
    await fake.getByRole('switch', { name: 'Use fake realtime power' }).check();
    await back(page);
    await back(page);
    // The dashboard below keeps its own server stream; the settings open none.
    const before = (await simulator.livePowerConnections()).length;
    await callHook(page, 'showDongleSettings');
    const settings = page.locator('.vemix-page[data-route="DongleSettingsRoute"]');
    await expect(settings.getByRole('heading', { name: 'Je dongle is verbonden' })).toBeVisible();
    expect(await simulator.livePowerConnections()).toHaveLength(before);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('debug menu with a returning customer', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('X2 a pending mock mandate puts the graphs tab on the consent error; ready brings the data back', async ({
    page,
    consoleErrors,
  }) => {
    const menu = await openMenu(page);
    await menu.getByRole('switch', { name: 'Use mock Fluvius Mandate' }).check();
    await expect(snackBar(page).last()).toHaveText('Using mock Fluvius mandate implementation.');
    await menu.getByRole('combobox', { name: 'Mock Mandate status' }).selectOption('Pending');
    await expect(snackBar(page).last()).toHaveText('Mock Fluvius mandate status is set to pending');
    await back(page);
    const main = page.locator('.vemix-page[data-route="MainRoute"]');
    // By keyboard: a dashboard tile's tap area lies over the floating tab bar.
    await main.getByRole('tab', { name: 'Grafieken' }).press('Enter');
    await expect(main.getByText('Toestemming nodig').first()).toBeVisible({ timeout: 10_000 });

    const again = await openMenu(page);
    await again.getByRole('combobox', { name: 'Mock Mandate status' }).selectOption('Ready');
    await expect(snackBar(page).last()).toHaveText('Mock Fluvius mandate status is set to ready');
    // A new start reads the service points with the stored mock status.
    await page.goto('/');
    await main.getByRole('tab', { name: 'Grafieken' }).press('Enter');
    await expect(main.getByTestId('graph-card-electricity')).toHaveAttribute('data-kind', 'insights', {
      timeout: 10_000,
    });
    expect(consoleErrors).toEqual([]);
  });
});
