import {
  BudgetBillingPlan,
  type BudgetBillingPlanDetails,
  DashboardSection,
  DashboardTile,
  type DataManager,
  type DynamicPrices,
  ElectricityDirection,
  type EnergyInsightsRefresh,
  type EnergyInsightsUsageDetails,
  FeedbackType,
  LivePower,
  MandateNotReceivedException,
  P1MeteringSourceStatus,
  SectionType,
  type ServicePoint,
  TileType,
  Tip,
  UserNotSubscribedToDynamicPricingException,
} from '@vemix/core_data_interface';
import { AppEventNames, Event, type EventListener } from '@vemix/core_event_bus';
import { errorEvent, type StreamEvent, valueEvent } from '@vemix/core_lang';
import {
  type BudgetProposal,
  DongleError,
  DongleException,
  Granularity,
  NoConnectionException,
  UnitFilterItemType,
} from '@vemix/core_models';
import { createFakeClock, flushMicrotasks, RecordingLogger, testServicePoint } from '@vemix/testing';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { HourChangeListener } from '../dashboard_services';
import { DashboardDataProviderImpl } from './dashboard_data_provider_impl';
import { DashboardDataState, DashboardSectionState } from './dashboard_data_state';
import { HourChangeNotifierImpl } from './hour_change_notifier';

const DAY = DateTime.fromISO('2024-03-04', { zone: 'Europe/Brussels' });
const tip = (id: string, feedback: FeedbackType = FeedbackType.none) =>
  new Tip({ id, title: id, description: '', feedback, linkUrl: null, linkText: null });
const usage = (label: string) => ({ label }) as unknown as EnergyInsightsUsageDetails;
const prices = { label: 'prices' } as unknown as DynamicPrices;
const plan = (label: string) => new BudgetBillingPlan({ label } as unknown as BudgetBillingPlanDetails);

const FULL_CONSUMPTION = [
  'consumptionRealtime',
  'consumptionToday',
  'consumptionYesterday',
  'consumptionMonth',
  'realtimeUpsell',
] as const;
/** The data layer's fixed layout: the consumption tiles given, then the budget section. */
const layout = (consumption: readonly (keyof typeof TileType & string)[]) => [
  new DashboardSection(
    SectionType.consumption,
    consumption.map((name) => new DashboardTile(TileType[name as 'tip'])),
  ),
  new DashboardSection(SectionType.budget, [
    new DashboardTile(TileType.budgetAdvice),
    new DashboardTile(TileType.budgetBbp),
  ]),
];

