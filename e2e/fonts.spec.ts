import type { Locator, Page } from '@playwright/test';
import { callHook, startHook } from './debug_hooks';
import { expect as baseExpect, test } from './fixtures';

// Pages fetch and animate; a loaded machine needs more than the default wait.
const expect = baseExpect.configure({ timeout: 10_000 });

const route = (page: Page, name: string) => page.locator(`.vemix-page[data-route="${name}"]`);
const main = (page: Page) => route(page, 'MainRoute');

/**
 * Every text drawn on the page (and every field's value) whose first font family is not
 * one of the app's @font-face families that the page has loaded: what the browser then
 * draws in a fallback face. Texts without a box (read out only) are not drawn.
 */
async function textsOutsideTheAppFonts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const strip = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const loaded = new Set(
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => strip(face.family)),
    );
    const firstFamily = (element: Element) => strip(getComputedStyle(element).fontFamily.split(',')[0] ?? '');
    const drawn = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const found = new Set<string>();
    const check = (element: Element, text: string) => {
      const family = firstFamily(element);
      if (!loaded.has(family)) found.add(`${family || '(none)'}: ${text.replace(/\s+/g, ' ').slice(0, 40)}`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('script, style') || !drawn(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (![...range.getClientRects()].some((box) => box.width > 1 && box.height > 1)) continue;
      check(element, text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
      'input:not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea, select',
    )) {
      const text =
        field instanceof HTMLSelectElement ? field.selectedOptions[0]?.text : field.value || field.placeholder;
      if (text?.trim() && drawn(field) && field.getBoundingClientRect().width > 1) check(field, text);
    }
    return [...found].sort();
  });
}

/** What each screen of a walk drew outside the app's fonts; all are reported together at the end. */
function fontWalk(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    async screen(name: string, shown: Locator) {
      await expect(shown).toBeVisible();
      const texts = await textsOutsideTheAppFonts(page);
      if (texts.length > 0) found[name] = texts;
    },
    expectAllInAppFonts() {
      expect(found).toEqual({});
    },
  };
}

