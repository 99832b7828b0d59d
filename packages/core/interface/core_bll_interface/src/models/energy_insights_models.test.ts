/*
 * Pins the reading of energy insights: usage periods that nest in each other, their costs, energy
 * quantities and simulations, and the live dynamic prices. Costs are read leniently, and a value
 * that cannot be used becomes null. Quantities, prices and structure are strict and fail the whole
 * answer. Several cases also fix that deeper periods are checked at once but turned into models
 * only when accessed, without the caller noticing a difference.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../json/argument_error';
import {
  EnergyInsightsLivePowerDynamicPricesModel,
  EnergyInsightsUsageCostsModel,
  EnergyInsightsUsageCostsModelConverter,
  EnergyInsightsUsageDetailsModel,
  EnergyInsightsUsageEnergyModel,
  MissingSimulationReasonModel,
} from './energy_insights_models';

/**
 * Builds one valid period. A breakdown is a list of the same shape, so the helper also supplies
 * the nested elements. Changes replace whole top-level keys: passing energy drops both default
 * quantities.
 */
const period = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  start: '2024-03-05T00:00:00+01:00',
  end: '2024-03-06T00:00:00+01:00',
  partialData: false,
  energy: { elecTotalKwh: 9.25, gasTotalM3: 2.5 },
  costs: { elecTotal: 2.96 },
  ...changes,
});

describe('EnergyInsightsUsageCostsModelConverter', () => {
  // Bad costs never throw. 'NaN' needs its own row because decimal.js accepts that text as a
  // value, so a failed parse alone would not turn it into null. Trailing zeros vanish in the text
  // form: '12.30' prints as 12.3.
  it.each([
    ['a number', 12.5, '12.5'],
    ['a string with a trailing zero', '12.30', '12.3'],
    ['a negative string', '-3.40', '-3.4'],
    ['an integer', 120, '120'],
    ['text that is no number', 'abc', null],
    ['a boolean', true, null],
    ['a nested object', { value: 1 }, null],
    ['null', null, null],
    ['NaN as text', 'NaN', null],
  ])('reads %s as a cost', (_, value, expected) => {
    const costs = EnergyInsightsUsageCostsModelConverter.fromJson({ elecTotal: value });
    expect(costs.elecTotal?.toString() ?? null).toBe(expected);
    expect(costs.gasTotal).toBeNull();
  });

  // Writing a usage period fails as a whole because its costs have no JSON form; these models are
  // for reading.
  it('does not write costs', () => {
    const details = EnergyInsightsUsageDetailsModel.fromJson(period());
    expect(() => details.toJson()).toThrow('not implemented');
  });
});

