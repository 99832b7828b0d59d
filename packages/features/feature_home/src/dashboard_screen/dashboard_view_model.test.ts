import { DashboardSection, DashboardTile, SectionType, TileType } from '@vemix/core_data_interface';
import { AppEventNames, BBP_DASHBOARD_ICON_KEY, Event } from '@vemix/core_event_bus';
import { NoConnectionException } from '@vemix/core_models';
import { fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardSectionState } from '../dashboard_provider/dashboard_data_state';
import { type DashboardScreenState, DashboardViewModel } from './dashboard_view_model';

const section = (type: SectionType) => new DashboardSection(type, [new DashboardTile(TileType.tip)]);
const ALL = [section(SectionType.consumption), section(SectionType.budget), section(SectionType.tipsAndTricks)];
const offline = () => DashboardSectionState.error(new NoConnectionException(), ALL.slice(0, 2));
const technical = () => DashboardSectionState.error(new Error('down'), ALL.slice(0, 2));

/** A dialog that stays open until the test answers it. */
function dialog() {
  const answers: ((value: boolean | undefined) => void)[] = [];
  return {
    show: () => new Promise<boolean | undefined>((resolve) => answers.push(resolve)),
    answer: (value: boolean | undefined) => answers.shift()?.(value),
    get open() {
      return answers.length;
    },
  };
}

