import { expect, test } from './fixtures';

test.describe('start of the app', () => {
  test('opens at "/" on the loading route inside the overlays, titled with the app name', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="LoadingRoute"]')).toBeVisible();
    await expect(page).toHaveTitle('Lumra Vemix');
    expect(new URL(page.url()).pathname).toBe('/');
    // page → dialog manager → connectivity banner → maintenance banner
    const nesting = await page.locator('.vemix-page[data-route="LoadingRoute"]').evaluate((node) => {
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