describe('EnergyInsightsUsageDetailsModel', () => {
  // The true flag is set on the innermost period only, so finding it proves that the third level
  // was reached and not a parent.
  it('reads a period with a nested breakdown and exact decimals', () => {
    const details = EnergyInsightsUsageDetailsModel.fromJson(
      period({ breakdown: [period({ breakdown: [period({ partialData: true })] })] }),
    );
    expect(details.energy.elecTotalKwh?.equals(new Decimal('9.25'))).toBe(true);
    expect(details.energy.elecOfftakeKwh).toBeNull();
    expect(details.simulation).toBeNull();
    expect(details.breakdown?.[0]?.breakdown?.[0]?.partialData).toBe(true);
    expect(details.breakdown?.[0]?.breakdown?.[0]?.breakdown).toBeNull();
  });

  // The left side is read from JSON, the right side is built from Decimals, and both must look
  // alike from outside. The inputs are edge cases: 1e-7 is where number text switches to an
  // exponent, and ' 12.30' has a leading space and a trailing zero.
  it('gives read values and text forms as a record made of decimals has them, and stays frozen', () => {
    const details = EnergyInsightsUsageDetailsModel.fromJson(
      period({ energy: { elecTotalKwh: 9.25, gasTotalM3: 1e-7 }, costs: { elecTotal: ' 12.30', gasTotal: 3 } }),
    );
    const energy = new EnergyInsightsUsageEnergyModel({
      elecTotalKwh: new Decimal('9.25'),
      gasTotalM3: new Decimal('1e-7'),
    });
    const costs = new EnergyInsightsUsageCostsModel({ elecTotal: new Decimal('12.3'), gasTotal: new Decimal(3) });
    expect(String(details.energy)).toBe(String(energy));
    expect(String(details.costs)).toBe(String(costs));
    expect(String(details.energy)).toContain('elecTotalKwh: 9.25, elecOfftakeKwh: null,');
    // The fallback 0 only satisfies the type; were the expected quantity null, the comparison of
    // 1e-7 with 0 would fail.
    expect(details.energy.gasTotalM3?.equals(energy.gasTotalM3 ?? 0)).toBe(true);
    expect(details.costs.elecTotal?.toFixed(2)).toBe('12.30');
    expect(details.energy.toJson()).toEqual(energy.toJson());
    expect(Object.isFrozen(details.energy)).toBe(true);
    // Assigning to a frozen property throws because modules run in strict mode. The cast is needed
    // to get past the readonly type.
    expect(() => {
      (details.energy as { elecTotalKwh: unknown }).elecTotalKwh = null;
    }).toThrow(TypeError);
  });

  it('compares records by what was read', () => {
    const read = (elecTotalKwh: number) =>
      EnergyInsightsUsageDetailsModel.fromJson(period({ energy: { elecTotalKwh } }));
    const first = read(9.25);
    // Accesses a quantity on one side only before comparing, since converting or caching a value
    // on access must not make two equal records differ.
    first.energy.elecTotalKwh?.toString();
    expect(first).toEqual(read(9.25));
    expect(first).not.toEqual(read(9.5));
  });

  // Null means the answer had no breakdown, length 0 that it had an empty one; the two must stay
  // distinct.
  it.each([
    ['no breakdown key', undefined, null],
    ['an empty breakdown', [], 0],
  ])('reads %s', (_, breakdown, expected) => {
    const details = EnergyInsightsUsageDetailsModel.fromJson(period({ breakdown }));
    expect(details.breakdown === null ? null : details.breakdown.length).toBe(expected);
  });

  // Shows the border between lenient and strict: the costs object must exist although its values
  // may be bad, while a quantity sent as text such as '12.30' is refused. One bad element fails
  // the complete answer, even when the elements before it are valid.
  it.each([
    ['start', period({ start: undefined })],
    ['end', period({ end: null })],
    ['partialData', period({ partialData: 'false' })],
    ['energy', period({ energy: undefined })],
    ['costs', period({ costs: null })],
    ['a breakdown element that is no object', period({ breakdown: [1] })],
    ['the costs of a breakdown element', period({ breakdown: [period(), period({ costs: undefined })] })],
    ['an energy quantity sent as a string', period({ energy: { elecTotalKwh: '12.30' } })],
    ['a simulation quantity sent as a string', period({ simulation: { energy: { gasTotalKwh: '1' } } })],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => EnergyInsightsUsageDetailsModel.fromJson(json)).toThrow(TypeError);
  });

  // A year's hours are checked when the answer is read, their models built only when read.
  it.each([
    [
      'an hour without its start',
      { start: undefined },
      'EnergyInsightsUsageDetailsModel.start: expected a string, got null',
    ],
    [
      'an hour with a text flag',
      { partialData: 'false' },
      'EnergyInsightsUsageDetailsModel.partialData: expected a boolean, got string',
    ],
    ['an hour without energy', { energy: [] }, 'EnergyInsightsUsageDetailsModel.energy: expected an object, got array'],
    [
      'an hour with an energy quantity as a string',
      { energy: { gasTotalM3: '1' } },
      'EnergyInsightsUsageEnergyModel.gasTotalM3: expected a number, got string',
    ],
    [
      'an hour with a breakdown that is no list',
      { breakdown: {} },
      'EnergyInsightsUsageDetailsModel.breakdown: expected an array, got object',
    ],
    [
      'an hour with a bad simulation',
      { simulation: { energy: { gasTotalKwh: '1' } } },
      'EnergyInsightsUsageSimulationEnergyModel.gasTotalKwh: expected a number, got string',
    ],
  ])("fails the whole answer at once on %s, with that field's error", (_, change, message) => {
    // The faulty hour stands between a valid one and a second faulty one whose start is a number.
    // The expected message belongs to the first, so checking has to go in order and stop there.
    const hours = [period(), period(change), period({ start: 1 })];
    // Puts the hours two levels down, below a second day, where models are built only on access.
    // The call must still throw without anyone touching the breakdown.
    const json = period({ breakdown: [period(), period({ breakdown: hours })] });
    // Passing an error object compares the full message, where a plain string would accept a
    // partial match. The text has to name the nested model and field, and an undefined value is
    // reported as null.
    expect(() => EnergyInsightsUsageDetailsModel.fromJson(json)).toThrow(new TypeError(message));
  });

  it('reads the hours it checked on first read, once, as a full read has them', () => {
    // A null quantity is allowed, unlike one sent as text.
    const hour = period({ energy: { elecTotalKwh: 0.25, gasTotalM3: null }, costs: { elecTotal: '0.08' } });
    const day = period({ breakdown: [hour, period({ partialData: true })] });
    const details = EnergyInsightsUsageDetailsModel.fromJson(period({ breakdown: [day] }));
    const hours = details.breakdown?.[0]?.breakdown;
    // The same array has to come back on both accesses, which proves that the models are built
    // once and then kept.
    expect(details.breakdown).toBe(details.breakdown);
    // The second row holds the builder's defaults, 9.25 and 2.96, so values of neighbouring hours
    // must not be mixed up.
    expect(
      hours?.map((part) => [part.energy.elecTotalKwh?.toString(), part.costs.elecTotal?.toString(), part.partialData]),
    ).toEqual([
      ['0.25', '0.08', false],
      ['9.25', '2.96', true],
    ]);
    expect(Object.isFrozen(hours)).toBe(true);
    // Printing has to include the nested periods as full records, although they are built late.
    expect(String(details)).toContain('breakdown: [EnergyInsightsUsageDetailsModel(start: 2024-03-05T00:00:00+01:00');
  });

  // Costs and energy are optional inside a simulation, whereas a period requires both.
  it('reads a simulation that only has its reason', () => {
    const details = EnergyInsightsUsageDetailsModel.fromJson(
      period({ simulation: { missingSimulationReason: 'SOLAR' } }),
    );
    expect(details.simulation?.missingSimulationReason).toBe(MissingSimulationReasonModel.solar);
    expect(details.simulation?.costs).toBeNull();
    expect(details.simulation?.energy).toBeNull();
  });

  // This table has no unknown entry to fall back on, so an unlisted reason fails the read with the
  // three supported codes in its message.
  it('fails on a simulation reason outside its table', () => {
    const read = () =>
      EnergyInsightsUsageDetailsModel.fromJson(period({ simulation: { missingSimulationReason: 'WIND' } }));
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow('`WIND` is not one of the supported values: SOLAR, BBP, UNAVAILABLE');
  });
});

