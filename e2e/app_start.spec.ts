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

test.describe('the loading page', () => {
  const steady = async (page: import('@playwright/test').Page) => {
    // The ring turns; the picture under it is what is compared.
    await page.addStyleTag({ content: '.vemix-loading-screen__ring { visibility: hidden; }' });
    return page.screenshot();
  };

  for (const { viewport, asset } of [
    { viewport: { width: 390, height: 844 }, asset: 'assets/illustrations/splashscreen.png' },
    { viewport: { width: 320, height: 568 }, asset: 'assets/illustrations/splashscreen.png' },
    { viewport: { width: 600, height: 900 }, asset: 'assets/illustrations/splashscreen_small_devices.png' },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} shows ${asset} before any script and the same after, with the ring 20 px below the middle`, async ({
      page,
      simulator,
      consoleErrors,
    }) => {
      await page.setViewportSize(viewport);
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      const splash = page.locator('.vemix-splash:visible');
      await expect(splash).toHaveCount(1);
      await expect(splash).toHaveAttribute('data-asset', asset);
      expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      const ring = await page.getByRole('progressbar').boundingBox();
      expect((ring?.y ?? 0) + (ring?.height ?? 0) / 2).toBe(viewport.height / 2 + 20);
      const beforeScripts = await steady(page);
      consoleErrors.length = 0;

      // The app's own loading page, held by a slow update check.
      await simulator.failNext('getRemoteConfig', { kind: 'delay', ms: 4000 });
      await page.unroute('**/*.js');
      await page.goto('/');
      const chosen = page.locator('.vemix-page[data-route="LoadingRoute"] .vemix-splash');
      await expect(chosen).toHaveCount(1);
      await expect(chosen).toHaveAttribute('data-asset', asset);
      expect(await steady(page)).toEqual(beforeScripts);
    });
  }
});
