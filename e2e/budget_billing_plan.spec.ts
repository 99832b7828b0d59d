import type { Locator, Page } from '@playwright/test';
import { BUDGET_PLAN_SCENARIOS } from '../simulator/src/gateway/budget_plans';
import { seriousFindings } from './axe_findings';
import { callHook } from './debug_hooks';
import { expect, test } from './fixtures';

type Call = { options: { name?: string; params?: Record<string, unknown> } };
type Hooks = { __vemix: { pluginCalls(plugin?: string): Call[] } };
const analytics = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__vemix.pluginCalls('FirebaseAnalytics').map((call) => call.options),
  );
const screenViews = async (page: Page) =>
  (await analytics(page)).filter((call) => call.name === 'screenview').map((call) => call.params?.screenname);
const events = async (page: Page, name: string) =>
  (await analytics(page)).filter((call) => call.name === name).map((call) => call.params);

const ACCOUNT = '100000000001';
const PLAN = '.vemix-page[data-route="BudgetBillingPlanRoute"]';

async function openPlan(page: Page, origin = 'profile') {
  await callHook(page, 'showBudgetBillingPlan', origin);
  const screen = page.locator(PLAN);
  await expect(screen.getByRole('heading', { name: 'Je energievoorschot' })).toBeVisible();
  return screen;
}

const amountOf = (screen: Locator) => screen.getByRole('textbox', { name: 'Bedrag (€)' });
const dialog = (page: Page) => page.getByRole('dialog');

