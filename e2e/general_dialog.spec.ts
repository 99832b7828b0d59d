import { startHook } from './debug_hooks';
import { expect, test } from './fixtures';

test.describe('general dialog', () => {
  test('shows its texts and buttons, ignores back and outside taps, and closes with its result', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();
    const dialogResult = await startHook(page, 'showGeneralDialog', {
      title: 'Installatie stoppen?',
      description: 'Je kan later altijd verdergaan.',
      primaryButtonText: 'Stoppen',
      secondaryButtonText: 'Verdergaan',
    });
    const dialog = page.getByTestId('general-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Installatie stoppen?');
    await expect(dialog).toContainText('Je kan later altijd verdergaan.');
    await expect(dialog.getByRole('button', { name: 'Stoppen' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Verdergaan' })).toBeVisible();

    await page.keyboard.press('Escape');
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Stoppen' }).click();
    await expect(dialog).toBeHidden();
    expect(await dialogResult.answer()).toBe('primary');
    expect(consoleErrors).toEqual([]);
  });
});