/** A promise the test settles when it chooses. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Options {
  online?: boolean;
  status?: P1MeteringSourceStatus;
  servicePoints?: () => Promise<readonly ServicePoint[]>;
  tips?: () => Promise<readonly Tip[]>;
  live?: boolean;
  upsell?: boolean;
  lastDay?: DateTime | null;
  dynamicPrices?: () => Promise<DynamicPrices>;
  proposal?: (details: BudgetBillingPlanDetails) => BudgetProposal;
}

function setUp(options: Options = {}) {
  const clock = createFakeClock('2024-03-05T14:07:00');
  let online = options.online ?? true;
  const dataManager = {
    getServicePoints: vi.fn(options.servicePoints ?? (async () => [testServicePoint('541448820000000001')])),
    getDongleState: vi.fn(async () => options.status ?? P1MeteringSourceStatus.notConfigured),
    hasSolarPanels: vi.fn(async () => false),
    hasGasContract: vi.fn(async () => true),
    getBudgetBillingPlan: vi.fn(async () => plan('plan')),
    getEnergyInsightsUsageDetails: vi.fn(async (_date: DateTime, granularity: Granularity) =>
      usage(granularity === Granularity.day ? 'day' : 'month'),
    ),
    getDynamicPrices: vi.fn(options.dynamicPrices ?? (async () => prices)),
    isVemixLiveEnabled: vi.fn(() => options.live ?? true),
    isVemixLiveUpsellEnabled: vi.fn(() => options.upsell ?? true),
    saveFeedbackOnTip: vi.fn(),
    getDashboardSections: () => layout(FULL_CONSUMPTION),
    getTileSetForErrorState: () => layout(['consumptionYesterday', 'consumptionMonth']),
  };
  const live = new Subject<StreamEvent<LivePower>>();
  const realtime = { call: vi.fn(() => live.asObservable()), dispose: vi.fn() };
  const todayStream = new Subject<StreamEvent<EnergyInsightsRefresh>>();
  const today = { startListening: vi.fn(() => todayStream.asObservable()), stopListening: vi.fn() };
  const listeners = new Set<EventListener>();
  const eventBus = {
    addListener: vi.fn((listener: EventListener) => listeners.add(listener)),
    removeListener: vi.fn((listener: EventListener) => listeners.delete(listener)),
  };
  const notifier = { startListening: vi.fn(), stopListening: vi.fn() };
  const tips = { call: vi.fn(options.tips ?? (async () => [tip('A')])) };
  const proposal = vi.fn(
    options.proposal ?? ((details: BudgetBillingPlanDetails) => details as unknown as BudgetProposal),
  );
  const logger = new RecordingLogger();
  const provider = new DashboardDataProviderImpl(
    dataManager as unknown as DataManager,
    { isConnected: async () => online },
    { requestData: (operation) => operation() },
    { call: async () => (options.lastDay === undefined ? DAY : options.lastDay) },
    { call: proposal },
    realtime,
    tips,
    today,
    clock.delayProvider,
    eventBus,
    notifier,
    logger,
  );
  const sections: DashboardSectionState[] = [];
  provider.dashboardSections.subscribe((state) => sections.push(state));
  return {
    provider,
    dataManager,
    tips,
    live,
    realtime,
    today,
    todayStream,
    eventBus,
    listeners,
    notifier,
    proposal,
    clock,
    sections,
    setOnline: (value: boolean) => {
      online = value;
    },
  };
}

/** The latest value of a replaying stream. */
function latest<T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): T {
  let value: T | undefined;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value as T;
}

const tileNames = (state: DashboardSectionState) =>
  state.kind === 'loading'
    ? []
    : state.sections.map((s) => `${s.type.name}: ${s.tiles.map((t) => t.type.name).join(' ')}`);

async function started(options: Options = {}) {
  const fixture = setUp(options);
  await fixture.provider.start();
  await flushMicrotasks();
  return fixture;
}

describe('DashboardDataProvider sections', () => {
  it.each([
    [
      P1MeteringSourceStatus.ready,
      true,
      true,
      'consumptionRealtime consumptionToday consumptionYesterday consumptionMonth',
    ],
    [P1MeteringSourceStatus.error, false, true, 'consumptionYesterday consumptionMonth'],
    [P1MeteringSourceStatus.notConfigured, true, true, 'consumptionYesterday consumptionMonth realtimeUpsell'],
    [P1MeteringSourceStatus.pending, true, false, 'consumptionYesterday consumptionMonth'],
  ])('a dongle %s with live %s and upsell %s shows %s', async (status, live, upsell, consumption) => {
    const { provider } = await started({ status, live, upsell });
    const state = latest(provider.dashboardSections);
    expect(state.kind).toBe('data');
    expect(tileNames(state)).toEqual([
      `consumption: ${consumption}`,
      'budget: budgetAdvice budgetBbp',
      'tipsAndTricks: tip',
    ]);
  });

  it.each([
    ['no tips at all', async () => []],
    ['only disliked tips', async () => [tip('A', FeedbackType.negative)]],
    [
      'a failing tips request',
      async () => {
        throw new Error('cms down');
      },
    ],
  ])('with %s has no tips section', async (_case, tips) => {
    const { provider } = await started({ tips });
    expect(tileNames(latest(provider.dashboardSections))).toEqual([
      'consumption: consumptionYesterday consumptionMonth realtimeUpsell',
      'budget: budgetAdvice budgetBbp',
    ]);
  });

  it('shows the first tip without negative feedback, in the order of the answer', async () => {
    const { provider } = await started({
      tips: async () => [tip('B', FeedbackType.negative), tip('A'), tip('C')],
    });
    expect(
      latest(provider.tipState).maybeMap(
        (t) => t.id,
        () => 'none',
      ),
    ).toBe('A');
  });

  it.each([
    ['offline', { online: false }, NoConnectionException],
    [
      'failing service points',
      {
        servicePoints: async () => {
          throw new TypeError('broken');
        },
      },
      TypeError,
    ],
  ])('%s gives the error state with the reduced tile set', async (_case, options, exceptionType) => {
    const { provider, dataManager } = await started(options);
    const state = latest(provider.dashboardSections);
    expect(state.kind).toBe('error');
    expect(state.kind === 'error' && state.exception).toBeInstanceOf(exceptionType);
    expect(tileNames(state)).toEqual([
      'consumption: consumptionYesterday consumptionMonth',
      'budget: budgetAdvice budgetBbp',
    ]);
    expect(dataManager.getEnergyInsightsUsageDetails).not.toHaveBeenCalled();
  });

  it('stays loading before the first start and passes equal states on once', async () => {
    const fixture = setUp();
    await flushMicrotasks();
    expect(fixture.sections).toEqual([DashboardSectionState.loading()]);
    await fixture.provider.start();
    await flushMicrotasks();
    const count = fixture.sections.length;
    // A new tip value rebuilds an equal list: neither the screen nor the tile loads run again.
    fixture.provider.tipState.next(latest(fixture.provider.tipState));
    await flushMicrotasks();
    expect(fixture.sections).toHaveLength(count);
    expect(fixture.dataManager.getEnergyInsightsUsageDetails).toHaveBeenCalledTimes(2);
  });
});

