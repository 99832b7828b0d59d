import type { Locator, Page } from '@playwright/test';
import type { SimulatorControl } from '../simulator/src/control_client';
import { seriousFindings } from './axe_findings';
import { callHook } from './debug_hooks';
import { expect as baseExpect, test } from './fixtures';

// Pages fetch and animate; a loaded machine needs more than the default wait.
const expect = baseExpect.configure({ timeout: 10_000 });

type Hooks = {
  __vemix: { pluginCalls(plugin?: string): { method: string; options: Record<string, unknown> }[] };
};

/** Analytics events and screen views so far: the name, then its parameters. */
const sent = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__vemix.pluginCalls('FirebaseAnalytics').flatMap((call) => {
      if (call.method !== 'logEvent') return [];
      const { name, params } = call.options as { name: string; params?: Record<string, string> };
      return [{ name, ...params }];
    }),
  );
const named = async (page: Page, name: string) => (await sent(page)).filter((event) => event.name === name);
const traces = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__vemix
      .pluginCalls('FirebasePerformance')
      .map((call) => `${call.method} ${String(call.options.traceName ?? call.options.traceId)}`),
  );

const usageCalls = async (simulator: SimulatorControl) =>
  (await simulator.requests({ peer: 'gateway', endpoint: 'getEnergyInsightsUsageDetails' })).map((request) =>
    Object.fromEntries(request.query),
  );
const monthCalls = async (simulator: SimulatorControl, month: number) =>
  (await usageCalls(simulator)).filter((query) => query.granularity === 'MONTH' && query.month === String(month));

const main = (page: Page) => page.locator('.vemix-page[data-route="MainRoute"]');
const detailPage = (page: Page) => page.locator('.vemix-page[data-route="GraphsDetailRoute"]');
/** The chart's bars as it offers them to screen readers: a row each. */
const bars = (chart: Locator) => chart.getByRole('figure').getByRole('row');

async function openGraphsTab(page: Page) {
  await page.clock.setFixedTime(new Date('2024-05-15T10:30:00+02:00'));
  await main(page).getByRole('tab', { name: 'Grafieken' }).click();
  const tab = main(page);
  await expect(tab.getByTestId('graph-card-electricity')).toHaveAttribute('data-kind', 'insights');
  return tab;
}

async function openElectricityDetail(page: Page) {
  const tab = await openGraphsTab(page);
  await tab.getByTestId('graph-card-electricity').getByTestId('graph-card-open').click();
  const detail = detailPage(page);
  await expect(detail.getByTestId('graphs-page-current').getByTestId('bar-info-title')).toHaveText('1 mei');
  return detail;
}

