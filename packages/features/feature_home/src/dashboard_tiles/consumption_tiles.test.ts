/*
 * Drives the three consumption tiles through their public methods and compares the states, router
 * calls and tracking events that come out. A test calls setUp with a local time, usually awaits
 * init so that the tile follows the fake provider, pushes a data state into one of the provider's
 * subjects and reads the tile's latest state back, often as one headline string. Clock-dependent
 * titles, the shared unit toggle, tap navigation and the no-data mark are pinned down this way.
 * The subjects, the unit and the tracking recorder belong to one setUp call, so tests do not
 * influence one another.
 */
import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { DateFormatterImpl, NumberFormatterImpl } from '@vemix/core_general';
import { Granularity, UnitFilterItemType } from '@vemix/core_models';
import { createFakeClock, fakeBaseServices } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardDataState, MonthConsumption } from '../dashboard_provider/dashboard_data_state';
import type { DashboardTileState } from './base_tile_view_model';
import {
  ConsumptionData,
  ConsumptionMonthTileViewModel,
  ConsumptionTodayTileViewModel,
  ConsumptionYesterdayTileViewModel,
} from './consumption_tiles';
import {
  type AnySubdivision,
  type CreateSubdivisionsUseCase,
  DataSubdivision,
  ErrorSubdivision,
  SubdivisionType,
} from './subdivisions';

const TEXTS = {
  dashboard_consumption_yesterday_title_yesterday: 'Gisteren',
  dashboard_consumption_yesterday_title_day_before_yesterday: 'Eergisteren',
  dashboard_consumption_yesterday_title_most_recent_day: 'Recentste dag',
  dashboard_consumption_today_title: 'Vandaag',
  dashboard_consumption_today_subtitle_until: 'tot %s',
  month_to_date_consumption_time_range_label: '%s t.e.m. %s',
  general_data_loading_description: 'Bezig met status ophalen',
  general_no_data_available_description: 'Geen data beschikbaar',
};
/**
 * Text without an offset is read as Belgian wall time, so the expected days do not depend on the
 * zone of the machine that runs the tests.
 */
const brussels = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Brussels' });
/**
 * The double cast admits an object with three fields, so a tile that starts reading another field
 * of the details gets undefined here. Without an end, the period ends at its start.
 */
const usage = (start: string, end = start) =>
  ({ start: brussels(start), end: brussels(end), label: start }) as unknown as EnergyInsightsUsageDetails;

/** Names the call it was given, so a record shows which rows it asked for. */
const subdivisions: CreateSubdivisionsUseCase = {
  // Loading is tested before details because loading and error calls both come without details;
  // the flag alone tells them apart. A call with details, gas and no solar in kWh gives data
  // solar:false gas:true kWh.
  call: ({ details, hasSolar, hasGasContract, loading, selectedUnitFilterType }) =>
    [
      `${loading ? 'loading' : details ? 'data' : 'error'} solar:${hasSolar} gas:${hasGasContract} ${selectedUnitFilterType.name}`,
    ] as never,
};

/**
 * Builds the tiles on one provider and one recorder, so a toggle through one tile reaches the
 * others and their events land in a single list. The today tile gets no clock; the other two read
 * the given time for their titles.
 */
