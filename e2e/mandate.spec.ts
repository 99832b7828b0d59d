import type { Page } from '@playwright/test';
import type { AccountOverride } from '../simulator/src/gateway/overrides';
import { seriousFindings } from './axe_findings';
import { callHook } from './debug_hooks';
import { test as base, expect } from './fixtures';

type Call = { options: { name?: string; params?: Record<string, unknown> } };
type Hooks = { __vemix: { pluginCalls(plugin?: string): Call[] } };
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__vemix
      .pluginCalls('FirebaseAnalytics')
      .map((call) => call.options)
      .filter((options) => options.name === 'screenview')
      .map((options) => options.params),
  );

const ACCOUNT = '100000000006';
const GAS_CANNOT_LINK: AccountOverride = { gas: { meteringMethodType: 'YEARLY_READING' } };

/** The account's override is in place before the login, so every read of the app sees it. */
const test = base.extend<{ accountOverride: AccountOverride }>({
  accountOverride: [GAS_CANNOT_LINK, { option: true }],
  simulator: async ({ simulator, accountOverride }, use) => {
    await simulator.overrideAccount(ACCOUNT, accountOverride);
    await use(simulator);
  },
});
const MANDATE = '.vemix-page[data-route="MandateRoute"]';
const ELECTRICITY = 'connection-541448820000000061';
const GAS = 'connection-541448820000000062';
const dialog = (page: Page) => page.getByRole('dialog');

async function openMandate(page: Page, origin = 'dashboard') {
  await callHook(page, 'showMandate', origin, false);
  const screen = page.locator(MANDATE);
  await expect(screen.getByRole('heading', { name: 'Toegang tot Fluvius nodig' })).toBeVisible();
  return screen;
}

