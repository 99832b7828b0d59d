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

test.describe('the bar chart', () => {
  const bounds = async (page: Page, selector: string) => {
    const found = await page.locator(selector).first().boundingBox();
    if (!found) throw new Error(`${selector} has no box`);
    return found;
  };

  test('draws overlapping, negative and two-tariff rods and weekend bands as the data says', async ({ page }) => {
    await harness(page, 'bar-chart');
    const chart = '[data-testid="bar-chart"] >> nth=0';
    const zeroLine = await bounds(page, `${chart} >> [data-line="0"]`);
    const zero = { y: zeroLine.y + zeroLine.height / 2 };
    // Day 3: offtake 5 + 2 over zero and an injection of 4 hanging below it, at one spot.
    const group = page.locator(chart).locator('[data-group="2"]');
    const [offtake, injection] = [group.locator('[data-rod="7"]'), group.locator('[data-rod="-4"]')];
    await expect(offtake).toHaveAttribute('data-round', 'top');
    await expect(injection).toHaveAttribute('data-round', 'bottom');
    const [up, down] = [await offtake.boundingBox(), await injection.boundingBox()];
    expect(up?.x).toBeCloseTo(down?.x ?? 0, 1);
    expect((up?.y ?? 0) + (up?.height ?? 0)).toBeCloseTo(zero.y, 0);
    expect(down?.y).toBeCloseTo(zero.y, 0);
    // Day 1: low 0..9 then high 9..15, stacked from zero.
    const first = page.locator(chart).locator('[data-group="0"]');
    const low = await first.locator('[data-segment="0:9"]').boundingBox();
    const high = await first.locator('[data-segment="9:15"]').boundingBox();
    expect((low?.y ?? 0) + (low?.height ?? 0)).toBeCloseTo(zero.y, 0);
    expect((high?.y ?? 0) + (high?.height ?? 0)).toBeCloseTo(low?.y ?? 0, 0);
    // The weekend of 6 and 7 January: bands at 5/31 and 6/31 of the bar area.
    const area = await bounds(page, `${chart} >> [data-line="0"]`);
    const saturday = await bounds(page, `${chart} >> [data-band="6"]`);
    expect(saturday.x - area.x).toBeCloseTo((5 / 31) * area.width, 0);
    expect(saturday.width).toBeCloseTo(area.width / 31, 0);
    await expect(page.locator(`${chart} >> [data-band]`)).toHaveCount(8);
    await expect(page.locator(`${chart} >> [data-x-label]`)).toHaveText(['1', '8', '15', '23', '31']);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('dragging the thumb selects every bar in turn and releases once; a tap and the arrow keys select too', async ({
    page,
  }) => {
    await harness(page, 'bar-chart');
    const slider = page.getByRole('slider', { name: 'Verbruik per dag' });
    const track = await bounds(page, '[data-testid="scrubber"]');
    const y = track.y + track.height - 16;
    await page.mouse.move(track.x + 1, y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width - 1, y, { steps: 120 });
    await page.mouse.up();
    const turns = Array.from({ length: 30 }, (_, index) => `selected ${index + 1}`);
    await expect(page.getByTestId('chart-events')).toHaveText([...turns, 'released 30'].join(', '));
    await expect(slider).toHaveAttribute('aria-valuenow', '30');
    await expect(slider).toHaveAttribute('aria-valuetext', '31');

    // A tap on the bar of day 11.
    const bar = await bounds(page, '[data-testid="bar-chart"] >> nth=0 >> [data-group="10"] path >> nth=0');
    await page.mouse.click(bar.x + bar.width / 2, bar.y + 2);
    await expect(slider).toHaveAttribute('aria-valuenow', '10');
    const circle = await bounds(page, '[data-testid="scrubber-circle"]');
    expect(circle.x + circle.width / 2).toBeCloseTo(bar.x + bar.width / 2, 0);

    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '11');
    await expect(slider).toHaveAttribute('aria-valuetext', '12');
    expect((await slider.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
