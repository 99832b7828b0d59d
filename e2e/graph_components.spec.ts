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

  /**
   * The first chart's drawing as the harness fixture lays it out (31 days, values -10 to 20, rods
   * 6 wide): where a group and a value are on the page, and which fill is drawn at a point.
   */
  async function drawing(page: Page) {
    const chart = '[data-testid="bar-chart"] >> nth=0';
    const svg = await bounds(page, chart);
    const zeroLine = await bounds(page, `${chart} >> [data-line="0"]`);
    const barWidth = zeroLine.width;
    const barHeight = 308 - 37;
    const centre = (group: number) => svg.x + 3 + (group * (barWidth - 6)) / 30;
    const at = (value: number) => svg.y + ((20 - value) / 30) * barHeight;
    const fillAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const drawn = document.querySelector('[data-testid="bar-chart"]') as SVGSVGElement;
          const box = drawn.getBoundingClientRect();
          const point = new DOMPoint(px - box.left, py - box.top);
          const paths = [...drawn.querySelectorAll('path')].reverse();
          // Each path is tested in its own units (the rods' are scaled).
          const inFill = (path: SVGPathElement) =>
            path.isPointInFill(point.matrixTransform(path.getCTM()?.inverse() ?? new DOMMatrix()));
          return paths.find(inFill)?.getAttribute('fill') ?? null;
        },
        [x, y] as const,
      );
    return { chart, svg, zero: zeroLine.y + zeroLine.height / 2, barWidth, centre, at, fillAt };
  }

  test('draws overlapping, negative and two-tariff rods and weekend bands as the data says', async ({ page }) => {
    await harness(page, 'bar-chart');
    const { chart, svg, zero, barWidth, centre, at, fillAt } = await drawing(page);
    expect(at(0)).toBeCloseTo(zero, 0);
    // Day 3: low 0..5 then high 5..7 stacked from zero, and an injection of 4 below it, at one spot.
    const x = centre(2);
    expect(await fillAt(x, at(2.5))).toBe('#5FC3EB');
    expect(await fillAt(x, at(6))).toBe('#00AAFF');
    expect(await fillAt(x, at(7.5))).toBeNull();
    expect(await fillAt(x, at(-2))).toBe('#4CB798');
    expect(await fillAt(x, at(-4.5))).toBeNull();
    // Rounded away from zero only: the corners at the rods' ends are cut, those at zero are not.
    expect(await fillAt(x - 2.8, at(7) + 0.3)).toBeNull();
    expect(await fillAt(x - 2.8, zero - 0.3)).toBe('#5FC3EB');
    expect(await fillAt(x + 2.8, at(-4) - 0.3)).toBeNull();
    expect(await fillAt(x + 2.8, zero + 0.3)).toBe('#4CB798');
    // The weekend of 6 and 7 January: bands from 5/31 to 7/31 of the bar area, none on the 5th.
    const top = at(19.5);
    expect(await fillAt(svg.x + (5 / 31) * barWidth + 0.5, top)).toBe('#EFF2F3');
    expect(await fillAt(svg.x + (7 / 31) * barWidth - 0.5, top)).toBe('#EFF2F3');
    expect(await fillAt(svg.x + (5 / 31) * barWidth - 0.5, top)).toBeNull();
    expect(await fillAt(svg.x + (7 / 31) * barWidth + 0.5, top)).toBeNull();
    const bands = await page.locator(`${chart} >> [data-band-fill]`).getAttribute('d');
    expect(bands?.match(/M/g)).toHaveLength(8);
    await expect(page.locator(`${chart} >> [data-x-label]`)).toHaveText(['1', '8', '15', '23', '31']);
    // A handful of elements however many bars: one path per fill and place in the drawing order.
    await expect(page.locator(`${chart} >> path`)).toHaveCount(5);
    await expect(page.getByRole('figure', { name: 'Verbruik per dag' }).getByRole('row')).toHaveCount(31);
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
    const { centre, zero, fillAt } = await drawing(page);
    const bar = { x: centre(10), y: zero - 4 };
    expect(await fillAt(bar.x, bar.y)).not.toBeNull();
    await page.mouse.click(bar.x, bar.y);
    await expect(slider).toHaveAttribute('aria-valuenow', '10');
    const circle = await bounds(page, '[data-testid="scrubber-circle"]');
    expect(circle.x + circle.width / 2).toBeCloseTo(bar.x, 0);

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
