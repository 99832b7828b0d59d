import type { Locator, Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/src/control_client';
import { BUDGET_PLAN_SCENARIOS } from '../simulator/src/gateway/budget_plans';
import { seriousFindings } from './axe_findings';
import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

// A Tuesday afternoon in December.
const NOW = '2026-12-15T14:00:00+01:00';
const ELEC_GAS_ACCOUNT = '100000000001';

const dashboard = (page: Page) => page.getByTestId('dashboard-screen');
const greeting = (page: Page) => dashboard(page).getByTestId('greeting-tile');
const section = (page: Page, type: string) => dashboard(page).getByTestId(`dashboard-section-${type}`);

type PluginCall = { readonly method: string; readonly options: Record<string, unknown> };
type PluginCallsHook = { __vemix: { pluginCalls(plugin?: string): PluginCall[] } };

/** What the marketing cloud's stand-in was asked about the nickname attribute, oldest first. */
async function nicknameCalls(page: Page) {
  const calls = await page.evaluate(() => (window as unknown as PluginCallsHook).__vemix.pluginCalls('MarketingCloud'));
  return calls
    .filter((call) => call.options.attributeKey === 'App_Nickname')
    .map((call) => ({ method: call.method, value: call.options.attributeValue }));
}

/** A touch target of at least 44 by 44 px. */
async function expectTarget(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box?.width, 'width').toBeGreaterThanOrEqual(44);
  expect(box?.height, 'height').toBeGreaterThanOrEqual(44);
}

/** The advice card is as high as its text with the insets; the triangle fills that height. */
async function expectAdviceCardSizedByText(advice: Locator) {
  const card = await advice.boundingBox();
  const text = await advice.locator('.vemix-advice-card__leading').boundingBox();
  const triangle = await advice.locator('.vemix-hero-triangle').boundingBox();
  expect(Math.abs((card?.height ?? 0) - (text?.height ?? -1)), 'card against text').toBeLessThanOrEqual(1);
  expect(Math.abs((triangle?.height ?? 0) - (card?.height ?? -1)), 'triangle against card').toBeLessThanOrEqual(1);
}

async function startAt(page: Page, simulator: SimulatorControl) {
  await simulator.setClock(NOW);
  await page.clock.setFixedTime(new Date(NOW));
  await page.reload();
  await dashboard(page).waitFor();
}

