/*
 * Runs end-to-end browser tests of the way into the app: the terms, the sign-in through an
 * identity pop-up, the choice of a premise, the notification permission, update screens and the
 * start of a returning customer. Tests from a fresh start mostly chain acceptTerms and signIn, in
 * that order, because signIn clicks a button on the welcome screen that acceptTerms waits for.
 * Simulator overrides, faults and network delays are put in place before the step that sends the
 * request. Screens are found by their data-route, while opened addresses and native calls are read
 * back through debug hooks and recorded plugin calls.
 */
import type { Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { callHook, startHook } from './debug_hooks';
import { expect, test } from './fixtures';

/**
 * The part of the app's debug object on window that these tests read. The standard Window type
 * does not declare it, hence the cast through unknown in pluginCalls.
 */
type Hooks = { __vemix: { pluginCalls(plugin?: string): { method: string; options: Record<string, unknown> }[] } };

/**
 * The locator is looked up again at each use, so it can be made before the screen exists. A count
 * of 0 means the page element has left the DOM, which is stricter than being hidden.
 */
const route = (page: Page, name: string) => page.locator(`.vemix-page[data-route="${name}"]`);
/**
 * The callback runs inside the browser and cannot see variables of the test process, so the plugin
 * name is handed over as an argument. The result is a snapshot and does not wait for calls still
 * to come.
 */
const pluginCalls = (page: Page, plugin: string) =>
  page.evaluate((name) => (window as unknown as Hooks).__vemix.pluginCalls(name), plugin);

/** Holds back the gateway's contract accounts for a moment, so the screens of that wait can be seen. */
async function slowContractAccounts(page: Page, ms = 1200) {
  // Only requests sent after this registration are held back, so callers run this before the
  // sign-in or page load that fetches the accounts.
  await page.route('**/*filter=BASIC_WITH_SMART_METER_INDICATOR*', async (request) => {
    // The wait happens in the test process while the browser sees a slow answer; the request then
    // goes on unchanged.
    await new Promise((done) => setTimeout(done, ms));
    await request.continue();
  });
}

/** From a fresh start through the terms to the welcome screen. */
async function acceptTerms(page: Page) {
  await page.goto('/');
  const policy = route(page, 'PolicyRoute');
  // Clicks the label text instead of the box, which has to tick the box too, or the continue
  // button stays disabled.
  await policy.getByText('Ik ga akkoord met de gebruiksvoorwaarden en het privacybeleid.').click();
  await policy.getByTestId('PolicyContinueButton').click();
  // Waiting here lets the next helper use the welcome screen at once.
  await expect(route(page, 'WelcomeRoute')).toBeVisible();
}

/** Signs in from the welcome screen with the persona's button in the pop-up. */
async function signIn(page: Page, persona: string) {
  // The wait for the pop-up starts before the click and is awaited after it. Started after the
  // click, it could miss a pop-up that opened at once and then run into its timeout.
  const popupOpened = page.waitForEvent('popup');
  await route(page, 'WelcomeRoute').getByTestId('WelcomeSignInButton').click();
  const popup = await popupOpened;
  // Returns after the click, without waiting for the login to end. Each caller has to wait for the
  // screen it expects next, which differs by persona and by the faults it has set.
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
    // Ticks, unticks and ticks again, so the button is shown to follow the box in both directions
    // and not just to unlock once.
    await box.click();
    await expect(proceed).toBeEnabled();
    await box.click();
    await expect(proceed).toBeDisabled();
    await policy.getByText('Ik ga akkoord met de gebruiksvoorwaarden en het privacybeleid.').click();
    await expect(proceed).toBeEnabled();
    // Measures the parent of the box, the area meant for tapping, rather than the box itself.
    // Without a parent the height counts as 0 and the check below fails instead of passing
    // unnoticed.
    const boxSize = await box.evaluate((node) => node.parentElement?.getBoundingClientRect().height ?? 0);
    expect(boxSize).toBeGreaterThanOrEqual(44);
    expect(await seriousFindings(page)).toEqual([]);

    await policy.getByRole('button', { name: 'Gebruiksvoorwaarden', exact: true }).click();
    const terms = route(page, 'HtmlViewerRoute');
    await expect(terms.getByRole('heading', { name: 'Gebruiksvoorwaarden van de Lumra Vemix app' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await terms.getByRole('button', { name: 'Sluiten' }).click();
    await expect(terms).toHaveCount(0);
    // The viewer opened over the policy page, so the earlier choice has to survive its closing.
    await expect(box).toBeChecked();
    await policy.getByRole('button', { name: 'Privacybeleid' }).click();
    // Polls because the click can return before the address is recorded. The list must hold
    // exactly one entry, which also shows that the terms opened inside the app and not through the
    // launcher.
    await expect.poll(() => callHook(page, 'openedUrls')).toEqual([expect.stringMatching(/\/nl\/privacybeleid$/)]);
    await proceed.click();

    const welcome = route(page, 'WelcomeRoute');
    await expect(welcome.getByRole('heading', { name: 'Welkom bij Lumra' })).toBeVisible();
    for (const line of ['Lumra-energie klanten', 'Met een digitale meter', 'Die in Vlaanderen wonen']) {
      await expect(welcome.getByText(line)).toBeVisible();
    }
    expect(await seriousFindings(page)).toEqual([]);

    // Has to come before signIn. The 1200 ms delay keeps the login screen up long enough for its
    // two texts and the accessibility scan; without it the premises could replace the screen
    // first.
    await slowContractAccounts(page);
    await signIn(page, 'elec-gas');
    const login = route(page, 'LoginRoute');
    await expect(login.getByText('Bezig met je aan te melden.')).toBeVisible();
    await expect(login.getByText('Dit kan enkele seconden duren.')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    const premises = route(page, 'PickPremiseRoute');
    await expect(premises.getByRole('heading', { name: 'Welke woning wil je opvolgen?' })).toBeVisible();
    await expect(premises.getByRole('heading', { name: 'Beschikbare locaties' })).toBeVisible();
    // The street and the town may be joined with or without white space in the accessible name,
    // and \s* accepts both.
    const card = premises.getByRole('button', { name: /Kerkstraat 12\s*9000 Gent/ });
    await expect(card).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    // The answers of the push plugins are set before the card is tapped, so they are ready before
    // the notification screen can ask for anything.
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
    // Nothing is tapped on the completion screen: it has to give way to the main screen by itself,
    // within 5 seconds.
    await expect(route(page, 'MainRoute').getByRole('tabpanel', { name: 'Overzicht' })).toBeVisible({ timeout: 5000 });
    // Other calls to the same plugin may surround this one, so the check asks for membership and
    // not for an exact list.
    expect((await pluginCalls(page, 'MarketingCloud')).map((call) => call.method)).toContain('enablePush');
  });
});

test.describe('onboarding: notifications, login and premises', () => {
  test('O4 a refused permission: the first tap stays, the second shows the instructions', async ({ page }) => {
    await acceptTerms(page);
    await signIn(page, 'elec-gas');
    // One refusal for each of the three taps on the enable button below; the list of recorded
    // requests at the end has the same length.
    await callHook(page, 'setPushAnswers', { permissionAnswers: [false, false, false] });
    await route(page, 'PickPremiseRoute')
      .getByRole('button', { name: /Kerkstraat 12/ })
      .click();
    const request = route(page, 'RequestNotificationsRoute');
    const enable = request.getByRole('button', { name: 'Meldingen inschakelen' });
    const skip = request.getByTestId('SkipNotificationsButton');
    // Reads the recorded calls anew each time, so the same function shows the list growing from
    // none to three.
    const asked = async () => (await pluginCalls(page, 'PushNotifications')).map((call) => call.method);
    // Showing the screen must not ask for the permission; the request belongs to the tap.
    expect(await asked()).toEqual([]);
    await enable.click();
    // Both buttons being enabled again shows that the first request has ended, so the missing
    // dialog and the single recorded call are read after the answer and not during it.
    await expect(enable).toBeEnabled();
    await expect(skip).toBeEnabled();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await asked()).toEqual(['requestPermissions']);

    await enable.click();
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText('Om meldingen te ontvangen, dien je deze aan te zetten via de instellingen van je telefoon.'),
    ).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Open instellingen' }).click();
    await expect(dialog).toHaveCount(0);
    expect((await pluginCalls(page, 'NativeSettings')).map((call) => call.method)).toEqual(['open']);

    // The third tap tries the other way out of the dialog. Closing it must also leave the customer
    // on this screen, with the button usable and no completion screen.
    await enable.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sluiten' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(enable).toBeEnabled();
    await expect(route(page, 'CompletionRoute')).toHaveCount(0);
    expect(await asked()).toEqual(['requestPermissions', 'requestPermissions', 'requestPermissions']);
  });

  test('O5 closing the identity pop-up shows the welcome screen again, without an error', async ({ page }) => {
    await acceptTerms(page);
    const popupOpened = page.waitForEvent('popup');
    await route(page, 'WelcomeRoute').getByTestId('WelcomeSignInButton').click();
    // Closing the pop-up without choosing a persona stands for a customer who gives up, which has
    // to end differently from the refusal in the next test.
    await (await popupOpened).close();
    await expect(route(page, 'LoginRoute')).toHaveCount(0);
    await expect(route(page, 'WelcomeRoute').getByRole('heading', { name: 'Welkom bij Lumra' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a refused login shows the error screen; its retry logs in anew', async ({ page }) => {
    await acceptTerms(page);
    const popupOpened = page.waitForEvent('popup');
    await route(page, 'WelcomeRoute').getByTestId('WelcomeSignInButton').click();
    await (await popupOpened).getByRole('button', { name: 'Weigeren' }).click();
    const login = route(page, 'LoginRoute');
    await expect(login.getByRole('heading', { name: 'Er heeft zich een fout voorgedaan' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    // The retry opens a pop-up of its own, so it needs a new wait; the first promise has already
    // been settled by the earlier pop-up.
    const retryPopup = page.waitForEvent('popup');
    await login.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await (await retryPopup).getByRole('button', { name: 'elec-gas', exact: true }).click();
    await expect(route(page, 'PickPremiseRoute').getByRole('button', { name: /Kerkstraat 12/ })).toBeVisible();
  });

  // Makes one test per fault, with the first element completing the test title. "as const" keeps
  // the kinds as literal types instead of widening them to string.
  for (const [kind, fault] of [
    ['answer 500', { kind: 'status', status: 500 }],
    ['drop the connection', { kind: 'drop' }],
  ] as const) {
    test(`O7 contract accounts that ${kind} show the error screen; the retry shows the premises without a new login`, async ({
      page,
      simulator,
    }) => {
      await acceptTerms(page);
      // Set before the sign-in, so the first request for the accounts meets the fault. The retry
      // below then has to get a normal answer.
      await simulator.failNext('getContractAccounts', fault);
      await signIn(page, 'elec-gas');
      const login = route(page, 'LoginRoute');
      await expect(login.getByRole('heading', { name: 'Er heeft zich een fout voorgedaan' })).toBeVisible();
      await expect(login.getByText('Probeer het opnieuw.')).toBeVisible();
      await expect(login.getByRole('button', { name: 'Uitloggen' })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Counted after the failure and compared after the retry has shown the premises. If the
      // count is 1 here it must still be 1 then: the retry asks for the accounts again but not for
      // a new authorization.
      const logins = (await simulator.requests({ peer: 'identity', endpoint: 'authorization' })).length;
      await login.getByRole('button', { name: 'Opnieuw proberen' }).click();
      await expect(route(page, 'PickPremiseRoute').getByRole('button', { name: /Kerkstraat 12/ })).toBeVisible();
      expect((await simulator.requests({ peer: 'identity', endpoint: 'authorization' })).length).toBe(logins);
    });
  }

  test('O8 the usable premises come first; a greyed card has no chevron and ignores taps; an ended account is absent', async ({
    page,
  }) => {
    await acceptTerms(page);
    await signIn(page, 'multi-premise');
    const premises = route(page, 'PickPremiseRoute');
    const headings = premises.getByRole('heading', { level: 2 });
    // A list of texts checks number and order together: exactly two headings, with the usable
    // locations first.
    await expect(headings).toHaveText(['Beschikbare locaties', 'Locaties zonder digitale meter']);
    const cards = premises.getByTestId('premise-card');
    // The greyed card is counted too, so the three cards cover both headings.
    await expect(cards).toHaveCount(3);
    const greyed = cards.filter({ hasText: 'Molenstraat 5' });
    await expect(greyed.locator('[data-asset="assets/icons/ic_nav-right.svg"]')).toHaveCount(0);
    // The greyed card is not exposed as a button, so assistive technology does not offer it as
    // something to press.
    await expect(premises.getByRole('button', { name: /Molenstraat/ })).toHaveCount(0);
    // The card can still be clicked as an element; the check is that the list stays where it is.
    await greyed.click();
    await expect(premises).toBeVisible();
    await expect(premises.getByText('Stationsplein')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('O9 a customer who may not use the app: the web platform, the chat and the logout', async ({ page }) => {
    await acceptTerms(page);
    await signIn(page, 'not-allowed');
    const screen = route(page, 'ClientNotAllowedRoute');
    await expect(
      screen.getByRole('heading', { name: 'Je huidige klantsituatie laat niet toe de app te gebruiken' }),
    ).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await screen.getByRole('button', { name: 'Naar het webplatform' }).click();
    await screen.getByRole('button', { name: 'Hulp via WhatsApp' }).click();
    // The order of the list matters: the support page from the first button, then the chat from
    // the second.
    await expect
      .poll(() => callHook(page, 'openedUrls'))
      .toEqual([expect.stringMatching(/\/support\/faq\//), expect.stringMatching(/\/chat\/\d+\?text=/)]);
    await screen.getByRole('button', { name: 'Uitloggen' }).click();
    await expect(route(page, 'WelcomeRoute')).toBeVisible();
    // Exactly one page left means that the earlier screens were removed and not merely covered, so
    // there is nothing to go back to.
    await expect(page.locator('.vemix-page')).toHaveCount(1);
  });

  test('a premise with two electricity points leads to the client-not-allowed screen', async ({ page, simulator }) => {
    // The account is changed before the sign-in, so the data fetched afterwards already has the
    // second electricity point.
    await simulator.overrideAccount('100000000001', { secondElectricityPoint: {} });
    await acceptTerms(page);
    await signIn(page, 'elec-gas');
    await route(page, 'PickPremiseRoute')
      .getByRole('button', { name: /Kerkstraat 12/ })
      .click();
    await expect(route(page, 'ClientNotAllowedRoute')).toBeVisible();
    await expect(page.locator('.vemix-page')).toHaveCount(1);
  });

  test('O12 a premise without consent opens the mandate screen of the onboarding; back makes the list tappable again', async ({
    page,
  }) => {
    await acceptTerms(page);
    await signIn(page, 'no-mandate');
    const premises = route(page, 'PickPremiseRoute');
    const card = premises.getByTestId('premise-card').first();
    await card.click();
    const mandate = route(page, 'MandateRoute');
    await expect(mandate.getByRole('heading', { name: 'Toegang tot Fluvius nodig' })).toBeVisible();
    // The onboarding form: it can be skipped.
    await expect(mandate.getByRole('button', { name: 'Overslaan' })).toBeVisible();
    // Escape plays the part of the back action here.
    await page.keyboard.press('Escape');
    await expect(mandate).toHaveCount(0);
    // Tapping the same card once more shows that the list did not stay locked after the first
    // choice.
    await card.click();
    await expect(route(page, 'MandateRoute')).toBeVisible();
  });
});

test.describe('onboarding: updates', () => {
  test('O13 a minimum above the installed version blocks the app with the update page, which opens the store', async ({
    page,
    simulator,
  }) => {
    // The configuration has to be in place before the page loads, since the check belongs to the
    // start. The profile tests expect version 1.0.0 as the installed one, so a minimum of 9.0.0
    // lies above it.
    await simulator.setRemoteConfig({ ios: { minimumVersion: '9.0.0' } });
    await page.goto('/');
    const update = route(page, 'UpdateRoute');
    await expect(
      update.getByRole('heading', { name: 'Een update is noodzakelijk om de app verder te gebruiken' }),
    ).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await update.getByRole('button', { name: 'Updaten' }).click();
    await expect
      .poll(() => callHook(page, 'openedUrls'))
      .toEqual(['https://apps.apple.com/be/app/lumra-vemix/id0000000000']);
    // Opening the store must not lift the block: the update page stays, it is the single page, and
    // no back or close button offers a way round it.
    await expect(update).toBeVisible();
    await expect(page.locator('.vemix-page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: /terug|sluiten/i })).toHaveCount(0);
  });

  test('O13 a recommended version shows its dialog over the next screen once; closed, it does not return', async ({
    page,
    simulator,
  }) => {
    await simulator.setRemoteConfig({ ios: { recommendedVersion: '1.1.0' } });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Er is een nieuwe versie\u2028van de app beschikbaar');
    // Checks for presence and not for visibility, because the dialog lies over this page.
    await expect(route(page, 'PolicyRoute')).toBeAttached();
    expect(await seriousFindings(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Sluiten' }).click();
    await expect(dialog).toHaveCount(0);

    await page.goto('/');
    await expect(route(page, 'PolicyRoute')).toBeVisible();
    // One configuration request for each of the two page loads. Waiting for the second avoids
    // looking for the dialog before the new start has even asked.
    await expect.poll(async () => (await simulator.requests({ endpoint: 'getRemoteConfig' })).length).toBe(2);
    // A count of 0 would pass at once, so a dialog that comes slightly late gets 300 ms to show up
    // first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a store link outside the app stores is refused with the general error', async ({ page, simulator }) => {
    // The minimum version brings up the update page, and the store address is the value under
    // test.
    await simulator.setRemoteConfig({
      ios: { minimumVersion: '9.0.0', storeUrl: 'https://downloads.example.com/vemix.ipa' },
    });
    await page.goto('/');
    await route(page, 'UpdateRoute').getByRole('button', { name: 'Updaten' }).click();
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('Er is iets misgegaan');
    // The error dialog is already visible, so the tap has been handled and one direct read is
    // enough.
    expect(await callHook(page, 'openedUrls')).toEqual([]);
  });
});

test.describe('returning customer', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('O15 a new start shows the two checks, then the main screen; a launch link to "profile" selects that tab', async ({
    page,
  }) => {
    await slowContractAccounts(page);
    // Asked beside the contract accounts, the service points answer 1200 ms after them.
    await page.route('**/service-points*', async (request) => {
      await new Promise((done) => setTimeout(done, 2400));
      await request.continue();
    });
    await page.goto('/');
    const loading = route(page, 'LoadingRoute');
    // The same status element has to show both texts one after the other; the two delays keep each
    // on screen long enough to be seen.
    await expect(loading.getByRole('status')).toHaveText('Je actieve contracten worden gecontroleerd');
    await expect(loading.getByRole('status')).toHaveText('Je gegevens worden gecontroleerd');
    const main = route(page, 'MainRoute');
    await expect(main.getByRole('tab', { name: 'Overzicht' })).toHaveAttribute('aria-selected', 'true');

    // Lifts both delays, so the second start is not slowed down.
    await page.unrouteAll();
    // The link is encoded because it travels as a query value and has a colon and slashes of its
    // own.
    await page.goto(`/?deepLink=${encodeURIComponent('be-lumra-vemix-debug://profile')}`);
    await expect(main.getByRole('tab', { name: 'Profiel' })).toHaveAttribute('aria-selected', 'true');
    await expect(main.getByRole('tabpanel', { name: 'Profiel' })).toBeVisible();
  });
});

test.describe('secrets in the log', () => {
  test('a refused login, a login and the client validation leave no code, state, token or query in the log memory', async ({
    page,
  }) => {
    await acceptTerms(page);
    // The pop-up is handled here directly because signIn can only choose a persona, while this
    // test first has to refuse.
    const refused = page.waitForEvent('popup');
    await route(page, 'WelcomeRoute').getByTestId('WelcomeSignInButton').click();
    await (await refused).getByRole('button', { name: 'Weigeren' }).click();
    const retry = page.waitForEvent('popup');
    await route(page, 'LoginRoute').getByRole('button', { name: 'Opnieuw proberen' }).click();
    await (await retry).getByRole('button', { name: 'elec-gas', exact: true }).click();
    await expect(route(page, 'PickPremiseRoute')).toBeVisible();

    // Takes what the app itself stored as the list of values to look for. Values under 20
    // characters are left out, since short ones such as "true" could turn up in harmless log
    // lines.
    const secrets = await page.evaluate(() =>
      Object.values({ ...sessionStorage, ...localStorage }).filter((value) => value.length >= 20),
    );
    // With an empty list the loop below would check nothing and still pass.
    expect(secrets.length).toBeGreaterThan(0);
    await startHook(page, 'showTesterScreen', 'logs');
    const output = route(page, 'LogRoute').getByRole('region', { name: 'Log output' });
    // Waits until the log has been filled with lines of the login, because the text is read just
    // once afterwards.
    await expect(output).toContainText('LoginViewModel');
    const log = (await output.textContent()) ?? '';
    for (const secret of secrets) expect(log).not.toContain(secret);
    // Looks for parameters inside an address: "?code=abc" or "&state=x" would fail the test, while
    // the plain word "state" in a sentence would not.
    expect(log).not.toMatch(/[?&](code|state|session_state|id_token_hint|login_hint)=/);
    // Encoded JSON Web Tokens begin with "eyJ", so this also finds tokens that were not in storage
    // when the values were collected.
    expect(log).not.toMatch(/eyJ[\w-]{10,}/);
  });
});