/** Drags the scrubber of the centred page to a bar, in steps, and lets go. */
async function scrubTo(page: Page, detail: Locator, bar: number, stops: number) {
  const slider = detail.getByTestId('graphs-page-current').getByRole('slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('no scrubber');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  await page.mouse.move(box.x + (box.width * bar) / stops, y, { steps: 5 });
  await page.mouse.up();
}

/** Every target of the locators is at least 44 × 44 px. */
async function expectTargets(...targets: Locator[]) {
  for (const target of targets) {
    const box = await target.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }
}

/** A swipe over the bar information of the centred page: to the right shows the period before. */
async function swipe(page: Page, detail: Locator, direction: 'previous' | 'next') {
  const panel = detail.getByTestId('graphs-page-current').getByTestId('bar-info');
  await expect(panel).toBeVisible();
  // A page still sliding in from the last swipe would put the start of this one off screen.
  const pager = detail.getByTestId('graphs-pager');
  const left = async () => {
    const [slot, frame] = await Promise.all([
      detail.getByTestId('graphs-page-current').boundingBox(),
      pager.boundingBox(),
    ]);
    return slot && frame ? Math.round(slot.x - frame.x) : undefined;
  };
  await expect.poll(left).toBe(0);
  const box = await panel.boundingBox();
  if (!box) throw new Error('no page');
  const [from, to] = direction === 'previous' ? [0.2, 0.8] : [0.8, 0.2];
  const y = box.y + 20;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('energy graphs', () => {
  test.use({ loggedIn: 'elec-gas', returningCustomer: true });
  test.beforeEach(async ({ simulator }) => {
    await simulator.setClock('2024-05-15T10:30:00');
    await simulator.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 5, endsAtLastData: true });
  });

  test('G1 overview tab: the period of the last data, a card per energy, one unit for both', async ({
    page,
    simulator,
  }) => {
    const tab = await openGraphsTab(page);
    await expect(tab.getByTestId('insights-date-field')).toHaveText('Mei');
    const cards = tab.locator('[data-testid^="graph-card-"][data-kind]');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAttribute('data-testid', 'graph-card-electricity');
    await expect(cards.nth(1)).toHaveAttribute('data-testid', 'graph-card-gas');
    for (const card of [cards.nth(0), cards.nth(1)]) {
      await expect(card.getByText('Verbruik')).toBeVisible();
      await expect(card.getByTestId('graph-card-total')).toHaveText(/^[\d.]+,\d\d\u00a0€$/);
      await expect(bars(card)).toHaveCount(31);
    }
    await expect
      .poll(() => traces(page))
      .toEqual(expect.arrayContaining(['startTrace graphs', expect.stringMatching(/^stopTrace graphs/)]));
    expect(await named(page, 'screenview')).toContainEqual(expect.objectContaining({ screenname: 'data_graphs' }));
    expect(await seriousFindings(page)).toEqual([]);

    const before = (await usageCalls(simulator)).length;
    await cards.nth(1).getByTestId('unit-filter').click();
    for (const card of [cards.nth(0), cards.nth(1)])
      await expect(card.getByTestId('graph-card-total')).toHaveText(/^[\d.]+,\d\d kWh$/);
    expect(await named(page, 'data_display_toggle_L1')).toEqual([expect.objectContaining({ eur_kwh_toggle: 'kwh' })]);
    expect(await usageCalls(simulator)).toHaveLength(before);

    const bar = tab.getByTestId('insights-app-bar');
    await expect(bar).toHaveAttribute('data-elevation', '0');
    await page.setViewportSize({ width: 375, height: 640 });
    await tab.getByTestId('graphs-scroll').evaluate((element) => element.scrollTo(0, 200));
    await expect(bar).toHaveAttribute('data-elevation', '2');
    await tab.getByTestId('graphs-scroll').evaluate((element) => element.scrollTo(0, 0));
    await expect(bar).toHaveAttribute('data-elevation', '0');
  });

  test('G2 date picker: a day of hours, a year of months', async ({ page }) => {
    const tab = await openGraphsTab(page);
    await tab.getByTestId('insights-date-field').click();
    const picker = page.locator('.vemix-page[data-route="HeroDatePickerRoute"]');
    await picker.getByRole('button', { name: 'Dag' }).click();
    await picker.getByRole('button', { name: /^10 mei 2024/ }).click();
    await expect(picker).toBeHidden();
    await expect(tab.getByTestId('insights-date-field')).toHaveText('10 mei');
    await expect(tab.getByTestId('graph-card-electricity')).toHaveAttribute('data-kind', 'insights');
    await expect(bars(tab.getByTestId('graph-card-electricity'))).toHaveCount(24);
    expect(await named(page, 'data_graphs_date_picker')).toEqual([expect.objectContaining({ granularity: 'month' })]);

    await tab.getByTestId('insights-date-field').click();
    await picker.getByRole('button', { name: 'Jaar' }).click();
    await picker.getByRole('button', { name: '2023', exact: true }).click();
    await expect(tab.getByTestId('insights-date-field')).toHaveText('2023');
    await expect(tab.getByTestId('graph-card-gas')).toHaveAttribute('data-kind', 'insights');
    await expect(bars(tab.getByTestId('graph-card-gas'))).toHaveCount(12);
    expect(await named(page, 'data_graphs_date_picker')).toEqual([
      expect.objectContaining({ granularity: 'month' }),
      expect.objectContaining({ granularity: 'day' }),
    ]);
  });

  test('G3 card to detail: bar information, scrubber, swipe, unit and back', async ({ page, simulator }) => {
    const detail = await openElectricityDetail(page);
    const current = () => detail.getByTestId('graphs-page-current');
    await expect(detail.getByTestId('app-bar-back')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Terug' })).toBeVisible();
    await expectTargets(
      detail.getByTestId('app-bar-back'),
      detail.getByTestId('insights-date-field'),
      detail.getByTestId('insights-app-bar').getByTestId('unit-filter'),
      current().getByRole('slider'),
    );
    await expect(current().getByTestId('bar-info')).toContainText('Piekuren');
    await expect(current().getByTestId('bar-info')).toContainText('Daluren');
    expect(await seriousFindings(page)).toEqual([]);

    await scrubTo(page, detail, 9, 30);
    await expect(current().getByTestId('bar-info-title')).toHaveText('10 mei');
    await expect.poll(async () => (await named(page, 'graphs_scrub')).length).toBe(1);
    expect((await named(page, 'graphs_scrub'))[0]).toEqual(
      expect.objectContaining({ graphs_granularity_scrub: 'month', date: expect.stringContaining('2024-05-10') }),
    );

    await scrubTo(page, detail, 20, 30);
    await expect(current().getByTestId('bar-info-title')).toHaveText('21 mei');
    await expect(current().getByTestId('bar-info')).toContainText('Geen data beschikbaar');
    expect(await named(page, 'graphs_scrub')).toHaveLength(1);

    await swipe(page, detail, 'previous');
    await expect(detail.getByTestId('insights-date-field')).toHaveText('April');
    await expect(current().getByTestId('bar-info-title')).toHaveText('1 april');
    expect(await named(page, 'graphs_swipe_L2')).toHaveLength(1);

    const before = (await usageCalls(simulator)).length;
    const value = current().getByTestId('bar-info-item-data').first();
    await expect(value).toContainText('€');
    await detail.getByTestId('insights-app-bar').getByTestId('unit-filter').click();
    await expect(value).toContainText('kWh');
    expect(await named(page, 'data_display_toggle_L2')).toHaveLength(1);
    expect(await usageCalls(simulator)).toHaveLength(before);

    await detail.getByTestId('app-bar-back').click();
    await expect(detail).toBeHidden();
    await expect(main(page).getByTestId('insights-date-field')).toHaveText('Mei');
  });

  test('the overview pushed by an insights link has a back arrow, and no serious findings', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-05-15T10:30:00+02:00'));
    await callHook(page, 'deepLink', 'be-lumra-vemix-debug://insights?granularity=year&unit=kwh');
    const pushed = page.locator('.vemix-page[data-route="GraphsOverviewRoute"]');
    await expect(pushed.getByTestId('graph-card-gas')).toHaveAttribute('data-kind', 'insights');
    await expect(pushed.getByTestId('insights-date-field')).toHaveText('2024');
    await expect(pushed.getByTestId('graph-card-total').first()).toContainText('kWh');
    expect(await named(page, 'screenview')).toContainEqual(
      expect.objectContaining({ screenname: 'dashboard_graphs_month' }),
    );
    expect(await seriousFindings(page)).toEqual([]);
    await pushed.getByRole('button', { name: 'Terug' }).click();
    await expect(pushed).toBeHidden();
  });

  test('G5 page errors on the detail screen: retry, FAQ, no data, and the cache on the way back', async ({
    page,
    simulator,
  }) => {
    await simulator.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 4, status: 500, count: 1 });
    await simulator.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 3, breakdown: 'empty' });
    const detail = await openElectricityDetail(page);
    const current = () => detail.getByTestId('graphs-page-current');

    await swipe(page, detail, 'previous');
    await expect(detail.getByTestId('insights-date-field')).toHaveText('April');
    const card = current().getByTestId('error-card');
    await expect(card).toContainText('Sorry, de gegevens ontbreken');
    await expect(card.getByRole('button', { name: 'Opnieuw proberen' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await card.getByRole('button', { name: 'Meest gestelde vragen' }).click();
    await expect.poll(async () => (await callHook(page, 'openedUrls')).length).toBe(1);
    expect(await named(page, 'data_insights_error_faq')).toHaveLength(1);

    await card.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(current().getByTestId('bar-info-title')).toHaveText('1 april');
    await expect(current().getByTestId('error-card')).toHaveCount(0);
    expect(await named(page, 'data_insights_error_retry')).toHaveLength(1);

    await swipe(page, detail, 'previous');
    await expect(detail.getByTestId('insights-date-field')).toHaveText('Maart');
    await expect(current().getByTestId('error-card')).toContainText('Voor deze maand kunnen we geen gegevens ophalen.');
    await expect(current().getByTestId('error-card').getByRole('button')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);

    const april = (await monthCalls(simulator, 4)).length;
    const may = (await monthCalls(simulator, 5)).length;
    await swipe(page, detail, 'next');
    await expect(detail.getByTestId('insights-date-field')).toHaveText('April');
    await swipe(page, detail, 'next');
    await expect(detail.getByTestId('insights-date-field')).toHaveText('Mei');
    await expect(current().getByTestId('bar-info-title')).toHaveText('1 mei');
    expect(await monthCalls(simulator, 4)).toHaveLength(april);
    expect((await monthCalls(simulator, 5)).length).toBeGreaterThan(may);
  });
});

