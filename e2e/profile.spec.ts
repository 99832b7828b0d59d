/*
 * Runs end-to-end browser tests of the profile tab and the screens behind it: the settings list,
 * the push switch, the page about the app, account deletion and signing out. The tests start as a
 * signed-in returning customer, and openProfile brings them to a fully drawn settings list before
 * anything reads it. Tests that change simulator data reload the page first, so the app fetches
 * the new state. Rows that leave the app go through openPopupOf, after which lastOpened gives the
 * address to compare.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { callHook, startHook } from './debug_hooks';
import { expect, test } from './fixtures';

/**
 * The account whose data the tests override; the overrides reach the screens after a reload.
 */
const ACCOUNT = '100000000001';
/**
 * Expected as login_hint in the addresses of the invoices and the personal data, and expected to
 * be absent from the log.
 */
const LOGIN_TOKEN = 'login-token-elec-gas';

/**
 * Needs a page that already shows the tabs. Waiting for the version row, the last of the list,
 * makes sure the rows above it are there when a caller reads the list in one go.
 */
async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profiel' }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('settings-list').locator('> li').last()).toHaveText(/^App versie /);
  return profile;
}

/** Every entry of the settings list as its text, section titles marked with "#". */
async function entries(profile: Locator): Promise<string[]> {
  // Reads the direct children as they are now, without waiting, so the list has to be complete
  // beforehand. Texts are not trimmed: a trailing space in a row shows up in the result.
  return profile
    .getByTestId('settings-list')
    .locator('> li')
    .evaluateAll((items) =>
      items.map((item) => (item.querySelector('h2') ? `# ${item.textContent}` : (item.textContent ?? ''))),
    );
}

/** The address the URL launcher opened last, its query strings decoded. */
async function lastOpened(page: Page): Promise<string> {
  const opened = await callHook(page, 'openedUrls');
  // Decodes twice because an address can sit inside the query of another one: "%253D" becomes
  // "%3D" and then "=". If nothing was opened the result is an empty string, which fails the
  // patterns it is matched against.
  return decodeURIComponent(decodeURIComponent(opened.at(-1) ?? ''));
}

/**
 * The options are typed with just the fields that screenViews reads; params stays unknown because
 * its shape depends on the call.
 */
type Hooks = {
  __vemix: { pluginCalls(plugin?: string): { method: string; options: { name?: string; params?: unknown } }[] };
};

/** How often the screen was reported as viewed. */
const screenViews = (page: Page, screen: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as Hooks).__vemix
        .pluginCalls('FirebaseAnalytics')
        .filter(
          (call) =>
            call.options.name === 'screenview' &&
            (call.options.params as { screenname?: string } | undefined)?.screenname === name,
        ).length,
    screen,
  );

/**
 * Starts waiting before the action, so a pop-up that opens at once is not missed. Closing it keeps
 * pop-ups from piling up over a loop of rows, and an action that opens none fails by timeout.
 */
async function openPopupOf(page: Page, action: () => Promise<void>): Promise<void> {
  const popup = page.waitForEvent('popup');
  await action();
  await (await popup).close();
}

