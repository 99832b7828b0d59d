import { expect, test } from './fixtures';

test.describe('start of the app', () => {
  test('opens at "/" on the loading route, then a new install leaves it for the terms, inside the overlays', async ({
    page,
    consoleErrors,
  }) => {
    const response = await page.goto('/');
    expect(await response?.text()).toContain('data-route="LoadingRoute"');
    const terms = page.locator('.vemix-page[data-route="PolicyRoute"]');
    await expect(terms).toBeVisible();
    await expect(page.locator('.vemix-page[data-route="LoadingRoute"]')).toHaveCount(0);
    await expect(page).toHaveTitle('Lumra Vemix');
    expect(new URL(page.url()).pathname).toBe('/policy-screen-provider');
    // page → dialog manager → connectivity banner → maintenance banner
    const nesting = await terms.evaluate((node) => {
      const names: string[] = [];
      for (let el: Element | null = node; el; el = el.parentElement) {
        if (el.classList.contains('vemix-dialog-manager')) names.push('dialog-manager');
        const id = el.getAttribute('data-testid');
        if (id === 'connectivity-banner-wrapper' || id === 'maintenance-wrapper') names.push(id);
      }
      return names;
    });
    expect(nesting).toEqual(['dialog-manager', 'connectivity-banner-wrapper', 'maintenance-wrapper']);
    expect(consoleErrors).toEqual([]);
  });
});
