/*
 * Checks how the running app reacts to a lost network and what its two error dialogs answer. The
 * banner tests switch the browser context offline and online and follow the banner's `data-state`
 * from disconnected through reconnected to connected. The dialog tests open a dialog through a
 * debug hook, press one button and then compare the answer that the hook hands back. Each test
 * first opens the app and waits for a page to show.
 */
import type { Page } from '@playwright/test';
import { startHook } from './debug_hooks';
import { expect, test } from './fixtures';

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('.vemix-page').first()).toBeVisible();
}

test.describe('connectivity banner', () => {
  test('shows the offline banner, then "reconnected" for a second, then collapses', async ({ page, context }) => {
    await openApp(page);
    const banner = page.getByTestId('connectivity-banner');
    await expect(banner).toHaveAttribute('data-expanded', 'false');

    await context.setOffline(true);
    await expect(banner).toHaveAttribute('data-state', 'disconnected');
    await expect(banner).toHaveAttribute('data-expanded', 'true');
    await expect(banner).toHaveText('Geen internetverbinding');
    // The attribute can change before the banner has grown to its full height, so the height is
    // polled. A missing box counts as 0.
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeGreaterThan(40);

    await context.setOffline(false);
    // Taken after the switch has resolved, so the app may already have noticed the network by
    // then. The lower limit of 900 ms below, rather than a full 1000, leaves room for that.
    const back = Date.now();
    await expect(banner).toHaveAttribute('data-state', 'reconnected');
    await expect(banner).toHaveText('Opnieuw verbonden');
    await expect(banner).toHaveAttribute('data-expanded', 'true');

    await expect(banner).toHaveAttribute('data-state', 'connected', { timeout: 3000 });
    expect(Date.now() - back).toBeGreaterThanOrEqual(900);
    await expect(banner).toHaveAttribute('data-expanded', 'false');
    await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBe(0);
  });

  test('a drop again within the reconnected second leaves the banner offline', async ({ page, context }) => {
    await openApp(page);
    const banner = page.getByTestId('connectivity-banner');
    await context.setOffline(true);
    await expect(banner).toHaveAttribute('data-state', 'disconnected');
    await context.setOffline(false);
    await expect(banner).toHaveAttribute('data-state', 'reconnected');
    await context.setOffline(true);
    await expect(banner).toHaveAttribute('data-state', 'disconnected');

    // Outlasts the reconnected second. A timer left over from the short reconnection would fire
    // within this wait and turn the state to `connected`, which the next check would catch.
    await page.waitForTimeout(1500);
    await expect(banner).toHaveAttribute('data-state', 'disconnected');
    await expect(banner).toHaveAttribute('data-expanded', 'true');
    await expect(banner).toHaveText('Geen internetverbinding');
    await context.setOffline(false);
  });
});

test.describe('technical-error and no-connection dialogs', () => {
  // Each row is one way to leave a dialog: true for a retry, false for the frequently asked
  // questions and undefined for closing without a choice. `as const` keeps the hook names as
  // literal types instead of plain strings.
  const cases = [
    { hook: 'showTechnicalErrorDialog', button: 'Opnieuw proberen', answer: true },
    { hook: 'showTechnicalErrorDialog', button: 'Meest gestelde vragen', answer: false },
    { hook: 'showTechnicalErrorDialog', button: 'Sluiten', answer: undefined },
    { hook: 'showNoConnectionDialog', button: 'Opnieuw proberen', answer: true },
    { hook: 'showNoConnectionDialog', button: 'Sluiten', answer: undefined },
  ] as const;

  for (const { hook, button, answer } of cases) {
    test(`${hook}: "${button}" answers ${answer}`, async ({ page, consoleErrors }) => {
      await openApp(page);
      // Comes back while the dialog is still open. The answer is collected only after the button
      // has been pressed; waiting for it here would block the test.
      const dialogResult = await startHook(page, hook, 'dashboard');
      const dialog = page.getByTestId('general-dialog');
      await expect(dialog).toBeVisible();
      if (hook === 'showTechnicalErrorDialog') {
        await expect(dialog.getByRole('heading')).toHaveText('Sorry, de gegevens ontbreken');
        await expect(dialog).toContainText('Er ging iets mis. Probeer het opnieuw of bekijk de meest gestelde vragen.');
        await expect(dialog.getByRole('button', { name: 'Meest gestelde vragen' })).toBeVisible();
      } else {
        await expect(dialog.getByRole('heading')).toHaveText('Geen internetverbinding');
        await expect(dialog).toContainText('Controleer je wifi-instellingen en probeer opnieuw.');
        await expect(dialog.getByRole('button', { name: 'Meest gestelde vragen' })).toHaveCount(0);
      }

      // Escape must leave the dialog open, so that the button pressed next is what produces the
      // answer.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();

      await dialog.getByRole('button', { name: button, exact: true }).click();
      await expect(dialog).toBeHidden();
      expect(await dialogResult.answer()).toBe(answer);
      expect(consoleErrors).toEqual([]);
    });
  }
});