describe('EnergyInsightsLivePowerDynamicPricesModel', () => {
  // The next period has only an injection price, so its offtake price has to be read as null.
  const prices = (current: Record<string, unknown>) => ({
    current,
    next: { end: '2024-03-05T12:00:00+01:00', priceInjectionPerKwh: 0.07 },
  });

  // The decimals are written as JSON numbers without quotes, and absent prices as null. Comparing
  // the text fixes the key order too.
  it('reads prices exactly and writes them as numbers', () => {
    const model = EnergyInsightsLivePowerDynamicPricesModel.fromJson(
      prices({ end: '2024-03-05T11:00:00+01:00', priceOfftakePerKwh: 0.2345 }),
    );
    expect(model.current.priceOfftakePerKwh?.toString()).toBe('0.2345');
    expect(model.next.priceOfftakePerKwh).toBeNull();
    expect(JSON.stringify(model.toJson())).toBe(
      '{"current":{"end":"2024-03-05T11:00:00+01:00","priceOfftakePerKwh":0.2345,"priceInjectionPerKwh":null},' +
        '"next":{"end":"2024-03-05T12:00:00+01:00","priceOfftakePerKwh":null,"priceInjectionPerKwh":0.07}}',
    );
  });

  // Prices are as strict as energy quantities: the text '0.2' fails here, although a cost sent as
  // text would be read.
  it.each([
    ['a missing end', { priceOfftakePerKwh: 0.2 }],
    ['a price as text', { end: '2024-03-05T11:00:00+01:00', priceOfftakePerKwh: '0.2' }],
  ])('fails on %s', (_, current) => {
    expect(() => EnergyInsightsLivePowerDynamicPricesModel.fromJson(prices(current))).toThrow(TypeError);
  });

  // Both periods are required, so a current one alone is not enough.
  it('fails without a next period', () => {
    expect(() => EnergyInsightsLivePowerDynamicPricesModel.fromJson({ current: { end: 'x' } })).toThrow(TypeError);
  });
});
