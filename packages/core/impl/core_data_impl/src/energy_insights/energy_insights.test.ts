/*
 * Drives the energy insights manager and its two use cases over a mocked API provider and checks
 * both directions: the query that goes out for a date and granularity, and the model built from
 * the JSON that comes back. setUp wires the mock, the manager and the use cases together, and
 * asked reads the last query from the mock. The later groups call toUsageDetails or the model
 * constructor directly, to pin down when dates, breakdowns, energy and costs are read, and that
 * reading them late gives the same result as reading them at once.
 */
import { EnergyInsightsLivePowerDynamicPricesModel, EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';
import {
  EnergyInsightsUsageCosts,
  type EnergyInsightsUsageCostsFields,
  EnergyInsightsUsageDetails,
  EnergyInsightsUsageEnergy,
  type EnergyInsightsUsageEnergyFields,
  NoContractAccountException,
  plainCostOf,
  plainEnergyOf,
  startInstantOf,
  UserNotSubscribedToDynamicPricingException,
} from '@vemix/core_data_interface';
import { NumberFormatterImpl } from '@vemix/core_general';
import { ApiError, ApiException, Granularity } from '@vemix/core_models';
import { dateFormatter } from '@vemix/testing';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { EnergyInsightsDataManagerImpl, toUsageDetails } from './energy_insights_data_manager_impl';
import { GetEnergyInsightsUseCaseImpl, GetGraphEnergyInsightsUseCaseImpl } from './energy_insights_use_cases_impl';

/**
 * The extra fields replace whole top-level entries and are not merged into them: passing costs
 * with only elecInjection drops the default elecOfftake.
 */
const usageJson = (extra: Record<string, unknown> = {}) => ({
  start: '2024-03-05T00:00:00+01:00',
  end: '2024-03-06T00:00:00+01:00',
  partialData: false,
  energy: { elecOfftakeKwh: 3.146 },
  costs: { elecInjection: 3.4, elecOfftake: 0.1 },
  ...extra,
});

/**
 * The prices function runs inside the async mock, so one that throws becomes a rejected request. A
 * test that gets as far as requesting prices has to supply it.
 */
function setUp(options: { contractAccountId?: string; prices?: () => unknown } = {}) {
  const api = {
    getEnergyInsightsUsageDetails: vi.fn(async (..._args: unknown[]) =>
      EnergyInsightsUsageDetailsModel.fromJson(usageJson()),
    ),
    getDynamicPrices: vi.fn(async () => EnergyInsightsLivePowerDynamicPricesModel.fromJson(options.prices?.())),
  };
  // Only an omitted id falls back to the default; whatever a test passes reaches the manager
  // unchanged, which the case without an account needs.
  const id = options.contractAccountId ?? '3000000001';
  const manager = new EnergyInsightsDataManagerImpl(
    {} as never,
    api,
    { getContractAccountId: () => id },
    dateFormatter,
  );
  const timeProvider = { getFirstDayOfMonth: (date: DateTime) => date.startOf('month') };
  return {
    api,
    manager,
    dashboard: new GetEnergyInsightsUseCaseImpl(manager, timeProvider),
    graphs: new GetGraphEnergyInsightsUseCaseImpl(manager),
  };
}

/**
 * Texts without an offset are taken as Brussels wall time, so the expected months and days do not
 * depend on the machine's own zone.
 */
const brussels = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Brussels' });

/** What the API provider was asked: year, granularity and the query options. */
const asked = (api: ReturnType<typeof setUp>['api']) => {
  // Skips the first argument. Without any request the fields come out undefined, so the comparison
  // fails with a readable difference instead of a TypeError.
  const [, year, granularity, options] = api.getEnergyInsightsUsageDetails.mock.lastCall ?? [];
  return { year, granularity: String(granularity), ...(options as object) };
};

describe('energy insight queries', () => {
  // A month query is expected to name the day before the given date: 1 June gives 31 May, and 15
  // June at 10:00 gives 14 June. The clock-change rows require a calendar day, not 24 hours: 31
  // March 2024 lasts 23 hours in Brussels, so 24 hours before 1 April 00:00 would be 30 March
  // 23:00, the wrong day.
  it.each([
    [
      'day of 5 March',
      '2024-03-05T00:00',
      Granularity.day,
      { year: 2024, granularity: 'Granularity.day', month: 3, day: 5 },
    ],
    [
      'year',
      '2024-03-05T00:00',
      Granularity.year,
      { year: 2024, granularity: 'Granularity.year', month: null, day: null },
    ],
    [
      'month of 1 June',
      '2024-06-01T00:00',
      Granularity.month,
      { year: 2024, granularity: 'Granularity.month', month: 5, day: 31 },
    ],
    [
      'month of 15 June 10:00',
      '2024-06-15T10:00',
      Granularity.month,
      { year: 2024, granularity: 'Granularity.month', month: 6, day: 14 },
    ],
    ['month the day after the spring change', '2024-04-01T00:00', Granularity.month, { month: 3, day: 31 }],
    ['month the day after the autumn change', '2024-10-28T00:00', Granularity.month, { month: 10, day: 27 }],
  ])('the dashboard query of the %s', async (_name, date, granularity, expected) => {
    const { api, dashboard } = setUp();
    await dashboard.call(brussels(date), granularity);
    expect(asked(api)).toMatchObject({ ...expected, includeBreakdown: false, includeSimulation: false });
  });

  // Unlike on the dashboard, a month here has no day: the graphs cover the calendar month of the
  // date itself.
  it.each([
    [Granularity.day, { month: 3, day: 5 }],
    [Granularity.month, { month: 3, day: null }],
    [Granularity.year, { month: null, day: null }],
  ])('the graphs query of a %s always asks for the breakdown', async (granularity, expected) => {
    const { api, graphs } = setUp();
    await graphs.call(brussels('2024-03-05T00:00'), granularity);
    expect(asked(api)).toMatchObject({ ...expected, includeBreakdown: true, includeSimulation: false });
  });

  it('turns injection costs negative, keeps values exact and leaves breakdown and simulation absent', async () => {
    const { manager } = setUp();
    const details = await manager.getEnergyInsightsUsageDetails(brussels('2024-03-05T00:00'), Granularity.day);
    // Compared as text, so a rounding error in the decimals would show: 3.4 has to become exactly
    // -3.4.
    expect([details.costs.elecInjection?.toString(), details.costs.elecOfftake?.toString()]).toEqual(['-3.4', '0.1']);
    expect(details.energy.elecOfftakeKwh?.toString()).toBe('3.146');
    expect([details.breakdown, details.simulation]).toEqual([null, null]);
    // The JSON has only the offset +01:00; the zone name shows that the date was placed in the
    // Brussels zone and not left at a fixed offset.
    expect(details.start.zoneName).toBe('Europe/Brussels');
  });

  // Negating 0 gives -0, and decimal.js keeps that sign although its toString prints 0. The check
  // therefore goes through the currency formatter, for the period, its breakdown and its
  // simulation alike.
  it('keeps a zero injection a positive zero, so it is shown without a minus sign', async () => {
    const { api, manager } = setUp();
    const zero = { costs: { elecInjection: 0 } };
    api.getEnergyInsightsUsageDetails.mockResolvedValueOnce(
      EnergyInsightsUsageDetailsModel.fromJson(usageJson({ ...zero, breakdown: [usageJson(zero)], simulation: zero })),
    );
    const details = await manager.getEnergyInsightsUsageDetails(brussels('2024-03-05T00:00'), Granularity.month);
    const injections = [
      details.costs.elecInjection,
      details.breakdown?.[0]?.costs.elecInjection,
      details.simulation?.costs?.elecInjection,
    ];
    const numbers = new NumberFormatterImpl({ currentLanguageCode: 'nl' });
    // A Decimal is an object and so truthy even at zero, which means zeros do get formatted; a
    // missing value passes through unformatted and fails the comparison. The amount and the euro
    // sign are separated by a no-break space.
    expect(injections.map((value) => value && numbers.formatCurrency(value))).toEqual(Array(3).fill('0,00\u00a0€'));
  });

  // Injection costs are made negative, not flipped: -1.2 stays -1.2, 2 becomes -2 and 0 stays 0.
  it('converts the breakdown in order and a simulation with a negative injection and no reason', async () => {
    const { api, manager } = setUp();
    api.getEnergyInsightsUsageDetails.mockResolvedValueOnce(
      EnergyInsightsUsageDetailsModel.fromJson(
        usageJson({
          breakdown: [usageJson({ costs: { elecInjection: -1.2 } }), usageJson({ costs: { elecInjection: 0 } })],
          simulation: { costs: { elecInjection: 2 } },
        }),
      ),
    );
    const details = await manager.getEnergyInsightsUsageDetails(brussels('2024-03-05T00:00'), Granularity.month);
    expect(details.breakdown?.map((part) => part.costs.elecInjection?.toString())).toEqual(['-1.2', '0']);
    expect(details.simulation?.costs?.elecInjection?.toString()).toBe('-2');
    expect(details.simulation?.missingSimulationReason).toBeNull();
  });

  it('fails with NoContractAccountException before any request', async () => {
    const { api, manager } = setUp({ contractAccountId: '' });
    await expect(manager.getEnergyInsightsUsageDetails(brussels('2024-03-05'), Granularity.day)).rejects.toBeInstanceOf(
      NoContractAccountException,
    );
    await expect(manager.getDynamicPrices()).rejects.toBeInstanceOf(NoContractAccountException);
    expect(api.getEnergyInsightsUsageDetails).not.toHaveBeenCalled();
  });

  // A not-found answer is translated into a message naming the contract account, here the default
  // id of setUp. Other failures have to come through as the very same object, hence toBe.
  it.each([
    [ApiException.http(ApiError.notFound), UserNotSubscribedToDynamicPricingException],
    [ApiException.http(ApiError.internalServerError), null],
  ])('dynamic prices failing with %s', async (failure, expected) => {
    const { manager } = setUp({
      prices: () => {
        throw failure;
      },
    });
    const result = manager.getDynamicPrices();
    if (expected) await expect(result).rejects.toThrow('No dynamic prices enabled for contract account 3000000001.');
    else await expect(result).rejects.toBe(failure);
  });

  // Brussels is an hour ahead of UTC in early March, so 15:00Z reads as 16:00+01:00. An injection
  // price missing from the JSON becomes null, not zero.
  it('reads the current and next price periods', async () => {
    const period = (end: string, price: number) => ({ end, priceOfftakePerKwh: price });
    const { manager } = setUp({
      prices: () => ({ current: period('2024-03-05T15:00:00Z', 0.25), next: period('2024-03-05T16:00:00Z', 0.31) }),
    });
    const prices = await manager.getDynamicPrices();
    expect([
      prices.current.end.toISO(),
      prices.next.priceOfftakePerKwh?.toString(),
      prices.next.priceInjectionPerKwh,
    ]).toEqual(['2024-03-05T16:00:00.000+01:00', '0.31', null]);
  });
});

describe('toUsageDetails plain reads for the chart', () => {
  // The comparison uses toBe, which tells 0 from -0, so the zero rows also fix the sign. The text
  // rows require a padded ' 12.30' to read as 12.3, just as its decimal does.
  it.each([
    ['a number', { elecOfftakeKwh: 3.146 }, { elecOfftake: 0.1 }],
    ['a cost sent as text', {}, { elecOfftake: ' 12.30', gasTotal: '-0.5' }],
    ['a positive injection', { elecInjectionKwh: 4 }, { elecInjection: 3.4 }],
    ['a zero injection', {}, { elecInjection: 0 }],
    ['a negative zero injection', {}, { elecInjection: -0 }],
    ['a negative injection as text', {}, { elecInjection: '-1.25' }],
    ['absent values', { elecTotalKwh: null }, { elecTotal: null }],
  ])('gives the numbers of the decimals for %s', (_, energy, costs) => {
    // Each call builds a new object from new JSON. One is read through the plain functions and the
    // other through its decimals, so neither can profit from values the other has already built.
    const read = () =>
      toUsageDetails(EnergyInsightsUsageDetailsModel.fromJson(usageJson({ energy, costs })), dateFormatter);
    const plain = read();
    const built = read();
    // The keys come from the built object, so fields the row leaves out are compared as well, and
    // both sides have to give null for them.
    for (const key of Object.keys(built.energy) as (keyof EnergyInsightsUsageEnergyFields)[])
      expect(plainEnergyOf(plain, key)).toBe(built.energy[key]?.toNumber() ?? null);
    for (const key of Object.keys(built.costs) as (keyof EnergyInsightsUsageCostsFields)[])
      expect(plainCostOf(plain, key)).toBe(built.costs[key]?.toNumber() ?? null);
  });

  // The first text falls in the hour that occurs twice in autumn, where only the offset tells
  // which one is meant; the second is the moment the clocks go forward in spring.
  it.each([
    ['with its offset', '2024-10-27T02:30:00+01:00'],
    ['in UTC', '2024-03-31T01:00:00Z'],
    ['without an offset, read by luxon', '2024-03-05T00:00:00'],
  ])('gives the instant of a start %s as the zoned date has it, zoning only where it must', (_, text) => {
    // The spy still calls the real parser and only counts. It has to be restored because
    // dateFormatter is shared with the other tests.
    const parse = vi.spyOn(dateFormatter, 'parseDateTime');
    const read = () =>
      toUsageDetails(EnergyInsightsUsageDetailsModel.fromJson(usageJson({ start: text })), dateFormatter);
    const instant = startInstantOf(read());
    // Counted before the next line, since reading start on a second object calls the parser too.
    const zoned = parse.mock.calls.length;
    expect(instant).toBe(read().start.toMillis());
    // Only the row without an offset ends in 00:00:00 and needs the parser, once; the other two
    // give their instant from the text alone.
    expect(zoned).toBe(text.endsWith('00:00:00') ? 1 : 0);
    parse.mockRestore();
  });
});

describe('toUsageDetails dates', () => {
  it('reads the dates in Brussels on demand, equal to the eager reading, and fails a bad text at once', () => {
    // The first moment after the spring change, when 02:00 turns into 03:00, so a wrong zone or
    // offset shows up in the hour.
    const text = '2024-03-31T03:00:00+02:00';
    const json = usageJson({ start: text, end: text, breakdown: [usageJson({ start: text, end: text })] });
    const details = toUsageDetails(EnergyInsightsUsageDetailsModel.fromJson(json), dateFormatter);
    const [hour] = details.breakdown ?? [];
    expect(hour?.start.zoneName).toBe('Europe/Brussels');
    expect(hour?.start.toISO()).toBe(text.replace(':00+', ':00.000+'));
    // The same object twice: the date is kept after its first read and not parsed again.
    expect(details.start).toBe(details.start);
    expect(details.equals(details.copyWith({}))).toBe(true);
    expect(String(hour)).toContain('2024-03-31T03:00');
    // Reading late must not hide bad input: an invalid start throws from toUsageDetails itself,
    // before anyone asks for the date.
    expect(() =>
      toUsageDetails(EnergyInsightsUsageDetailsModel.fromJson(usageJson({ start: 'yesterday' })), dateFormatter),
    ).toThrow('Invalid date format');
  });

  // Three levels are nested here: a period, its day and an hour with an invalid date. Each level
  // is converted when its parent's breakdown is first read, so the bad hour stops neither the
  // period nor the day.
  it("reads a period's breakdown on first read, once, equal to and printed as when read at once", () => {
    const hour = usageJson({ start: 'not a date' });
    const day = usageJson({ breakdown: [hour] });
    const details = toUsageDetails(
      EnergyInsightsUsageDetailsModel.fromJson(usageJson({ breakdown: [day] })),
      dateFormatter,
    );
    const [read] = details.breakdown ?? [];
    expect(details.breakdown).toBe(details.breakdown);
    expect(Object.isFrozen(details.breakdown)).toBe(true);
    // The days are read; the bad hour fails when the day's own hours are first read.
    expect(read?.start.toISO()).toBe('2024-03-05T00:00:00.000+01:00');
    expect(() => read?.breakdown).toThrow('Invalid date format');
    const good = toUsageDetails(
      EnergyInsightsUsageDetailsModel.fromJson(usageJson({ breakdown: [usageJson()] })),
      dateFormatter,
    );
    // Equality and printing have to look into the late breakdown; the printed text shows the
    // nested details, not a pending function.
    expect(good.equals(good.copyWith({}))).toBe(true);
    expect(String(good)).toContain('breakdown: [EnergyInsightsUsageDetails(start:');
  });

  it("builds a period's energy and costs on first read, once, equal to and printed as when built at once", () => {
    const energy = new EnergyInsightsUsageEnergy({ elecOfftakeKwh: new Decimal('3.146') });
    const costs = new EnergyInsightsUsageCosts({ elecInjection: new Decimal('-3.4') });
    const at = DateTime.fromISO('2024-03-05T00:00', { zone: 'Europe/Brussels' });
    // Records each run of a builder, so both the moment and the number of builds can be checked.
    const built: string[] = [];
    const lazy = new EnergyInsightsUsageDetails({
      start: at,
      end: at,
      partialData: false,
      energy: () => {
        built.push('energy');
        return energy;
      },
      costs: () => {
        built.push('costs');
        return costs;
      },
    });
    const eager = new EnergyInsightsUsageDetails({ start: at, end: at, partialData: false, energy, costs });
    // Constructing the object runs neither builder. The two reads on the next line then run the
    // energy builder once and leave costs alone.
    expect(built).toEqual([]);
    expect(lazy.energy).toBe(lazy.energy);
    expect(built).toEqual(['energy']);
    expect(lazy.equals(eager) && eager.equals(lazy)).toBe(true);
    expect(String(lazy)).toBe(String(eager));
    // Late fields have to be listed under the same names and in the same order as plain ones, so
    // code that walks the keys sees no difference.
    expect(Object.keys(lazy)).toEqual(Object.keys(eager));
    expect(lazy.copyWith({ partialData: true }).equals(eager.copyWith({ partialData: true }))).toBe(true);
    // By now the object has been compared, printed and copied, and still each builder has run just
    // once.
    expect(built).toEqual(['energy', 'costs']);
    expect(Object.isFrozen(lazy)).toBe(true);
  });
});
