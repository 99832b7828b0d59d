/*
 * Loads single components into a harness page and checks their look, behaviour and accessibility
 * in a real browser. The main block runs at two viewports, 375 × 812 and 320 × 568, so styles that
 * depend on the device size are met in both forms. Its tests pick their component through the
 * `fixture` query parameter and begin with a fresh page load, so no page state passes from one to
 * the next. Sizes come from bounding boxes and colours from computed styles, while accessibility
 * is expected as an empty list of serious findings. Two tests after the block run once, without a
 * viewport of their own.
 */
import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { expect, test } from './fixtures';

const harness = (page: Page, fixture: string) => page.goto(`/harness/index.html?fixture=${fixture}`);

/**
 * Playwright answers null for an element that is not visible. Throwing with the test id names the
 * culprit at once and lets callers read `y` or `width` without a null check.
 */
const box = async (page: Page, testId: string) => {
  const bounds = await page.getByTestId(testId).boundingBox();
  if (!bounds) throw new Error(`${testId} has no box`);
  return bounds;
};

for (const viewport of [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
]) {
  // The height decides, not the width: 568 counts as small and 812 does not. The title header test
  // uses this to choose between 18px and 22px.
  const small = viewport.height <= 568;

  test.describe(`components at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('texts use the registered fonts', async ({ page }) => {
      await harness(page, 'gallery');
      await expect(page.getByRole('heading', { name: 'Welkom' })).toBeVisible();
      const fonts = await page.evaluate(async () => {
        // Without this wait a face could still have the status `loading` and drop out of the
        // filter below.
        await document.fonts.ready;
        const loaded = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
        const family = (selector: string) => getComputedStyle(document.querySelector(selector) as Element).fontFamily;
        // One family can have several loaded faces, so the set folds them into one name. Quotes
        // are stripped and the names sorted, which makes the comparison independent of how and in
        // which order the faces were declared.
        return {
          loaded: [...new Set(loaded.map((name) => name.replaceAll('"', '')))].sort(),
          body: family('.vemix-styled-text'),
          button: family('.vemix-button'),
          tip: family('.vemix-styled-text__tip'),
        };
      });
      expect(fonts.loaded).toEqual(['ClanOT-Book', 'ClanOT-Medium', 'ClanOT-News']);
      // `fontFamily` is the whole fallback list, so only its first entry is compared. This proves
      // which font an element asks for; the check on `loaded` above proves that the font also
      // arrived.
      expect([fonts.body, fonts.button, fonts.tip].map((family) => family.split(',')[0]?.replaceAll('"', ''))).toEqual([
        'ClanOT-News',
        'ClanOT-Medium',
        'ClanOT-Book',
      ]);
    });

    test('a title header takes the small-device style, and a long title falls back and is cut after two lines', async ({
      page,
    }) => {
      await harness(page, 'title-header');
      const short = page.getByRole('heading', { name: 'Welkom' });
      await expect(short).toHaveCSS('font-size', small ? '18px' : '22px');
      const long = page.getByRole('heading').nth(1);
      // Line breaks depend on the widths of the real font, so the long title is measured only
      // after the fonts are in.
      await page.evaluate(() => document.fonts.ready);
      await expect(long).toHaveAttribute('data-fallback', 'true');
      await expect(long).toHaveCSS('font-size', '16px');
      const lines = await long.evaluate((element) => {
        const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
        // `clientHeight` is the visible part and `scrollHeight` the full text. With a line height
        // of 20 px, for example, a visible height of 40 gives 2 lines, and a full height of 60
        // counts as cut because 60 > 41. The extra pixel absorbs rounding.
        return { shown: element.clientHeight / lineHeight, cut: element.scrollHeight > element.clientHeight + 1 };
      });
      // One decimal of precision accepts a difference below 0.05, which leaves room for
      // `clientHeight` being a whole number.
      expect(lines.shown).toBeCloseTo(2, 1);
      expect(lines.cut).toBe(true);
    });

    test('the fixed footer keeps the end of long content above it and follows a footer that grows', async ({
      page,
    }) => {
      await harness(page, 'fixed-footer');
      const content = page.getByTestId('fixed-footer-content');
      // Scrolls the content to its end, compares that end with the footer and returns the footer's
      // height. The return value lets the same check serve as the starting measure and as the
      // polled one after the footer has grown.
      const endAboveFooter = async () => {
        await content.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        const end = await box(page, 'content-end');
        const footer = await box(page, 'fixed-footer-footer');
        const fade = await page.locator('.vemix-fixed-footer__fade').boundingBox();
        // Layout positions can be fractional, so half a pixel of overlap is tolerated.
        expect(end.y + end.height).toBeLessThanOrEqual(footer.y + 0.5);
        expect(fade?.height).toBeCloseTo(footer.height, 0);
        return footer.height;
      };
      await expect(page.locator('.vemix-fixed-footer__fade')).toBeVisible();
      const before = await endAboveFooter();
      await page.getByTestId('grow').click();
      // The growth must have reached the layout before the end of the content is measured again,
      // or the old footer height would be compared with itself.
      await expect.poll(async () => (await box(page, 'fixed-footer-footer')).height).toBeGreaterThan(before);
      await expect.poll(endAboveFooter).toBeGreaterThan(before);
    });

    test('buttons keep their minimum width and the group its gaps', async ({ page }) => {
      await harness(page, 'gallery');
      expect((await box(page, 'short-button')).width).toBeGreaterThanOrEqual(88);
      const group = page.getByTestId('button-group').first();
      // All three rectangles are read in one call inside the page, so they belong to the same
      // layout. With fewer than two children the result is an empty list, which fails the
      // comparison below with a readable difference.
      const gaps = await group.evaluate((element) => {
        const outer = element.getBoundingClientRect();
        const [first, second] = [...element.children].map((child) => child.getBoundingClientRect());
        if (!first || !second) return [];
        return [first.top - outer.top, second.top - first.bottom, outer.bottom - second.bottom];
      });
      // In order: the space above the first button, between the two, and below the second.
      expect(gaps).toEqual([36, 12, 32]);
    });

    test('sign-out asks first: "Nee" stays, "Ja" signs out', async ({ page }) => {
      await harness(page, 'sign-out');
      await page.getByRole('button', { name: 'Uitloggen' }).click();
      const dialog = page.getByRole('dialog', { name: 'Uitloggen' });
      await expect(dialog.getByText('Ben je zeker dat je wil uitloggen?')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await dialog.getByRole('button', { name: 'Nee' }).click();
      await expect(dialog).toHaveCount(0);
      // An empty event log shows that "Nee" closed the dialog without starting any part of the
      // sign-out.
      await expect(page.getByTestId('events')).toHaveText('');
      await page.getByRole('button', { name: 'Uitloggen' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
      // The text must match in full, so it fixes the order too: the event is tracked before the
      // logout, and the welcome screen comes last.
      await expect(page.getByTestId('events')).toHaveText('trackProfileLogOutEvent logout showWelcome');
    });

    test('"Kopiëren" puts the text on the clipboard', async ({ page, context }) => {
      // Reading the clipboard from script needs a permission that the browser would otherwise
      // withhold or ask for.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await harness(page, 'copy');
      await page.getByRole('button', { name: 'Kopiëren' }).click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('541448820000123456');
    });

    test('a value put into a styled text shows as typed', async ({ page }) => {
      await harness(page, 'styled-text');
      const styled = page.getByTestId('styled');
      await expect(styled).toHaveText('Netwerk </b><link id="x"> gekozen');
      // The inserted value looks like markup. It must neither close the bold part early nor create
      // an element, so the whole value is expected inside the one bold element.
      await expect(styled.locator('button, a, link')).toHaveCount(0);
      await expect(styled.locator('.vemix-styled-text__b')).toHaveText('</b><link id="x">');
    });

    for (const look of ['cupertino', 'material']) {
      test(`the ${look} switch: a track and a thumb, blue when on, by tap and by key; off, disabled and loading; axe`, async ({
        page,
      }) => {
        await harness(page, `switch-${look}`);
        const track = (row: string) => page.getByTestId(row).locator('.vemix-switch__track');
        const thumb = (row: string) => page.getByTestId(row).locator('.vemix-switch__thumb');
        const on = page.getByRole('switch', { name: 'Je meldingen' });
        await expect(on).toBeChecked();
        await expect(track('switch-on')).toHaveCSS('background-color', 'rgb(0, 170, 255)');
        await expect(thumb('switch-on')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
        await expect(track('switch-off')).not.toHaveCSS('background-color', 'rgb(0, 170, 255)');
        await expect(page.getByRole('switch', { name: 'Proxy' })).not.toBeChecked();
        // The thumb sits at the end of the track when on and at its start when off.
        const ends = async (row: string) => {
          const [t, k] = [await track(row).boundingBox(), await thumb(row).boundingBox()];
          // Gives the free space on each side of the thumb. For a track at x 100, 50 wide, and a
          // thumb at x 126, 20 wide, `start` is 26 and `end` is 100 + 50 - 126 - 20 = 4, which
          // meets the limit for a switch that is on.
          return {
            start: (k?.x ?? 0) - (t?.x ?? 0),
            end: (t?.x ?? 0) + (t?.width ?? 0) - (k?.x ?? 0) - (k?.width ?? 0),
          };
        };
        expect((await ends('switch-on')).end).toBeLessThan(6);
        expect((await ends('switch-off')).start).toBeLessThanOrEqual(8);
        // A 44 px target; the row's switch changes by tap and by Space.
        const target = await page.getByTestId('switch-on').locator('.vemix-switch').boundingBox();
        expect(target?.height).toBeGreaterThanOrEqual(44);
        expect(target?.width).toBeGreaterThanOrEqual(44);
        await on.click();
        await expect(on).not.toBeChecked();
        await expect(track('switch-on')).not.toHaveCSS('background-color', 'rgb(0, 170, 255)');
        // The tap has just turned the switch off, so Space has to turn it on again; that tells a
        // working key apart from one that does nothing.
        await on.focus();
        await page.keyboard.press('Space');
        await expect(on).toBeChecked();
        await expect(page.getByRole('switch', { name: 'Uitgeschakeld' })).toBeDisabled();
        // Loading shows the progress indicator in the switch's place.
        const loading = page.locator('.vemix-bullet-point', { hasText: 'Laden' });
        await expect(loading.getByRole('progressbar')).toBeVisible();
        await expect(loading.getByRole('switch')).toHaveCount(0);
        expect(await seriousFindings(page)).toEqual([]);
      });
    }

    for (const fixture of ['gallery', 'error-state', 'loading', 'completion', 'physical-reset', 'fixed-footer']) {
      test(`axe finds nothing serious on the ${fixture} fixture`, async ({ page }) => {
        await harness(page, fixture);
        // An empty frame would also give no findings, so the scan waits until the fixture has
        // rendered something.
        await expect(page.locator('.harness-frame')).not.toBeEmpty();
        expect(await seriousFindings(page)).toEqual([]);
      });
    }
  });
}

test('a control reached by Tab shows the ring in the palette text colour around a white halo; a field only its ring', async ({
  page,
}) => {
  await harness(page, 'gallery');
  const button = page.getByTestId('short-button');
  await button.focus();
  // Focus set by script need not count as keyboard focus. Stepping back and forth again makes the
  // button receive it through Tab, which is the case the ring is meant for.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();
  await expect(button).toHaveCSS('outline-color', 'rgb(67, 72, 77)');
  await expect(button).toHaveCSS('outline-width', '2px');
  // The halo is a white shadow spread 2px around the button, separate from the outline checked
  // above. The text field below must have no such shadow.
  await expect(button).toHaveCSS('box-shadow', 'rgb(255, 255, 255) 0px 0px 0px 2px');
  const field = page.getByRole('textbox', { name: 'Naam' });
  await field.focus();
  await expect(field).toHaveCSS('box-shadow', 'none');
});

test("axe finds nothing serious on the app's loading page", async ({ page }) => {
  await page.goto('/');
  // The scan runs only once this route is on screen, so its result is about that page and not
  // about a blank start.
  await expect(page.locator('.vemix-page[data-route="PolicyRoute"]')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});