test.describe('budget billing plan', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('B1 the profile row opens the current prepayment, the advice to increase and a disabled confirm', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: 'Profiel' }).click();
    await page.getByTestId('profile-screen').getByRole('button', { name: 'Je energie-voorschot' }).click();
    const screen = page.locator(PLAN);
    await expect(screen.getByRole('heading', { name: 'Je energievoorschot' })).toBeVisible();
    const current = screen.getByTestId('current-prepayment');
    await expect(current).toContainText('Huidig voorschot');
    await expect(current).toContainText('per maand');
    await expect(current).toContainText('120,00 €');
    const header = screen.getByTestId('advice-header');
    await expect(header).toContainText('Verhoog je voorschot naar 145,00 €');
    await expect(header).toHaveCSS('background-color', 'rgb(246, 214, 179)');
    await expect(amountOf(screen)).toHaveValue('120,00');
    await expect(screen.getByRole('button', { name: 'Volg advies (145,00 €)' })).toBeVisible();
    await expect(screen.getByTestId('confirm')).toBeDisabled();
    await expect.poll(() => screenViews(page)).toContain('budget_optimiser');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('B2 typing updates the advice and enables confirm; the stepper steps; follow advice highlights and hides its button', async ({
    page,
  }) => {
    const screen = await openPlan(page);
    const amount = amountOf(screen);
    await amount.fill('130');
    await expect(screen.getByTestId('confirm')).toBeEnabled();
    await expect(screen.getByTestId('advice-header')).toContainText('Verhoog je voorschot naar 145,00 €');
    await screen.getByTestId('Increment').click();
    await expect(amount).toHaveValue('135,00');
    const follow = screen.getByRole('button', { name: 'Volg advies (145,00 €)' });
    await follow.click();
    await expect(amount).toHaveValue('145,00');
    await expect(amount).toHaveCSS('color', 'rgb(0, 103, 177)');
    await expect(follow).toBeHidden();
    await expect(screen.getByTestId('confirm')).toBeEnabled();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('B3 confirm sends one update, disables the screen while it runs and shows the saved dialog', async ({
    page,
    simulator,
  }) => {
    await simulator.failNext('updateBudgetBillingPlan', { kind: 'delay', ms: 1500 });
    const screen = await openPlan(page);
    await screen.getByRole('button', { name: 'Volg advies (145,00 €)' }).click();
    const confirm = screen.getByTestId('confirm');
    await confirm.click();
    await expect(screen.getByRole('button', { name: 'Terug' })).toHaveCount(0);
    await expect(amountOf(screen)).toBeDisabled();
    await expect(confirm.getByTestId('button-progress')).toBeVisible();
    await confirm.click({ force: true });
    await expect(dialog(page).getByRole('heading', { name: 'Je voorschot is ingesteld' })).toBeVisible();
    await expect(dialog(page)).toContainText('145,00 €');
    const puts = await simulator.requests({ peer: 'gateway', endpoint: 'updateBudgetBillingPlan' });
    expect(puts.map((put) => put.body)).toEqual(['{"total":{"amount":145}}']);
    expect(await events(page, 'prepayment_confirm')).toEqual([
      expect.objectContaining({
        Current_BBP: '120,00',
        Recommended_BBP: '145,00',
        New_BBP: '145,00',
        BBP_advice: 'No_advice',
      }),
    ]);
    expect(await seriousFindings(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Sluiten' }).click();
    await expect(screen.getByTestId('current-prepayment')).toContainText('145,00 €');
  });

  test('B3 with the refetch failing still ends saved with the amount sent and no error dialog', async ({
    page,
    simulator,
  }) => {
    const screen = await openPlan(page);
    await amountOf(screen).fill('150');
    await expect(screen.getByTestId('confirm')).toBeEnabled();
    await simulator.failNext('getBudgetBillingPlan', { kind: 'status', status: 500 });
    await screen.getByTestId('confirm').click();
    await expect(dialog(page).getByRole('heading', { name: 'Je voorschot is ingesteld' })).toBeVisible();
    await expect(dialog(page)).toContainText('150,00 €');
    await expect(page.getByText('Er ging iets mis')).toHaveCount(0);
    const puts = await simulator.requests({ peer: 'gateway', endpoint: 'updateBudgetBillingPlan' });
    expect(puts).toHaveLength(1);
  });

  test('B5 an update not allowed shows "Momenteel niet beschikbaar" and its info dialog', async ({
    page,
    simulator,
  }) => {
    await simulator.overrideAccount(ACCOUNT, { budgetBillingPlan: BUDGET_PLAN_SCENARIOS.updateNotAllowed });
    const screen = await openPlan(page);
    await expect(screen.getByTestId('advice-header')).toContainText('Momenteel niet beschikbaar');
    await expect(screen.getByTestId('current-prepayment')).toContainText('120,00 €');
    await expect(screen.getByTestId('confirm')).toBeDisabled();
    expect(await seriousFindings(page)).toEqual([]);
    await screen.getByRole('button', { name: 'Meer informatie' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Waarom krijg ik nog geen advies?' })).toBeVisible();
    await expect(dialog(page)).toContainText('Je jaarlijkse afrekening komt eraan.');
  });

  test('B5 without a proposal the header is grey and its info lists the reasons', async ({ page, simulator }) => {
    await simulator.overrideAccount(ACCOUNT, { budgetBillingPlan: BUDGET_PLAN_SCENARIOS.noProposalTechnicalError });
    const screen = await openPlan(page);
    const header = screen.getByTestId('advice-header');
    await expect(header).toHaveCSS('background-color', 'rgb(223, 229, 232)');
    await expect(screen.getByRole('button', { name: /^Volg advies/ })).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
    await header.getByRole('button', { name: 'Meer informatie' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Waarom krijg ik nog geen advies?' })).toBeVisible();
    await expect(dialog(page).getByRole('listitem').first()).toBeVisible();
  });

  test('B5 a failing load shows the error dialog, then both cards in their error form', async ({ page, simulator }) => {
    await simulator.failNext('getBudgetBillingPlan', { kind: 'status', status: 500 }, 3);
    await callHook(page, 'showBudgetBillingPlan', 'profile');
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button').first().click();
    const screen = page.locator(PLAN);
    await expect(screen.getByTestId('current-prepayment')).toContainText('Momenteel niet beschikbaar');
    await expect(screen.getByTestId('advice-header')).toContainText('Momenteel niet beschikbaar');
    await expect(screen.getByTestId('confirm')).toBeDisabled();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('B5 a failing update shows the error dialog, then editing with confirm enabled', async ({ page, simulator }) => {
    const screen = await openPlan(page);
    await amountOf(screen).fill('130');
    await expect(screen.getByTestId('confirm')).toBeEnabled();
    await simulator.failNext('updateBudgetBillingPlan', { kind: 'status', status: 500 });
    await screen.getByTestId('confirm').click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button').first().click();
    await expect(amountOf(screen)).toBeEnabled();
    await expect(amountOf(screen)).toHaveValue('130');
    await expect(screen.getByTestId('confirm')).toBeEnabled();
  });

  test('B5 the "budget-optimiser" deep link opens the screen and its back lands on the dashboard', async ({ page }) => {
    await callHook(page, 'deepLink', 'be-lumra-vemix-debug://budget-optimiser');
    const screen = page.locator(PLAN);
    await expect(screen.getByRole('heading', { name: 'Je energievoorschot' })).toBeVisible();
    await expect(screen.getByTestId('current-prepayment')).toContainText('120,00 €');
    await screen.getByRole('button', { name: 'Terug' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('.vemix-page[data-route="MainRoute"]')).toBeVisible();
  });
});

test.describe('budget billing plan in French', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true, locale: 'fr-BE' });

  test('B1 in French: the plan, its input and its stepper names pass axe', async ({ page }) => {
    await callHook(page, 'showBudgetBillingPlan', 'profile');
    const screen = page.locator(PLAN);
    await expect(screen.getByRole('heading', { name: 'Ton acompte énergie' })).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Montant (€)' })).toHaveValue('120,00');
    await expect(screen.getByTestId('Increment')).toHaveAccessibleName('Augmenter');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(await seriousFindings(page)).toEqual([]);
  });
});
