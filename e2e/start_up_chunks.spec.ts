import type { Page } from '@playwright/test';
import { startHook, waitForHook } from './debug_hooks';
import { expect, test } from './fixtures';

/** The app's script chunks the page fetched, by their name before the content hash. */
function chunksFetched(page: Page): Set<string> {
  const names = new Set<string>();
  page.on('request', (request) => {
    const name = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) names.add(name);
  });
  return names;
}

test.describe('start-up chunks', () => {
  test.use({ locale: 'nl-BE' });

  test('a Dutch start fetches the Dutch table and not the French one, and the login code only when the login asks for it', async ({
    page,
  }) => {
    const chunks = chunksFetched(page);
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();
    await waitForHook(page, 'login');
    await page.waitForLoadState('networkidle');
    expect(chunks).toContain('nl');
    expect(chunks).not.toContain('fr');
    expect(chunks).not.toContain('oidc_login');

    const popupOpened = page.waitForEvent('popup');
    const login = await startHook(page, 'login');
    const popup = await popupOpened;
    expect(chunks).toContain('oidc_login');
    await popup.close();
    expect(await login.outcome()).toEqual({ ok: false, errorName: 'AuthorizationCancelledException' });
    expect(chunks).not.toContain('fr');
  });
});

test.describe("a returning customer's start", () => {
  test.use({ locale: 'nl-BE', loggedIn: 'elec-gas', returningCustomer: true });

  // The areas whose code comes with their first screen, by their chunk's name.
  const later = ['onboarding_screens', 'graphs', 'date_picker', 'dongle', 'budget_mandate', 'profile'];
  const main = (page: Page) => page.locator('.vemix-page[data-route="MainRoute"]');

  test('fetches none of the areas it does not show; a tab fetches its own with its first showing', async ({ page }) => {
    const chunks = chunksFetched(page);
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('vemix:dashboard-tiles-loaded').length > 0);
    await page.waitForLoadState('networkidle');
    expect(later.filter((name) => chunks.has(name))).toEqual([]);

    await main(page).getByRole('tab', { name: 'Grafieken' }).click();
    await expect(main(page).getByRole('tabpanel', { name: 'Grafieken' })).toBeVisible();
    await main(page).getByRole('tab', { name: 'Profiel' }).click();
    await expect(main(page).getByTestId('profile-screen')).toBeVisible();
    expect(later.filter((name) => chunks.has(name))).toEqual(['graphs', 'profile']);
  });
});
