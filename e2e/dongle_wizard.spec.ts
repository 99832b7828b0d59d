import type { Locator, Page } from '@playwright/test';
import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

type PluginCall = { plugin: string; method: string; options: Record<string, unknown> };
type Hooks = { __vemix: { pluginCalls(plugin?: string): PluginCall[] } };

const pluginCalls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window as unknown as Hooks).__vemix.pluginCalls(name), plugin);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const topRoute = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll('.vemix-page[data-route]')].at(-1)?.getAttribute('data-route') ?? '',
  );
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Moves the page's clock on in steps until the locator shows (each step may start a request that answers in real time). */
async function advanceUntilVisible(page: Page, target: Locator, stepMs = 5_000, steps = 8): Promise<void> {
  for (let step = 0; step < steps; step++) {
    if (await target.isVisible()) return;
    await page.clock.runFor(stepMs);
    await target.waitFor({ state: 'visible', timeout: 1_500 }).catch(() => undefined);
  }
  await expect(target).toBeVisible();
}

const MAC = 'A4:CF:12:3B:9F:0E';
const CODE = '51738264';
const AP_PASSWORD = 'sim-ap-password';
const WIFI_PASSWORD = 'correct horse';
const MARKUP_SSID = '</b><link id="x">';
const NETWORKS = [
  { ssid: 'HomeNetwork', encryption: 'wpaWpa2Psk', supported: true, signalStrength: 82 },
  { ssid: MARKUP_SSID, encryption: 'wpa2Psk', supported: true, signalStrength: 40 },
  { ssid: 'Office', encryption: 'wpa2Enterprise', supported: false, signalStrength: 12 },
  { ssid: 'Cafe', encryption: 'open', supported: true, signalStrength: 60 },
];
const dongleStatus = (fields: Record<string, unknown> = {}) => ({
  connectionStatus: 'notConnected',
  mac: MAC,
  verificationCode: CODE,
  deviceType: 'p1Dongle',
  ...fields,
});

/** From the introduction to the pairing step with the real client; the phone has not joined the access point yet. */
async function identifyRealDongle(page: Page, mac = 'a4cf123b9f0e'): Promise<void> {
  await callHook(page, 'startDongleFlow');
  await button(page, 'Activeer je dongle').click();
  await button(page, 'Starten').click();
  await button(page, 'Verdergaan').click();
  await page.getByLabel('MAC-adres').fill(mac);
  await page.getByLabel('Activatiecode').fill(CODE);
  await button(page, 'Identificeren').click();
  await button(page, 'Het lampje brandt').click();
  await expect(heading(page, 'Verbind de dongle met je wifi-netwerk')).toBeVisible();
}

