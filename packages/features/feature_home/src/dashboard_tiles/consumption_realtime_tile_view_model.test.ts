/*
 * Checks which look, price row, tracking calls and routes the live power view model gives for the
 * states its data provider sends. setUp builds the view model on a stub provider made of
 * BehaviorSubjects, with the real formatters and animation use case, and records every tile state.
 * A test first sets the provider's values, then calls start, then pushes samples through live.
 * States are built asynchronously, so start and live both wait a turn of the event loop before
 * anything is asserted. The look function flattens a state into one line, which lets a single
 * table cover most combinations of solar, live and injection.
 */
import {
  DynamicPrice,
  DynamicPrices,
  ElectricityDirection,
  LivePower,
  UserNotSubscribedToDynamicPricingException,
} from '@vemix/core_data_interface';
import { NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { DongleError, DongleException, ExceptionWrapper, NoConnectionException } from '@vemix/core_models';
import { fakeBaseServices } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import type { DashboardTileState } from './base_tile_view_model';
import { CalculateAnimationValueUseCaseImpl } from './calculate_animation_value_use_case';
import {
  type ConsumptionRealtimeTileData,
  ConsumptionRealtimeTileViewModel,
  RealtimeType,
} from './consumption_realtime_tile_view_model';

/**
 * The texts differ from each other, so an expected line shows which key the view model asked for.
 */
const TEXTS = {
  dashboard_consumption_realtime_title: 'Vemix Live',
  dashboard_consumption_realtime_status_loading: 'Status ophalen',
  dashboard_consumption_realtime_status_connected: 'Verbonden',
  dashboard_consumption_realtime_status_error_title: 'Geen verbinding',
  dashboard_consumption_realtime_status_error_description: 'Open dongle instellingen',
  general_no_data_available_description: 'Geen data beschikbaar',
  consumption_hourly_price_title: 'Huidige uurprijs',
  consumption_hourly_price_error: 'Niet beschikbaar',
};
const { offtake, injection, unknown } = ElectricityDirection;
/**
 * Every time falls on one winter day in Brussels, where the offset is +01:00, so a test only has
 * to name the time of day.
 */
const at = (time: string) => DateTime.fromISO(`2026-12-15T${time}+01:00`, { zone: 'Europe/Brussels' });
/**
 * The default time, 14:20, lies before the end of the current price period at 15:00, so a sample
 * without a time gets the current price.
 */
const sample = (watts: string, direction: ElectricityDirection, time = '14:20:00') =>
  new LivePower(at(time), new Decimal(watts), direction);
/**
 * Two periods that follow each other: the current one ends at 15:00 and the next at 16:00. Each
 * holds its end, the offtake price and the injection price, in that order. All four prices differ
 * even after rounding to two decimals (0,25, 0,08, 0,31 and 0,09), so the text alone tells which
 * was picked.
 */
const PRICES = new DynamicPrices(
  new DynamicPrice(at('15:00:00'), new Decimal('0.25'), new Decimal('0.075')),
  new DynamicPrice(at('16:00:00'), new Decimal('0.31'), new Decimal('0.093')),
);
/**
 * A failure that is not a DongleException, so the view model answers it with the plain no-data
 * look.
 */
const gap = () => new ExceptionWrapper(new Error('Allowed time between LivePower events exceeded'));
/**
 * The one failure that gets its own card: a DongleException whose error is statusError, inside the
 * wrapper that error states carry.
 */
const dongleError = () => new ExceptionWrapper(new DongleException(DongleError.statusError));
/**
 * A timer runs only after the pending promise callbacks, so the awaits inside the view model's
 * state building are done by the time this resolves. The stubbed trace calls resolve at once,
 * which keeps one turn enough.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Solar defaults to a known false, so a test that passes no options gets the one-sided gauge and
 * differs only by what it pushes later.
 */
function setUp(options: { solar?: DashboardDataState<boolean>; seenInjection?: boolean } = {}) {
  const base = fakeBaseServices({ texts: TEXTS });
  let refreshes = 0;
  // BehaviorSubjects hand their current value to a new subscriber, so the combined stream has all
  // three values as soon as the view model subscribes. Live power starts as loading, the prices as
  // loaded.
  const provider = {
    isConsumptionDataAvailable: new BehaviorSubject(true),
    hasSolarPanels: new BehaviorSubject(options.solar ?? DashboardDataState.data(false)),
    consumptionRealtime: new BehaviorSubject<DashboardDataState<LivePower>>(DashboardDataState.loading()),
    dynamicPrices: new BehaviorSubject<DashboardDataState<DynamicPrices>>(DashboardDataState.data(PRICES)),
    hasSeenInjection: options.seenInjection ?? false,
    // Counts the requests and changes no price state, so a failing price stays failing and each
    // further sample asks again.
    refreshDynamicPrices: async () => {
      refreshes += 1;
    },
  };
  const tracking = new RecordingTrackingProvider();
  const units = new UnitFormatterImpl(new NumberFormatterImpl({ currentLanguageCode: 'nl' }));
  const performance = { startTrace: async () => {}, stopTrace: async () => {} };
  // The provider is cast because the stub has only the members this view model uses. The assets
  // provider is undefined, as the constructor takes that argument without reading it.
  const viewModel = new ConsumptionRealtimeTileViewModel(
    base.services,
    performance,
    provider as unknown as DashboardDataProvider,
    new CalculateAnimationValueUseCaseImpl(),
    undefined,
    units,
    tracking,
  );
  // Subscribed before init runs, so states sent during the start are recorded too.
  const states: DashboardTileState<ConsumptionRealtimeTileData>[] = [];
  viewModel.dashboardTileStateStream.subscribe((state) => states.push(state));
  // Pushes one live state and waits for the tile state built from it. Without the wait, last would
  // still return the state before.
  const live = async (state: DashboardDataState<LivePower>) => {
    provider.consumptionRealtime.next(state);
    await settle();
  };
  return {
    viewModel,
    provider,
    tracking,
    base,
    states,
    live,
    // A function, not a number, as a plain value would be copied here and stay at 0.
    refreshes: () => refreshes,
    last: () => states[states.length - 1] as DashboardTileState<ConsumptionRealtimeTileData>,
    // Kept apart from setUp so that a test can change the provider's subjects before the view
    // model first sees them.
    start: async () => {
      await viewModel.init();
      await settle();
    },
  };
}

/** The fields a look is told apart by, on one line. */
function look(state: DashboardTileState<ConsumptionRealtimeTileData>): string {
  // Only parts that are undefined are dropped, so an animation value of 0 or an empty text would
  // still show in the line.
  const d = state.data;
  // Cuts the path down to what differs between looks: a file ending in scale_linear_loading.json
  // becomes linear_loading. A look without an animation falls back to the file name of its icon,
  // as the dongle error card does.
  const asset = d.animationAsset?.replace(/.*scale_/, '').replace('.json', '') ?? d.iconAsset?.replace(/.*\//, '');
  return [
    state.kind,
    d.title,
    d.status,
    `#${d.backgroundColor.toString(16)}`,
    asset,
    d.hasSolarPanels ? 'solar' : 'no solar',
    d.formattedPower,
    d.animationValue,
    d.hourlyPrice === undefined ? undefined : `${d.hourlyPrice} (${d.isHourlyPriceAvailable})`,
    d.realtimeType?.name,
  ]
    .filter((part) => part !== undefined)
    .join(' | ');
}

describe('the live power tile', () => {
  const D = DashboardDataState;
  // The start that the rows of one kind share: state kind, title, status and ARGB colour. Each row
  // then adds only the fields it is about.
  const LIVE = 'data | Vemix Live | Verbonden | #ff098466';
  const LOADING = 'loading | Vemix Live | Status ophalen | #ffa0b1b9';
  const NO_DATA = 'error | Vemix Live | Geen data beschikbaar | #ff607d8b';
  const watts = (text: string) => `${text}<unit> W</unit>`;
  const OFFTAKE_PRICE = '0,25<unit> €/kWh</unit> (true)';
  // Each row gives a name, the solar state, whether injection was seen, the live state and the
  // expected line. The solar rows carry a valid 450 W sample to show that an unsettled solar state
  // wins over live data. In the failed solar row injection was seen as well, yet the look stays
  // one-sided, because that flag is read only once solar has data. The same 450 W of offtake gives
  // 0.2 on the one-sided gauge and 0.6 on the two-sided one.
  it.each([
    [
      'solar loading',
      D.loading<boolean>(),
      false,
      D.data(sample('450', offtake)),
      `${LOADING} | linear_loading | no solar`,
    ],
    [
      'solar failed',
      D.error<boolean>(),
      true,
      D.data(sample('450', offtake)),
      `${NO_DATA} | linear_loading | no solar | nonActive`,
    ],
    ['live loading', D.data(false), false, D.loading<LivePower>(), `${LOADING} | linear_loading | no solar`],
    ['live loading, injection seen', D.data(false), true, D.loading<LivePower>(), `${LOADING} | dual_loading | solar`],
    ['live loading, solar', D.data(true), false, D.loading<LivePower>(), `${LOADING} | dual_loading | solar`],
    [
      'a silence',
      D.data(false),
      false,
      D.error<LivePower>(gap()),
      `${NO_DATA} | linear_loading | no solar | nonActive`,
    ],
    [
      'a silence, injection seen',
      D.data(false),
      true,
      D.error<LivePower>(gap()),
      `${NO_DATA} | dual_loading | solar | nonActive`,
    ],
    [
      'dongle in error',
      D.data(true),
      false,
      D.error<LivePower>(dongleError()),
      'error | Geen verbinding | Open dongle instellingen | #ff607d8b | ic_realtime_dongle_error.png | no solar | dongleStatusError',
    ],
    [
      'offtake',
      D.data(false),
      false,
      D.data(sample('450', offtake)),
      `${LIVE} | linear | no solar | ${watts('450,00')} | 0.2 | ${OFFTAKE_PRICE} | active`,
    ],
    [
      'offtake, injection seen',
      D.data(false),
      true,
      D.data(sample('450', offtake)),
      `${LIVE} | dual | solar | ${watts('450,00')} | 0.6 | ${OFFTAKE_PRICE} | active`,
    ],
    [
      'injection, solar',
      D.data(true),
      false,
      D.data(sample('450', injection)),
      `${LIVE} | dual | solar | ${watts('450,00')} | 0.41 | 0,08<unit> €/kWh</unit> (true) | active`,
    ],
    [
      'nothing flowing',
      D.data(true),
      false,
      D.data(sample('0', unknown)),
      `${LIVE} | dual | solar | ${watts('0,00')} | 0.51 | Niet beschikbaar (false) | active`,
    ],
    [
      'thousands',
      D.data(false),
      false,
      D.data(sample('12345.678', offtake)),
      `${LIVE} | linear | no solar | ${watts('12.345,68')} | 1 | ${OFFTAKE_PRICE} | active`,
    ],
  ])('%s', async (_name, solar, seenInjection, liveState, expected) => {
    const tile = setUp({ solar, seenInjection });
    // Set before the start, so the first combination the view model receives is already the one
    // under test.
    tile.provider.consumptionRealtime.next(liveState);
    await tile.start();
    expect(look(tile.last())).toBe(expected);
  });

  // Both price periods are tried at their edges. 14:59:59 is before 15:00 and takes the current
  // price, 15:00:00 is no longer before it and takes the next. 16:00:00 is before neither end, so
  // the row says that no price is available. The direction picks the price within the period:
  // 0.075 for injection shows as 0,08.
  it.each([
    ['14:59:59', offtake, '0,25<unit> €/kWh</unit> (true)'],
    ['14:59:59', injection, '0,08<unit> €/kWh</unit> (true)'],
    // A period ends where the next begins.
    ['15:00:00', offtake, '0,31<unit> €/kWh</unit> (true)'],
    ['15:59:59', injection, '0,09<unit> €/kWh</unit> (true)'],
    ['16:00:00', offtake, 'Niet beschikbaar (false)'],
    // Its start is never compared: an early sample takes the current period.
    ['09:00:00', offtake, '0,25<unit> €/kWh</unit> (true)'],
  ])('a sample at %s (%s) shows the price %s', async (time, direction, expected) => {
    const tile = setUp();
    await tile.start();
    await tile.live(DashboardDataState.data(sample('450', direction, time)));
    const data = tile.last().data;
    expect(`${data.hourlyPrice} (${data.isHourlyPriceAvailable})`).toBe(expected);
  });

  it('shows no price row while the prices load, and the row with the last sample once they arrive', async () => {
    const tile = setUp();
    // Replaces the loaded prices of setUp before the start, so the first live sample meets prices
    // that are still loading.
    tile.provider.dynamicPrices.next(DashboardDataState.loading());
    await tile.start();
    await tile.live(DashboardDataState.data(sample('450', offtake)));
    expect(tile.last().data.hourlyPrice).toBeUndefined();
    // No new sample is pushed here. The combined stream repeats the last live state with the new
    // prices, which is why the power text below is still that of 450 W.
    tile.provider.dynamicPrices.next(DashboardDataState.data(PRICES));
    await settle();
    expect(tile.last().data.hourlyPrice).toBe('0,25<unit> €/kWh</unit>');
    expect(tile.last().data.formattedPower).toBe('450,00<unit> W</unit>');
  });

  // Both halves push two samples with different power, since a state equal to the one before it is
  // dropped and would not reach the price handling.
  it('without a tariff shows no price row and asks for none; other price failures ask the provider on each sample', async () => {
    const noTariff = setUp();
    noTariff.provider.dynamicPrices.next(
      DashboardDataState.error(new ExceptionWrapper(new UserNotSubscribedToDynamicPricingException('100000000007'))),
    );
    await noTariff.start();
    await noTariff.live(DashboardDataState.data(sample('450', offtake)));
    await noTariff.live(DashboardDataState.data(sample('460', offtake)));
    expect(noTariff.last().data.hourlyPrice).toBeUndefined();
    // Not having a dynamic tariff is a normal answer, so it leads to neither a request nor an
    // error line in the log.
    expect(noTariff.refreshes()).toBe(0);
    expect(noTariff.base.logger.at('error')).toEqual([]);

    const failing = setUp();
    failing.provider.dynamicPrices.next(DashboardDataState.error(new ExceptionWrapper(new NoConnectionException())));
    await failing.start();
    await failing.live(DashboardDataState.data(sample('450', offtake)));
    await failing.live(DashboardDataState.data(sample('460', offtake)));
    // The failure shows in the log and the request count only: the tile itself stays a live tile
    // without a price.
    expect(failing.last().data.hourlyPrice).toBeUndefined();
    // The provider's back-off decides whether a request really leaves.
    expect(failing.refreshes()).toBe(2);
    expect(failing.base.logger.at('error').map((line) => line.message)).toEqual([
      'Error occurred when fetching dynamic pricing',
      'Error occurred when fetching dynamic pricing',
    ]);
  });

  // The five states after the start give four calls. The second live sample has the same kind as
  // the first and is skipped; the return from no data to live counts as a change again. The
  // loading state at the start adds no call.
  it('tracks the display once per kind: live, live, no data, live; the dongle error as its own kind', async () => {
    const tile = setUp();
    await tile.start();
    await tile.live(DashboardDataState.data(sample('450', offtake)));
    await tile.live(DashboardDataState.data(sample('460', offtake, '14:21:00')));
    await tile.live(DashboardDataState.error(gap()));
    await tile.live(DashboardDataState.data(sample('470', offtake, '14:23:00')));
    await tile.live(DashboardDataState.error(dongleError()));
    expect(tile.tracking.recorded.map((call) => call.operation)).toEqual([
      'trackDashboardRealtimeConsumptionActiveDisplayEvent',
      'trackDashboardRealtimeConsumptionNonActiveDisplayEvent',
      'trackDashboardRealtimeConsumptionActiveDisplayEvent',
      'trackDashboardRealtimeConsumptionDongleStatusErrorDisplayEvent',
    ]);
    expect(tile.last().data.realtimeType).toBe(RealtimeType.dongleStatusError);
  });

  // No live state is pushed, so the recorded list holds the two taps and no display events.
  it('a tap on the live tile is tracked only; a tap on the dongle error card opens the dongle settings', async () => {
    const tile = setUp();
    await tile.start();
    tile.viewModel.onRealtimeConsumptionTileTapped();
    tile.viewModel.onRealtimeStatusErrorTileTapped();
    expect(tile.tracking.recorded.map((call) => call.operation)).toEqual([
      'trackDashboardRealtimeConsumptionEvent',
      'trackDashboardRealtimeConsumptionStatusErrorEvent',
    ]);
    // One route for two taps: only the error card leads anywhere.
    expect(tile.base.routerCalls).toEqual([['showDongleSettings']]);
  });

  // The solar state stays false throughout, so the change of gauge can come only from the
  // injection flag.
  it('switches to the two-sided gauge once an injection sample has come, though solar says no', async () => {
    const tile = setUp();
    await tile.start();
    await tile.live(DashboardDataState.data(sample('450', offtake)));
    expect(tile.last().data.animationValue).toBe(0.2);
    // The stub does not set this flag by itself. A plain field sends no state, so the change shows
    // with the next sample.
    tile.provider.hasSeenInjection = true;
    await tile.live(DashboardDataState.data(sample('450', injection, '14:21:00')));
    await tile.live(DashboardDataState.data(sample('450', offtake, '14:22:00')));
    // The last sample is offtake again and still sits on the two-sided gauge, at 0.6 and not at
    // 0.2 as before: the flag does not depend on the direction of the sample being shown.
    expect(tile.states.slice(-2).map((state) => [state.data.hasSolarPanels, state.data.animationValue])).toEqual([
      [true, 0.41],
      [true, 0.6],
    ]);
  });
});
