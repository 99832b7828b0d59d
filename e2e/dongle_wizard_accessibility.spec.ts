import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

const CODE = '51738264';

/** axe over what is on screen, with the name of the step in the failure. */
async function checkScreen(page: Page, name: string, seen: string[]): Promise<void> {
  seen.push(name);
  expect({ name, findings: await seriousFindings(page) }).toEqual({ name, findings: [] });
}

/** The target's box is at least 44 × 44 px. */
async function expectTapTarget(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
}

for (const { language, locale } of [
  { language: 'nl', locale: 'nl-BE' },
  { language: 'fr', locale: 'fr-BE' },
]) {
  test.describe(`dongle wizard accessibility in ${language}`, () => {
    test.use({ locale, loggedIn: 'elec-gas' });

    test('every step of the wizard, the password sheet and the physical reset: no serious findings', async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      await callHook(page, 'setUseMockDongle', true);
      await callHook(page, 'setPlatformLayout', 'android');
      await callHook(page, 'startDongleFlow');
      const seen: string[] = [];
      const screen = (testId: string) => page.getByTestId(testId);

      await expect(screen('dongle-intro-screen')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expectTapTarget(page, 'dongle-app-bar-close');
      await checkScreen(page, 'intro', seen);
      await page.getByTestId('dongle-intro-install').click();

      await expect(screen('dongle-requirements-screen')).toBeVisible();
      await expectTapTarget(page, 'app-bar-back');
      await checkScreen(page, 'requirements', seen);
      await page.getByTestId('dongle-requirements-start').click();

      await expect(screen('dongle-activate-p1-port-screen')).toBeVisible();
      await expect(page.getByTestId('copy-text-field').getByRole('button')).toBeEnabled();
      await checkScreen(page, 'P1 port', seen);
      await page.getByTestId('dongle-p1-continue').click();

      await expect(screen('dongle-enter-info-screen')).toBeVisible();
      const mac = page.getByTestId('dongle-mac-field').getByRole('textbox');
      await mac.fill('aabbccddeeff0');
      await mac.blur();
      await expect(page.getByTestId('dongle-mac-field')).toHaveAttribute('data-look', 'error');
      await checkScreen(page, 'identification with an error', seen);
      await mac.fill('aabbccddeeff');
      await page.getByTestId('dongle-code-field').getByRole('textbox').fill(CODE);
      await page.getByTestId('dongle-identify').click();
      await page.clock.runFor(2_500);

      await expect(screen('dongle-plug-in-screen')).toBeVisible();
      await checkScreen(page, 'plug-in', seen);
      await page.getByTestId('dongle-light-blinking').click();
      await expect(screen('dongle-physical-reset-screen')).toHaveAttribute('data-state', 'pushButton');
      await checkScreen(page, 'physical reset, push the button', seen);
      await page.getByTestId('dongle-reset-pushed').click();
      await expect(screen('dongle-physical-reset-screen')).toHaveAttribute('data-state', 'pullOut');
      await checkScreen(page, 'physical reset, pull out', seen);
      await page.getByTestId('dongle-reset-continue').click();

      await page.getByTestId('dongle-light-lit').click();
      await expect(screen('dongle-pair-screen')).toBeVisible();
      await checkScreen(page, 'pairing', seen);
      await page.clock.runFor(5_500);

      await expect(page.getByTestId('dongle-networks')).toBeVisible();
      await checkScreen(page, 'network list', seen);
      await page.getByTestId('dongle-networks').getByRole('button', { name: 'IncorrectPasswordWifi' }).click();
      await expect(page.getByTestId('dongle-password-sheet')).toBeVisible();
      await checkScreen(page, 'password sheet', seen);
      await page.getByTestId('dongle-password-field').getByRole('textbox').fill('x');
      await page.getByTestId('dongle-password-connect').click();
      await page.clock.runFor(6_500);
      await expect(page.getByTestId('dongle-network-retry')).toBeVisible();
      await expectTapTarget(page, 'dongle-network-retry');
      await checkScreen(page, 'network list with a failed attempt', seen);

      await page.getByTestId('dongle-network-retry').click();
      await page.getByTestId('dongle-password-field').getByRole('textbox').fill('x');
      await page.getByTestId('dongle-password-close').click();
      await page.getByTestId('dongle-networks').getByRole('button', { name: 'TrelDune' }).click();
      await page.getByTestId('dongle-password-field').getByRole('textbox').fill('TrelDune');
      await page.getByTestId('dongle-password-connect').click();
      await page.clock.runFor(6_500);
      await expect(page.getByTestId('dongle-network-state')).toBeVisible();
      await checkScreen(page, 'network list with a connected dongle', seen);
      await page.clock.runFor(1_600);

      await expect(screen('dongle-register-network-polling')).toBeVisible();
      await checkScreen(page, 'registration, home network', seen);
      await page.clock.runFor(5_500);
      await expect(screen('dongle-register-in-progress')).toBeVisible();
      await checkScreen(page, 'registration in progress', seen);
      await page.clock.runFor(5_500);
      await expect(screen('dongle-register-completed')).toBeVisible();
      await checkScreen(page, 'dongle ready', seen);
      expect(seen).toHaveLength(15);
    });

    test('the general dongle error: no serious findings', async ({ page, simulator }) => {
      test.setTimeout(60_000);
      await simulator.setDongleRegistration({ statusSeries: ['ERROR'] });
      await simulator.setDongle({
        statusScript: [
          { afterMs: 0, body: { connectionStatus: 'notConnected', mac: 'A4:CF:12:3B:9F:0E', verificationCode: CODE } },
        ],
      });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      await callHook(page, 'startDongleFlow');
      await page.getByTestId('dongle-intro-install').click();
      await page.getByTestId('dongle-requirements-start').click();
      await page.getByTestId('dongle-p1-continue').click();
      await page.getByTestId('dongle-mac-field').getByRole('textbox').fill('A4:CF:12:3B:9F:0E');
      await page.getByTestId('dongle-code-field').getByRole('textbox').fill(CODE);
      await page.getByTestId('dongle-identify').click();
      await page.getByTestId('dongle-light-lit').click();
      const list = page.getByTestId('dongle-networks');
      for (let step = 0; step < 6 && !(await list.isVisible()); step++) {
        await page.clock.runFor(5_000);
        await page.waitForTimeout(300);
      }
      await list.getByRole('button', { name: 'HomeNetwork' }).click();
      await page.getByTestId('dongle-password-field').getByRole('textbox').fill('correct horse');
      await page.getByTestId('dongle-password-connect').click();
      await expect(page.getByTestId('dongle-network-state')).toBeVisible();
      await page.clock.runFor(1_600);
      const error = page.getByTestId('dongle-general-error-screen');
      for (let step = 0; step < 6 && !(await error.isVisible()); step++) {
        await page.clock.runFor(5_000);
        await page.waitForTimeout(300);
      }
      await expect(error).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}
