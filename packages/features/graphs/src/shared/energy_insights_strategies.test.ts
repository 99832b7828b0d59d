import { FakeTimeProvider } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { at, dayOf, makeGraphStrategies, monthOf, period } from '../testing/graphs_test_support';
import { StrategyColors } from './energy_insights_strategies';
import { WEEKEND_BAND_COLOR } from './granularity_strategies';

const setup = (small = false) => makeGraphStrategies(new FakeTimeProvider('2024-05-15T10:30:00'), { small });
const may = at('2024-05-01');
const entry = (figures: Parameters<typeof period>[2]) => period(may, may.plus({ days: 1 }), figures);

describe('axis limits', () => {
  const { elec } = setup();
  it.each([
    [123.4, 130],
    [50, 51],
    [100, 110],
    [0.37, 0.38],
    [1000, 1010],
    [0, 0],
  ])('maximum %d gives %d', (value, limit) => {
    expect(elec.getMaxValue([value / 2, value])).toBeCloseTo(limit, 10);
  });

  it.each([
    [-3.2, -3.3],
    [-123.4, -130],
    [4, 0],
  ])('minimum %d gives %d', (value, limit) => {
    expect(elec.getMinValueOrZero([value, 5])).toBeCloseTo(limit, 10);
  });

  it('reads absent values as zero, and the injections below zero', () => {
    const { solar, gas, kwh } = setup();
    const zeros = [entry({ total: 0, gas: 0 }), entry({})];
    expect([elec.getMaxYAxisValue(zeros, kwh), elec.getMinYAxisValue(zeros, kwh)]).toEqual([0, 0]);
    expect(gas.getMaxYAxisValue(zeros, kwh)).toBe(0);
    expect(solar.getMinYAxisValue([entry({ offtake: 2 })], kwh)).toBe(0);
    expect(solar.getMinYAxisValue([entry({ injection: 3.2 }), entry({ injection: -1 })], kwh)).toBeCloseTo(-3.3, 10);
  });
});

describe('bars', () => {
  const { elec, solar, gas, month, kwh } = setup();

  it('stacks peak over off-peak on the detail graph only', () => {
    const split = entry({ total: 2, offtake: 2, high: 1.2, low: 0.8 });
    const detail = elec.createGraphItem(split, kwh, month, true).rods[0];
    expect(detail?.value).toBeCloseTo(2, 10);
    expect(detail?.stackItems?.map((item) => [item.fromY, item.toY, item.color])).toEqual([
      [0, 0.8, StrategyColors.elecOffPeak],
      [0.8, 2, StrategyColors.elecPeak],
    ]);
    expect(elec.createGraphItem(split, kwh, month, false).rods).toEqual([
      expect.objectContaining({ value: 2, stackItems: null, color: StrategyColors.elecTotal }),
    ]);
  });

  it('draws an offtake without the split as a single rod, also on the detail graph', () => {
    const rods = solar.createGraphItem(entry({ offtake: 3 }), kwh, month, true).rods;
    expect(rods.map((rod) => [rod.value, rod.stackItems, rod.color])).toEqual([
      [3, null, StrategyColors.solarOfftake],
      [0, null, StrategyColors.injection],
    ]);
  });

  it.each([3.5, -3.5])('draws an injection of %d at -3.5', (injection) => {
    expect(solar.createGraphItem(entry({ offtake: 1, injection }), kwh, month, false).rods[1]?.value).toBe(-3.5);
  });

  it('puts the x, the weekend band and the appended bars on the page', () => {
    const items = gas.createGraphItems(monthOf(2024, 5, 14, { gas: 2 }), kwh, month);
    expect(items).toHaveLength(31);
    expect(items[3]).toEqual(expect.objectContaining({ x: 4, backgroundColor: WEEKEND_BAND_COLOR }));
    expect(items[20]?.rods[0]?.value).toBe(0);
  });
});

describe('data checks', () => {
  const { elec, solar, gas, kwh } = setup();
  const withBreakdown = (figures: Parameters<typeof period>[2], entries = [figures]) =>
    period(may, may.plus({ months: 1 }), figures, { breakdown: entries.map((f) => entry(f)) });

  it.each([
    ['electricity', 'elec', withBreakdown({ total: 1 }), true, true, true],
    ['electricity without a total', 'elec', withBreakdown({ offtake: 1 }), true, false, false],
    ['electricity without entry values', 'elec', withBreakdown({ total: 1 }, [{}]), true, true, false],
    ['electricity without breakdown', 'elec', period(may, may.plus({ months: 1 }), { total: 1 }), true, true, false],
    ['solar injection only', 'solar', withBreakdown({ injection: 1 }), true, true, true],
    ['solar without values', 'solar', withBreakdown({ total: 1 }), true, false, false],
    ['gas', 'gas', withBreakdown({ gas: 1 }), true, true, true],
    ['gas without a contract', 'gas', withBreakdown({ gas: 1 }), false, false, false],
  ] as const)('%s', (_, name, details, contract, hasData, hasBreakdownData) => {
    const strategy = { elec, solar, gas }[name];
    expect(strategy.hasData(details, kwh, contract)).toBe(hasData);
    expect(strategy.hasBreakdownData(details, kwh, contract)).toBe(hasBreakdownData);
  });
});