test.describe('energy graphs with solar panels', () => {
  test.use({ loggedIn: 'solar', returningCustomer: true });
  test.beforeEach(async ({ simulator }) => {
    await simulator.setClock('2024-05-15T10:30:00');
  });

  test('G4 solar customer: offtake above and injection below zero, in teal and yellow', async ({ page }) => {
    const tab = await openGraphsTab(page);
    const card = tab.getByTestId('graph-card-electricity');
    await expect(card.getByText('Afname')).toBeVisible();
    await expect(card.getByText('Injectie')).toBeVisible();
    await card.getByTestId('graph-card-open').click();
    const detail = detailPage(page);
    const current = detail.getByTestId('graphs-page-current');
    await expect(current.getByTestId('header-item-data')).toHaveCount(2);
    // The injection rods: their own path, in yellow, below the zero line.
    const injection = await current.locator('[data-testid="bar-chart"] path[fill="#E1CB00"]').boundingBox();
    const zero = await current.locator('[data-testid="bar-chart"] [data-line="0"]').boundingBox();
    expect(injection?.height).toBeGreaterThan(0);
    expect(injection?.y).toBeGreaterThanOrEqual(Math.floor(zero?.y ?? Number.POSITIVE_INFINITY));
    await expect(detail.getByTestId('insights-app-bar').locator('[data-selected="true"]')).toHaveCSS(
      'background-color',
      'rgb(0, 120, 115)',
    );
    await expect(current.getByTestId('bar-info')).toContainText('Injectie');
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test.describe('energy graphs in French', () => {
  test.use({ locale: 'fr-BE', loggedIn: 'elec-gas', returningCustomer: true });
  test.beforeEach(async ({ simulator }) => {
    await simulator.setClock('2024-05-15T10:30:00');
  });

  test('the tab and the detail screen, loading and with data, have no serious findings', async ({
    page,
    simulator,
  }) => {
    await simulator.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 4, delayMs: 7000 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.setFixedTime(new Date('2024-05-15T10:30:00+02:00'));
    await main(page).getByRole('tab').nth(1).click();
    await expect(main(page).getByTestId('graph-card-electricity')).toHaveAttribute('data-kind', 'insights');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(await seriousFindings(page)).toEqual([]);

    await main(page).getByTestId('graph-card-electricity').getByTestId('graph-card-open').click();
    const detail = detailPage(page);
    await expect(detail.getByTestId('graphs-page-current').getByTestId('bar-info-item-data').first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await swipe(page, detail, 'previous');
    await expect(detail.getByTestId('graphs-page-current').getByTestId('bar-info-item-loading').first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await expect(detail.getByTestId('graphs-page-current').getByTestId('bar-info-item-data').first()).toBeVisible();
  });
});

test.describe('energy graphs without the meter-data consent', () => {
  test.use({ loggedIn: 'no-mandate', returningCustomer: true });

  test('G6 no mandate: placeholder cards under the consent card, which opens the mandate screen', async ({ page }) => {
    await main(page).getByRole('tab', { name: 'Grafieken' }).click();
    const tab = main(page);
    await expect(tab.getByRole('heading', { name: 'Toestemming nodig' })).toBeVisible();
    await expect(tab.getByTestId('graph-card-electricity')).toHaveAttribute('data-kind', 'error');
    await expect(tab.getByTestId('insights-app-bar')).toHaveAttribute('data-enabled', 'false');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);

    await tab.getByRole('button', { name: 'Geef je toestemming' }).click();
    await expect(page.locator('.vemix-page[data-route="MandateRoute"]')).toBeVisible();
    await expect
      .poll(async () => named(page, 'screenview'))
      .toContainEqual(expect.objectContaining({ screenname: 'fluvius_mandate', initiated_from: 'data_graphs' }));
  });
});