test.describe('dashboard tiles', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('D1 the greeting by the hour with its pencil, the consumption band on white and the budget band on grey', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    await expect(greeting(page).getByRole('heading', { level: 1 })).toHaveText('Goedemiddag, An');
    await expect(greeting(page).getByRole('button', { name: 'Naam wijzigen' })).toBeVisible();
    await expect(section(page, 'consumption')).toHaveAttribute('data-theme', 'bright');
    await expect(section(page, 'consumption').getByRole('heading', { name: 'Je verbruik' })).toBeVisible();
    await expect(section(page, 'budget')).toHaveAttribute('data-theme', 'neutral');
    await expect(section(page, 'budget').getByTestId('budget-bbp-tile')).toContainText('Energie voorschot');
    await expect(section(page, 'budget').getByTestId('budget-bbp-tile')).toContainText('120,00\u00a0€');
    await expect(section(page, 'tipsAndTricks').getByTestId('tip-tile')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    // Titles that fit ("Gisteren", "Vandaag", "December", the greeting, the prepayment row) do not fade.
    const oneLiners = dashboard(page).locator('.vemix-fading-text:visible');
    expect(await oneLiners.count()).toBeGreaterThanOrEqual(4);
    for (const line of await oneLiners.all()) {
      await expect(line).toHaveAttribute('data-overflow', 'false');
      await expect(line).toHaveCSS('mask-image', 'none');
    }
    // Every control of the full dashboard, pencil, cards and thumbs among them, is named and big enough to tap.
    const controls = await dashboard(page).locator('button:visible, a:visible, [role="button"]:visible').all();
    expect(controls.length).toBeGreaterThanOrEqual(8);
    for (const control of controls) {
      await expect(control).toHaveAccessibleName(/\S/);
      await expectTarget(control);
    }
  });

  test('D5 an advice to raise the prepayment: the brown card, the warning under the greeting, both open the plan', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    const advice = section(page, 'budget').getByTestId('budget-advice-tile');
    await expect(advice).toContainText('Advies: Verhoog je voorschot');
    await expectAdviceCardSizedByText(advice);
    await expect(
      section(page, 'budget').locator('[data-asset="assets/icons/ic_circle_warning_orange.svg"]'),
    ).toBeVisible();
    const warning = greeting(page).getByRole('button', { name: 'Check je budget' });
    await expect(warning).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await advice.getByRole('button', { name: 'Advies: Verhoog je voorschot' }).click();
    await expect(page.locator('.vemix-page[data-route="BudgetBillingPlanRoute"]')).toBeVisible();
  });

  test('D5 a plan at its proposal is fine, with the check icon and no warning', async ({ page, simulator }) => {
    await simulator.overrideAccount(ELEC_GAS_ACCOUNT, { budgetBillingPlan: BUDGET_PLAN_SCENARIOS.positive });
    await startAt(page, simulator);
    await expect(section(page, 'budget').getByTestId('budget-advice-tile')).toContainText('Je zit goed!');
    await expect(section(page, 'budget').locator('[data-asset="assets/icons/ic_circle_check.svg"]')).toBeVisible();
    await expect(greeting(page).getByTestId('sanity-budget')).toHaveCount(0);
  });

  test('D7 the pencil changes the nickname, trimmed; cancel changes nothing; blanks go back to the given name', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    const name = greeting(page).getByRole('heading', { level: 1 });
    await expect(name).toHaveText('Goedemiddag, An');
    await greeting(page).getByRole('button', { name: 'Naam wijzigen' }).click();
    const sheet = page.getByRole('dialog', { name: 'Naam wijzigen' });
    const field = sheet.getByRole('textbox', { name: 'Naam' });
    await expect(field).toHaveValue('An');
    expect(await seriousFindings(page)).toEqual([]);
    await field.fill('  Anneke ');
    await sheet.getByRole('button', { name: 'Bevestigen' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(name).toHaveText('Goedemiddag, Anneke');
    await expect.poll(() => nicknameCalls(page)).toEqual([{ method: 'setAttribute', value: 'Anneke' }]);

    await greeting(page).getByRole('button', { name: 'Naam wijzigen' }).click();
    await expect(field).toHaveValue('Anneke');
    await field.fill('Iemand anders');
    await sheet.getByRole('button', { name: 'Annuleren' }).click();
    await expect(name).toHaveText('Goedemiddag, Anneke');

    await greeting(page).getByRole('button', { name: 'Naam wijzigen' }).click();
    await field.fill('   ');
    await sheet.getByRole('button', { name: 'Bevestigen' }).click();
    await expect(name).toHaveText('Goedemiddag, An');
    await expect
      .poll(() => nicknameCalls(page))
      .toEqual([
        { method: 'setAttribute', value: 'Anneke' },
        { method: 'clearAttribute', value: undefined },
      ]);
  });
});

test.describe('dashboard tips and the live-data card', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('D2 the live-data card has no arrow; its tap opens the dongle set-up at its introduction', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    const card = section(page, 'consumption').getByTestId('realtime-upsell-tile');
    await expect(card).toContainText('Je live verbruik weten?');
    await expect(card).toContainText('Ontdek het hier');
    await expect(card.locator('[data-asset="assets/icons/ic_nav-right.svg"]')).toHaveCount(0);
    await card.getByRole('button', { name: 'Je live verbruik weten?' }).click();
    await expect(page.locator('.vemix-page[data-route="DongleIntroRoute"]')).toBeVisible();
  });

  test('D6 the tip opens its link; a thumbs-up thanks and the bar goes 5 s later while the tip stays', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    const tips = section(page, 'tipsAndTricks');
    await expect(tips).toHaveAttribute('data-theme', 'bright');
    const tip = tips.getByTestId('tip-tile');
    await expect(tip).toContainText('Was op lage temperatuur');
    await tip.getByRole('button', { name: /Meer besparingstips/ }).click();
    await expect.poll(() => callHook(page, 'openedUrls')).toContain('https://www.example.test/nl/besparen');
    await page.mouse.move(0, 0);
    expect(await seriousFindings(page)).toEqual([]);
    await tip.getByRole('button', { name: 'Nuttig', exact: true }).click();
    await expect(tip).toContainText('Bedankt voor je feedback!');
    await expect(tip.getByText('Bedankt voor je feedback!')).toBeHidden({ timeout: 8000 });
    await expect(tip).toContainText('Was op lage temperatuur');
  });

  test('D6 a thumbs-down moves on to the next tip, also after a reload; with every tip disliked the section goes', async ({
    page,
    simulator,
  }) => {
    // Four answers, each saved 5 s after its tap.
    test.slow();
    await startAt(page, simulator);
    const tip = section(page, 'tipsAndTricks').getByTestId('tip-tile');
    const dislike = () => tip.getByRole('button', { name: 'Niet nuttig' }).click();
    await dislike();
    await expect(tip).toContainText('Zet toestellen echt uit', { timeout: 8000 });
    await page.reload();
    await expect(tip).toContainText('Zet toestellen echt uit');
    // Without a link the card has no link row and no tap.
    await expect(tip.getByRole('button', { name: /Zet toestellen echt uit/ })).toHaveCount(0);

    await dislike();
    await expect(tip).toContainText('Verwarm slim', { timeout: 8000 });
    const details = tip.getByRole('button', { name: 'Verwarm slim, Details' });
    await expect(tip.getByText('Details', { exact: true })).toBeVisible();
    await details.click();
    await expect.poll(() => callHook(page, 'openedUrls')).toContain('https://www.example.test/nl/verwarmen');

    await dislike();
    await expect(tip).toContainText('Kies voor ledlampen', { timeout: 8000 });
    const opened = await callHook(page, 'openedUrls');
    await tip.getByRole('button', { name: 'Kies voor ledlampen, Naar de lampen' }).click();
    const error = page.getByTestId('general-dialog');
    await expect(error.getByRole('heading')).toHaveText('Er is iets misgegaan');
    // The address that is not https is refused before the launcher opens anything.
    expect(await callHook(page, 'openedUrls')).toEqual(opened);
    await error.getByRole('button', { name: 'Oké' }).click();
    await expect(error).toHaveCount(0);

    await dislike();
    await expect(section(page, 'tipsAndTricks')).toHaveCount(0, { timeout: 8000 });
    await expect(section(page, 'budget')).toHaveAttribute('style', /padding-bottom: 128px/);
  });
});

