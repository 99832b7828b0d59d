/*
 * Tests the two budget tiles' view models by pushing data states through subjects and reading back
 * the tile state, events, tracking calls and traces. `setUp` builds both view models over one fake
 * provider, and a test awaits `init` on the one it uses before pushing data, because that is when
 * the tile subscribes. Handling a state can wait on a trace, so microtasks are flushed before
 * `latest` reads the result.
 */
import { BudgetBillingPlan, type BudgetBillingPlanDetails } from '@vemix/core_data_interface';
import type { Event } from '@vemix/core_event_bus';
import { NumberFormatterImpl } from '@vemix/core_general';
import { AssetsProviderImpl } from '@vemix/core_localization';
import {
  BudgetBillingPlanAdvice,
  BudgetProposal,
  BudgetProposalDescription,
  ExceptionWrapper,
} from '@vemix/core_models';
import { fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import type { DashboardTileState, TileData } from './base_tile_view_model';
import {
  type BudgetAdviceTileData,
  BudgetAdviceTileViewModel,
  type BudgetBbpTileData,
  BudgetBbpTileViewModel,
} from './budget_tiles';

/**
 * The expected looks below repeat these texts word for word, so a change here has to be made there
 * too.
 */
const TEXTS = {
  dashboard_bbp_advice_loading_title: 'Budget advies',
  dashboard_bbp_advice_positive_title: 'Je zit goed!',
  dashboard_bbp_advice_increase_title: 'Advies: Verhoog je voorschot',
  dashboard_bbp_advice_decrease_title: 'Advies: Verlaag je voorschot',
  dashboard_bbp_advice_no_advice_title: 'Geen advies',
  dashboard_bbp_advice_no_advice_description: 'We hebben momenteel geen advies voor jou.',
  dashboard_bbp_advice_error_description: 'We konden geen advies ophalen.',
  dashboard_budget_bbp_current_prepayment: 'Energie voorschot',
};

/**
 * Passing `undefined` gives a proposal without an advice. The description is filled in for every
 * kind, so the `noAdvice` test can show that the fixed sentence replaces it. The cast allows the
 * other fields to be left out.
 */
const proposal = (advice: BudgetBillingPlanAdvice | undefined) =>
  new BudgetProposal({
    budgetBillingPlanAdvice: advice,
    description: new BudgetProposalDescription('Je verwacht <b>40 €</b> terug'),
  } as never);

/**
 * Neither view model is initialised here, so a test starts just the tile it checks. Both share the
 * provider, tracking and performance fakes, and fresh ones are made on each call.
 */
function setUp() {
  const base = fakeBaseServices({ texts: TEXTS });
  // A `BehaviorSubject` gives its current value to a new subscriber, so a tile meets a loading
  // state as soon as it subscribes.
  const proposals = new BehaviorSubject(DashboardDataState.loading<BudgetProposal>());
  const plans = new BehaviorSubject(DashboardDataState.loading<BudgetBillingPlan>());
  // Availability starts as true, so `init` alone is enough to open the data subscription. The cast
  // lets the fake carry only the three streams these tests need.
  const provider = {
    isDataAvailable: new BehaviorSubject(true),
    budgetProposal: proposals,
    budgetBillingPlan: plans,
  } as unknown as DashboardDataProvider;
  const events: Event[] = [];
  const tracking = new RecordingTrackingProvider();
  // Both trace calls resolve at once by default; the ordering tests replace a single `stopTrace`
  // call to hold it open.
  const performance = { startTrace: vi.fn(async () => {}), stopTrace: vi.fn(async () => {}) };
  const advice = new BudgetAdviceTileViewModel(
    base.services,
    performance,
    provider,
    { sendEvent: (event) => events.push(event) },
    new AssetsProviderImpl(),
    tracking,
  );
  const bbp = new BudgetBbpTileViewModel(
    base.services,
    performance,
    provider,
    new NumberFormatterImpl({ currentLanguageCode: 'nl' }),
    tracking,
  );
  return { advice, bbp, proposals, plans, events, tracking, performance, base };
}

/**
 * Subscribing and leaving at once works only because the stream replays its current state
 * synchronously. With a stream that does not replay, `state` would stay undefined and the cast
 * would hide it.
 */
function latest<T extends TileData>(vm: {
  dashboardTileStateStream: { subscribe(f: (s: DashboardTileState<T>) => void): { unsubscribe(): void } };
}) {
  let state: DashboardTileState<T> | undefined;
  vm.dashboardTileStateStream.subscribe((s) => (state = s)).unsubscribe();
  return state as DashboardTileState<T>;
}
/**
 * An event that carries no icon gives null, while one without data or without this key gives
 * undefined; the expectations tell the two apart.
 */
const icons = (events: Event[]) => events.map((event) => event.data?.['Bbp dashboard icon']);
/**
 * The order of this array is the order of the expected looks in the table below.
 */
const look = (data: BudgetAdviceTileData) => [
  data.title,
  data.cardColor,
  data.trailingColor,
  data.icon,
  data.adviceType?.name,
];

describe('BudgetAdviceTileViewModel', () => {
  // Each row holds the advice, the expected look and the icon of the last event. Increase and
  // decrease differ only in title and type, and a missing advice must look just like `noAdvice`.
  it.each([
    [
      BudgetBillingPlanAdvice.positive,
      ['Je zit goed!', '#0067B1', '#5FC3EB', 'assets/icons/ic_dashboard_budget_advice_positive.png', 'positive'],
      'assets/icons/ic_circle_check.svg',
    ],
    [
      BudgetBillingPlanAdvice.increase,
      [
        'Advies: Verhoog je voorschot',
        '#603400',
        '#E99F4E',
        'assets/icons/ic_dashboard_budget_advice_negative.png',
        'increase',
      ],
      'assets/icons/ic_circle_warning_orange.svg',
    ],
    [
      BudgetBillingPlanAdvice.decrease,
      [
        'Advies: Verlaag je voorschot',
        '#603400',
        '#E99F4E',
        'assets/icons/ic_dashboard_budget_advice_negative.png',
        'decrease',
      ],
      'assets/icons/ic_circle_warning_orange.svg',
    ],
    [
      BudgetBillingPlanAdvice.noAdvice,
      ['Geen advies', '#0067B1', '#5FC3EB', 'assets/icons/ic_dashboard_budget_advice_positive.png', 'noAdvice'],
      null,
    ],
    [
      undefined,
      ['Geen advies', '#0067B1', '#5FC3EB', 'assets/icons/ic_dashboard_budget_advice_positive.png', 'noAdvice'],
      null,
    ],
  ])('advice %s gives its look and sends its icon %s', async (advice, expected, icon) => {
    const { advice: tile, proposals, events } = setUp();
    await tile.init();
    proposals.next(DashboardDataState.data(proposal(advice)));
    await flushMicrotasks();
    const state = latest<BudgetAdviceTileData>(tile);
    expect(state.kind).toBe('data');
    expect(look(state.data)).toEqual(expected);
    // Only the last event counts, since `init` has already sent one for the loading state.
    expect(icons(events).at(-1)).toBe(icon);
  });

  it('shows the leading text for an advice and the fixed sentence without one', async () => {
    const { advice: tile, proposals } = setUp();
    await tile.init();
    proposals.next(DashboardDataState.data(proposal(BudgetBillingPlanAdvice.increase)));
    await flushMicrotasks();
    expect(latest<BudgetAdviceTileData>(tile).data.description).toBe('Je verwacht <b>40 €</b> terug');
    proposals.next(DashboardDataState.data(proposal(BudgetBillingPlanAdvice.noAdvice)));
    await flushMicrotasks();
    expect(latest<BudgetAdviceTileData>(tile).data.description).toBe('We hebben momenteel geen advies voor jou.');
  });

  it('keeps a shown advice while the plan reloads and sends nothing; an error sends no icon', async () => {
    const { advice: tile, proposals, events, tracking } = setUp();
    await tile.init();
    // The loading state has already sent one event, with null as its icon.
    expect(icons(events)).toEqual([null]);
    // The same advice is given twice on purpose: the icon event goes out for both, but the display
    // is tracked once because equal tile states are dropped.
    proposals.next(DashboardDataState.data(proposal(BudgetBillingPlanAdvice.increase)));
    proposals.next(DashboardDataState.data(proposal(BudgetBillingPlanAdvice.increase)));
    await flushMicrotasks();
    proposals.next(DashboardDataState.loading());
    await flushMicrotasks();
    expect(latest<BudgetAdviceTileData>(tile).data.adviceType?.name).toBe('increase');
    // One null from loading and one icon for each of the two proposals; the reload adds no fourth
    // entry.
    expect(icons(events)).toEqual([
      null,
      'assets/icons/ic_circle_warning_orange.svg',
      'assets/icons/ic_circle_warning_orange.svg',
    ]);
    proposals.next(DashboardDataState.error(new ExceptionWrapper(new Error('no plan'))));
    await flushMicrotasks();
    expect(latest<BudgetAdviceTileData>(tile).data.title).toBe('Geen advies');
    // The last entry was the warning icon before the error, so null here shows that the error sent
    // an event of its own without an icon.
    expect(icons(events).at(-1)).toBeNull();
    // Four states were pushed after `init`, yet two calls are recorded: the repeated advice and
    // the reload add none, and the error uses the no-data event.
    expect(tracking.recorded.map((c) => [c.operation, ...c.args.map(String)])).toEqual([
      ['trackDashboardBudgetAdviceDisplayEvent', 'BudgetBillingPlanAdviceType.increase'],
      ['trackDashboardBudgetAdviceNoDataDisplayEvent'],
    ]);
  });

  it('shows the last state given while an earlier advice still waits for its trace', async () => {
    const { advice: tile, proposals, performance } = setUp();
    await tile.init();
    // `traced` gets its value only when `stopTrace` is called, so the advice must be pushed before
    // `traced()` can run.
    let traced!: () => void;
    performance.stopTrace.mockImplementationOnce(() => new Promise<void>((resolve) => (traced = resolve)));
    proposals.next(DashboardDataState.data(proposal(BudgetBillingPlanAdvice.increase)));
    await flushMicrotasks();
    // The error arrives while the advice is still held, so it has to queue behind it. Were it
    // applied at once, the advice would land after it on release and the tile would end as data.
    proposals.next(DashboardDataState.error(new ExceptionWrapper(new Error('no plan'))));
    traced();
    await flushMicrotasks();
    expect(latest<BudgetAdviceTileData>(tile).kind).toBe('error');
  });

  // The tap comes without `init` or any proposal, so opening the plan must not depend on loaded
  // data.
  it('opens the budget billing plan from every look', () => {
    const { advice: tile, base } = setUp();
    tile.onBudgetAdviceTapped();
    expect(base.routerCalls.map(([name, origin]) => [name, String(origin)])).toEqual([
      ['showBudgetBillingPlan', 'Origin.dashboard'],
    ]);
  });
});

describe('BudgetBbpTileViewModel', () => {
  // The amount is given as a string so that `Decimal` holds it exactly; null makes a plan that has
  // no amount.
  const plan = (amount: string | null) =>
    new BudgetBillingPlan({
      amount: amount === null ? null : new Decimal(amount),
    } as unknown as BudgetBillingPlanDetails);

  // The Dutch format uses a decimal comma and two decimals, so 87.456 rounds to 87,46. The
  // currency tag encloses the non-breaking space as well as the sign.
  it.each([
    ['120', '120,00<currency>\u00a0€</currency>'],
    ['87.456', '87,46<currency>\u00a0€</currency>'],
  ])('shows %s as %s and stops its trace', async (amount, shown) => {
    const { bbp, plans, performance } = setUp();
    await bbp.init();
    plans.next(DashboardDataState.data(plan(amount)));
    await flushMicrotasks();
    expect(latest<BudgetBbpTileData>(bbp).data).toMatchObject({ title: 'Energie voorschot', amount: shown });
    expect(performance.stopTrace).toHaveBeenCalledWith('budget_current_tile');
  });

  it('shows the last state given while an earlier amount still waits for its trace', async () => {
    const { bbp, plans, performance } = setUp();
    await bbp.init();
    let traced!: () => void;
    // Only the next `stopTrace` call is held, which is the one for the amount of 120; the error is
    // then pushed before the release and must still be the state shown.
    performance.stopTrace.mockImplementationOnce(() => new Promise<void>((resolve) => (traced = resolve)));
    plans.next(DashboardDataState.data(plan('120')));
    await flushMicrotasks();
    plans.next(DashboardDataState.error(new ExceptionWrapper(new Error('no plan'))));
    traced();
    await flushMicrotasks();
    expect(latest<BudgetBbpTileData>(bbp).kind).toBe('error');
  });

  it('without an amount shows the label alone and leaves the trace running; a reload keeps a shown amount', async () => {
    const { bbp, plans, performance } = setUp();
    await bbp.init();
    plans.next(DashboardDataState.data(plan(null)));
    await flushMicrotasks();
    // The plan arrives as a data state, but without an amount the tile turns it into its error
    // kind.
    expect(latest<BudgetBbpTileData>(bbp)).toMatchObject({ kind: 'error', data: { amount: undefined } });
    // The trace measures up to the first real amount, so a plan without one must not end it.
    expect(performance.stopTrace).not.toHaveBeenCalled();
    plans.next(DashboardDataState.data(plan('120')));
    // The reload follows the amount without a flush between them. The tile must still end as data,
    // because `handleDataLoading` leaves a tile that already shows data as it is.
    plans.next(DashboardDataState.loading());
    await flushMicrotasks();
    expect(latest<BudgetBbpTileData>(bbp).kind).toBe('data');
  });
});
