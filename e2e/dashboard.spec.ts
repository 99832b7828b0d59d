/*
 * Checks the dashboard's consumption tiles in the app, fed by a simulator whose answers and clock
 * the tests control. Most scenarios set both clocks to one fixed moment, reload, and then look at
 * the tiles. Overrides have to be set before that reload, because the tiles take their data from
 * the requests it starts. Other tests hold requests back, cut the network, or hide and show the
 * page to follow loading, pausing and resuming. The simulator's request log shows how often each
 * endpoint was asked.
 */
import type { Page, Route } from '@playwright/test';
import { seriousFindings } from './axe_findings';
import { expect, test } from './fixtures';

// A Tuesday in December: yesterday is the 14th, the month runs from the 1st.
const NOW = '2026-12-15T10:00:00+01:00';
/**
 * The account that receives the usage overrides; these tests sign in as `elec-gas`, so an override
 * for another account would leave the tiles unchanged.
 */
const ELEC_GAS_ACCOUNT = '100000000001';

const dashboard = (page: Page) => page.getByTestId('dashboard-screen');
const yesterdayTile = (page: Page) => dashboard(page).getByTestId('consumption-yesterday-tile');
const monthTile = (page: Page) => dashboard(page).getByTestId('consumption-month-tile');

/** The app's clock and the simulator's "today" on the same moment, then the app started again. */
async function startAt(page: Page, simulator: { setClock(now: string): Promise<void> }, now = NOW) {
  await simulator.setClock(now);
  // Freezes what `Date` reports but lets timers run, so the app's delays still elapse. Both clocks
  // are set before the reload, so the first requests already ask for the right days.
  await page.clock.setFixedTime(new Date(now));
  await page.reload();
  await dashboard(page).waitFor();
}

/** A tap opens the route; while the graphs are placeholders, their arguments are checked as the page shows them. */
async function expectGraphs(page: Page, tap: () => Promise<void>, route: string, args: readonly string[]) {
  await tap();
  const shown = page.locator(`.vemix-page[data-route="${route}"]`);
  await expect(shown).toBeVisible();
  const placeholder = shown.locator('.vemix-placeholder-page__args');
  // `count()` does not wait, so it is read only after the page is visible. Without a placeholder,
  // just the route is checked.
  if ((await placeholder.count()) > 0) for (const arg of args) await expect(placeholder).toContainText(arg);
}

