import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { expect, test } from './fixtures';

const harness = (page: Page, fixture: string) => page.goto(`/harness/index.html?fixture=${fixture}`);

test.use({ viewport: { width: 375, height: 812 } });

test('the pill switches between "kWh" and "€" by tap and by keyboard, with a 44 px target', async ({ page }) => {
  await harness(page, 'unit-filter');
  const [enabled, disabled] = [page.getByRole('button', { name: 'kWh / €' }).first(), page.getByRole('button').nth(1)];
  await expect(enabled).toHaveAttribute('aria-pressed', 'false');
  const target = await enabled.boundingBox();
  expect(target?.height).toBeGreaterThanOrEqual(44);
  const chip = await enabled.getByText('kWh').boundingBox();
  expect(chip?.height).toBe(28);
  await enabled.click();
  await expect(enabled).toHaveAttribute('aria-pressed', 'true');
  await expect(enabled.getByText('€')).toHaveCSS('background-color', 'rgb(0, 170, 255)');
  // The second pill shows the same unit but takes no taps.
  await expect(disabled).toHaveAttribute('aria-pressed', 'true');
  await disabled.dispatchEvent('click');
  await expect(enabled).toHaveAttribute('aria-pressed', 'true');
  await enabled.focus();
  await page.keyboard.press('Enter');
  await expect(enabled).toHaveAttribute('aria-pressed', 'false');
  expect(await seriousFindings(page)).toEqual([]);
});