test.describe('every text in the app fonts', () => {
  test('onboarding: the terms, the terms page and the welcome screen', async ({ page }) => {
    const walk = fontWalk(page);
    await page.goto('/');
    const policy = route(page, 'PolicyRoute');
    await walk.screen('terms', policy.getByRole('heading', { name: 'Gebruiksvoorwaarden en privacybeleid' }));
    await policy.getByRole('button', { name: 'Gebruiksvoorwaarden', exact: true }).click();
    const terms = route(page, 'HtmlViewerRoute');
    await walk.screen('terms page', terms.getByRole('heading', { name: 'Gebruiksvoorwaarden van de Lumra Vemix app' }));
    await terms.getByRole('button', { name: 'Sluiten' }).click();
    await policy.getByText('Ik ga akkoord met de gebruiksvoorwaarden en het privacybeleid.').click();
    await policy.getByTestId('PolicyContinueButton').click();
    await walk.screen('welcome', route(page, 'WelcomeRoute').getByTestId('WelcomeSignInButton'));
    walk.expectAllInAppFonts();
  });

  test.describe('electricity and gas', () => {
    test.use({ loggedIn: 'elec-gas', returningCustomer: true });
    test.beforeEach(async ({ simulator }) => {
      await simulator.setClock('2024-05-15T10:30:00');
    });

    test('dashboard, graphs tab, date field, detail with its bar information, profile, budget plan, dialogs and debug menu', async ({
      page,
    }) => {
      const walk = fontWalk(page);
      await page.clock.setFixedTime(new Date('2024-05-15T10:30:00+02:00'));
      await page.reload();
      const dashboard = page.getByTestId('dashboard-screen');
      await expect(dashboard.getByTestId('budget-bbp-tile')).toContainText('€');
      await walk.screen('dashboard', dashboard.getByTestId('budget-advice-tile'));

      await main(page).getByRole('tab', { name: 'Grafieken' }).click();
      const card = main(page).getByTestId('graph-card-electricity');
      await expect(card).toHaveAttribute('data-kind', 'insights');
      await walk.screen('graphs tab', card);
      await main(page).getByTestId('insights-date-field').click();
      const picker = route(page, 'HeroDatePickerRoute');
      await walk.screen('date picker', picker.getByRole('button', { name: 'Jaar' }));
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
      await card.getByTestId('graph-card-open').click();
      const detail = route(page, 'GraphsDetailRoute');
      await walk.screen('graph detail', detail.getByTestId('graphs-page-current').getByTestId('bar-info'));
      await detail.getByTestId('app-bar-back').click();
      await expect(detail).toHaveCount(0);

      await page.getByRole('tab', { name: 'Profiel' }).click();
      const profile = page.getByTestId('profile-screen');
      await walk.screen('profile', profile.getByRole('switch', { name: 'Je meldingen' }));
      await profile.getByRole('button', { name: 'Je energie-voorschot' }).click();
      const plan = route(page, 'BudgetBillingPlanRoute');
      await walk.screen('budget plan', plan.getByTestId('current-prepayment'));
      await plan.getByRole('button', { name: 'Terug' }).first().click();
      await expect(plan).toHaveCount(0);

      for (const [hook, argument, name] of [
        ['showTechnicalErrorDialog', 'dashboard', 'technical error dialog'],
        ['showNoConnectionDialog', 'dashboard', 'no-connection dialog'],
      ] as const) {
        await startHook(page, hook, argument);
        await walk.screen(name, page.getByRole('dialog'));
        await page.getByRole('dialog').getByRole('button', { name: 'Sluiten' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await startHook(page, 'showGeneralDialog', {
        title: 'Titel',
        description: 'Een <b>korte</b> uitleg',
        primaryButtonText: 'Ja',
        secondaryButtonText: 'Nee',
        showAppBar: true,
        bulletPoints: ['een', 'twee'],
        extraText: 'Meer',
      });
      await walk.screen('general dialog', page.getByRole('dialog'));
      await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await startHook(page, 'showTesterScreen', 'debugMenu');
      await walk.screen('debug menu', page.getByTestId('debug-menu'));
      walk.expectAllInAppFonts();
    });
  });

  test.describe('solar panels', () => {
    test.use({ loggedIn: 'solar', returningCustomer: true });

    test('dashboard and graphs tab', async ({ page }) => {
      const walk = fontWalk(page);
      const dashboard = page.getByTestId('dashboard-screen');
      await expect(dashboard.getByTestId('budget-advice-tile')).toContainText('Geen advies');
      await walk.screen('dashboard', dashboard);
      await main(page).getByRole('tab', { name: 'Grafieken' }).click();
      await walk.screen('graphs tab', main(page).getByTestId('graph-card-electricity'));
      walk.expectAllInAppFonts();
    });
  });

  test.describe('a P1 dongle', () => {
    test.use({ loggedIn: 'dongle', returningCustomer: true });

    test('dashboard with live power and the dongle settings', async ({ page }) => {
      const walk = fontWalk(page);
      const dashboard = page.getByTestId('dashboard-screen');
      await expect(dashboard.getByTestId('budget-bbp-tile')).toContainText('€');
      await walk.screen('dashboard', dashboard);
      await callHook(page, 'showDongleSettings');
      await walk.screen(
        'dongle settings',
        route(page, 'DongleSettingsRoute').getByRole('heading', { name: 'Je dongle-instellingen' }),
      );
      walk.expectAllInAppFonts();
    });
  });

  test.describe('no meter-data consent', () => {
    test.use({ loggedIn: 'no-mandate', returningCustomer: true });

    test('dashboard with its warning and the mandate screen', async ({ page }) => {
      const walk = fontWalk(page);
      const warning = page.getByTestId('greeting-tile').getByRole('button', { name: 'Check je toestemming' });
      await walk.screen('dashboard', warning);
      await callHook(page, 'showMandate', 'dashboard', false);
      await walk.screen(
        'mandate',
        route(page, 'MandateRoute').getByRole('heading', { name: 'Toegang tot Fluvius nodig' }),
      );
      walk.expectAllInAppFonts();
    });
  });
});