/** Makes the app see itself hidden or shown, as the platform reports a pause and a resume. */
async function setAppVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    // An own property on `document` hides the browser's getter. It must be configurable, because
    // the resume defines it a second time and would otherwise throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    // Overriding the getters fires nothing by itself. The event comes after both are in place, so
    // its listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('dashboard', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  test('D13 the consumption tiles load, compare the month with its estimate, switch unit and open the graphs', async ({
    page,
    simulator,
  }) => {
    // 1. While the usage answers are held back, the tiles say they are loading.
    const held: Route[] = [];
    // The handler stores the route without answering it, which leaves the request pending and the
    // tiles in their loading look.
    await page.route('**/energy-insights/usage-details**', (route) => {
      held.push(route);
    });
    await startAt(page, simulator);
    await expect(yesterdayTile(page)).toContainText('Bezig met status ophalen');
    await expect(monthTile(page)).toContainText('Bezig met status ophalen');
    // Two requests are the least to expect, one for the day and one for the month; the list can
    // also hold requests made before the reload.
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);
    // Removed before the held requests are let go, so that a new request is not caught and left
    // pending.
    await page.unroute('**/energy-insights/usage-details**');
    // Answers held before the reload belong to the page that went away.
    for (const route of held.splice(0)) await route.continue().catch(() => {});

    // 2. The month is titled and subtitled by its days, each energy with its bar and estimate.
    await expect(yesterdayTile(page)).toContainText('Gisteren');
    await expect(yesterdayTile(page)).toContainText('14 december');
    await expect(monthTile(page).getByRole('heading', { name: 'December' })).toBeVisible();
    // With the clock on the 15th, the month's range ends with yesterday and does not include the
    // current day.
    await expect(monthTile(page)).toContainText('1 t.e.m. 14 december');
    for (const energy of ['Elektriciteit', 'Aardgas']) {
      await expect(monthTile(page).getByRole('img', { name: `${energy}, Ingeschat` })).toBeVisible();
    }
    await expect(monthTile(page).getByText('Ingeschat')).toHaveCount(2);
    await expect(monthTile(page).getByTestId('consumption-warning')).toHaveCount(0);

    // 4. The unit toggle of either tile turns both into euro.
    await yesterdayTile(page).getByTestId('unit-filter').click();
    await expect(yesterdayTile(page)).toContainText('€');
    await expect(monthTile(page).getByTestId('subdivision-electricity')).toContainText('€');
    // Switching back also prepares the next step, where the graphs must open with
    // `UnitFilterItemType.kWh`.
    await monthTile(page).getByTestId('unit-filter').click();
    await expect(yesterdayTile(page)).toContainText('kWh');

    // 5. A tile opens the graphs overview on its day; "Aardgas" opens the gas detail.
    expect(await seriousFindings(page)).toEqual([]);
    await expectGraphs(
      page,
      () =>
        yesterdayTile(page)
          .getByRole('button', { name: /^Gisteren/ })
          .click(),
      'GraphsOverviewRoute',
      ['date: 2026-12-14', 'unit: UnitFilterItemType.kWh', 'granularity: Granularity.day'],
    );
    // The tap has left the dashboard; starting again brings it back for the next one.
    await startAt(page, simulator);
    // Unlike the day tile, the month tile hands over the first day of its month and no
    // granularity.
    await expectGraphs(
      page,
      () =>
        monthTile(page)
          .getByRole('button', { name: /^December/ })
          .click(),
      'GraphsOverviewRoute',
      ['date: 2026-12-01', 'granularity: null'],
    );
    await startAt(page, simulator);
    await expectGraphs(
      page,
      () => monthTile(page).getByRole('button', { name: 'Aardgas' }).click(),
      'GraphsDetailRoute',
      ['initialEnergyInsightsType: EnergyInsightsType.gas'],
    );
  });

  test('D13 an actual above the estimate shows the warning, which explains the month in a sheet', async ({
    page,
    simulator,
  }) => {
    await simulator.overrideAccount(ELEC_GAS_ACCOUNT, { usage: { aboveEstimate: true } });
    await startAt(page, simulator);
    const warning = monthTile(page).getByRole('button', { name: 'Waarschuwing' }).first();
    await expect(warning).toBeVisible();
    const box = await warning.boundingBox();
    // The shorter side must reach 44 px. A missing box counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    await warning.click();
    const sheet = page.getByRole('dialog', { name: 'Je verbruik uitgelegd' });
    for (const title of ['Samengevat', 'Maandelijkse inschatting', 'Werkelijk verbruik']) {
      await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(sheet.getByRole('button', { name: 'Hulp via WhatsApp' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Sluiten' }).click();
    // The first sheet has to be gone before "Meer weten" is pressed, or the last check could be
    // met by the sheet that the warning opened.
    await expect(sheet).toHaveCount(0);

    await monthTile(page).getByRole('button', { name: 'Meer weten' }).click();
    await expect(page.getByRole('dialog', { name: 'Je verbruik uitgelegd' })).toBeVisible();
  });

  test('D13 a quantity the answer leaves out shows as no data in its row only', async ({ page, simulator }) => {
    await simulator.overrideAccount(ELEC_GAS_ACCOUNT, { usage: { leaveOut: ['gas'] } });
    await startAt(page, simulator);
    await expect(monthTile(page).getByTestId('subdivision-gas')).toContainText('Geen data beschikbaar');
    // The electricity row keeps its estimate, which shows that the gap stays within the gas row.
    await expect(monthTile(page).getByTestId('subdivision-electricity')).toContainText('Ingeschat');
  });

  test("a returning customer's start fetches the dashboard's code while the access rules still wait", async ({
    page,
  }) => {
    const chunks: string[] = [];
    page.on('request', (request) => {
      // Takes the chunk's name from a path with an eight-character suffix:
      // `/assets/dashboard_page-AbCd1234.js` gives `dashboard_page`. Requests that do not fit,
      // such as styles or gateway calls, are skipped.
      const name = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) chunks.push(name);
    });
    const held: Route[] = [];
    // Every gateway answer waits, so the access rules cannot pass before the code is asked for.
    await page.route(/\/lumra\//, (route) => {
      held.push(route);
    });
    // Both the listener and the hold must be in place before the reload, or the earliest requests
    // would go unseen.
    await page.reload();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The gateway requests are still held at this point, so the chunk was asked for without
    // waiting for their answers.
    await expect.poll(() => chunks).toContain('dashboard_page');
    await page.unroute(/\/lumra\//);
    for (const route of held) await route.continue().catch(() => {});
    await expect(dashboard(page)).toBeVisible();
  });

  test('D8 back in front without a network, the tiles show no data and one dialog, whose retry loads them', async ({
    page,
    simulator,
    context,
  }) => {
    await startAt(page, simulator);
    await expect(yesterdayTile(page)).toContainText('14 december');
    await setAppVisible(page, false);
    // The network goes away while the app is hidden, so the failures come from the loads that the
    // resume starts. Both tiles lose their data, yet a single dialog must speak for them.
    await context.setOffline(true);
    await setAppVisible(page, true);
    await expect(yesterdayTile(page)).toContainText('Geen data beschikbaar');
    await expect(monthTile(page)).toContainText('Geen data beschikbaar');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCount(1);
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(yesterdayTile(page)).toContainText('14 december');
  });

  test('D12 no gateway request while paused; on resume the loads run again without a loading look', async ({
    page,
    simulator,
  }) => {
    await startAt(page, simulator);
    await expect(monthTile(page)).toContainText('1 t.e.m. 14 december');
    await setAppVisible(page, false);
    // Cleared after the pause, so the log holds just what is sent while the app is hidden. The
    // wait that follows gives a periodic request time to show itself.
    await simulator.clearRequests();
    await page.waitForTimeout(1500);
    expect(await simulator.requests({ peer: 'gateway' })).toEqual([]);

    // Deliberately not awaited here: the observer has to be watching before the app resumes, and
    // its result is read further down. It reacts to each change of the page, so it also catches a
    // loading text too brief for polling. The promise resolves with true at the first sighting, or
    // after two seconds with a last look.
    const loadingSeen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const seen = () => (document.body.textContent ?? '').includes('Bezig met status ophalen');
          const observer = new MutationObserver(() => {
            if (seen()) resolve(true);
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(seen());
          }, 2000);
        }),
    );
    await setAppVisible(page, true);
    await expect
      .poll(
        async () => (await simulator.requests({ peer: 'gateway', endpoint: 'getEnergyInsightsUsageDetails' })).length,
      )
      .toBeGreaterThanOrEqual(2);
    expect(await loadingSeen).toBe(false);
    await expect(monthTile(page)).toContainText('1 t.e.m. 14 december');
  });
});

