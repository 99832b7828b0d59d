import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const pageOf = (page: Page, route: string) => page.locator(`.vemix-page[data-route="${route}"]`);

/** Records the route of every page added to the document from now on. */
async function recordAddedPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const pages = node.matches('.vemix-page') ? [node] : [...node.querySelectorAll('.vemix-page')];
          for (const added of pages) seen.push(added.getAttribute('data-route') ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const routesSeen = (page: Page) => page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen);

test.describe('maintenance', () => {
  test('a complete outage blocks the app from the start; Retry after it ended restarts at "/" anew', async ({
    page,
    simulator,
  }) => {
    await simulator.setMaintenance('complete');
    await page.goto('/');
    const blocking = pageOf(page, 'BlockingMaintenanceRoute');
    await expect(blocking).toBeVisible();
    await expect(blocking).toContainText('We voeren onderhoud uit. Probeer het later opnieuw.');
    await expect(blocking.getByTestId('app-bar-close')).toHaveCount(0);

    // Still on: the screen stays.
    await blocking.getByTestId('maintenance-retry').click();
    await expect(blocking).toBeVisible();
    await expect(blocking.getByTestId('maintenance-retry')).toBeEnabled();

    const oldRoot = await page.locator('.vemix-app-root').elementHandle();
    await simulator.setMaintenance('none');
    await recordAddedPages(page);
    await blocking.getByTestId('maintenance-retry').click();

    await expect(pageOf(page, 'BlockingMaintenanceRoute')).toHaveCount(0);
    await expect.poll(() => routesSeen(page).then((routes) => routes[0])).toBe('LoadingRoute');
    expect(await oldRoot?.evaluate((node) => node.isConnected)).toBe(false);
  });

  test('a partial outage shows the banner once; it opens the information screen and does not come back', async ({
    page,
    simulator,
  }) => {
    await simulator.setMaintenance('partial');
    await page.goto('/');
    const banner = page.getByTestId('maintenance-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Onderhoudswerken');

    await banner.getByTestId('maintenance-banner-open').click();
    const information = pageOf(page, 'NonBlockingMaintenanceRoute');
    await expect(information).toBeVisible();
    await expect(information).toContainText('Gepland onderhoud van de verbruiksgegevens');
    await expect(banner).toHaveCount(0);

    await information.getByTestId('app-bar-close').click();
    await expect(information).toHaveCount(0);
    // Back in the foreground the check runs again; the banner stays away this run.
    await page.evaluate(() => {
      for (const hidden of [true, false]) {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);
  });
});