test.describe('dashboard tiles without a mandate', () => {
  test.use({ loggedIn: 'no-mandate', returningCustomer: true });

  test('D4 "Check je toestemming" under the greeting leads to the mandate; the consumption shows no data, the budget loads', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    const warning = greeting(page).getByRole('button', { name: 'Check je toestemming' });
    await expect(warning).toBeVisible();
    for (const tile of ['consumption-yesterday-tile', 'consumption-month-tile']) {
      await expect(section(page, 'consumption').getByTestId(tile)).toContainText('Geen data beschikbaar');
    }
    await expect(section(page, 'budget').getByTestId('budget-bbp-tile')).toContainText('€');
    await warning.click();
    await expect(page.locator('.vemix-page[data-route="MandateRoute"]')).toBeVisible();
  });

  test('D4 on a narrow phone the warning shrinks on its one line, then fades out, in a box of the full size', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    const line = greeting(page).getByTestId('sanity-mandates').locator('.vemix-sanity-card__line');
    await expect(line).toHaveText('Check je toestemming');
    await expect(line).toHaveCSS('font-size', '20px');
    await expect(line).toHaveAttribute('data-overflow', 'false');
    for (const width of [300, 240]) {
      await page.setViewportSize({ width, height: 640 });
      await expect(line).not.toHaveCSS('font-size', '20px');
      expect((await line.boundingBox())?.height).toBeCloseTo(26.2, 1);
      await expect(line).toHaveCSS('white-space', 'nowrap');
    }
    await expect(line).toHaveCSS('font-size', '16px');
    await expect(line).toHaveAttribute('data-overflow', 'true');
  });

  test('D4 the live-data card asks for the consent first; its dialog, by keyboard, opens the mandate', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    const card = section(page, 'consumption').getByTestId('realtime-upsell-tile');
    await expect(card).toContainText('Je live verbruik weten?');
    const opener = card.getByRole('button', { name: 'Je live verbruik weten?' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Geef je toestemming' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Om toegang te krijgen tot Vemix Live hebben we jouw expliciete toestemming nodig om de data van je digitale meter te kunnen raadplegen.',
    );
    await expect(page.locator('.vemix-page[data-route="DongleIntroRoute"]')).toHaveCount(0);
    const give = dialog.getByRole('button', { name: 'Geef je toestemming' });
    // Focus starts on the dialog's title, as on every general dialog; Tab reaches the consent button.
    await expect(dialog.getByRole('heading', { name: 'Geef je toestemming' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(give).toBeFocused();
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.vemix-page[data-route="MandateRoute"]')).toBeVisible();
  });
});

test.describe('dashboard tiles with solar panels', () => {
  test.use({ loggedIn: 'solar', returningCustomer: true });

  test('D5 no advice for solar panels', async ({ page, simulator }) => {
    await startAt(page, simulator);
    const advice = section(page, 'budget').getByTestId('budget-advice-tile');
    await expect(advice).toContainText('Geen advies');
    await expect(advice).toContainText('We hebben momenteel geen advies voor jou.');
    await expectAdviceCardSizedByText(advice);
  });
});