test.describe('dashboard requests', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });

  /** Gateway and content calls by endpoint, once the page has had time to ask again. */
  async function settledCounts(simulator: { requests(): Promise<{ peer: string; endpoint: string }[]> }) {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const counts: Record<string, number> = {};
    // Calls to other peers are left out, so they cannot upset the exact comparison of the counts.
    for (const { peer, endpoint } of await simulator.requests())
      if (peer === 'gateway' || peer === 'cms') counts[endpoint] = (counts[endpoint] ?? 0) + 1;
    return counts;
  }

  test('D13 a start asks once for each answer of the tiles, and a resume once more', async ({ page, simulator }) => {
    await simulator.setClock(NOW);
    await page.clock.setFixedTime(new Date(NOW));
    // The steps of `startAt` are written out here because the log must be emptied just before the
    // reload; otherwise calls of the page already open would be counted.
    await simulator.clearRequests();
    await page.reload();
    await expect(monthTile(page)).toContainText('1 t.e.m. 14 december');
    await expect(dashboard(page).getByTestId('tip-tile')).toContainText('Was op lage temperatuur');
    // The comparison is exact, so a repeated call fails it and so does an endpoint that is not
    // listed. Usage details are asked for twice, once for the day and once for the month.
    const once = {
      getRemoteConfig: 1,
      getMaintenanceStatus: 1,
      getContractAccounts: 1,
      getServicePointsFromContract: 1,
      getTipsAndTricks: 1,
      getBudgetBillingPlan: 1,
      getEnergyInsightsUsageDetails: 2,
    };
    expect(await settledCounts(simulator)).toEqual(once);
    const usage = await simulator.requests({ peer: 'gateway', endpoint: 'getEnergyInsightsUsageDetails' });
    // The query is a list of name and value pairs. Sorting the found values removes the order in
    // which the two requests happened to arrive.
    expect(usage.map((call) => call.query.find(([name]) => name === 'granularity')?.[1]).sort()).toEqual([
      'DAY',
      'MONTH',
    ]);

    await setAppVisible(page, false);
    await simulator.clearRequests();
    await setAppVisible(page, true);
    // Waits for the resume to take effect before the settling time begins, so the counts are not
    // taken from an app that has yet to react.
    await expect
      .poll(async () => (await simulator.requests({ peer: 'gateway', endpoint: 'getBudgetBillingPlan' })).length)
      .toBe(1);
    const resumed = await settledCounts(simulator);
    // Looser than the check after the start: the three loads must have these counts, while other
    // endpoints may appear as well.
    expect(resumed).toMatchObject({ getTipsAndTricks: 1, getBudgetBillingPlan: 1, getEnergyInsightsUsageDetails: 2 });
  });
});