test.describe('profile tab', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('P1 shows the name, the address and the settings by section, and every row opens its address or route', async ({
    page,
  }) => {
    const profile = await openProfile(page);
    await expect(profile.getByRole('heading', { level: 1, name: 'Profiel' })).toBeVisible();
    await expect(profile.getByTestId('profile-name')).toHaveText('An Peeters');
    // Reads the raw text because toHaveText evens out white space; here the line break between
    // street and town is part of what is checked.
    expect(await profile.getByTestId('profile-address').textContent()).toBe('Kerkstraat 12\n9000 Gent');
    // Checks texts and order in one go, with the four section titles marked. The space at the end
    // of "Je persoonsgegevens " belongs to the row's text and has to stay in the expected value.
    expect(await entries(profile)).toEqual([
      '# Hulp',
      'Hulp via WhatsApp',
      'Meest gestelde vragen',
      'Facebook community',
      '# Toepassingen',
      'Je energie-voorschot',
      'Je facturen raadplegen',
      '# Berichtgeving',
      'Je meldingen',
      '# Gegevens',
      'Je persoonsgegevens ',
      'Over de app',
      'App versie 1.0.0',
    ]);
    await expect(profile.getByRole('switch', { name: 'Je meldingen' })).not.toBeChecked();

    // Matches part of the accessible name, so a row can be named by its visible text alone or
    // together with the note that it opens outside the app.
    const row = (name: string) => profile.getByRole('button', { name, exact: false });
    // Each pattern is compared with the decoded address, so the login hint can be written plainly
    // even where the address is nested in another one.
    const web: [string, RegExp][] = [
      ['Hulp via WhatsApp', /\/chat\/32000000000\?text=/],
      ['Meest gestelde vragen', /\/nl\/support\/faq\/dienst-na-verkoop\/vemix-app$/],
      ['Facebook community', /\/community$/],
      ['Je facturen raadplegen', new RegExp(`login_hint=${LOGIN_TOKEN}`)],
      ['Je persoonsgegevens', new RegExp(`login_hint=${LOGIN_TOKEN}`)],
    ];
    for (const [name, address] of web) {
      await openPopupOf(page, () => row(`${name} (opent buiten de app)`).click());
      expect(await lastOpened(page)).toMatch(address);
    }

    await row('Over de app').click();
    // Focus has to move to the heading of the new screen, so keyboard and screen reader users
    // continue there.
    await expect(page.getByRole('heading', { level: 1, name: 'Over de app' })).toBeFocused();
    await page.getByRole('button', { name: 'Terug' }).click();
    await expect(profile.getByRole('switch', { name: 'Je meldingen' })).toBeVisible();

    // The login token went into the addresses, never into the log memory.
    await startHook(page, 'showTesterScreen', 'logs');
    const lines = page.getByTestId('log-list');
    // These two lines prove that the taps carrying the token were logged at all; without them, the
    // missing token would say nothing.
    await expect(lines).toContainText('onInvoiceTapped()');
    await expect(lines).toContainText('onPersonalDataTapped()');
    await expect(lines).not.toContainText(LOGIN_TOKEN);
    const filter = page.getByRole('textbox', { name: 'Filter log output' });
    // Filtering by the token asks the log view itself, and no line may match.
    await filter.fill(LOGIN_TOKEN);
    await expect(lines.locator('p')).toHaveCount(0);
    // Shown once, then again when "Over de app" was closed.
    await filter.fill('ProfileViewModel: onVisible()');
    await expect(lines.locator('p')).toHaveCount(2);
    await page.getByRole('button', { name: 'Terug' }).click();

    // Comes last because this row leads away from the profile.
    await row('Je energie-voorschot').click();
    await expect(page.locator('.vemix-page[data-route="BudgetBillingPlanRoute"]')).toBeVisible();
  });

  test('P1 the dongle settings row comes first in "Toepassingen" only with a purchased dongle', async ({
    page,
    simulator,
  }) => {
    // The purchased dongle is set first and the page reloaded after it, so the list is built from
    // the changed account.
    await simulator.overrideAccount(ACCOUNT, { electricity: { p1Status: 'WAITING_FOR_DELIVERY' } });
    await page.reload();
    const profile = await openProfile(page);
    const list = await entries(profile);
    // Entries 0 to 3 are the title "# Hulp" and its three rows, so 4 is the next section title.
    // The end index 8 is left out, which gives the title and three rows.
    expect(list.slice(4, 8)).toEqual([
      '# Toepassingen',
      'Je dongle-instellingen',
      'Je energie-voorschot',
      'Je facturen raadplegen',
    ]);
    await profile.getByRole('button', { name: 'Je dongle-instellingen' }).click();
    await expect(page.locator('.vemix-page[data-route="DongleSettingsRoute"]')).toBeVisible();
  });

  test('P5 signing out from the profile leaves the welcome screen alone; the next customer sees only their own data', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByTestId('app-bar-sign-out').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Ben je zeker dat je wil uitloggen?')).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Uitloggen' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Ja' }).click();
    await expect(page.locator('.vemix-page[data-route="WelcomeRoute"]')).toBeVisible();
    // A single page shows that the profile is gone and cannot be reached again by going back.
    await expect(page.locator('.vemix-page')).toHaveCount(1);

    const popupOpened = page.waitForEvent('popup');
    // The login is started without waiting for its outcome, which depends on the pop-up. Only
    // after the persona is chosen can login.answer() be awaited; awaiting it earlier would block
    // the test.
    const login = await startHook(page, 'login');
    await (await popupOpened).getByRole('button', { name: 'solar', exact: true }).click();
    await login.answer();
    // Marks the onboarding as done before the new page load, so the second customer lands on the
    // main screen and openProfile finds its tabs.
    await callHook(page, 'completeOnboarding');
    await page.goto('/');
    const profile = await openProfile(page);
    // Name, street and town all belong to the second customer, so data kept from the first one
    // would fail here.
    await expect(profile.getByTestId('profile-name')).toHaveText('Bram Janssens');
    await expect(profile.getByTestId('profile-address')).toContainText('Zonnelaan 5');
    await expect(profile.getByTestId('profile-address')).toContainText('2000 Antwerpen');
  });
});

