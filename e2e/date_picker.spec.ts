import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

type Hooks = { __vemix: { pluginCalls(plugin?: string): { options: Record<string, unknown> }[] } };
const eventNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__vemix.pluginCalls('FirebaseAnalytics').map((call) => String(call.options.name)),
  );

async function openPicker(page: Page, initialDate: string) {
  await page.clock.setFixedTime(new Date('2026-12-16T10:00:00+01:00'));
  await page.goto('/');
  await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();
  await callHook(page, 'showDatePicker', { firstDay: '2019-01-01', initialDate, granularity: 'day' });
  const picker = page.locator('.vemix-page[data-route="HeroDatePickerRoute"]');
  await expect(picker.getByRole('button', { name: 'Dag' })).toBeVisible();
  return picker;
}

test.describe('date picker', () => {
  test('opens on the initial month, moves with the arrows and hands back one day with its granularity', async ({
    page,
    consoleErrors,
  }) => {
    const picker = await openPicker(page, '2026-12-10');
    await expect(picker.getByRole('button', { name: 'Maand' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Jaar' })).toBeVisible();
    const title = picker.locator('.vemix-date-switcher__title');
    await expect(title).toHaveText('December');
    expect(await seriousFindings(page)).toEqual([]);

    await picker.getByRole('button', { name: 'Vorige' }).click();
    await expect(title).toHaveText('November');
    await picker.getByRole('button', { name: 'Volgende' }).click();
    await expect(title).toHaveText('December');
    await picker.getByRole('button', { name: 'Maand' }).click();
    await expect(title).toHaveText('2026');
    await picker.getByRole('button', { name: 'Dag' }).click();

    await picker.getByRole('button', { name: 'Vorige' }).click();
    await expect(title).toHaveText('November');
    const names = await eventNames(page);
    expect(names).toContain('date_picker_switch_older');
    expect(names).not.toContain('date_picker_swipe_older');

    await picker.getByRole('button', { name: 'Volgende' }).click();
    await picker.getByRole('button', { name: /^3 december 2026/ }).click();
    await expect(picker).toBeHidden();
    expect(await callHook(page, 'datePickerSelections')).toEqual([{ date: '2026-12-03', granularity: 'day' }]);
    expect(consoleErrors).toEqual([]);
  });

  // The drawn pills and cells stay as designed; what a finger hits is 44 × 44 px, or the whole
  // pitch of a grid tighter than that (the day grid of a 320 px phone).
  for (const { width, height } of [
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`takes a tap 44 × 44 px around every granularity button and day, or its grid's pitch, at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const picker = await openPicker(page, '2026-12-10');
      const misses = await picker.evaluate((root) => {
        const targets = [
          ...root.querySelectorAll<HTMLElement>('.vemix-granularity-picker__item'),
          ...root.querySelectorAll<HTMLElement>('.vemix-pager__page:not([aria-hidden="true"]) button.vemix-date-cell'),
        ].filter((target) => target.getBoundingClientRect().width > 0);
        const found: string[] = [];
        for (const target of targets) {
          const box = target.getBoundingClientRect();
          const grid = target.closest('.vemix-date-grid');
          const gap = grid ? Number.parseFloat(getComputedStyle(grid).columnGap) : Number.POSITIVE_INFINITY;
          // Hit testing snaps boxes to whole pixels: probe a pixel inside the expected area's edge.
          const reachX = Math.max(box.width, Math.min(44, box.width + gap)) / 2 - 1;
          const reachY = Math.max(box.height, Math.min(44, box.height + gap)) / 2 - 1;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          for (const [px, py] of [
            [x - reachX, y - reachY],
            [x + reachX, y - reachY],
            [x - reachX, y + reachY],
            [x + reachX, y + reachY],
          ] as const) {
            const hit = document.elementFromPoint(px, py);
            if (!hit || !target.contains(hit)) found.push(`${target.textContent} at ${px.toFixed(1)},${py.toFixed(1)}`);
          }
        }
        return { count: targets.length, found };
      });
      expect(misses.count).toBeGreaterThan(30);
      expect(misses.found).toEqual([]);
    });
  }

  test('titles last December with its year and closes on Escape with the close event', async ({
    page,
    consoleErrors,
  }) => {
    const picker = await openPicker(page, '2025-12-05');
    await expect(picker.locator('.vemix-date-switcher__title')).toHaveText('December 2025');
    await expect(picker.getByRole('button', { name: /^17 december 2025/ })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await expect.poll(() => eventNames(page)).toContain('date_picker_close');
    expect(await callHook(page, 'datePickerSelections')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('is a chunk of its own, fetched when it is first opened', async ({ page }) => {
    const chunks = new Set<string>();
    page.on('request', (request) => {
      const name = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) chunks.add(name);
    });
    await page.goto('/');
    await expect(page.locator('.vemix-page').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(chunks).not.toContain('date_picker_screen');
    await openPicker(page, '2026-12-10');
    expect(chunks).toContain('date_picker_screen');
  });
});

test.describe('date picker by touch', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 375, height: 812 } });

  test('a swipe to the right shows the older month, one straight after it the newer one, each reported once; a short one moves nothing', async ({
    page,
    consoleErrors,
  }) => {
    const picker = await openPicker(page, '2026-12-10');
    const title = picker.locator('.vemix-date-switcher__title');
    await expect(title).toHaveText('December');
    const bounds = await picker.getByTestId('date-picker-pager').boundingBox();
    if (!bounds) throw new Error('the pager has no box');
    const session = await page.context().newCDPSession(page);
    const y = bounds.y + bounds.height / 2;
    const swipe = async (fromX: number, toX: number) => {
      const point = (x: number) => [{ x, y, id: 1 }];
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
      for (let step = 1; step <= 8; step++) {
        const x = fromX + ((toX - fromX) * step) / 8;
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const swipes = async () => (await eventNames(page)).filter((name) => name.startsWith('date_picker_swipe'));

    await swipe(bounds.x + 40, bounds.x + 60);
    await expect(title).toHaveText('December');
    await swipe(bounds.x + 40, bounds.x + bounds.width - 40);
    await expect(title).toHaveText('November');
    await expect.poll(swipes).toEqual(['date_picker_swipe_older']);
    await swipe(bounds.x + bounds.width - 40, bounds.x + 40);
    await expect(title).toHaveText('December');
    await expect.poll(swipes).toEqual(['date_picker_swipe_older', 'date_picker_swipe_recent']);
    expect(consoleErrors).toEqual([]);
  });
});