describe('bar information', () => {
  const peakRow = (value: string) => ({ key: 'graphs_detail_bar_info_peak_hours', value });
  const offPeakRow = (value: string) => ({ key: 'graphs_detail_bar_info_off_peak_hours', value });
  const view = (info: ReturnType<ReturnType<typeof setup>['elec']['createGraphBarInsightsInfo']>) => ({
    title: info.title,
    items: info.items.map((item) => ({
      kind: item.kind,
      value: item.value,
      subtitle: item.subtitle,
      rows: item.legendItems?.map((row) => ({ key: row.legendItem.titleKey, value: row.value })),
    })),
  });

  it('shows a month bar with its peak and off-peak rows and no subtitle', () => {
    const { elec, month, kwh } = setup();
    expect(view(elec.createGraphBarInsightsInfo(entry({ total: 2, high: 1.2, low: 0.8 }), month, kwh))).toEqual({
      title: '1 mei',
      items: [
        {
          kind: 'data',
          value: '<color>2,00</color><unit> kWh</unit>',
          subtitle: undefined,
          rows: [peakRow('1,20<unit> kWh</unit>'), offPeakRow('0,80<unit> kWh</unit>')],
        },
      ],
    });
  });

  const hour = (figures: Parameters<typeof period>[2]) => {
    const start = at('2024-05-10T14:00');
    return period(start, start.plus({ hours: 1 }), figures);
  };

  it.each([
    ['all peak, large screen', false, { total: 1, high: 1, low: 0 }, '(piekuren)', undefined],
    ['split, large screen', false, { total: 1, high: 0.6, low: 0.4 }, undefined, undefined],
    [
      'off-peak zero, small screen',
      true,
      { total: 1, high: 1, low: 0 },
      undefined,
      ['graphs_detail_bar_info_peak_hours'],
    ],
    ['both zero, small screen', true, { total: 0, high: 0, low: 0 }, undefined, []],
    ['no split, small screen', true, { total: 1 }, undefined, undefined],
  ])('day bar: %s', (_, small, figures, subtitle, rows) => {
    const { elec, day, kwh } = setup(small);
    const item = view(elec.createGraphBarInsightsInfo(hour(figures), day, kwh)).items[0];
    expect(item?.subtitle).toBe(subtitle);
    expect(item?.rows?.map((row) => row.key)).toEqual(rows);
  });

  it('shows gas as one item without rows, in the chosen unit', () => {
    const { gas, month, currency } = setup();
    const info = view(gas.createGraphBarInsightsInfo(entry({ gas: 8 }), month, currency));
    expect(info.items).toEqual([
      { kind: 'data', value: '<color>2,00</color><currency>\u00a0€</currency>', subtitle: undefined, rows: undefined },
    ]);
  });

  it.each([
    ['offtake only', { offtake: 2 }, ['data', 'error']],
    ['injection only', { injection: 2 }, ['error', 'data']],
  ])('solar %s: the missing quantity is a grey item', (_, figures, kinds) => {
    const { solar, month, kwh } = setup();
    expect(solar.createGraphBarInsightsInfo(entry(figures), month, kwh).items.map((item) => item.kind)).toEqual(kinds);
  });

  it('gives grey loading and error items per quantity, titled with the date', () => {
    const { solar, day } = setup();
    const info = solar.createGraphBarErrorInfo(at('2024-05-10T16:00'), day);
    expect(info.title).toBe('16:00 tot 17:00');
    expect(info.items.map((item) => [item.kind, item.titleKey, item.color])).toEqual([
      ['error', 'graphs_detail_bar_info_consumption', '#607D8B'],
      ['error', 'graphs_detail_bar_info_injection', '#607D8B'],
    ]);
    expect(solar.createGraphBarLoadingInfo(at('2024-05-10'), day).items.map((item) => item.kind)).toEqual([
      'loading',
      'loading',
    ]);
  });

  it('builds the whole day of hours', () => {
    const { elec, day, kwh } = setup();
    expect(elec.createGraphItems(dayOf(at('2024-05-10'), { total: 1 }), kwh, day)).toHaveLength(24);
  });
});