function setUp(now: string) {
  const clock = createFakeClock(now);
  const base = fakeBaseServices({ texts: TEXTS });
  const unit = new BehaviorSubject<UnitFilterItemType>(UnitFilterItemType.kWh);
  const provider = {
    isConsumptionDataAvailable: new BehaviorSubject(true),
    hasSolarPanels: new BehaviorSubject(DashboardDataState.data(false)),
    hasGasContract: new BehaviorSubject(DashboardDataState.data(true)),
    selectedUnitFilterType: unit,
    consumptionToday: new BehaviorSubject(DashboardDataState.loading()),
    consumptionYesterday: new BehaviorSubject(DashboardDataState.loading()),
    consumptionMonth: new BehaviorSubject(DashboardDataState.loading()),
    hasSeenInjection: false,
    // Reads the subject at call time, so the view model sees the new unit right after a toggle; a
    // plain property would keep the initial kWh.
    get currentUnitFilterType() {
      return unit.value;
    },
    onUnitFilterToggled: () =>
      unit.next(unit.value === UnitFilterItemType.kWh ? UnitFilterItemType.currency : UnitFilterItemType.kWh),
  };
  const tracking = new RecordingTrackingProvider();
  const performance = { startTrace: async () => {}, stopTrace: async () => {} };
  const dates = new DateFormatterImpl({ currentLanguageCode: 'nl' });
  const numbers = new NumberFormatterImpl({ currentLanguageCode: 'nl' });
  const dp = provider as unknown as DashboardDataProvider;
  const tiles = {
    today: new ConsumptionTodayTileViewModel(base.services, performance, dp, subdivisions, dates, tracking, numbers),
    yesterday: new ConsumptionYesterdayTileViewModel(
      base.services,
      performance,
      dp,
      subdivisions,
      clock.timeProvider,
      dates,
      tracking,
      numbers,
    ),
    month: new ConsumptionMonthTileViewModel(
      base.services,
      performance,
      dp,
      subdivisions,
      clock.timeProvider,
      dates,
      tracking,
      numbers,
    ),
  };
  return { tiles, provider, tracking, base };
}

/**
 * Works because the stream hands over its current state during subscribe; a stream that emitted
 * later would leave the variable undefined despite the cast on return.
 */
function last(tile: {
  dashboardTileStateStream: {
    subscribe: (f: (s: DashboardTileState<ConsumptionData>) => void) => { unsubscribe(): void };
  };
}) {
  let state: DashboardTileState<ConsumptionData> | undefined;
  tile.dashboardTileStateStream.subscribe((s) => (state = s)).unsubscribe();
  return state as DashboardTileState<ConsumptionData>;
}
/**
 * Join turns null into an empty string, so a state without a short subtitle ends in a separator
 * followed by nothing.
 */
const headline = (state: DashboardTileState<ConsumptionData>) =>
  [state.kind, state.data.title, state.data.subtitle, state.data.shortSubtitle ?? null].join(' | ');

