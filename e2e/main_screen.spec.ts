import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { expect, test } from './fixtures';

type Hooks = { __vemix: { pluginCalls(plugin?: string): { method: string; options: { name?: string } }[] } };

const tabEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__vemix
      .pluginCalls('FirebaseAnalytics')
      .filter((call) => call.method === 'logEvent' && call.options.name?.startsWith('navigation_'))
      .map((call) => call.options.name),
  );

const main = (page: Page) => page.locator('.vemix-page[data-route="MainRoute"]');
const tab = (page: Page, name: string) => main(page).getByRole('tab', { name });

test.describe('main screen', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('a returning customer starts on the dashboard tab; tab taps switch with one event each', async ({ page }) => {
    await expect(tab(page, 'Overzicht')).toHaveAttribute('aria-selected', 'true');
    await expect(main(page).getByRole('tabpanel', { name: 'Overzicht' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/main-screen-provider/dashboard-screen-provider');

    await tab(page, 'Grafieken').click();
    await expect(main(page).getByRole('tabpanel', { name: 'Grafieken' })).toBeVisible();
    await tab(page, 'Grafieken').click();
    await tab(page, 'Profiel').click();
    await expect(main(page).getByTestId('profile-screen')).toBeVisible();
    await expect(tab(page, 'Profiel')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Grafieken')).toHaveAttribute('aria-selected', 'false');
    expect(await tabEvents(page)).toEqual(['navigation_graphs', 'navigation_account']);

    // The keyboard moves along the tabs as taps do.
    await tab(page, 'Profiel').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Overzicht')).toBeFocused();
    await expect(main(page).getByRole('tabpanel', { name: 'Overzicht' })).toBeVisible();
    expect(await tabEvents(page)).toEqual(['navigation_graphs', 'navigation_account', 'navigation_dashboard']);
  });

  test('on a small phone the tabs take their taps over the dashboard scrolled under them', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 480 });
    await expect(main(page).getByRole('tabpanel', { name: 'Overzicht' })).toBeVisible();
    await main(page).getByRole('tabpanel', { name: 'Overzicht' }).hover();
    await page.mouse.wheel(0, 200);
    // A plain click: Playwright fails it when another element would receive the tap.
    await tab(page, 'Profiel').click();
    await expect(tab(page, 'Profiel')).toHaveAttribute('aria-selected', 'true');
  });

  test('the main screen has no serious findings and 44 px tabs', async ({ page }) => {
    for (const name of ['Overzicht', 'Grafieken', 'Profiel']) {
      const box = await tab(page, name).boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    expect(await seriousFindings(page)).toEqual([]);
  });
});
