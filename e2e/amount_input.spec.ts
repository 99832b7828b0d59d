import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { expect, test } from './fixtures';

async function openAmount(page: Page) {
  await page.clock.install({ time: new Date('2026-12-16T10:00:00+01:00') });
  await page.goto('/harness/index.html?fixture=amount');
  const field = page.getByTestId('amount');
  const input = field.getByRole('textbox', { name: 'Bedrag (€)' });
  await expect(input).toHaveValue('50,00');
  return { field, input, helper: field.locator('.vemix-decimal-input__helper') };
}

test.describe('amount input', () => {
  test('keeps the typed text to four digits and two decimals in the Dutch decimal symbol, caret kept', async ({
    page,
  }) => {
    const { input } = await openAmount(page);
    await input.fill('');
    await input.pressSequentially('12.5');
    await expect(input).toHaveValue('12,5');
    await input.fill('');
    await input.pressSequentially('12345');
    await expect(input).toHaveValue('1234');
    await input.pressSequentially(',567');
    await expect(input).toHaveValue('1234,56');
    await input.pressSequentially('x');
    await expect(input).toHaveValue('1234,56');

    // A point typed in the middle becomes a comma where it was typed.
    await input.fill('1234');
    await input.press('Home');
    await input.press('ArrowRight');
    await input.press('ArrowRight');
    await input.press('.');
    await expect(input).toHaveValue('12,34');
    expect(await input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(3);
  });

  test('shows the range, turns the minimum red a second after "5" and hears every amount', async ({ page }) => {
    const { field, input, helper } = await openAmount(page);
    await expect(helper).toHaveText('Min. 20,00 € - Max. 180,00 €');
    await expect(input).toHaveAccessibleDescription('Min. 20,00 € - Max. 180,00 €');
    await input.fill('5');
    await page.clock.runFor(200);
    await expect(field.getByTestId('heard')).toHaveText('invalid 5');
    await expect(helper.locator('.vemix-styled-text__error')).toHaveCount(0);
    await page.clock.runFor(800);
    await expect(helper.locator('.vemix-styled-text__error')).toHaveText('Min. 20,00 €');
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(input).toHaveCSS('color', 'rgb(204, 0, 51)');

    await input.fill('999');
    await page.clock.runFor(200);
    await expect(helper.locator('.vemix-styled-text__error')).toHaveText('Max. 180,00 €');
    await input.press('Enter');
    await expect(input).toHaveValue('999,00');
  });

  test('plus on 178 gives 180 and disables itself; minus stays enabled', async ({ page }) => {
    const { field, input } = await openAmount(page);
    const plus = field.getByTestId('Increment');
    const minus = field.getByTestId('Decrement');
    await expect(plus).toHaveAccessibleName('Verhogen');
    // The typed amount is heard after a pause in typing; a step right after the typing takes its
    // place. A stopped clock makes "right after" hold on a slow machine too.
    await page.clock.pauseAt(new Date('2026-12-16T10:00:05+01:00'));
    await input.fill('178');
    await plus.click();
    await expect(input).toHaveValue('180,00');
    await expect(plus).toBeDisabled();
    await expect(plus).toBeFocused();
    await expect(minus).toBeEnabled();
    await minus.click();
    await expect(input).toHaveValue('175,00');
    await expect(field.getByTestId('heard')).toHaveText('valid 180 | valid 175');
  });

  test('following advice grows the amount and turns it blue without moving the row, then back', async ({ page }) => {
    const { field, input } = await openAmount(page);
    const row = field.locator('.vemix-decimal-input__row');
    const height = (await row.boundingBox())?.height;
    // A stopped clock: the highlight moves only when the test moves time, so a slow machine cannot
    // let its hold end between two checks.
    await page.clock.pauseAt(new Date('2026-12-16T10:00:05+01:00'));
    await field.getByRole('button', { name: 'Advies volgen' }).click();
    await expect(input).toHaveValue('95,00');
    // The highlight's frames start once React has run its effect; so the clock moves in small
    // steps until the amount is at full size (the hold lasts 170 ms).
    await expect
      .poll(
        async () => {
          await page.clock.runFor(20);
          return input.evaluate((element) => getComputedStyle(element).fontSize);
        },
        { intervals: [100] },
      )
      .toBe('46px');
    await expect(input).toHaveCSS('color', 'rgb(0, 103, 177)');
    expect((await row.boundingBox())?.height).toBe(height);
    await page.clock.runFor(600);
    await expect(input).toHaveCSS('font-size', '36px');
    await expect(input).toHaveCSS('color', 'rgb(67, 72, 77)');
  });

  test('a disabled field keeps both steps disabled; axe finds nothing serious', async ({ page }) => {
    const { field } = await openAmount(page);
    const disabled = page.getByTestId('disabled');
    await expect(disabled.getByRole('textbox')).toBeDisabled();
    await expect(disabled.getByTestId('Decrement')).toBeDisabled();
    await expect(disabled.getByTestId('Increment')).toBeDisabled();
    await expect(field.getByTestId('Increment')).toBeEnabled();
    await expect(page.getByTestId('skeletons').locator('.vemix-decimal-skeleton')).toHaveCount(2);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