/** The app goes to the background and comes back, as after a visit to the system settings. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Goes through hidden and then visible, firing the event after each change so listeners read
    // the matching value. The property has to be configurable, or defining it a second time would
    // throw. Afterwards the document keeps reporting that it is visible.
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('push switch', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('P2 switches push on and off with the permission granted', async ({ page }) => {
    const profile = await openProfile(page);
    const toggle = profile.getByRole('switch', { name: 'Je meldingen' });
    await expect(toggle).not.toBeChecked();
    // The answers cover both directions, on and off, and are set before the first tap.
    await callHook(page, 'setPushAnswers', {
      permissionAnswers: [true],
      deviceId: 'device-1',
      register: true,
      enablePush: true,
      disablePush: true,
    });
    await toggle.click();
    await expect(toggle).toBeChecked();
    // Taps the row's text this time, which has to work the switch just like the switch itself.
    await profile.getByText('Je meldingen').click();
    await expect(toggle).not.toBeChecked();
  });

  test('P2 a permission refused after an earlier request opens the instructions; closing them leaves the switch off', async ({
    page,
  }) => {
    const profile = await openProfile(page);
    const toggle = profile.getByRole('switch', { name: 'Je meldingen' });
    // Two refusals, one for each tap: the first leaves the switch off without a dialog, the second
    // brings up the instructions.
    await callHook(page, 'setPushAnswers', { permissionAnswers: [false, false] });
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await toggle.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Meldingen inschakelen' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sluiten' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toggle).not.toBeChecked();
  });

  test('P2 coming back to the app rebuilds the list, so the switch shows the state the system now has', async ({
    page,
    context,
  }) => {
    // Grants the browser's own notification permission before the list is opened, so the steps
    // below can vary the state through the hook answers.
    await context.grantPermissions(['notifications']);
    const profile = await openProfile(page);
    const toggle = profile.getByRole('switch', { name: 'Je meldingen' });
    await expect(toggle).not.toBeChecked();
    // The system state changes without any tap in the app, so it is pauseAndResume that has to
    // bring the switch up to date.
    await callHook(page, 'setPushAnswers', { pushEnabled: true });
    await pauseAndResume(page);
    await expect(toggle).toBeChecked();
    // The customer took the permission back in the phone's settings, then gave it again.
    await callHook(page, 'setPushAnswers', { permissionGranted: false });
    await pauseAndResume(page);
    await expect(toggle).not.toBeChecked();
    // Null takes back the forced answer. The switch is expected to be on again although
    // pushEnabled is not sent again, so the value from the first call has to be still in force.
    await callHook(page, 'setPushAnswers', { permissionGranted: null });
    await pauseAndResume(page);
    await expect(toggle).toBeChecked();
  });
});

test.describe('about the app and account deletion', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  async function openAboutApp(page: Page): Promise<Locator> {
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Over de app' }).click();
    const about = page.getByTestId('about-app-screen');
    // Eight entries: two section titles and six rows. Waiting for the full number lets callers
    // read the list at once.
    await expect(about.getByTestId('about-app-list').locator('> li')).toHaveCount(8);
    return about;
  }

  test('P3 lists the documents and the account settings; the web pages open their addresses', async ({ page }) => {
    const about = await openAboutApp(page);
    const texts = await about
      .getByTestId('about-app-list')
      .locator('> li')
      .evaluateAll((items) =>
        items.map((item) => (item.querySelector('h2') ? `# ${item.textContent}` : (item.textContent ?? ''))),
      );
    expect(texts).toEqual([
      '# Documenten',
      'Gebruiksvoorwaarden',
      'Gebruiksvoorwaarden Vemix Live',
      'Privacystatement',
      'mijn.gridoperator.be',
      '# Instellingen',
      'Actieve sessies',
      'Account verwijderen',
    ]);
    // Only the rows that leave the app are listed; the terms rows open inside it and follow
    // further down.
    const web: [string, RegExp][] = [
      ['Privacystatement', /\/nl\/privacybeleid$/],
      ['mijn.gridoperator.be', /\/grid-operator\/portal$/],
      ['Actieve sessies', /\/account\/applications$/],
    ];
    for (const [name, address] of web) {
      await openPopupOf(page, () => about.getByRole('button', { name: `${name} (opent buiten de app)` }).click());
      expect(await lastOpened(page)).toMatch(address);
    }

    // Each terms row opens its page inside the app; closing it shows "Over de app" again, a new screen view.
    for (const name of ['Gebruiksvoorwaarden', 'Gebruiksvoorwaarden Vemix Live']) {
      // The screen has been viewed before, so the starting count is taken first: with n views now,
      // n + 1 are expected after closing the viewer.
      const viewsBefore = await screenViews(page, 'account_app');
      // Needs the exact name, because the first title is also the beginning of the second and
      // would otherwise match two buttons.
      await about.getByRole('button', { name, exact: true }).click();
      const viewer = page.getByTestId('html-viewer');
      await expect(viewer).toBeVisible();
      // An open viewer is not enough: the document has to be filled in as well.
      await expect(viewer.locator('.vemix-html-view')).not.toBeEmpty();
      await viewer.getByRole('button', { name: 'Sluiten' }).click();
      await expect(viewer).toBeHidden();
      await expect(about).toBeVisible();
      // Polls because the view can be reported slightly after the screen is visible again.
      await expect.poll(() => screenViews(page, 'account_app')).toBe(viewsBefore + 1);
    }
  });

  test('P3 with Vemix Live off there are three document rows, and the dongle row stays away', async ({
    page,
    simulator,
  }) => {
    // The setting is the text 'true' and not a boolean. Both overrides come before the reload,
    // which makes the app read them together.
    await simulator.setRemoteConfig({ config: { vemixLiveFunctionalityHidden: 'true' } });
    await simulator.overrideAccount(ACCOUNT, { electricity: { p1Status: 'READY' } });
    await page.reload();
    const profile = await openProfile(page);
    // The account does have a dongle status, so it is the hidden feature that keeps the row away.
    expect(await entries(profile)).not.toContain('Je dongle-instellingen');
    await profile.getByRole('button', { name: 'Over de app' }).click();
    const about = page.getByTestId('about-app-screen');
    // One fewer than the usual eight, as the row with the Vemix Live terms is missing.
    await expect(about.getByTestId('about-app-list').locator('> li')).toHaveCount(7);
    await expect(about.getByRole('button', { name: 'Gebruiksvoorwaarden Vemix Live' })).toHaveCount(0);
  });

  test('P4 account deletion explains, links the privacy pages, keeps the portal button in view and deletes nothing', async ({
    page,
    simulator,
  }) => {
    const about = await openAboutApp(page);
    await about.getByRole('button', { name: 'Account verwijderen' }).click();
    const screen = page.getByTestId('account-deletion-screen');
    // A small phone, so the text scrolls under the footer.
    await page.setViewportSize({ width: 320, height: 480 });
    await expect(screen.getByRole('heading', { level: 1, name: 'Account verwijderen' })).toBeFocused();

    await openPopupOf(page, () => screen.getByRole('button', { name: 'privacybeleid' }).click());
    expect(await lastOpened(page)).toMatch(/\/nl\/privacybeleid$/);
    // Exact, so that the short word "hier" cannot match a longer button name that contains it.
    await openPopupOf(page, () => screen.getByRole('button', { name: 'hier', exact: true }).click());
    expect(await lastOpened(page)).toMatch(/\/nl\/dataprivacy#\/LandingStep$/);

    const portal = screen.getByRole('button', { name: 'Naar het Fluvius-portaal' });
    await expect(portal).toBeInViewport();
    const content = screen.getByTestId('fixed-footer-content');
    // Makes sure the text really overflows on this small screen. If it fitted, the portal button
    // would be in view anyway and the checks around this line would prove nothing.
    expect(await content.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // Scrolls to the very end, so the button is checked at both extremes of the scroll position.
    await content.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(portal).toBeInViewport();
    await openPopupOf(page, () => portal.click());
    expect(await lastOpened(page)).toMatch(/\/grid-operator\/portal$/);

    // Nothing was deleted and the customer is still signed in.
    const logouts = await simulator.requests({ peer: 'identity', endpoint: 'logout' });
    expect(logouts).toEqual([]);
    expect(await callHook(page, 'customerId')).toBe('3000000001');
  });

  // Repeats the accessibility checks per language. Elements are found by test id or position,
  // since visible texts differ between the two.
  for (const locale of ['nl-BE', 'fr-BE']) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`the profile, "Over de app" and account deletion have no serious axe findings (${locale})`, async ({
        page,
      }) => {
        // The profile is the last tab; its label depends on the language, so openProfile with its
        // Dutch name does not fit here.
        await page.getByRole('tab').last().click();
        const profile = page.getByTestId('profile-screen');
        // Thirteen entries are four section titles and nine rows, as in the full list of the first
        // test.
        await expect(profile.getByTestId('settings-list').locator('> li')).toHaveCount(13);
        await expect(profile.getByTestId('profile-name')).toBeVisible();
        expect(await seriousFindings(page)).toEqual([]);
        const heights = await profile
          .locator('.vemix-setting-tile')
          .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
        // Checked before the minimum, because Math.min without values gives Infinity and would
        // pass the height check with no tile found.
        expect(heights).toHaveLength(8);
        expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
        await profile.getByTestId('setting-profile_settings_item_about_app').click();
        await expect(page.getByTestId('about-app-list').locator('> li')).toHaveCount(8);
        expect(await seriousFindings(page)).toEqual([]);
        // Applies the same minimum height of 44 to the rows of this screen, measured after its
        // eight entries are present.
        const aboutHeights = await page
          .locator('.vemix-about-app-tile')
          .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
        expect(Math.min(...aboutHeights)).toBeGreaterThanOrEqual(44);
        await page.getByTestId('about-app-profile_about_app_item_account_deletion').click();
        // Waits for the description, so the scan looks at the finished deletion screen and not at
        // the one before it.
        await expect(page.getByTestId('account-deletion-description')).toBeVisible();
        expect(await seriousFindings(page)).toEqual([]);
      });
    });
  }
});
