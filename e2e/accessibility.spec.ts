import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/src/control_client';
import { startHook } from './debug_hooks';
import { expect, test } from './fixtures';

/**
 * The brand's text and background pairs that stay below 4.5:1 (kept as the
 * design gives them); every other colour pair must pass.
 */
const keptPalettePairs: readonly (readonly [foreground: string, background: string])[] = [
  ['#ffffff', '#00aaff'], // primary button text, 2.56:1
  ['#607d8b', '#ffffff'], // secondary text and secondary button text, 4.37:1
  ['#ffffff', '#009934'], // the "reconnected" banner, 3.75:1
];

type AxeNodeData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** Serious and critical findings, without the kept palette pairs. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as AxeNodeData | undefined;
        const kept = keptPalettePairs.some(
          ([foreground, background]) => data?.fgColor === foreground && data?.bgColor === background,
        );
        if (kept) continue;
        findings.push(
          `${violation.id} ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio}): ${node.target.join(' ')}`,
        );
        continue;
      }
      findings.push(`${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  return findings;
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('.vemix-page[data-route="LoadingRoute"]')).toBeVisible();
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
