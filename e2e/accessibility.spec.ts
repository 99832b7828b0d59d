import type { Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/src/control_client';
import { seriousFindings } from './axe_findings';
import { startHook } from './debug_hooks';
import { expect, test } from './fixtures';

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();
}

interface Scenario {
  name: string;
  open(
    page: Page,
    simulator: SimulatorControl,
    context: { setOffline(offline: boolean): Promise<void> },
  ): Promise<void>;
}

const dialog = (page: Page) => page.getByRole('dialog');

const scenarios: Scenario[] = [
  { name: 'start page', open: (page) => openApp(page) },
  {
    name: 'offline banner',
    open: async (page, _simulator, context) => {
      await openApp(page);
      await context.setOffline(true);
      await expect(page.getByTestId('connectivity-banner')).toHaveAttribute('data-expanded', 'true');
    },
  },
  {
    name: 'general dialog',
    open: async (page) => {
      await openApp(page);
      await startHook(page, 'showGeneralDialog', {
        title: 'Titel',
        description: 'Beschrijving',
        primaryButtonText: 'Ja',
        secondaryButtonText: 'Nee',
        showAppBar: true,
        bulletPoints: ['een', 'twee'],
        extraText: 'Meer',
      });
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'technical-error dialog',
    open: async (page) => {
      await openApp(page);
      await startHook(page, 'showTechnicalErrorDialog', 'dashboard');
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'no-connection dialog',
    open: async (page) => {
      await openApp(page);
      await startHook(page, 'showNoConnectionDialog', 'dashboard');
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'blocking maintenance screen',
    open: async (page, simulator) => {
      await simulator.setMaintenance('complete');
      await page.goto('/');
      await expect(page.locator('.vemix-page[data-route="BlockingMaintenanceRoute"]')).toBeVisible();
    },
  },
  {
    name: 'maintenance banner',
    open: async (page, simulator) => {
      await simulator.setMaintenance('partial');
      await page.goto('/');
      await expect(page.getByTestId('maintenance-banner')).toBeVisible();
    },
  },
  {
    name: 'maintenance information screen',
    open: async (page, simulator) => {
      await simulator.setMaintenance('partial');
      await page.goto('/');
      await page.getByTestId('maintenance-banner-open').click();
      await expect(page.locator('.vemix-page[data-route="NonBlockingMaintenanceRoute"]')).toBeVisible();
    },
  },
  {
    name: 'log screen',
    open: async (page) => {
      await openApp(page);
      await startHook(page, 'showTesterScreen', 'logs');
      await expect(page.getByTestId('log-screen')).toBeVisible();
    },
  },
  {
    name: 'environment picker',
    open: async (page) => {
      await openApp(page);
      await startHook(page, 'showTesterScreen', 'environmentPicker');
      await expect(page.getByTestId('environment-picker')).toBeVisible();
    },
  },
  {
    name: 'debug menu',
    open: async (page) => {
      await openApp(page);
      await startHook(page, 'showTesterScreen', 'debugMenu');
      await expect(page.getByTestId('debug-menu')).toBeVisible();
    },
  },
];

for (const { language, locale } of [
  { language: 'nl', locale: 'nl-BE' },
  { language: 'fr', locale: 'fr-BE' },
]) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ locale });

    for (const scenario of scenarios) {
      test(`${scenario.name}: no serious or critical findings`, async ({ page, simulator, context }) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await scenario.open(page, simulator, context);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page).toHaveTitle('Lumra Vemix');
        expect(await seriousFindings(page)).toEqual([]);
        await context.setOffline(false);
      });
    }
  });
}

test.describe('keyboard and screen-reader use', () => {
  test('a dialog is named by its title, takes the focus, keeps Tab inside and leaves the page inert', async ({
    page,
  }) => {
    await openApp(page);
    await startHook(page, 'showGeneralDialog', {
      title: 'Installatie stoppen?',
      description: 'Je kan later altijd verdergaan.',
      primaryButtonText: 'Stoppen',
      secondaryButtonText: 'Verdergaan',
    });
    const named = page.getByRole('dialog', { name: 'Installatie stoppen?' });
    await expect(named).toBeVisible();
    await expect(named.locator(':focus')).toHaveCount(1);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      await expect(named.locator(':focus')).toHaveCount(1);
    }
    await expect(page.locator('.vemix-dialog-manager__pages')).toHaveAttribute('inert', '');
    await named.getByRole('button', { name: 'Stoppen' }).click();
    await expect(named).toBeHidden();
    await expect(page.locator('.vemix-dialog-manager__pages')).not.toHaveAttribute('inert', '');
  });

  test('a pushed page takes the focus on its heading; its back button is named "Terug"', async ({ page }) => {
    await openApp(page);
    await startHook(page, 'showTesterScreen', 'logs');
    await expect(page.getByRole('heading', { level: 1, name: 'Logs' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Terug' })).toBeVisible();
  });

  test('the offline message is announced through an exposed live region', async ({ page, context }) => {
    await openApp(page);
    const live = page.getByRole('status').filter({ hasText: 'Geen internetverbinding' });
    await context.setOffline(true);
    await expect(live).toHaveCount(1);
    await context.setOffline(false);
  });
});