describe('the yesterday tile', () => {
  // Fourteen days back falls to the most-recent-day title, and a day in another year adds the year
  // to both subtitles. On 1 April at 00:30, going back 24 hours would land on 30 March at 23:30,
  // so the title has to be chosen by calendar day.
  it.each([
    ['2024-03-05T10:00', '2024-03-04', 'data | Gisteren | 4 maart | 4 mrt'],
    ['2024-03-05T00:30', '2024-03-03', 'data | Eergisteren | 3 maart | 3 mrt'],
    ['2024-03-05T10:00', '2024-02-20', 'data | Recentste dag | 20 februari | 20 feb'],
    ['2024-01-02T10:00', '2023-12-30', 'data | Recentste dag | 30 december 2023 | 30 dec 23'],
    // The Monday after the spring clock change: Sunday had 23 hours.
    ['2024-04-01T00:30', '2024-03-31', 'data | Gisteren | 31 maart | 31 mrt'],
    ['2024-04-01T23:30', '2024-03-30', 'data | Eergisteren | 30 maart | 30 mrt'],
    // And after the autumn change, a day of 25 hours.
    ['2024-10-28T00:10', '2024-10-27', 'data | Gisteren | 27 oktober | 27 okt'],
  ])('at %s with data of %s shows %s', async (now, day, expected) => {
    const { tiles, provider } = setUp(now);
    await tiles.yesterday.init();
    provider.consumptionYesterday.next(DashboardDataState.data(usage(day)) as never);
    expect(headline(last(tiles.yesterday))).toBe(expected);
  });

  it('shows the loading and error records with the home configuration once known', async () => {
    const { tiles, provider } = setUp('2024-03-05T10:00');
    expect(headline(last(tiles.yesterday))).toBe('loading | Gisteren | Bezig met status ophalen | ');
    // Before init the configuration is unknown, so both flags are false; afterwards gas turns true
    // because the fake home has a gas contract.
    expect(last(tiles.yesterday).data.subdivisions).toEqual(['loading solar:false gas:false kWh']);
    await tiles.yesterday.init();
    expect(last(tiles.yesterday).data.subdivisions).toEqual(['loading solar:false gas:true kWh']);
    provider.consumptionYesterday.next(DashboardDataState.error() as never);
    expect(headline(last(tiles.yesterday))).toBe('error | Gisteren | Geen data beschikbaar | ');
    expect(last(tiles.yesterday).data.subdivisions).toEqual(['error solar:false gas:true kWh']);
  });

  it('toggles the unit for every tile, rebuilding from the same data, and tracks the toggle', async () => {
    const { tiles, provider, tracking } = setUp('2024-03-05T10:00');
    await tiles.yesterday.init();
    await tiles.today.init();
    provider.consumptionYesterday.next(DashboardDataState.data(usage('2024-03-04')) as never);
    tiles.yesterday.onUnitFilterToggled();
    expect(last(tiles.yesterday).data.subdivisions).toEqual(['data solar:false gas:true currency']);
    // This second toggle goes back to kWh but leaves no record, because the today tile has no
    // toggle event. The single true is the switch to currency made through the yesterday tile.
    tiles.today.onUnitFilterToggled();
    expect(tracking.recorded.map((c) => [c.operation, ...c.args])).toEqual([
      ['trackDashboardYesterdayDataDisplayToggleEvent', true],
    ]);
  });

  // Injection is tracked as solar yet opens the electricity detail, since the tile chooses between
  // gas and electricity there.
  it.each([
    [SubdivisionType.gas, 'trackDashboardYesterdayGasEvent', 'gas'],
    [SubdivisionType.injection, 'trackDashboardYesterdaySolarEvent', 'electricity'],
    [SubdivisionType.consumption, 'trackDashboardYesterdayElectricityEvent', 'electricity'],
  ])('a tap on %s tracks %s and opens the %s detail by day', async (type, event, energy) => {
    const { tiles, provider, tracking, base } = setUp('2024-03-05T10:00');
    await tiles.yesterday.init();
    provider.consumptionYesterday.next(DashboardDataState.data(usage('2024-03-04')) as never);
    tiles.yesterday.onSubdivisionTapped(type);
    expect(tracking.recorded.map((c) => c.operation)).toEqual([event]);
    const [name, date, insightsType, unit, options] = base.routerCalls.at(-1) ?? [];
    expect([name, (date as DateTime).toISODate(), String(insightsType), unit, options]).toEqual([
      'showGraphsDetail',
      '2024-03-04',
      `EnergyInsightsType.${energy}`,
      UnitFilterItemType.kWh,
      { granularity: Granularity.day },
    ]);
  });
});