test.describe('dongle set-up wizard', () => {
  test.use({ loggedIn: 'elec-gas' });

  test('W1 the simulated dongle from the introduction to a ready dongle', async ({ page, context }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    await callHook(page, 'setUseMockDongle', true);
    const startRoute = await topRoute(page);
    await callHook(page, 'startDongleFlow');

    await expect(heading(page, 'Klaar voor de volgende stap?')).toBeVisible();
    await button(page, 'Activeer je dongle').click();
    await button(page, 'Starten').click();
    await expect.poll(async () => (await pluginCalls(page, 'FirebasePerformance')).length).toBe(1);

    await expect(heading(page, 'Activeer de P1-poort van je digitale meter')).toBeVisible();
    await button(page, 'Kopiëren').click();
    await expect(page.getByText('Gekopieerd!')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('541448820000000011');
    await button(page, 'Verdergaan').click();

    await page.getByLabel('MAC-adres').fill('aa:bb:cc:dd:ee:ff');
    await page.getByLabel('Activatiecode').fill('12345678');
    await button(page, 'Identificeren').click();
    await page.clock.runFor(2_500);

    await button(page, 'Het lampje brandt').click();
    await expect(page.locator('.vemix-styled-text__b', { hasText: 'Digital twin' })).toHaveCSS('font-weight', '700');
    await page.clock.runFor(5_500);

    await expect(page.getByTestId('dongle-networks')).toBeVisible();
    await page.getByRole('button', { name: 'TrelDune' }).click();
    await page.getByRole('textbox', { name: 'Wachtwoord' }).fill('TrelDune');
    await button(page, 'Verbinden').click();
    await expect(page.getByText('Verbinden…')).toBeVisible();
    await page.clock.runFor(6_500);
    await expect(page.getByText('Je dongle is verbonden')).toBeVisible();
    await page.clock.runFor(1_600);

    await expect(heading(page, 'Verbind je gsm opnieuw met je thuisnetwerk')).toBeVisible();
    await page.clock.runFor(5_500);
    await expect(page.getByText('We activeren je dongle')).toBeVisible();
    await page.clock.runFor(5_500);
    await expect(page.getByText('Je dongle is klaar voor gebruik')).toBeVisible();
    await page.clock.runFor(2_500);
    await expect(page.locator('[data-route^="Dongle"]')).toHaveCount(0);
    expect(await callHook(page, 'dongleBusEvents')).toEqual(['Dongle registration success']);
    const traces = await pluginCalls(page, 'FirebasePerformance');
    expect(traces.map((call) => `${call.method} ${call.options.traceName ?? call.options.traceId}`)).toEqual([
      'startTrace dongle_pairing',
      'stopTrace dongle_pairing#1',
    ]);
    expect(await topRoute(page)).toBe(startRoute);
  });

  test('W6 the real client with the loopback dongle, from the introduction to a ready dongle', async ({
    page,
    simulator,
  }) => {
    test.setTimeout(90_000);
    await simulator.setDongle({ statusScript: [{ afterMs: 0, status: 503, body: {} }], networks: NETWORKS });
    await page.clock.install();
    await identifyRealDongle(page);
    await expect(page.locator('.vemix-styled-text__b', { hasText: 'KELTO-3F9A' })).toBeVisible();
    await expect(page.locator('.vemix-styled-text__b', { hasText: AP_PASSWORD })).toBeVisible();

    // Not on the access point yet: the check goes on quietly.
    await page.clock.runFor(5_000);
    await expect
      .poll(async () => (await simulator.requests({ peer: 'dongle', endpoint: 'dongleStatus' })).length)
      .toBe(1);
    await page.clock.runFor(5_000);
    await expect(heading(page, 'Verbind de dongle met je wifi-netwerk')).toBeVisible();
    await simulator.setDongle({ statusScript: [{ afterMs: 0, body: dongleStatus() }] });
    const list = page.getByTestId('dongle-networks');
    await advanceUntilVisible(page, list);

    await expect(list.getByRole('button')).toHaveText([/HomeNetwork/, MARKUP_SSID, /Office/, /Cafe/]);
    await list.getByRole('button', { name: 'HomeNetwork' }).click();
    const password = page.getByRole('textbox', { name: 'Wachtwoord' });
    await expect(password).toBeFocused();
    for (const [attribute, value] of [
      ['type', 'password'] as const,
      ['autocomplete', 'off'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
    ])
      await expect(password).toHaveAttribute(attribute, value);
    await expect(page.locator('.vemix-styled-text__b', { hasText: 'HomeNetwork' })).toBeVisible();
    await password.fill(WIFI_PASSWORD);
    await password.press('Enter');
    await expect(page.getByText('Je dongle is verbonden')).toBeVisible();
    const [pairing] = await simulator.requests({ peer: 'dongle', endpoint: 'dongleWlan' });
    expect(JSON.parse(pairing?.body ?? '{}')).toEqual({
      ssid: 'HomeNetwork',
      psk: WIFI_PASSWORD,
      encryption: 'wpa2Psk',
    });
    await page.clock.runFor(1_600);

    await expect(heading(page, 'Verbind je gsm opnieuw met je thuisnetwerk')).toBeVisible();
    await advanceUntilVisible(page, page.getByText('We activeren je dongle'));
    await advanceUntilVisible(page, page.getByText('Je dongle is klaar voor gebruik'));
    await page.clock.runFor(2_100);
    await expect(page.locator('[data-route^="Dongle"]')).toHaveCount(0);
    const registration = await simulator.requests({ peer: 'gateway', endpoint: 'registerDongle' });
    expect(JSON.parse(registration[0]?.body ?? '{}')).toMatchObject({
      macAddress: 'A4CF123B9F0E',
      verificationCode: CODE,
    });

    // None of the secrets reached the log memory.
    await callHook(page, 'showTesterScreen', 'logs');
    await expect(page.locator('[data-route="LogRoute"]')).toContainText('RegisterDongleViewModel');
    const logs = (await page.locator('[data-route="LogRoute"]').textContent()) ?? '';
    for (const secret of [WIFI_PASSWORD, AP_PASSWORD, CODE]) expect(logs).not.toContain(secret);
  });

  test('W3 the wrong dongle, a dongle not reset, the physical reset and a pause of the app', async ({
    page,
    simulator,
  }) => {
    test.setTimeout(90_000);
    const statusCalls = async () => (await simulator.requests({ peer: 'dongle', endpoint: 'dongleStatus' })).length;
    await simulator.setDongle({ statusScript: [{ afterMs: 0, body: dongleStatus({ mac: '00:11:22:33:44:55' }) }] });
    await page.clock.install();
    await identifyRealDongle(page);

    await advanceUntilVisible(page, page.getByText('Je bent verbonden met de verkeerde dongle', { exact: false }));
    const before = await statusCalls();
    await simulator.setDongle({
      statusScript: [{ afterMs: 0, body: dongleStatus({ connectionStatus: 'connected' }) }],
    });
    await button(page, 'Oké').click();
    await page.clock.runFor(4_000);
    expect(await statusCalls()).toBe(before);
    await page.clock.runFor(1_000);
    await expect.poll(statusCalls).toBe(before + 1);
    await expect(page.getByText('De dongle lijkt niet correct gereset. Reset hem en probeer opnieuw.')).toBeVisible();
    await simulator.setDongle({ statusScript: [{ afterMs: 0, status: 503, body: {} }] });
    await button(page, 'Oké').click();

    await button(page, 'Ik vind het netwerk niet').click();
    await button(page, 'Dongle resetten').click();
    await expect(page.getByTestId('dongle-physical-reset-screen')).toHaveAttribute('data-state', 'pushButton');
    await expect(page.getByTestId('app-bar-close')).toHaveCount(0);
    await button(page, 'Dit heb ik gedaan').click();
    await expect(page.getByTestId('dongle-physical-reset-screen')).toHaveAttribute('data-state', 'pullOut');
    await button(page, 'Verdergaan').click();
    await expect(button(page, 'Het lampje brandt')).toBeVisible();
    await expect(page.locator('.vemix-page[data-route^="Dongle"]')).toHaveCount(1);

    await button(page, 'Het lampje brandt').click();
    const checking = await statusCalls();
    for (let step = 0; step < 4 && (await statusCalls()) === checking; step++) {
      await page.clock.runFor(5_000);
      await page.waitForTimeout(300);
    }
    expect(await statusCalls()).toBe(checking + 1);
    await callHook(page, 'appPause');
    const paused = await statusCalls();
    await page.clock.runFor(15_000);
    await expect(page.getByRole('status').filter({ hasText: 'Nog niet verbonden met de dongle' })).toBeVisible();
    expect(await statusCalls()).toBe(paused);
    await callHook(page, 'appResume');
    await page.clock.runFor(5_000);
    await expect.poll(statusCalls).toBe(paused + 1);
  });

  test('W4 networks not supported, unsecured, a wrong password, a late join, an empty list and a dismissed sheet', async ({
    page,
    simulator,
  }) => {
    test.setTimeout(90_000);
    await simulator.setDongle({
      statusScript: [{ afterMs: 0, body: dongleStatus() }],
      networks: [],
      pairing: {
        HomeNetwork: { kind: 'refused', code: 2 },
        Cafe: { kind: 'status', status: 500, joining: true },
      },
      afterPairing: [{ afterMs: 0, body: dongleStatus({ connectionStatus: 'connectingWlan' }) }],
    });
    await page.clock.install();
    await identifyRealDongle(page);
    await advanceUntilVisible(page, page.getByText('Geen netwerken gevonden'));
    await simulator.setDongle({ networks: NETWORKS });
    const list = page.getByTestId('dongle-networks');
    await advanceUntilVisible(page, list, 10_000);

    await list.getByRole('button', { name: /Office/ }).click();
    await expect(heading(page, 'Netwerk niet ondersteund')).toBeVisible();
    await button(page, 'Oké').click();
    await list.getByRole('button', { name: 'Cafe' }).click();
    await expect(heading(page, 'Onbeveiligd netwerk')).toBeVisible();
    await button(page, 'Annuleren').click();

    await list.getByRole('button', { name: 'HomeNetwork' }).click();
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('dongle-password-sheet')).toHaveCount(0);
    const fetched = (await simulator.requests({ peer: 'dongle', endpoint: 'dongleWlans' })).length;
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await simulator.requests({ peer: 'dongle', endpoint: 'dongleWlans' })).length)
      .toBe(fetched + 1);

    await list.getByRole('button', { name: 'HomeNetwork' }).click();
    await page.getByRole('textbox', { name: 'Wachtwoord' }).fill('not it');
    await button(page, 'Verbinden').click();
    await expect(page.getByText('Verbinding mislukt')).toBeVisible();
    await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(page.getByRole('textbox', { name: 'Wachtwoord' })).toHaveValue('');
    await page.getByTestId('dongle-password-close').click();

    await list.getByRole('button', { name: 'Cafe' }).click();
    await button(page, 'Verdergaan').click();
    await expect(page.getByText('Verbinden…')).toBeVisible();
    await simulator.setDongle({
      statusScript: [{ afterMs: 0, body: dongleStatus({ connectionStatus: 'connected' }) }],
    });
    await advanceUntilVisible(page, page.getByText('Je dongle is verbonden'));
    await page.clock.runFor(1_600);
    await expect(heading(page, 'Verbind je gsm opnieuw met je thuisnetwerk')).toBeVisible();
  });

  test("W4 a refused password submitted with Enter leaves no copy of it in the page's memory", async ({
    page,
    simulator,
  }) => {
    test.setTimeout(60_000);
    const secret = 'zeer-geheim-wachtwoord-4711';
    await simulator.setDongle({
      statusScript: [{ afterMs: 0, body: dongleStatus() }],
      networks: NETWORKS,
      pairing: { HomeNetwork: { kind: 'refused', code: 2 } },
    });
    await page.clock.install();
    await identifyRealDongle(page);
    const list = page.getByTestId('dongle-networks');
    await advanceUntilVisible(page, list, 10_000);
    await list.getByRole('button', { name: 'HomeNetwork' }).click();
    await expect(page.getByRole('textbox', { name: 'Wachtwoord' })).toBeFocused();
    // Real key events: a fill would leave the value in the test tool's own script.
    await page.keyboard.type(secret);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Verbinding mislukt')).toBeVisible();

    const cdp = await page.context().newCDPSession(page);
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    expect(chunks.join('').split(secret).length - 1).toBe(0);
  });

  test('W7 an open access point, a registration in error, one never ready, and back to the identification', async ({
    page,
    simulator,
  }) => {
    test.setTimeout(90_000);
    await simulator.setDongleRegistration({
      accessPoint: { ssid: 'KELTO-OPEN', password: null },
      statusSeries: ['ERROR'],
    });
    await simulator.setDongle({
      statusScript: [{ afterMs: 0, body: dongleStatus() }],
      networks: NETWORKS,
      pairing: { Cafe: { kind: 'accepted' } },
    });
    await page.clock.install();
    await identifyRealDongle(page);
    await expect(page.getByText('Dit netwerk heeft geen wachtwoord', { exact: false })).toBeVisible();
    await expect(page.locator('.vemix-styled-text__b', { hasText: 'KELTO-OPEN' })).toBeVisible();

    const toRegistration = async () => {
      const list = page.getByTestId('dongle-networks');
      await advanceUntilVisible(page, list);
      await list.getByRole('button', { name: 'Cafe' }).click();
      await button(page, 'Verdergaan').click();
      await expect(page.getByText('Je dongle is verbonden')).toBeVisible();
      await page.clock.runFor(1_600);
      await advanceUntilVisible(page, page.getByText('We activeren je dongle'));
    };
    await toRegistration();
    await advanceUntilVisible(page, heading(page, 'De installatie is mislukt'));
    const polls = await simulator.requests({ peer: 'gateway', endpoint: 'getDongleRegistrationStatus' });
    expect(polls).toHaveLength(1);

    await simulator.setDongleRegistration({ statusSeries: ['PENDING'] });
    await button(page, 'Ik heb de reset gedaan').click();
    await expect(heading(page, 'Identificeer je dongle')).toBeVisible();
    await page.getByLabel('MAC-adres').fill(MAC);
    await page.getByLabel('Activatiecode').fill(CODE);
    await button(page, 'Identificeren').click();
    await button(page, 'Het lampje brandt').click();
    await toRegistration();
    // Short steps, so each poll's answer comes in on time (a long jump would time the request
    // out, and that error event starts the limit again).
    const failed = heading(page, 'De installatie is mislukt');
    let seconds = 0;
    while (seconds < 400 && !(await failed.isVisible())) {
      await page.clock.runFor(1_000);
      seconds += 1;
      await page.waitForTimeout(30);
    }
    await expect(failed).toBeVisible();
    // The step's last clock steps before this loop already count towards the 300 s.
    expect(seconds).toBeGreaterThanOrEqual(280);
  });

  test('W3 "Open instellingen" only in the Android layout, to the recorded settings page', async ({ page }) => {
    await page.clock.install();
    await callHook(page, 'setUseMockDongle', true);
    await callHook(page, 'setPlatformLayout', 'ios');
    await callHook(page, 'startDongleFlow');
    await button(page, 'Activeer je dongle').click();
    await button(page, 'Starten').click();
    await button(page, 'Verdergaan').click();
    await page.getByLabel('MAC-adres').fill('aabbccddeeff');
    await page.getByLabel('Activatiecode').fill(CODE);
    await button(page, 'Identificeren').click();
    await page.clock.runFor(2_500);
    await button(page, 'Het lampje brandt').click();
    await expect(heading(page, 'Verbind de dongle met je wifi-netwerk')).toBeVisible();
    await expect(button(page, 'Open instellingen')).toHaveCount(0);
    await callHook(page, 'setPlatformLayout', 'android');
    await page.getByTestId('app-bar-back').click();
    await button(page, 'Het lampje brandt').click();
    await expect(button(page, 'Open instellingen')).toBeVisible();
    await button(page, 'Open instellingen').click();
    await expect
      .poll(async () => (await pluginCalls(page, 'NativeSettings')).map((call) => call.method))
      .toEqual(['open']);
  });
});

test.describe('dongle set-up wizard for a returning customer', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('W1 the dongle-sales deep link opens the introduction; closing it leads back where it began', async ({
    page,
  }) => {
    const startRoute = await topRoute(page);
    await callHook(page, 'deepLink', 'be-lumra-vemix-debug://flow-completed?flow=dongle_sales');
    await expect(heading(page, 'Klaar voor de volgende stap?')).toBeVisible();
    await page.getByTestId('dongle-app-bar-close').click();
    await expect(page.locator('.vemix-page[data-route^="Dongle"]')).toHaveCount(0);
    expect(await topRoute(page)).toBe(startRoute);
  });
});
