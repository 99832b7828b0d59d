import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { callHook, startHook } from './debug_hooks';
import { expect, test } from './fixtures';

type Hooks = { __vemix: { pluginCalls(plugin?: string): { method: string; options: Record<string, unknown> }[] } };

const route = (page: Page, name: string) => page.locator(`.vemix-page[data-route="${name}"]`);
const pluginCalls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window as unknown as Hooks).__vemix.pluginCalls(name), plugin);

/** Holds back the gateway's contract accounts for a moment, so the screens of that wait can be seen. */
async function slowContractAccounts(page: Page, ms = 1200) {
  await page.route('**/*filter=BASIC_WITH_SMART_METER_INDICATOR*', async (request) => {
    await new Promise((done) => setTimeout(done, ms));
    await request.continue();
  });
}

/** From a fresh start through the terms to the welcome screen. */
async function acceptTerms(page: Page) {
  await page.goto('/');
  const policy = route(page, 'PolicyRoute');
  await policy.getByText('Ik ga akkoord met de gebruiksvoorwaarden en het privacybeleid.').click();
  await policy.getByTestId('PolicyContinueButton').click();
  await expect(route(page, 'WelcomeRoute')).toBeVisible();
}

/** Signs in from the welcome screen with the persona's button in the pop-up. */
async function signIn(page: Page, persona: string) {
  const popupOpened = page.waitForEvent('popup');
  await route(page, 'WelcomeRoute').getByTestId('WelcomeSignInButton').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: persona, exact: true }).click();
}

test.describe('onboarding', () => {
  test('O1 a new customer accepts the terms, logs in, picks the premise, allows notifications and reaches the dashboard', async ({
    page,
  }) => {
    await page.goto('/');
    const policy = route(page, 'PolicyRoute');
    await expect(policy.getByRole('heading', { name: 'Gebruiksvoorwaarden en privacybeleid' })).toBeVisible();
    const proceed = policy.getByTestId('PolicyContinueButton');
    const box = policy.getByRole('checkbox', {
      name: 'Ik ga akkoord met de gebruiksvoorwaarden en het privacybeleid.',
    });
    await expect(proceed).toBeDisabled();
    await box.click();
    await expect(proceed).toBeEnabled();
    await box.click();
    await expect(proceed).toBeDisabled();
    await policy.getByText('Ik ga akkoord met de gebruiksvoorwaarden en het privacybeleid.').click();
    await expect(proceed).toBeEnabled();
    const boxSize = await box.evaluate((node) => node.parentElement?.getBoundingClientRect().height ?? 0);
    expect(boxSize).toBeGreaterThanOrEqual(44);
    expect(await seriousFindings(page)).toEqual([]);

    await policy.getByRole('button', { name: 'Gebruiksvoorwaarden', exact: true }).click();
    const terms = route(page, 'HtmlViewerRoute');
    await expect(terms.getByRole('heading', { name: 'Gebruiksvoorwaarden van de Lumra Vemix app' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await terms.getByRole('button', { name: 'Sluiten' }).click();
    await expect(terms).toHaveCount(0);
    await expect(box).toBeChecked();
    await policy.getByRole('button', { name: 'Privacybeleid' }).click();
    await expect.poll(() => callHook(page, 'openedUrls')).toEqual([expect.stringMatching(/\/nl\/privacybeleid$/)]);
    await proceed.click();

    const welcome = route(page, 'WelcomeRoute');
    await expect(welcome.getByRole('heading', { name: 'Welkom bij Lumra' })).toBeVisible();
    for (const line of ['Lumra-energie klanten', 'Met een digitale meter', 'Die in Vlaanderen wonen']) {
      await expect(welcome.getByText(line)).toBeVisible();
    }
    expect(await seriousFindings(page)).toEqual([]);

    await slowContractAccounts(page);
    await signIn(page, 'elec-gas');
    const login = route(page, 'LoginRoute');
    await expect(login.getByText('Bezig met je aan te melden.')).toBeVisible();
    await expect(login.getByText('Dit kan enkele seconden duren.')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    const premises = route(page, 'PickPremiseRoute');
    await expect(premises.getByRole('heading', { name: 'Welke woning wil je opvolgen?' })).toBeVisible();
    await expect(premises.getByRole('heading', { name: 'Beschikbare locaties' })).toBeVisible();
    const card = premises.getByRole('button', { name: /Kerkstraat 12\s*9000 Gent/ });
    await expect(card).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await callHook(page, 'setPushAnswers', {
      permissionAnswers: [true],
      deviceId: 'device-1',
      register: true,
      enablePush: true,
    });
    await card.click();

    const request = route(page, 'RequestNotificationsRoute');
    await expect(request.getByRole('heading', { name: 'Meldingen inschakelen' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await request.getByRole('button', { name: 'Meldingen inschakelen' }).click();
    const done = route(page, 'CompletionRoute');
    await expect(done.getByText('Je bent klaar om de app van Lumra te gebruiken!')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await expect(route(page, 'MainRoute').locator('[data-route="DashboardTab"]')).toBeVisible({ timeout: 5000 });
    expect((await pluginCalls(page, 'MarketingCloud')).map((call) => call.method)).toContain('enablePush');
  });
});