function setUp(first: DashboardSectionState = DashboardSectionState.loading()) {
  const noConnection = dialog();
  const technicalDialog = dialog();
  const base = fakeBaseServices({
    texts: {
      dashboard_section_consumption_title: 'Je verbruik',
      dashboard_section_budget_title: 'Je budget',
      dashboard_section_tips_and_tricks_title: 'Tips & Tricks',
    },
    router: {
      showNoConnectionDialog: noConnection.show,
      showTechnicalErrorDialog: technicalDialog.show,
      popDialog: () => noConnection.answer(undefined),
    },
  });
  const sections = new BehaviorSubject<DashboardSectionState>(first);
  let starts = 0;
  const provider = {
    dashboardSections: sections,
    start: vi.fn(async () => {
      starts += 1;
    }),
    stop: vi.fn(),
  } as unknown as DashboardDataProvider & { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  const bus = { addListener: vi.fn(), removeListener: vi.fn() };
  const tracking = { trackDashboardScreen: vi.fn() };
  const viewModel = new DashboardViewModel(base.services, provider, bus, tracking);
  const states: DashboardScreenState[] = [];
  viewModel.dashboardScreenState.subscribe((state) => states.push(state));
  return {
    viewModel,
    sections,
    provider,
    noConnection,
    technicalDialog,
    base,
    bus,
    tracking,
    states,
    starts: () => starts,
    routerNames: () => base.routerCalls.map(([name]) => name),
  };
}

describe('DashboardViewModel', () => {
  it('titles and themes the sections by their position: bright, neutral, bright', async () => {
    const { viewModel, sections, states } = setUp();
    await viewModel.init();
    sections.next(DashboardSectionState.data(ALL));
    const last = states.at(-1);
    expect(last?.kind).toBe('data');
    expect(last?.kind === 'data' && last.sections.map((s) => `${s.title} ${s.colorTheme.name}`)).toEqual([
      'Je verbruik bright',
      'Je budget neutral',
      'Tips & Tricks bright',
    ]);
    sections.next(DashboardSectionState.data(ALL.slice(0, 2)));
    const two = states.at(-1);
    expect(two?.kind === 'data' && two.sections[1]?.colorTheme.name).toBe('neutral');
  });

  it('shows an old error state without a dialog, and opens one for the next error', async () => {
    const fixture = setUp(offline());
    await fixture.viewModel.init();
    expect(fixture.states.at(-1)?.kind).toBe('error');
    expect(fixture.noConnection.open).toBe(0);
    fixture.sections.next(offline());
    await flushMicrotasks();
    expect(fixture.noConnection.open).toBe(1);
  });

  it('opens one dialog for errors in a row and restarts only on try again', async () => {
    const fixture = setUp();
    await fixture.viewModel.init();
    fixture.sections.next(offline());
    fixture.sections.next(offline());
    await flushMicrotasks();
    expect(fixture.noConnection.open).toBe(1);
    fixture.noConnection.answer(true);
    await flushMicrotasks();
    expect(fixture.starts()).toBe(1);
    fixture.sections.next(offline());
    await flushMicrotasks();
    fixture.noConnection.answer(undefined);
    await flushMicrotasks();
    expect(fixture.starts()).toBe(1);
  });

  it.each([
    [true, 1, []],
    [false, 0, ['showFaq']],
    [undefined, 0, []],
  ])('the technical dialog answered %s restarts %i times and opens %j', async (answer, starts, extra) => {
    const fixture = setUp();
    await fixture.viewModel.init();
    fixture.sections.next(technical());
    await flushMicrotasks();
    fixture.technicalDialog.answer(answer);
    await flushMicrotasks();
    expect(fixture.starts()).toBe(starts);
    expect(fixture.routerNames().slice(1)).toEqual(extra);
  });

  it('clears its dialog flag when the restart fails, so a later error opens a dialog again', async () => {
    const fixture = setUp();
    await fixture.viewModel.init();
    fixture.provider.start.mockRejectedValueOnce(new Error('start failed'));
    fixture.sections.next(offline());
    await flushMicrotasks();
    fixture.noConnection.answer(true);
    await flushMicrotasks();
    fixture.sections.next(offline());
    await flushMicrotasks();
    expect(fixture.noConnection.open).toBe(1);
  });

  it('on pause stops the provider and closes only a dialog that is open', async () => {
    const fixture = setUp();
    await fixture.viewModel.init();
    await fixture.viewModel.onAppPause();
    expect(fixture.provider.stop).toHaveBeenCalledTimes(1);
    expect(fixture.routerNames()).not.toContain('popDialog');
    fixture.sections.next(offline());
    await flushMicrotasks();
    await fixture.viewModel.onAppPause();
    expect(fixture.routerNames().filter((name) => name === 'popDialog')).toHaveLength(1);
    expect(fixture.noConnection.open).toBe(0);
    expect(fixture.starts()).toBe(0);
  });

  it('starts the provider when shown with a restart pending, and on resume while visible', async () => {
    const fixture = setUp();
    await fixture.viewModel.init();
    await fixture.viewModel.onVisible();
    expect(fixture.tracking.trackDashboardScreen).toHaveBeenCalledTimes(1);
    expect(fixture.starts()).toBe(1);
    // Its page's push and the tab's first showing tell the same showing.
    await fixture.viewModel.onVisible();
    expect(fixture.starts()).toBe(1);
    // Covered by the dongle set-up: the event waits for the dashboard to show again.
    await fixture.viewModel.onHidden();
    await fixture.viewModel.onEventReceived(new Event(AppEventNames.dongleRegistrationSuccess));
    expect(fixture.starts()).toBe(1);
    await fixture.viewModel.onVisible();
    expect(fixture.starts()).toBe(2);
    await fixture.viewModel.onAppResume();
    expect(fixture.starts()).toBe(3);
    await fixture.viewModel.onHidden();
    await fixture.viewModel.onAppResume();
    expect(fixture.starts()).toBe(3);
  });

  it.each([
    ['an icon', { [BBP_DASHBOARD_ICON_KEY]: 'assets/icons/ic_circle_check.svg' }, 'assets/icons/ic_circle_check.svg'],
    ['no icon', { [BBP_DASHBOARD_ICON_KEY]: null }, undefined],
    ['a number', { [BBP_DASHBOARD_ICON_KEY]: 3 }, 'before'],
    ['no key', { other: 'x' }, 'before'],
    ['no data', undefined, 'before'],
  ])('"Bbp advice calculated" with %s sets the budget icon to %s', async (_case, data, expected) => {
    const fixture = setUp();
    await fixture.viewModel.init();
    fixture.sections.next(DashboardSectionState.data(ALL));
    const icon = { [BBP_DASHBOARD_ICON_KEY]: 'before' };
    await fixture.viewModel.onEventReceived(new Event(AppEventNames.bbpAdviceCalculated, icon));
    await fixture.viewModel.onEventReceived(new Event(AppEventNames.bbpAdviceCalculated, data));
    const last = fixture.states.at(-1);
    expect(last?.kind === 'data' && last.sections.map((s) => s.dashboardIcon)).toEqual([
      undefined,
      expected,
      undefined,
    ]);
  });

  it('sets no icon while loading or in error', async () => {
    const fixture = setUp();
    await fixture.viewModel.init();
    const before = fixture.states.length;
    await fixture.viewModel.onEventReceived(
      new Event(AppEventNames.bbpAdviceCalculated, { [BBP_DASHBOARD_ICON_KEY]: 'x' }),
    );
    expect(fixture.states).toHaveLength(before);
  });

  it('leaves the bus, stops the provider and closes its state on dispose', async () => {
    const fixture = setUp();
    await fixture.viewModel.init();
    expect(fixture.bus.addListener).toHaveBeenCalledWith(fixture.viewModel);
    fixture.viewModel.dispose();
    expect(fixture.bus.removeListener).toHaveBeenCalledWith(fixture.viewModel);
    expect(fixture.provider.stop).toHaveBeenCalled();
    expect(fixture.sections.observed).toBe(false);
  });
});
