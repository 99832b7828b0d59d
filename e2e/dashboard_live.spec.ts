/*
 * Checks the tile that shows live electricity power, with samples scripted in the simulator. A
 * test sets the script, reloads the dashboard and reads the tile; a new script then changes the
 * reading without another reload. The gauge is judged by which animation it plays, the progress it
 * is driven to and the colour of its icon. Further cases cover silence, an error event, missing
 * prices and a dongle in error.
 */
import type { Locator, Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/src/control_client';
import type { ScriptedPowerSample } from '../simulator/src/gateway/live_power';
import { seriousFindings } from './axe_findings';
import { expect, test } from './fixtures';

const DONGLE_ACCOUNT = '100000000007';
const SOLAR_ACCOUNT = '100000000002';
const LINEAR = 'assets/animations/realtime_consumption/anim_realtime_consumption_scale_linear.json';
const DUAL = 'assets/animations/realtime_consumption/anim_realtime_consumption_scale_dual.json';

const tile = (page: Page) => page.getByTestId('dashboard-screen').getByTestId('consumption-realtime-tile');
const gauge = (page: Page) => tile(page).getByTestId('realtime-gauge');
/**
 * Builds one sample for each direction. The tests set one of the two to 0, so a single flow is
 * active at a time.
 */
const pair = (offtake: number, injection: number): ScriptedPowerSample[] => [
  { power: offtake, direction: 'OFFTAKE' },
  { power: injection, direction: 'INJECTION' },
];
const show = (simulator: SimulatorControl, samples: ScriptedPowerSample[]) =>
  simulator.setLivePowerScript({ kind: 'samples', samples });

/**
 * The script is in place before the reload, so the fresh page meets these samples first. Account
 * overrides and `clock.install` come before this call for the same reason.
 */
async function open(page: Page, simulator: SimulatorControl, samples: ScriptedPowerSample[]) {
  await simulator.setLivePower({ tickMs: 300 });
  await show(simulator, samples);
  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor();
}

/** The gauge's animation and the value it is driven to. */
async function expectGauge(page: Page, asset: string, progress: number) {
  // The attribute is text and must match exactly, so 0.6 is compared as "0.6" and a value such as
  // 0.60001 would fail.
  await expect(gauge(page).locator(`[data-animation="${asset}"]`)).toHaveAttribute('data-progress', String(progress));
}

/**
 * Reads the colour once, without retrying, so it is called after `expectGauge` has confirmed that
 * the gauge is in its new state.
 */
const iconColor = (scope: Locator, asset: string) =>
  scope.locator(`[data-asset="assets/icons/${asset}"]`).evaluate((icon) => getComputedStyle(icon).color);

test.describe('live power tile', () => {
  test.use({ loggedIn: 'dongle', returningCustomer: true });

  test('D10 with the P1 dongle ready: the power, the linear gauge, the hourly price; an injection makes it dual for good', async ({
    page,
    simulator,
  }) => {
    await open(page, simulator, pair(450, 0));
    await expect(tile(page)).toContainText('Vemix Live');
    await expect(tile(page)).toContainText('Verbonden');
    await expect(tile(page)).toContainText('450,00 W');
    await expectGauge(page, LINEAR, 0.2);
    await expect(gauge(page)).toHaveAttribute('aria-label', '450,00 W, afname van het net');
    expect(await iconColor(gauge(page), 'ic_electricity.svg')).toBe('rgb(105, 175, 35)');
    const price = tile(page).getByTestId('hourly-price');
    await expect(price).toContainText('Huidige uurprijs');
    // The hour's price is not fixed by the test, so only its form is checked: one digit before the
    // comma directly, two after it, and the unit.
    await expect(price).toContainText(/\d,\d\d €\/kWh/);
    // The gauge's icons and animations come with the tile: nothing serious for axe.
    expect(await seriousFindings(page)).toEqual([]);

    await show(simulator, pair(0, 250));
    await expectGauge(page, DUAL, 0.46);
    await expect(gauge(page)).toHaveAttribute('aria-label', '250,00 W, injectie op het net');
    // Back to the first reading, but the gauge stays dual after having seen an injection. The same
    // 450 W that stood at 0.2 on the linear scale now stands at 0.6.
    await show(simulator, pair(450, 0));
    await expectGauge(page, DUAL, 0.6);
    expect(await iconColor(gauge(page), 'ic_energy_consumption.svg')).toBe('rgb(0, 120, 115)');
  });

  test('D10 a minute without a sample shows no data with the disconnected icon; an error event too; the next sample is live again', async ({
    page,
    simulator,
  }) => {
    // Installed before the page is reloaded, so the app's timers run on the clock that is moved
    // forward later.
    await page.clock.install();
    await open(page, simulator, pair(450, 0));
    await expect(tile(page)).toContainText('450,00 W');
    await simulator.setLivePowerScript({ kind: 'silence' });
    // A sample still on its way would start the minute again.
    await page.waitForTimeout(1000);
    // One second past the minute, so the limit is crossed without a real wait.
    await page.clock.fastForward('01:01');
    await expect(tile(page)).toContainText('Geen data beschikbaar');
    await expect(tile(page).getByTestId('realtime-disconnected')).toBeVisible();
    await expect(tile(page).getByTestId('realtime-gauge-no-data')).toBeVisible();
    await expect(tile(page).getByTestId('hourly-price')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);

    await show(simulator, pair(520, 0));
    await expect(tile(page)).toContainText('520,00 W');
    await expect(tile(page).getByTestId('realtime-disconnected')).toHaveCount(0);

    // Silence comes first, so that no regular sample follows the error event and brings the
    // reading back. The clock is not moved this time: the event itself has to clear the tile.
    await simulator.setLivePowerScript({ kind: 'silence' });
    await simulator.setLivePower({ badPayloads: ['errorEvent'] });
    await expect(tile(page)).toContainText('Geen data beschikbaar');
    await show(simulator, pair(610, 0));
    await expect(tile(page)).toContainText('610,00 W');
  });

  test('D10 without a dynamic tariff there is no price row', async ({ page, simulator }) => {
    // Failing price requests stand in for an account without a dynamic tariff. The power has to
    // appear all the same, and waiting for it keeps the check for a missing price row from passing
    // on an unloaded tile.
    await simulator.failNext('getDynamicPrices', { kind: 'status', status: 404 }, 20);
    await open(page, simulator, pair(450, 0));
    await expect(tile(page)).toContainText('450,00 W');
    await expect(tile(page).getByTestId('hourly-price')).toHaveCount(0);
  });

  test('D10 with the dongle in error the card says there is no connection and opens the dongle settings', async ({
    page,
    simulator,
  }) => {
    await simulator.overrideAccount(DONGLE_ACCOUNT, { electricity: { p1Status: 'ERROR' } });
    await open(page, simulator, pair(450, 0));
    // With the dongle in error a card with another test id is expected, so the usual `tile` helper
    // does not serve here.
    const card = page.getByTestId('dashboard-screen').getByTestId('realtime-status-error-tile');
    await expect(card).toContainText('Geen verbinding');
    await expect(card).toContainText('Open dongle instellingen');
    expect(await seriousFindings(page)).toEqual([]);
    await card.getByRole('button', { name: 'Geen verbinding' }).click();
    await expect(page.locator('.vemix-page[data-route="DongleSettingsRoute"]')).toBeVisible();
  });
});

test.describe('live power tile with solar panels', () => {
  test.use({ loggedIn: 'solar', returningCustomer: true });

  test('D10 the two-sided gauge from the start: offtake above the balance, injection below it', async ({
    page,
    simulator,
  }) => {
    await simulator.overrideAccount(SOLAR_ACCOUNT, { electricity: { p1Status: 'READY' } });
    await open(page, simulator, pair(450, 0));
    // No injection has been seen yet, but the gauge is already dual, whereas the `dongle` login
    // starts on the linear scale.
    await expectGauge(page, DUAL, 0.6);
    expect(await iconColor(gauge(page), 'ic_energy_consumption.svg')).toBe('rgb(0, 120, 115)');
    await show(simulator, pair(0, 450));
    // Injection moves the gauge down as it grows: 250 W gives 0.46 in the earlier test and 450 W
    // gives 0.41 here.
    await expectGauge(page, DUAL, 0.41);
    expect(await iconColor(gauge(page), 'ic_solar.svg')).toBe('rgb(225, 203, 0)');
    await expect(tile(page)).toContainText('450,00 W');
  });
});
