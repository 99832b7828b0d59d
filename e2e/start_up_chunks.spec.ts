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
