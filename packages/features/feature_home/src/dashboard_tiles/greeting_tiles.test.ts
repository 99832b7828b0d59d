import { MandateNotReceivedException } from '@vemix/core_data_interface';
import { AssetsProviderImpl } from '@vemix/core_localization';
import { BudgetBillingPlanAdvice, BudgetProposal, ExceptionWrapper } from '@vemix/core_models';
import { createFakeClock, fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import {
  ChangeNicknameViewModel,
  type GreetingTileState,
  GreetingTileViewModel,
  SanityCheckTileData,
  SanityCheckTileViewModel,
  sanityCheckDataOf,
} from './greeting_tiles';

const TEXTS = {
  greeting_morning: 'Goedemorgen',
  greeting_afternoon: 'Goedemiddag',
  greeting_evening: 'Goedenavond',
  greeting_night: 'Goedenacht',
};

function greeting(now: string, nickname: string | null = 'An', router = {}) {
  const clock = createFakeClock(now);
  const base = fakeBaseServices({ texts: TEXTS, router });
  const dataManager = { getNickname: vi.fn(async () => nickname) };
  const viewModel = new GreetingTileViewModel(
    base.services,
    dataManager,
    clock.timeProvider,
    new AssetsProviderImpl(),
    new RecordingTrackingProvider(),
  );
  const states: GreetingTileState[] = [];
  viewModel.greetingTileState.subscribe((state) => states.push(state));
  const text = () => {
    const last = states.at(-1);
    return last?.kind === 'data' ? last.greetingData.text : 'loading';
  };
  return { viewModel, clock, dataManager, text, states };
}

describe('GreetingTileViewModel', () => {
  it.each([
    ['05:59', 'Goedenacht', 'night'],
    ['06:00', 'Goedemorgen', 'morning'],
    ['11:59', 'Goedemorgen', 'morning'],
    ['12:00', 'Goedemiddag', 'afternoon'],
    ['17:59', 'Goedemiddag', 'afternoon'],
    ['18:00', 'Goedenavond', 'evening'],
    ['23:59', 'Goedenavond', 'evening'],
    ['00:00', 'Goedenacht', 'night'],
  ])('at %s Brussels time greets with "%s"', async (time, prefix, picture) => {
    // The device's own zone is elsewhere: the Brussels hour counts.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const { viewModel, text, states } = greeting(`2024-03-05T${time}:00`);
      await viewModel.init();
      expect(text()).toBe(`${prefix}, An`);
      const last = states.at(-1);
      expect(last?.kind === 'data' && last.greetingData.illustration).toBe(
        `assets/illustrations/img_greeting_${picture}.png`,
      );
    } finally {
      process.env.TZ = zone;
    }
  });

  it('greets with the prefix alone without a nickname, and publishes nothing before init', async () => {
    const { viewModel, text, states } = greeting('2024-03-05T14:00:00', null);
    await viewModel.onVisible();
    expect(states.map((s) => s.kind)).toEqual(['loading']);
    await viewModel.init();
    expect(text()).toBe('Goedemiddag');
  });

  it('changes the part of day only when shown again, without reading the nickname anew', async () => {
    const { viewModel, clock, dataManager, text } = greeting('2024-03-05T11:59:00');
    await viewModel.init();
    clock.timeProvider.advance({ minutes: 2 });
    expect(text()).toBe('Goedemorgen, An');
    await viewModel.onAppResume();
    expect(text()).toBe('Goedemiddag, An');
    expect(dataManager.getNickname).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('reads the nickname again only after a confirmed change (%s)', async (confirmed, reads) => {
    const { viewModel, dataManager } = greeting('2024-03-05T14:00:00', 'An', {
      showChangeNicknameModal: async () => confirmed,
    });
    await viewModel.init();
    await viewModel.onIconTapped(24);
    expect(dataManager.getNickname).toHaveBeenCalledTimes(reads);
  });
});

describe('ChangeNicknameViewModel', () => {
  it.each([
    ['  Anneke ', 'Anneke'],
    ['   ', ''],
    [' An Peeters ', 'An Peeters'],
  ])('saves "%s" as "%s" and closes with true, logging only its length', async (typed, saved) => {
    const base = fakeBaseServices();
    const dataManager = { getNickname: async () => 'An', saveNickname: vi.fn(async () => {}) };
    const viewModel = new ChangeNicknameViewModel(base.services, dataManager, new RecordingTrackingProvider());
    await viewModel.onNicknameConfirmed(typed);
    expect(dataManager.saveNickname).toHaveBeenCalledWith(saved);
    expect(base.routerCalls).toEqual([['popDialog', true]]);
    if (saved) expect(base.logger.lines.map((line) => line.message).join('\n')).not.toContain(saved);
  });

  it('cancels with false and saves nothing; a failing save keeps the sheet open', async () => {
    const base = fakeBaseServices();
    const dataManager = {
      getNickname: async () => 'An',
      saveNickname: vi.fn(async () => {
        throw new Error('storage');
      }),
    };
    const viewModel = new ChangeNicknameViewModel(base.services, dataManager, new RecordingTrackingProvider());
    viewModel.onCancelTapped();
    await expect(viewModel.onNicknameConfirmed('Anneke')).rejects.toThrow('storage');
    expect(base.routerCalls).toEqual([['popDialog', false]]);
  });
});

describe('the sanity check', () => {
  const points = {
    read: DashboardDataState.data([]),
    noMandate: DashboardDataState.error(new ExceptionWrapper(new MandateNotReceivedException([]))),
    failed: DashboardDataState.error(new ExceptionWrapper(new Error('down'))),
  };
  const advice = (value: BudgetBillingPlanAdvice | undefined) =>
    DashboardDataState.data(new BudgetProposal({ budgetBillingPlanAdvice: value } as never));
  it.each([
    ['a missing mandate wins over an increase', points.noMandate, advice(BudgetBillingPlanAdvice.increase), 'mandates'],
    ['an increase', points.read, advice(BudgetBillingPlanAdvice.increase), 'budget'],
    ['a decrease', points.read, advice(BudgetBillingPlanAdvice.decrease), 'budget'],
    ['a positive advice', points.read, advice(BudgetBillingPlanAdvice.positive), 'none'],
    ['no advice', points.read, advice(undefined), 'none'],
    ['a loading proposal', points.read, DashboardDataState.loading<BudgetProposal>(), 'none'],
    ['failed points', points.failed, advice(BudgetBillingPlanAdvice.increase), 'budget'],
  ])('with %s warns of %s', (_case, servicePoints, proposal, expected) => {
    expect(sanityCheckDataOf(servicePoints as never, proposal).kind).toBe(expected);
  });

  it('tells the greeting, tracks a display once per case and taps through to its screen', async () => {
    const base = fakeBaseServices();
    const servicePointsState = new BehaviorSubject(points.noMandate as never);
    const budgetProposal = new BehaviorSubject(advice(BudgetBillingPlanAdvice.increase));
    const provider = { isDataAvailable: new BehaviorSubject(true), servicePointsState, budgetProposal };
    const warnings: boolean[] = [];
    const tracking = new RecordingTrackingProvider();
    const performance = { startTrace: vi.fn(async () => {}), stopTrace: vi.fn(async () => {}) };
    const viewModel = new SanityCheckTileViewModel(
      base.services,
      performance,
      ({ hasWarning }) => warnings.push(hasWarning),
      provider as unknown as DashboardDataProvider,
      tracking,
    );
    await viewModel.init();
    await flushMicrotasks();
    viewModel.onSanityCheckTapped();
    servicePointsState.next(points.read as never);
    budgetProposal.next(advice(BudgetBillingPlanAdvice.increase));
    await flushMicrotasks();
    viewModel.onSanityCheckTapped();
    budgetProposal.next(advice(BudgetBillingPlanAdvice.positive));
    await flushMicrotasks();
    expect(warnings).toEqual([true, true, true, false]);
    expect(performance.stopTrace).toHaveBeenCalledWith('sanity_tile');
    expect(tracking.recorded.map((c) => c.operation)).toEqual([
      'trackDashboardSanityMandateDisplayEvent',
      'trackDashboardMandateSanityEvent',
      'trackDashboardSanityBudgetDisplayEvent',
      'trackDashboardPrepaymentSanityEvent',
    ]);
    expect(base.routerCalls.map(([name, origin]) => [name, String(origin)])).toEqual([
      ['showMandate', 'Origin.dashboard'],
      ['showBudgetBillingPlan', 'Origin.dashboard'],
    ]);
    expect(SanityCheckTileData.none.textKey).toBeUndefined();
  });

  it.each([
    ['a loading proposal', 'data'],
    ['unavailable data', 'error'],
  ] as const)(
    'shows the last state given while an earlier warning still waits for its trace: %s',
    async (later, kind) => {
      const isDataAvailable = new BehaviorSubject(true);
      const budgetProposal = new BehaviorSubject(advice(BudgetBillingPlanAdvice.increase));
      const provider = { isDataAvailable, servicePointsState: new BehaviorSubject(points.read), budgetProposal };
      let traced!: () => void;
      const performance = {
        startTrace: vi.fn(async () => {}),
        stopTrace: vi.fn(() => new Promise<void>((resolve) => (traced = resolve))),
      };
      const warnings: boolean[] = [];
      const viewModel = new SanityCheckTileViewModel(
        fakeBaseServices().services,
        performance,
        ({ hasWarning }) => warnings.push(hasWarning),
        provider as unknown as DashboardDataProvider,
        new RecordingTrackingProvider(),
      );
      await viewModel.init();
      if (later === 'unavailable data') isDataAvailable.next(false);
      else budgetProposal.next(DashboardDataState.loading<BudgetProposal>());
      traced();
      await flushMicrotasks();
      let shown: { kind: string; data: SanityCheckTileData } | undefined;
      viewModel.dashboardTileStateStream.subscribe((state) => (shown = state)).unsubscribe();
      expect([shown?.kind, shown?.data.kind]).toEqual([kind, 'none']);
      expect(warnings.at(-1)).toBe(kind === 'error');
    },
  );
});
