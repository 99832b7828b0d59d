import { MandateNotReceivedException } from '@vemix/core_data_interface';
import {
  EnergyInsightsDetailsState,
  EnergyInsightsType,
  Granularity,
  MandateNotGivenInsightsError,
  Origin,
  TechnicalInsightsError,
  UnitFilterItemType,
} from '@vemix/core_models';
import { FakeTimeProvider, fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import type { DateTime } from 'luxon';
import { firstValueFrom, type Observable, of, Subject, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { GraphDetailErrorState, GraphsDetailErrorScreenState } from './graphs_detail/graph_detail_data';
import { GraphsDetailPageViewModel } from './graphs_detail/graphs_detail_view_model';
import { GraphOverviewInsightsData } from './graphs_overview/graph_overview_data';
import type { GraphPagerInfo } from './shared/graph_states';
import { at, monthOf } from './testing/graphs_test_support';
import { detailFixture, type Options, overviewFixture } from './testing/graphs_view_model_fixtures';

const fakes = () => ({ base: fakeBaseServices(), time: new FakeTimeProvider('2024-05-15T10:30:00') });
const overview = (options: Options = {}) => overviewFixture(fakes(), options);
const detail = (options: Options = {}) => detailFixture(fakes(), options);

const latest = async <T>(source: Observable<T>) => firstValueFrom(source);
const pager = (viewModel: { graphPagerInfo: Observable<GraphPagerInfo> }) =>
  latest(viewModel.graphPagerInfo).then((info) => [info.amountOfDates, info.graphIndex]);

describe('the start date and the pager', () => {
  it.each([
    ['the route date', { parameters: { date: at('2023-02-10') } }, [65, 49]],
    ['a route date before 2019 opens on page 0', { parameters: { date: at('2018-06-01') } }, [65, 0]],
    ['a route date after today opens on today', { parameters: { date: at('2025-02-01') } }, [65, 64]],
    ['the most recent date with data', {}, [65, 64]],
    ['today without any date', { mostRecent: null }, [65, 64]],
    ['by day', { parameters: { granularity: Granularity.day, date: at('2019-03-31') } }, [1962, 89]],
  ])('%s', async (_, options, expected) => {
    const { viewModel } = overview(options as Options);
    await viewModel.init();
    expect(await pager(viewModel)).toEqual(expected);
  });

  it('keeps the period and adds the new pages when shown again on a later month', async () => {
    const { viewModel, time } = overview({ parameters: { date: at('2024-03-05') } });
    await viewModel.init();
    time.setTime('2024-06-02T08:00');
    await viewModel.onVisible();
    expect(await pager(viewModel)).toEqual([66, 62]);
  });

  it('ignores a change to the page already selected and reports every other swipe', async () => {
    const { viewModel, tracked } = detail();
    await viewModel.init();
    const infos: number[] = [];
    viewModel.graphPagerInfo.subscribe((info) => infos.push(info.graphIndex));
    viewModel.onPageChanged(64);
    viewModel.onPageChanged(63);
    viewModel.onPageChanged(63);
    expect(infos).toEqual([64, 63]);
    expect(tracked().filter((name) => name === 'trackGraphsSwipeL2Event')).toHaveLength(1);
  });

  it('opens the date picker on the selected period and moves the pager to the choice', async () => {
    const { viewModel, base, tracked } = overview();
    await viewModel.init();
    viewModel.onDateTapped();
    const [name, firstDay, initial, granularity, callback] = base.routerCalls.at(-1) ?? [];
    expect([name, (firstDay as DateTime).toISODate(), (initial as DateTime).toISODate(), granularity]).toEqual([
      'showDatePicker',
      '2019-01-01',
      '2024-05-01',
      Granularity.month,
    ]);
    expect(tracked()).toContain('trackGraphsDatePickerMonthEvent');
    (callback as (date: DateTime, granularity: Granularity) => void)(at('2024-05-10'), Granularity.day);
    await flushMicrotasks();
    expect(base.routerCalls.at(-1)?.[0]).toBe('removeLast');
    expect(await pager(viewModel)).toEqual([1962, 1956]);
    expect(await latest(viewModel.selectedDate)).toBe('10 mei');
  });
});

describe('unit and axis', () => {
  it('toggles the unit back and forth and reports both toggles', async () => {
    const { viewModel, tracked, kit } = overview();
    const units: UnitFilterItemType[] = [];
    viewModel.selectedUnitFilterType.subscribe((unit) => units.push(unit));
    viewModel.onUnitFilterToggled();
    viewModel.onUnitFilterToggled();
    expect(units).toEqual([UnitFilterItemType.currency, UnitFilterItemType.kWh, UnitFilterItemType.currency]);
    expect(tracked()).toEqual(['trackDataDisplayToggleL1Event', 'trackDataDisplayToggleL1Event']);
    expect(kit.tracking.recorded.map((call) => call.args[0])).toEqual([false, true]);
  });

  it.each([
    [9.99, -12, 5, '5'],
    [250, 0, 50, '50'],
    [4, 0, 0.5, '0,50'],
    [0, 0, 0, '0,00'],
    [12000, 0, 10000, '10.000'],
  ])('with maximum %d and minimum %d labels %d as %s', (max, min, value, text) => {
    const { viewModel } = overview();
    expect(viewModel.getFormattedYAxisTitle(max, min, value)).toBe(text);
  });
});

describe('screen states', () => {
  it('goes from loading to data and stops the trace at the first data of a page', async () => {
    const { viewModel, traces } = overview({
      details: () => of(EnergyInsightsDetailsState.data(monthOf(2024, 5, 14, { total: 1, gas: 1 }))),
    });
    const kinds: string[] = [];
    viewModel.screenState.subscribe((state) => kinds.push(state.kind));
    await viewModel.init();
    expect(kinds).toEqual(['loading', 'data']);
    await latest(viewModel.getGraphState(64));
    expect(traces).toEqual(['start graphs', 'stop graphs']);
  });

  it('shows the mandate error without a dialog, its action opening the mandate screen', async () => {
    const { viewModel, base } = overview({
      refresh: async () => {
        throw new MandateNotReceivedException([]);
      },
    });
    await viewModel.init();
    const state = await latest(viewModel.screenState);
    expect(state.kind).toBe('error');
    const error = (state as unknown as { insightsError: MandateNotGivenInsightsError }).insightsError;
    expect(error).toBeInstanceOf(MandateNotGivenInsightsError);
    expect(base.routerCalls.map(([name]) => name)).toEqual([]);
    await viewModel.onRetryTapped(error);
    expect(base.routerCalls).toEqual([['showMandate', Origin.graphs]]);
  });

  it('shows a technical error with the error dialog and fetches again on retry', async () => {
    let failures = 1;
    const { viewModel, base, tracked } = detail({
      refresh: async () => {
        if (failures-- > 0) throw new Error('no connection');
      },
    });
    await viewModel.init();
    const state = await latest(viewModel.screenState);
    expect(state).toBeInstanceOf(GraphsDetailErrorScreenState);
    expect(base.routerCalls.map(([name]) => name)).toEqual(['showGeneralDialog']);
    await viewModel.onRetryTapped((state as GraphsDetailErrorScreenState).insightsError);
    await flushMicrotasks();
    expect((await latest(viewModel.screenState)).kind).toBe('data');
    expect(tracked()).toContain('trackGraphsDetailScreenErrorTapRetryEvent');
  });

  it('refetches on "All mandates given"', async () => {
    let calls = 0;
    const { viewModel, listeners } = overview({ refresh: async () => void calls++ });
    await viewModel.init();
    expect(listeners).toEqual([viewModel]);
    await viewModel.onEventReceived({ name: 'All mandates given' } as never);
    await viewModel.onEventReceived({ name: 'Dongle reset' } as never);
    expect(calls).toBe(2);
  });
});

describe('overview pages', () => {
  it('shows the cards of a period and re-maps them on a unit toggle without fetching again', async () => {
    const data = EnergyInsightsDetailsState.data(monthOf(2024, 5, 14, { total: 4, gas: 8 }));
    const { viewModel, fetched } = overview({ details: () => of(data) });
    await viewModel.init();
    const states: string[][] = [];
    viewModel
      .getGraphState(64)
      .subscribe((state) =>
        states.push(
          state.graphData.map((card) => (card instanceof GraphOverviewInsightsData ? card.formattedTotal : card.kind)),
        ),
      );
    viewModel.onUnitFilterToggled();
    expect(states).toEqual([
      ['<color>14,00</color><currency>\u00a0€</currency>', '<color>28,00</color><currency>\u00a0€</currency>'],
      ['<color>56,00</color><unit> kWh</unit>', '<color>112,00</color><unit> kWh</unit>'],
    ]);
    expect(fetched).toEqual(['2024-05-01']);
  });

  it('shows only the electricity card without a gas contract', async () => {
    const { viewModel } = overview({
      gas: false,
      details: () => of(EnergyInsightsDetailsState.loading(at('2024-05-01'))),
    });
    await viewModel.init();
    expect((await latest(viewModel.getGraphState(64))).graphData.map((card) => card.energyType)).toEqual([
      EnergyInsightsType.electricity,
    ]);
  });

  it('opens the detail of a tapped card in the unit and granularity shown', async () => {
    const data = EnergyInsightsDetailsState.data(monthOf(2024, 5, 14, { total: 4, gas: 8 }));
    const { viewModel, base } = overview({ details: () => of(data), parameters: { unit: UnitFilterItemType.kWh } });
    await viewModel.init();
    const gas = (await latest(viewModel.getGraphState(64))).graphData[1] as GraphOverviewInsightsData;
    viewModel.onGraphTapped(gas);
    const [name, date, type, unit, options] = base.routerCalls.at(-1) ?? [];
    expect([name, (date as DateTime).toISODate(), type, unit, options]).toEqual([
      'showGraphsDetail',
      '2024-05-01',
      EnergyInsightsType.gas,
      UnitFilterItemType.kWh,
      { granularity: Granularity.month },
    ]);
  });
});

describe('detail pages', () => {
  const may = EnergyInsightsDetailsState.data(monthOf(2024, 5, 14, { total: 2, high: 1.2, low: 0.8 }));

  it('reports a scrub only on a bar with an entry, with its date', async () => {
    const { viewModel, kit } = detail({ details: () => of(may) });
    await viewModel.init();
    viewModel.onScrubberReleased(64, 9);
    viewModel.onScrubberReleased(64, 20);
    viewModel.onScrubberReleased(-1, 2);
    const scrubs = kit.tracking.recorded.filter((call) => call.operation === 'trackGraphsDetailScreenMonthScrubEvent');
    expect(scrubs.map((call) => (call.args[0] as DateTime).toISODate())).toEqual(['2024-05-10']);
  });

  it('follows the selected bar and the unit in the bar information', async () => {
    const { viewModel } = detail({ details: () => of(may) });
    await viewModel.init();
    const afterData: string[] = [];
    const third: string[] = [];
    viewModel
      .getGraphBarEnergyDetails(64, 20)
      .subscribe((info) => afterData.push(`${info.title} ${info.items.map((item) => item.kind)}`));
    viewModel.getGraphBarEnergyDetails(64, 3).subscribe((info) => third.push(`${info.title} ${info.items[0]?.value}`));
    viewModel.onUnitFilterToggled();
    expect(third).toEqual([
      '4 mei <color>0,50</color><currency>\u00a0€</currency>',
      '4 mei <color>2,00</color><unit> kWh</unit>',
    ]);
    expect(afterData).toEqual(['21 mei error', '21 mei error']);
  });

  it('reads the bar information of a running period from its page, without fetching it per bar', async () => {
    const { viewModel, fetched } = detail({ details: () => of(may) });
    await viewModel.init();
    viewModel.getGraphState(64).subscribe();
    for (const bar of [1, 2, 3]) viewModel.getGraphBarEnergyDetails(64, bar).subscribe();
    viewModel.onScrubberReleased(64, 3);
    expect(fetched).toEqual(['2024-05-01']);
  });

  it('colours the unit filter by energy type', async () => {
    const gas = detail({ parameters: { initialEnergyInsightsType: EnergyInsightsType.gas } });
    const solar = detail({ solar: true });
    await gas.viewModel.init();
    await solar.viewModel.init();
    expect((await latest(gas.viewModel.unitFilterTheme)).selectedUnitBackgroundColor).toBe('#6D36A5');
    expect((await latest(solar.viewModel.unitFilterTheme)).selectedUnitBackgroundColor).toBe('#007873');
  });

  it('retries a failed page by subscribing again; a no-data page keeps its error', async () => {
    const answers = [EnergyInsightsDetailsState.error(at('2024-04-01'), () => {}), may];
    const { viewModel, fetched, base } = detail({ details: () => of(answers.shift() ?? may) });
    await viewModel.init();
    const page = new GraphsDetailPageViewModel(
      63,
      () => viewModel.getGraphState(63),
      viewModel.onScrubberReleased,
      base.strings,
      base.logger,
    );
    const failed = await latest(page.graphState);
    expect(failed).toBeInstanceOf(GraphDetailErrorState);
    const error = (failed as GraphDetailErrorState).insightsError;
    expect(error).toBeInstanceOf(TechnicalInsightsError);
    await viewModel.onRetryTapped(error);
    expect((await latest(page.graphState)).kind).toBe('data');
    expect(fetched).toEqual(['2024-04-01', '2024-04-01']);
    page.dispose();
  });

  it('starts every page on bar 0', async () => {
    const { viewModel, base } = detail();
    await viewModel.init();
    const page = new GraphsDetailPageViewModel(
      1,
      () => new Subject(),
      viewModel.onScrubberReleased,
      base.strings,
      base.logger,
    );
    const selected = firstValueFrom(page.selectedGraphBarIndex.pipe(take(2), toArray()));
    page.onGraphBarIndexSelected(5);
    expect(await selected).toEqual([0, 5]);
  });
});