test.describe('mandate', () => {
  test.use({ loggedIn: 'no-mandate', returningCustomer: true });

  test('M1 lists the connections with their consent, the EAN to copy and only the give-consent button', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = await openMandate(page);
    await expect(screen.getByTestId('selected-premise')).toContainText('Beukenlaan 21');
    const electricity = screen.getByTestId(ELECTRICITY);
    await expect(electricity).toContainText('Elektriciteit');
    await expect(electricity).toContainText('Geen toestemming');
    await expect(electricity).toContainText('541448820000000061');
    const gas = screen.getByTestId(GAS);
    await expect(gas).toContainText('Aardgas');
    await expect(gas).toContainText('Koppelen niet mogelijk');
    await expect(gas.getByRole('button', { name: 'Kopiëren' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Geef toestemming' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Overslaan' })).toHaveCount(0);
    await expect
      .poll(() => screenViews(page))
      .toContainEqual(expect.objectContaining({ screenname: 'fluvius_mandate', initiated_from: 'dashboard_home' }));
    expect(await seriousFindings(page)).toEqual([]);

    await electricity.getByRole('button', { name: 'Kopiëren' }).click();
    await expect(page.getByText('Gekopieerd!')).toBeVisible();
    await gas.getByRole('button', { name: 'Meer informatie' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Koppelen niet mogelijk' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test.describe('with the consent given on the portal', () => {
    test.use({ accountOverride: { ...GAS_CANNOT_LINK, mandateConsent: 'onPortal' } });

    test('M2 the consent given on the portal arrives with the poll on resume; the card turns green and polling stops', async ({
      page,
      simulator,
    }) => {
      const screen = await openMandate(page);
      await expect(screen.getByTestId(ELECTRICITY)).toContainText('Geen toestemming');
      const opened = page.waitForEvent('popup');
      await screen.getByRole('button', { name: 'Geef toestemming' }).click();
      const portal = await opened;
      expect(new URL(portal.url()).hostname).toBe('127.0.0.1');
      await portal.getByRole('button', { name: 'Toestemming geven' }).click();
      await expect(portal.getByRole('heading', { name: 'Toestemming gegeven' })).toBeVisible();
      await portal.close();

      await simulator.clearRequests();
      await callHook(page, 'appLifecycle', 'paused');
      await callHook(page, 'appLifecycle', 'resumed');
      await expect(screen.getByTestId(ELECTRICITY)).toContainText('Toestemming in orde');
      const polls = await simulator.requests({ peer: 'gateway', endpoint: 'getServicePointsFromContract' });
      expect(polls).toHaveLength(1);
      await expect(screen.getByRole('button', { name: 'Verdergaan' })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Geef toestemming' })).toHaveCount(0);
      await expect(screen.getByTestId('polling-indicator')).toHaveCount(0);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('M5 a failed poll shows "Ophalen mislukt" until the next good poll', async ({ page, simulator }) => {
      const screen = await openMandate(page);
      const opened = page.waitForEvent('popup');
      await screen.getByRole('button', { name: 'Geef toestemming' }).click();
      await (await opened).close();
      await simulator.failNext('getServicePointsFromContract', { kind: 'status', status: 500 }, 3);
      await callHook(page, 'appLifecycle', 'paused');
      await callHook(page, 'appLifecycle', 'resumed');
      await expect(screen.getByText('Ophalen mislukt')).toBeVisible();
      await expect(screen.getByTestId(ELECTRICITY)).toContainText('Geen toestemming');
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('M5 a failing consent request shows the general error and a resume polls nothing', async ({
      page,
      simulator,
    }) => {
      const screen = await openMandate(page);
      await simulator.failNext('initiateP4Mandate', { kind: 'status', status: 500 });
      await screen.getByRole('button', { name: 'Geef toestemming' }).click();
      await expect(dialog(page)).toBeVisible();
      await dialog(page).getByRole('button').first().click();
      await simulator.clearRequests();
      await callHook(page, 'appLifecycle', 'paused');
      await callHook(page, 'appLifecycle', 'resumed');
      await page.waitForTimeout(300);
      expect(await simulator.requests({ peer: 'gateway', endpoint: 'getServicePointsFromContract' })).toEqual([]);
    });
  });

  for (const address of ['https://consent.example.invalid/mandate', 'javascript:alert(1)']) {
    test.describe(`with the consent address ${address}`, () => {
      test.use({ accountOverride: { mandateRedirectUrl: address } });
      test(`M5 a consent address off the allow-list (${address.split(':')[0]}) is refused: no tab, the general error`, async ({
        page,
        outsideRequests,
      }) => {
        const screen = await openMandate(page);
        let tabs = 0;
        page.context().on('page', () => {
          tabs += 1;
        });
        await screen.getByRole('button', { name: 'Geef toestemming' }).click();
        await expect(dialog(page)).toBeVisible();
        expect(tabs).toBe(0);
        expect(outsideRequests).toEqual([]);
        expect(await callHook(page, 'openedUrls')).toEqual([]);
      });
    });
  }

  test.describe('with the consent given on the portal after the first poll', () => {
    test.use({ accountOverride: { ...GAS_CANNOT_LINK, mandateConsent: 'onPortal' } });

    test('M2 a resume polls at once; a consent given after that poll shows with the next one, 30 s later', async ({
      page,
      simulator,
    }) => {
      const screen = await openMandate(page);
      await page.clock.install();
      const opened = page.waitForEvent('popup');
      await screen.getByRole('button', { name: 'Geef toestemming' }).click();
      const portal = await opened;
      await simulator.clearRequests();
      await callHook(page, 'appLifecycle', 'paused');
      await callHook(page, 'appLifecycle', 'resumed');
      const polls = () => simulator.requests({ peer: 'gateway', endpoint: 'getServicePointsFromContract' });
      await expect.poll(async () => (await polls()).length).toBeGreaterThan(0);
      await expect(screen.getByTestId('polling-indicator')).toBeVisible();
      // Let the first poll's answer be read before the consent exists.
      await page.waitForTimeout(1_000);
      await portal.getByRole('button', { name: 'Toestemming geven' }).click();
      await expect(portal.getByRole('heading', { name: 'Toestemming gegeven' })).toBeVisible();
      await portal.close();
      await page.clock.runFor(25_000);
      await expect(screen.getByTestId(ELECTRICITY)).toContainText('Geen toestemming');
      await expect
        .poll(async () => {
          await page.clock.runFor(1_000);
          return screen.getByTestId(ELECTRICITY).textContent();
        })
        .toContain('Toestemming in orde');
      await expect(screen.getByTestId('polling-indicator')).toHaveCount(0);
    });
  });

  test.describe('with a consent status the app does not know', () => {
    test.use({ accountOverride: { electricity: { p4Status: 'SUSPENDED' } } });

    test('M5 an unknown consent status shows "Geen toestemming"', async ({ page }) => {
      const screen = await openMandate(page);
      await expect(screen.getByTestId(ELECTRICITY)).toContainText('Geen toestemming');
      await expect(screen.getByTestId(GAS)).toContainText('Geen toestemming');
    });
  });
});

test.describe('graphs without a mandate', () => {
  test.use({ loggedIn: 'no-mandate', returningCustomer: true });

  test('G6 the graphs ask for the consent, open the mandate from "data_graphs" and show data once it is given', async ({
    page,
  }) => {
    const main = page.locator('.vemix-page[data-route="MainRoute"]');
    await main.getByRole('tab', { name: 'Grafieken' }).click();
    await expect(main.getByText('Toestemming nodig').first()).toBeVisible({ timeout: 10_000 });
    expect(await seriousFindings(page)).toEqual([]);
    await main.getByRole('button', { name: 'Geef je toestemming' }).first().click();
    const screen = page.locator(MANDATE);
    await expect(screen.getByRole('heading', { name: 'Toegang tot Fluvius nodig' })).toBeVisible();
    await expect
      .poll(() => screenViews(page))
      .toContainEqual(expect.objectContaining({ screenname: 'fluvius_mandate', initiated_from: 'data_graphs' }));

    const opened = page.waitForEvent('popup');
    await screen.getByRole('button', { name: 'Geef toestemming' }).click();
    await (await opened).close();
    await callHook(page, 'appLifecycle', 'paused');
    await callHook(page, 'appLifecycle', 'resumed');
    await screen.getByRole('button', { name: 'Verdergaan' }).click();
    await expect(screen).toHaveCount(0);
    await expect(main.getByTestId('graph-card-electricity')).toHaveAttribute('data-kind', 'insights', {
      timeout: 10_000,
    });
    await expect(main.getByText('Toestemming nodig')).toHaveCount(0);
  });
});

test.describe('mandate during a maintenance of the grid operator', () => {
  test.use({ loggedIn: 'no-mandate', returningCustomer: true });

  test('M5 the maintenance body shows the notice as styled text, never as HTML, and continue closes the screen', async ({
    page,
    simulator,
  }) => {
    await simulator.setMaintenance('mandate');
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="MainRoute"]')).toBeVisible();
    await callHook(page, 'showMandate', 'dashboard', false);
    const screen = page.locator(MANDATE);
    await expect(
      screen.getByRole('heading', { name: 'Diensten van Fluvius tijdelijk niet beschikbaar' }),
    ).toBeVisible();
    await expect(screen).toContainText('De diensten van Fluvius zijn tot 18 uur niet bereikbaar.');
    await expect(screen.locator('img[src="x"]')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Geef toestemming' })).toHaveCount(0);
    await expect.poll(() => screenViews(page)).toContainEqual(expect.objectContaining({ screenname: 'mandate_error' }));
    expect(await seriousFindings(page)).toEqual([]);
    await screen.getByRole('button', { name: 'Verdergaan' }).click();
    await expect(screen).toHaveCount(0);
  });
});

test.describe('mandate without cached connections', () => {
  test.use({ loggedIn: 'no-mandate' });

  test('M5 a failed load offers a retry that recovers', async ({ page, simulator }) => {
    await callHook(page, 'choosePremise', ACCOUNT);
    await simulator.failNext('getServicePointsFromContract', { kind: 'status', status: 500 });
    const screen = await openMandate(page);
    await expect(screen.getByText('Geen aansluitingen opgehaald.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Overslaan' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await screen.getByRole('button', { name: 'Opnieuw laden' }).click();
    await expect(screen.getByTestId(ELECTRICITY)).toContainText('Geen toestemming');
  });
});

test.describe('mandate in French', () => {
  test.use({ loggedIn: 'no-mandate', returningCustomer: true, locale: 'fr-BE' });

  test('M1 in French: the connections and their info button pass axe', async ({ page }) => {
    await callHook(page, 'showMandate', 'dashboard', false);
    const screen = page.locator(MANDATE);
    await expect(screen.getByRole('heading', { name: 'Accès à Fluvius nécessaire' })).toBeVisible();
    await expect(screen.getByTestId(GAS).getByRole('button', { name: 'Plus d’informations' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(await seriousFindings(page)).toEqual([]);
  });
});