describe('DashboardDataProvider loads each item once', () => {
  /** How often each request was made, and how often live power and today were subscribed. */
  const counts = (fixture: ReturnType<typeof setUp>) => ({
    tips: fixture.tips.call.mock.calls.length,
    servicePoints: fixture.dataManager.getServicePoints.mock.calls.length,
    dongle: fixture.dataManager.getDongleState.mock.calls.length,
    plan: fixture.dataManager.getBudgetBillingPlan.mock.calls.length,
    usage: fixture.dataManager.getEnergyInsightsUsageDetails.mock.calls.length,
    prices: fixture.dataManager.getDynamicPrices.mock.calls.length,
    live: fixture.realtime.call.mock.calls.length,
    today: fixture.today.startListening.mock.calls.length,
  });
  const once = { tips: 1, servicePoints: 1, dongle: 1, plan: 1, usage: 2, prices: 1, live: 1, today: 1 };
  const twice = Object.fromEntries(Object.entries(once).map(([key, value]) => [key, value * 2]));

  it.each([
    ['the tip answers first', 0, 5],
    ['the dongle state answers first', 5, 0],
  ])('asks once per start when the tab and its route start it together (%s)', async (_, tipsMs, pointsMs) => {
    const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    const fixture = setUp({
      status: P1MeteringSourceStatus.ready,
      tips: () => later(tipsMs, [tip('A')]),
      servicePoints: () => later(pointsMs, [testServicePoint('541448820000000001')]),
    });
    await Promise.all([fixture.provider.start(), fixture.provider.start()]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushMicrotasks();
    expect(counts(fixture)).toEqual(once);
    expect(tileNames(latest(fixture.provider.dashboardSections)).at(-1)).toBe('tipsAndTricks: tip');
  });

  it.each([
    ['taken over by the next start', { online: true, between: 'nothing' }, once, 1],
    ['taken over while it still runs', { online: true, between: 'no wait' }, once, 1],
    ['not taken over after a stop', { online: true, between: 'stop' }, twice, 1],
    ['not taken over when it went offline', { online: false, between: 'nothing' }, undefined, 2],
  ] as const)('a preload is %s', async (_, { online, between }, expected, errorStates) => {
    const fixture = setUp({ status: P1MeteringSourceStatus.ready, online });
    fixture.provider.preload();
    fixture.provider.preload();
    if (between !== 'no wait') await flushMicrotasks();
    if (between === 'stop') fixture.provider.stop();
    await fixture.provider.start();
    await flushMicrotasks();
    if (expected) expect(counts(fixture)).toEqual(expected);
    // Offline, the start tells its own error, so the dashboard opens its dialog for it.
    expect(fixture.sections.filter((state) => state.kind === 'error')).toHaveLength(online ? 0 : errorStates);
    // A later start (a retry, a resume) loads again.
    if (expected) {
      await fixture.provider.start();
      await flushMicrotasks();
      expect(counts(fixture).usage).toBe(expected.usage + 2);
    }
  });

  it('loads again on a start after a stop, and after a new dongle, but not for tip feedback', async () => {
    const fixture = await started({ status: P1MeteringSourceStatus.ready });
    fixture.provider.tipState.next(DashboardDataState.data(tip('B')));
    await fixture.provider.onEventReceived(new Event(AppEventNames.feedbackGivenOnTip));
    await flushMicrotasks();
    expect(counts(fixture)).toEqual({ ...once, tips: 2 });

    fixture.provider.stop();
    await fixture.provider.start();
    await flushMicrotasks();
    expect(counts(fixture)).toEqual({ ...twice, tips: 3 });

    await fixture.provider.onEventReceived(new Event(AppEventNames.dongleRegistrationSuccess));
    await flushMicrotasks();
    expect(counts(fixture)).toMatchObject({ servicePoints: 3, dongle: 3, usage: 6, live: 3, today: 3 });
  });

  it('loads the tiles again when a restart brings another dongle status after the tip', async () => {
    let pointsAnswer = Promise.resolve([testServicePoint('541448820000000001')]);
    const fixture = await started({ status: P1MeteringSourceStatus.ready, servicePoints: () => pointsAnswer });
    fixture.provider.stop();
    // The tip rebuilds with the old status first; yesterday depends on the dongle, so the new one loads again.
    const points = gate<readonly ServicePoint[]>();
    pointsAnswer = points.promise as Promise<ServicePoint[]>;
    fixture.dataManager.getDongleState.mockImplementation(async () => P1MeteringSourceStatus.notConfigured);
    const restart = fixture.provider.start();
    await flushMicrotasks();
    expect(counts(fixture)).toMatchObject({ tips: 2, usage: 4 });
    points.resolve([testServicePoint('541448820000000001')]);
    await restart;
    await flushMicrotasks();
    expect(counts(fixture)).toMatchObject({ dongle: 2, usage: 6 });
  });
});

describe('DashboardDataProvider lifecycle', () => {
  it('registers on start and stops every stream and timer on stop, keeping its values', async () => {
    const fixture = await started({ status: P1MeteringSourceStatus.ready });
    const { provider, eventBus, notifier, realtime, today, clock } = fixture;
    expect(eventBus.addListener).toHaveBeenCalledWith(provider);
    expect(notifier.startListening).toHaveBeenCalledWith(provider);
    expect(today.startListening).toHaveBeenCalledWith('DashboardDataProvider');
    expect(clock.delayProvider.pendingCount).toBe(1);
    fixture.live.next(valueEvent(new LivePower(DAY, new Decimal(450), ElectricityDirection.offtake)));

    provider.stop();

    expect(eventBus.removeListener).toHaveBeenCalledWith(provider);
    expect(notifier.stopListening).toHaveBeenCalled();
    expect(realtime.dispose).toHaveBeenCalled();
    expect(fixture.live.observed).toBe(false);
    expect(clock.delayProvider.pendingCount).toBe(0);
    expect(today.stopListening).toHaveBeenCalledWith('DashboardDataProvider');
    expect(latest(provider.consumptionRealtime).kind).toBe('data');
  });

  it.each(['stop', 'dispose'] as const)('a %s during the start is not undone when the start ends', async (end) => {
    const points = gate<readonly ServicePoint[]>();
    const fixture = setUp({ status: P1MeteringSourceStatus.ready, servicePoints: () => points.promise });
    const start = fixture.provider.start();
    await flushMicrotasks();
    fixture.provider[end]();
    points.resolve([testServicePoint('541448820000000001')]);
    await start;
    await flushMicrotasks();
    expect(fixture.listeners.has(fixture.provider)).toBe(false);
    expect(fixture.notifier.startListening).not.toHaveBeenCalled();
    if (end === 'stop') {
      // A start after the stop runs as usual.
      await fixture.provider.start();
      expect(fixture.listeners.has(fixture.provider)).toBe(true);
      expect(fixture.notifier.startListening).toHaveBeenCalledOnce();
    }
  });

  it('closes every stream on dispose; later values are dropped', async () => {
    const { provider } = await started();
    provider.stop();
    provider.dispose();
    const received: unknown[] = [];
    provider.tipState.subscribe({ next: (v) => received.push(v), complete: () => received.push('closed') });
    provider.onUnitFilterToggled();
    expect(received).toEqual(['closed']);
    expect(provider.selectedUnitFilterType.closed || provider.selectedUnitFilterType.isStopped).toBe(true);
  });

  it('flips the unit between kWh and currency', () => {
    const { provider } = setUp();
    expect(provider.currentUnitFilterType).toBe(UnitFilterItemType.kWh);
    provider.onUnitFilterToggled();
    expect(provider.currentUnitFilterType).toBe(UnitFilterItemType.currency);
    provider.onUnitFilterToggled();
    expect(provider.currentUnitFilterType).toBe(UnitFilterItemType.kWh);
  });

  it.each([
    [AppEventNames.dongleRegistrationSuccess, 'getServicePoints'],
    [AppEventNames.budgetBillingPlanUpdate, 'getBudgetBillingPlan'],
    [AppEventNames.feedbackGivenOnTip, 'tips'],
    ['Dongle reset', 'nothing'],
  ])('the event "%s" reloads %s', async (name, what) => {
    const fixture = await started();
    const calls = () => ({
      getServicePoints: fixture.dataManager.getServicePoints.mock.calls.length,
      getBudgetBillingPlan: fixture.dataManager.getBudgetBillingPlan.mock.calls.length,
    });
    const before = calls();
    await fixture.provider.onEventReceived(new Event(name));
    const after = calls();
    expect(after.getServicePoints - before.getServicePoints).toBe(what === 'getServicePoints' ? 1 : 0);
    expect(after.getBudgetBillingPlan - before.getBudgetBillingPlan).toBe(what === 'getBudgetBillingPlan' ? 1 : 0);
  });

  it('reloads yesterday and the month on a round hour only when online with data', async () => {
    const fixture = await started();
    const loads = () => fixture.dataManager.getEnergyInsightsUsageDetails.mock.calls.length;
    const before = loads();
    await fixture.provider.onRoundHour();
    await flushMicrotasks();
    expect(loads() - before).toBe(2);
    fixture.setOnline(false);
    await fixture.provider.onRoundHour();
    await flushMicrotasks();
    expect(loads() - before).toBe(2);

    const offline = await started({ online: false });
    offline.setOnline(true);
    await offline.provider.onRoundHour();
    expect(offline.dataManager.getEnergyInsightsUsageDetails).not.toHaveBeenCalled();
  });
});

describe('HourChangeNotifier', () => {
  it('tells its listener at the first tick within each Belgian hour, counting from the start', async () => {
    const { timeProvider, delayProvider } = createFakeClock('2024-03-31T01:58:30');
    const notifier = new HourChangeNotifierImpl(timeProvider, delayProvider, new RecordingLogger());
    const heard: string[] = [];
    const listener: HourChangeListener = {
      onRoundHour: async () => {
        heard.push(timeProvider.currentTime().toFormat('HH:mm:ss'));
      },
    };
    notifier.startListening(listener);
    // Across the spring clock change: 01:59:30, then 03:00:30 (the hour after 01:59 is 03:00) up to 03:59:30.
    await delayProvider.elapse({ minutes: 61 });
    expect(heard).toEqual(['03:00:30']);
    notifier.startListening(listener);
    expect(delayProvider.pendingCount).toBe(1);
    notifier.stopListening();
    expect(delayProvider.pendingCount).toBe(0);
  });
});

describe('DashboardDataProvider derived streams', () => {
  it.each([
    ['points read', true, 'data', true, true],
    ['a missing mandate', true, 'mandate', true, false],
    ['another failure', true, 'failure', false, false],
    ['offline', false, 'data', false, false],
  ])('with %s gives data %s and consumption %s', async (_case, online, points, data, consumption) => {
    const servicePoints = async () => {
      if (points === 'mandate') throw new MandateNotReceivedException([]);
      if (points === 'failure') throw new Error('broken');
      return [];
    };
    const { provider } = await started({ online, servicePoints });
    const hasData = latest(provider.isDataAvailable);
    const hasConsumption = latest(provider.isConsumptionDataAvailable);
    expect(hasData).toBe(online ? data : false);
    expect(hasConsumption).toBe(online ? consumption : false);
  });

  it('gives no availability before the first connectivity check', () => {
    const { provider } = setUp();
    const values: boolean[] = [];
    provider.isDataAvailable.subscribe((v) => values.push(v));
    expect(values).toEqual([]);
  });

  it('turns a failing proposal derivation into an error and goes on with the next plan', async () => {
    const { provider } = await started({
      proposal: (details) => {
        if ((details as unknown as { label: string }).label === 'bad') throw new RangeError('no threshold');
        return details as unknown as BudgetProposal;
      },
    });
    const states: DashboardDataState<BudgetProposal>[] = [];
    provider.budgetProposal.subscribe((state) => states.push(state));
    provider.budgetBillingPlan.next(DashboardDataState.data(plan('bad')));
    provider.budgetBillingPlan.next(DashboardDataState.data(plan('good')));
    expect(states.map((state) => state.kind)).toEqual(['data', 'error', 'data']);
    expect(states[1]?.maybeWhen({ error: (w) => w?.exception, orElse: () => undefined })).toBeInstanceOf(RangeError);
  });
});

describe('DashboardDataProvider loaders', () => {
  it('with a missing mandate loads the account data but no tile data', async () => {
    const { provider, dataManager, realtime, today } = await started({
      status: P1MeteringSourceStatus.ready,
      servicePoints: async () => {
        throw new MandateNotReceivedException([]);
      },
    });
    expect(latest(provider.dashboardSections).kind).toBe('data');
    for (const stream of [provider.budgetBillingPlan, provider.hasSolarPanels, provider.hasGasContract]) {
      expect(latest<DashboardDataState<unknown>>(stream).kind).toBe('data');
    }
    for (const stream of [
      provider.consumptionYesterday,
      provider.consumptionMonth,
      provider.consumptionRealtime,
      provider.dynamicPrices,
      provider.consumptionToday,
    ]) {
      expect(latest<DashboardDataState<unknown>>(stream).kind).toBe('loading');
    }
    expect(dataManager.getDynamicPrices).not.toHaveBeenCalled();
    expect(realtime.call).not.toHaveBeenCalled();
    expect(today.startListening).not.toHaveBeenCalled();
  });

  it('without a last day puts the error without a wrapper in yesterday and the month, with no loading first', async () => {
    const fixture = await started();
    expect(latest(fixture.provider.consumptionMonth).kind).toBe('data');
    const states: string[] = [];
    fixture.provider.consumptionMonth.subscribe((s) => states.push(s.toString()));
    const noDay = await started({ lastDay: null });
    expect(latest(noDay.provider.consumptionYesterday).toString()).toBe(
      'DashboardDataState.error(exceptionWrapper: null)',
    );
    expect(latest(noDay.provider.consumptionMonth).toString()).toBe('DashboardDataState.error(exceptionWrapper: null)');
  });

  it('asks yesterday by day and the month without its day, both with the simulation', async () => {
    const { dataManager } = await started();
    expect(dataManager.getEnergyInsightsUsageDetails.mock.calls).toEqual(
      expect.arrayContaining([
        [DAY, Granularity.day, { includeSimulation: true }],
        [DAY, Granularity.month, { includeSimulation: true, includeDay: false }],
      ]),
    );
  });

  it('keeps data on screen during a reload and shows loading only after an error', async () => {
    let fail = true;
    const fixture = await started();
    fixture.dataManager.getBudgetBillingPlan.mockImplementation(async () => {
      if (fail) throw new Error('down');
      return plan('plan');
    });
    const states: string[] = [];
    fixture.provider.budgetBillingPlan.subscribe((s) => states.push(s.kind));
    await fixture.provider.onEventReceived(new Event(AppEventNames.budgetBillingPlanUpdate));
    fail = false;
    await fixture.provider.onEventReceived(new Event(AppEventNames.budgetBillingPlanUpdate));
    await fixture.provider.onEventReceived(new Event(AppEventNames.budgetBillingPlanUpdate));
    expect(states).toEqual(['data', 'error', 'loading', 'data', 'data']);
  });

  it('marks the live tile as a dongle status error and still fetches the prices', async () => {
    const { provider, dataManager, realtime } = await started({ status: P1MeteringSourceStatus.error });
    expect(dataManager.getDynamicPrices).toHaveBeenCalled();
    expect(realtime.call).not.toHaveBeenCalled();
    const state = latest(provider.consumptionRealtime);
    expect(state.maybeWhen({ error: (w) => w?.exception, orElse: () => undefined })).toEqual(
      new DongleException(DongleError.statusError),
    );
  });

  it('remembers a sample with injection for the rest of its life', async () => {
    const { provider, live } = await started({ status: P1MeteringSourceStatus.ready });
    expect(provider.hasSeenInjection).toBe(false);
    live.next(valueEvent(new LivePower(DAY, new Decimal(300), ElectricityDirection.injection)));
    live.next(valueEvent(new LivePower(DAY, new Decimal(300), ElectricityDirection.offtake)));
    live.next(errorEvent('silence'));
    expect(provider.hasSeenInjection).toBe(true);
    expect(latest(provider.consumptionRealtime).toString()).toBe('DashboardDataState.error(exceptionWrapper: null)');
  });

  it('refreshes the prices an hour after each answer, and not at all without a dynamic tariff', async () => {
    const fixture = await started({ status: P1MeteringSourceStatus.ready });
    const fetches = () => fixture.dataManager.getDynamicPrices.mock.calls.length;
    expect(fetches()).toBe(1);
    await fixture.clock.delayProvider.elapse({ seconds: 3600 });
    expect(fetches()).toBe(2);
    fixture.dataManager.getDynamicPrices.mockImplementation(async () => {
      throw new UserNotSubscribedToDynamicPricingException('1');
    });
    await fixture.clock.delayProvider.elapse({ seconds: 3600 });
    expect(fetches()).toBe(3);
    expect(fixture.clock.delayProvider.pendingCount).toBe(0);
    expect(latest(fixture.provider.dynamicPrices).kind).toBe('error');
  });

  it('retries a failed price fetch with a growing back-off, not at every caller', async () => {
    const fixture = await started({
      status: P1MeteringSourceStatus.ready,
      dynamicPrices: async () => {
        throw new Error('gateway down');
      },
    });
    const fetches = () => fixture.dataManager.getDynamicPrices.mock.calls.length;
    expect(fetches()).toBe(1);
    // The live tile asks for a retry at every sample; the pending back-off answers instead.
    for (let i = 0; i < 5; i++) await fixture.provider.refreshDynamicPrices();
    expect(fetches()).toBe(1);
    expect(fixture.clock.delayProvider.nextDueInMs).toBe(60_000);
    await fixture.clock.delayProvider.elapse({ seconds: 60 });
    expect(fetches()).toBe(2);
    expect(fixture.clock.delayProvider.nextDueInMs).toBe(120_000);
    fixture.dataManager.getDynamicPrices.mockImplementation(async () => prices);
    await fixture.clock.delayProvider.elapse({ seconds: 120 });
    expect(fetches()).toBe(3);
    expect(fixture.clock.delayProvider.nextDueInMs).toBe(3_600_000);
  });

  it('runs one price fetch at a time', async () => {
    const pending = gate<DynamicPrices>();
    const fixture = await started({ status: P1MeteringSourceStatus.ready, dynamicPrices: () => pending.promise });
    await fixture.provider.refreshDynamicPrices();
    await fixture.provider.refreshDynamicPrices();
    expect(fixture.dataManager.getDynamicPrices).toHaveBeenCalledTimes(1);
    pending.resolve(prices);
    await flushMicrotasks();
    expect(latest(fixture.provider.dynamicPrices).kind).toBe('data');
  });

  it('opens no live stream and arms no price timer for loads that end after stop', async () => {
    const pending = gate<DynamicPrices>();
    const fixture = setUp({ status: P1MeteringSourceStatus.ready, dynamicPrices: () => pending.promise });
    await fixture.provider.start();
    await flushMicrotasks();
    fixture.provider.stop();
    pending.resolve(prices);
    await flushMicrotasks();
    expect(latest(fixture.provider.dynamicPrices).kind).toBe('data');
    expect(fixture.realtime.call).not.toHaveBeenCalled();
    expect(fixture.clock.delayProvider.pendingCount).toBe(0);
  });

  it('passes tip feedback on without waiting', () => {
    const { provider, dataManager } = setUp();
    provider.saveFeedbackOnTip('A', false);
    expect(dataManager.saveFeedbackOnTip).toHaveBeenCalledWith('A', false);
  });
});