describe('the month tile', () => {
  // Up to and including the 2nd the loading title is the previous month; one minute after 2 March
  // 23:59 it switches. The tile is read without init, so this is its initial state.
  it.each([
    ['2024-03-01T10:00', 'loading | Februari'],
    ['2024-03-02T23:59', 'loading | Februari'],
    ['2024-03-03T00:00', 'loading | Maart'],
  ])('on %s is titled %s while loading', (now, expected) => {
    const { tiles } = setUp(now);
    expect(headline(last(tiles.month)).split(' | ').slice(0, 2).join(' | ')).toBe(expected);
  });

  // On 1 March the loading title would be Februari; the error title skips that rule and takes the
  // current month.
  it('names the current month in its error title', async () => {
    const { tiles, provider } = setUp('2024-03-01T10:00');
    await tiles.month.init();
    provider.consumptionMonth.next(DashboardDataState.error() as never);
    expect(headline(last(tiles.month))).toBe('error | Maart | Geen data beschikbaar | ');
  });

  // The year appears in the title when the data start in another year than today, while the range
  // stays without it: on 1 January 2024 the title is December 2023 above 1 t.e.m. 31 december.
  it.each([
    ['2024-03-05T10:00', '2024-03-01', '2024-03-04', 'data | Maart | 1 t.e.m. 4 maart | 1 t.e.m. 4 mrt'],
    ['2024-01-01T10:00', '2023-12-01', '2023-12-31', 'data | December 2023 | 1 t.e.m. 31 december | 1 t.e.m. 31 dec'],
  ])('at %s for the month of %s up to %s shows %s', async (now, start, lastDay, expected) => {
    const { tiles, provider } = setUp(now);
    await tiles.month.init();
    provider.consumptionMonth.next(
      DashboardDataState.data(new MonthConsumption(usage(start), brussels(lastDay))) as never,
    );
    expect(headline(last(tiles.month))).toBe(expected);
    expect(last(tiles.month).data.showEstimates).toBe(true);
  });

  it('opens the overview without a granularity, and the information sheet from its link and warning', async () => {
    const { tiles, provider, tracking, base } = setUp('2024-03-05T10:00');
    await tiles.month.init();
    provider.consumptionMonth.next(
      DashboardDataState.data(new MonthConsumption(usage('2024-03-01'), brussels('2024-03-04'))) as never,
    );
    tiles.month.onConsumptionMonthTileTapped();
    await tiles.month.onLearnMoreTapped(24);
    await tiles.month.onSubdivisionWarningTapped(24);
    expect(base.routerCalls.map(([name, ...args]) => [name, ...args.map(String)])).toEqual([
      ['showGraphsOverview', brussels('2024-03-01').toString(), 'UnitFilterItemType.kWh', '[object Object]'],
      ['showMonthConsumptionInfoModal', '24'],
      ['showMonthConsumptionInfoModal', '24'],
    ]);
    // The stringified options above read [object Object] whatever they hold, so the empty object
    // is compared separately.
    expect(base.routerCalls[0]?.[3]).toEqual({});
    expect(tracking.recorded.map((c) => c.operation)).toEqual([
      'trackDashboardMonthConsumptionEvent',
      'trackDashboardMonthMoreInfoEvent',
      'trackDashboardMonthMoreInfoWarningEvent',
    ]);
  });
});

describe('the today tile', () => {
  // The clock says 14:07 while the period ends at 14:00; the subtitle has to follow the period.
  it('is subtitled with the end of the refreshed period and opens the overview by day', async () => {
    const { tiles, provider, base } = setUp('2024-03-05T14:07');
    await tiles.today.init();
    provider.consumptionToday.next(
      DashboardDataState.data({ usageDetails: usage('2024-03-05T00:00', '2024-03-05T14:00') }) as never,
    );
    expect(headline(last(tiles.today))).toBe('data | Vandaag | tot 14:00 | ');
    tiles.today.onConsumptionTodayTileTapped();
    expect(base.routerCalls.at(-1)?.[3]).toEqual({ granularity: Granularity.day });
  });
});

describe('the consumption data for the tiles mark', () => {
  const slot = (type: SubdivisionType) => ({ type, iconPath: '', titleKey: '', subtitleKey: '' }) as never;
  const data = (...rows: AnySubdivision[]) => new ConsumptionData('', '', undefined, rows, false);
  const value = (type: SubdivisionType) => new DataSubdivision(slot(type), '1 kWh', undefined, undefined, false);

  it('shows data when every row has its value', () => {
    expect(data(value(SubdivisionType.electricity), value(SubdivisionType.gas)).showsNoData).toBe(false);
  });

  it('is the no-data look when a row has no value', () => {
    expect(data(value(SubdivisionType.electricity), new ErrorSubdivision(slot(SubdivisionType.gas))).showsNoData).toBe(
      true,
    );
  });

  it('keeps the flag out of its equality', () => {
    // Both records get their own array from the spread, so equality has to look at the rows and
    // not at the array's identity. The flag is a prototype getter and therefore absent from the
    // own keys.
    const rows = [value(SubdivisionType.electricity)];
    expect(data(...rows).equals(data(...rows))).toBe(true);
    expect(Object.keys(data(...rows))).not.toContain('showsNoData');
  });
});