test.describe('dashboard with solar panels', () => {
  test.use({ loggedIn: 'solar', returningCustomer: true });

  test('D13 injection and offtake show without estimates', async ({ page, simulator }) => {
    await startAt(page, simulator);
    for (const tile of [yesterdayTile(page), monthTile(page)]) {
      await expect(tile).toContainText('Injectie');
      await expect(tile).toContainText('Afname');
    }
    // Counted only after both tiles show their injection and offtake, since a tile that is still
    // loading would have no estimates either.
    await expect(monthTile(page).getByText('Ingeschat')).toHaveCount(0);
  });
});

for (const { language, locale } of [
  { language: 'nl', locale: 'nl-BE' },
  { language: 'fr', locale: 'fr-BE' },
]) {
  test.describe(`dashboard accessibility in ${language}`, () => {
    test.use({ locale, loggedIn: 'elec-gas', returningCustomer: true });

    test('the dashboard and the month sheet: no serious findings, named controls, 44 px targets', async ({
      page,
      simulator,
    }) => {
      // Transitions that honour this setting are not caught halfway by the scan or the
      // measurements.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Puts the warning on the month tile, as it is one of the targets measured below.
      await simulator.overrideAccount(ELEC_GAS_ACCOUNT, { usage: { aboveEstimate: true } });
      await startAt(page, simulator);
      await expect(monthTile(page).getByTestId('consumption-warning').first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      expect(await seriousFindings(page)).toEqual([]);
      // Found by test id or class, because the Dutch names used in the other tests do not hold for
      // the French run.
      const targets = [
        yesterdayTile(page).getByTestId('unit-filter'),
        yesterdayTile(page).locator('.vemix-subdivision--tappable').first(),
        monthTile(page).getByTestId('consumption-warning').first(),
        monthTile(page).getByTestId('consumption-learn-more'),
      ];
      for (const target of targets) {
        const box = await target.boundingBox();
        expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      }

      await monthTile(page).getByTestId('consumption-learn-more').click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByTestId('month-consumption-modal')).toBeVisible();
      // `evaluateAll` takes the images present at that moment without waiting, which is why the
      // modal must be visible first.
      const pictures = await sheet
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      // The number is checked before the loop, since a loop over an empty list would pass without
      // testing a picture. For `nl` each address has to end in `_nl.png`.
      expect(pictures).toHaveLength(4);
      for (const src of pictures) expect(src).toMatch(new RegExp(`_${language}\\.png$`));
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}
