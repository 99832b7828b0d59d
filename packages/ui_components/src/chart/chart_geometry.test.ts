/*
 * Checks the pure calculations behind the chart: grid lines, x labels, rod and band paths, and the
 * scrubber's leg. Small data sets with round sizes let the expected pixels be worked out by hand.
 * The grid line rule is also compared with an exact decimal remainder, and the rod series, whose
 * paths and shapes come from separate walks over the data, are checked for agreement.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  bandFractions,
  bandSeries,
  divisions,
  GraphLineIndicator,
  getLegHeightOnBarArea,
  groupCentres,
  ROD_PATH_UNITS,
  rodPath,
  rodSeries,
  roundedEnd,
  seriesPath,
  showXValue,
} from './chart_geometry';
import { BaseGraphData, GraphItem, GraphItemRod, RodStackItem } from './graph_data';

/**
 * Builds items for the given x values with a rod width of 8. An item without listed rods gets a
 * single rod of 1, so tests about x positions can leave rods out.
 */
const data = (xs: number[], options: { interval?: number; min?: number; max?: number; rods?: number[][] } = {}) =>
  new BaseGraphData(
    options.min ?? 0,
    options.max ?? 10,
    options.interval ?? null,
    8,
    xs.map(
      (x, i) =>
        new GraphItem(
          x,
          (options.rods?.[i] ?? [1]).map((value) => new GraphItemRod(value)),
        ),
    ),
  );
/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('GraphLineIndicator', () => {
  it.each([
    [50, 1],
    [500, 10],
    [5, 0.1],
    [0.5, 0.01],
    [0.05, 0.01],
    [0, 0.1],
  ])('a range of %d gives the interval %d', (max, interval) => {
    // The interval is a power of ten one below the range's own: 500 lies in the hundreds and gives
    // 10. For 0.05 that would be 0.001, so the floor of 0.01 applies.
    expect(new GraphLineIndicator(5, max, 0).drawingInterval).toBe(interval);
  });

  it.each([
    [0, 50, 5, [0, 9, 18, 27, 36, 45]],
    [0, 50, 3, [0, 13, 26, 39]],
    [-20, 50, 5, [-12, 0, 12, 24, 36, 48]],
    [0, 2000, 5, [0, 400, 800, 1200, 1600, 2000]],
  ])('%d..%d with %d lines draws %j', (min, max, lines, expected) => {
    // The step is the whole intervals in range / (lines + 1), plus one more. For -20..50 the range
    // is 70, 70 / 6 holds 11 intervals of 1, so the step is 12. toEqual tells -0 from 0, so the
    // zero line must come out as plain 0.
    expect(new GraphLineIndicator(lines, max, min).linesBetween(min, max)).toEqual(expected);
  });

  it('counts a value rounding to zero at 3 decimals as the zero line, and rounds before the remainder', () => {
    // The interval is 0.01 and 0.5 / 6 holds 8 of them, which makes the step 0.09.
    const indicator = new GraphLineIndicator(5, 0.5, 0);
    expect(indicator.shouldDraw(0.0004)).toBe(true);
    // 0.09000000000000001 still lies on the 0.09 step.
    expect(indicator.shouldDraw(0.1 * 0.9)).toBe(true);
    expect(indicator.shouldDraw(0.07)).toBe(false);
  });

  // The rows reach both ways of taking the remainder: up to 7.1e9 the thousandths fit the integer
  // path, while for 3e13 the step is 6e12, too large in thousandths, and decimals take over.
  it.each([
    [0, 0.5, 5],
    [-0.37, 1.93, 5],
    [-13.7, 57.3, 3],
    [0, 2000, 5],
    [-2.5e9, 7.1e9, 5],
    [0, 3e13, 5],
  ])('keeps the same lines as the exact decimal remainder for %d..%d with %d lines', (min, max, lines) => {
    const indicator = new GraphLineIndicator(lines, max, min);
    // Repeats the constructor's step from its public range and interval, so that the remainder is
    // what the comparison puts to the test.
    const b = Math.trunc(indicator.range / (lines + 1) / indicator.drawingInterval);
    const step = new Decimal((b * indicator.drawingInterval + indicator.drawingInterval).toFixed(3));
    const exact = (value: number) => {
      const v = new Decimal(value.toFixed(3));
      return v.isZero() || v.modulo(step).isZero();
    };
    // An even spread including both ends tries values off the steps; the multiples of the interval
    // from -100 to 99 make sure that real steps are tried too.
    const candidates = Array.from({ length: 400 }, (_, k) => min + (k * (max - min)) / 399).concat(
      Array.from({ length: 200 }, (_, k) => (k - 100) * indicator.drawingInterval),
    );
    expect(candidates.filter((value) => indicator.shouldDraw(value))).toEqual(candidates.filter(exact));
  });
});

describe('the x labels', () => {
  // The inner positions are a quarter and three quarters of the span, rounded up, and half of it,
  // rounded. For 24 hours the span is 23: 5.75, 11.5 and 17.25 become 6, 12 and 18.
  it.each([
    ['24 hours', range(0, 23), [0, 6, 12, 18, 23]],
    ['31 days', range(1, 31), [1, 8, 15, 23, 31]],
    ['30 days', range(1, 30), [1, 8, 15, 22, 30]],
    ['28 days', range(1, 28), [1, 7, 14, 21, 28]],
  ])('%s are labelled at the five positions only', (_case, xs, expected) => {
    const graph = data(xs);
    expect(xs.filter((x) => showXValue(graph, x))).toEqual(expected);
  });

  it('with an interval, every label', () => {
    const graph = data(range(1, 12), { interval: 1 });
    // Without the interval only 1, 3, 6, 9 and 12 would pass here.
    expect(range(1, 12).every((x) => showXValue(graph, x))).toBe(true);
  });
});

describe('rods, bands and groups', () => {
  it.each([
    [0, 'top'],
    [5, 'top'],
    [-3, 'bottom'],
  ] as const)('a rod of %d is rounded at the %s', (value, end) => {
    // Zero counts as positive, so an empty rod has its end at the top.
    expect(roundedEnd(value)).toBe(end);
  });

  it('rounds the end away from zero with radius 10 and keeps the zero end square, in hundredths', () => {
    expect(ROD_PATH_UNITS).toBe(100);
    // From the zero line at 100 up to 40: arcs at the top.
    expect(rodPath(0, 24, 100, 40, 'top')).toBe(
      'M0 10000V5000a1000 1000 0 0 1 1000 -1000h400a1000 1000 0 0 1 1000 1000V10000Z',
    );
    // Down to 104: arcs at the bottom; a short rod takes a smaller radius.
    expect(rodPath(0, 24, 100, 104, 'bottom')).toBe(
      'M0 10000h2400V10000a400 400 0 0 1 -400 400h-1600a400 400 0 0 1 -400 -400Z',
    );
    // A rod without length has radius 0 and falls back to the plain rectangle, with no arcs.
    expect(rodPath(0, 24, 100, 100, 'top')).toBe('M0 10000h2400V10000h-2400Z');
    // A rod as wide as two radii ends in one half circle, from side to side across its end.
    expect(rodPath(0, 8, 100, 40, 'top')).toBe('M0 10000V4400a400 400 0 0 1 800 0V10000Z');
    expect(rodPath(0, 8, 100, 140, 'bottom')).toBe('M0 10000h800V13600a400 400 0 0 1 -800 0Z');
    // Places keep two decimals of a pixel.
    expect(rodPath(2.004, 6, 10.126, 30, null)).toBe('M200 1013h600V3000h-600Z');
  });

  it('bands day 6 of 31 from 5/31 to 6/31 of the width', () => {
    // The divisor is the number of items, not the span of x, so the last day's band ends exactly
    // at 1.
    expect(bandFractions(data(range(1, 31)), 6)).toEqual([5 / 31, 6 / 31]);
  });

  it('puts the first group at the left edge and the last at the right', () => {
    // The centres keep half a rod, 4, from each edge; the gap is (108 - 8) / 2 = 50. A single
    // group is centred, as the gap would divide by zero.
    expect(groupCentres(3, 108, 8)).toEqual([4, 54, 104]);
    expect(groupCentres(1, 100, 8)).toEqual([50]);
  });
});

describe('the rods as series', () => {
  // Three days: a two-tariff offtake rod, an injection rod below zero on days 1 and 3, in
  // another colour on day 3; weekend bands on days 2 and 3.
  const graph = new BaseGraphData(-10, 30, null, 8, [
    new GraphItem(1, [
      new GraphItemRod(20, [new RodStackItem(0, 5, 'low'), new RodStackItem(5, 20, 'high')]),
      new GraphItemRod(-5, null, 'sun'),
    ]),
    new GraphItem(2, [new GraphItemRod(10, [new RodStackItem(0, 10, 'low')])], 'weekend'),
    new GraphItem(3, [new GraphItemRod(0), new GraphItemRod(-10, null, 'cloud')], 'weekend'),
  ]);
  // Blue fills the rods that carry no colour of their own.
  const drawn = rodSeries(graph, 108, 200, 'blue');

  it('draws one path per fill and place, keeping later rods and segments over earlier ones', () => {
    // Rod r takes place r * 10000 and its segments the places right after it. Sun and cloud share
    // the second rod's place, so they stay in the order they first appeared.
    expect(drawn.map((one) => [one.fill, one.shapes.map((shape) => shape.key)])).toEqual([
      ['blue', ['1:0', '2:0', '3:0']],
      ['low', ['1:0:0', '2:0:0']],
      ['high', ['1:0:1']],
      ['sun', ['1:1']],
      ['cloud', ['3:1']],
    ]);
  });

  it('places every shape at its group, from zero, rounded away from zero at the rod end only', () => {
    const shapes = Object.fromEntries(drawn.flatMap((one) => one.shapes.map((shape) => [shape.key, shape])));
    // 40 of value over 200 px: zero at 150, 5 per value.
    expect(shapes['1:0:0']).toEqual({ key: '1:0:0', x: 0, width: 8, y0: 150, y1: 125, round: null });
    // Only the segment that ends at the rod's value, 20, is rounded; the one from 0 to 5 stays
    // square.
    expect(shapes['1:0:1']).toMatchObject({ y0: 125, y1: 50, round: 'top' });
    expect(shapes['2:0:0']).toMatchObject({ x: 50, y0: 150, y1: 100, round: 'top' });
    expect(shapes['3:1']).toMatchObject({ x: 100, y0: 150, y1: 200, round: 'bottom' });
    expect(seriesPath([shapes['1:1'], shapes['3:1']].filter((shape) => shape !== undefined))).toBe(
      rodPath(0, 8, 150, 175, 'bottom') + rodPath(100, 8, 150, 200, 'bottom'),
    );
  });

  it('writes each series as the path of its shapes, in their order', () => {
    // The path is written in the first walk and the shapes are made later in a second one, so this
    // guards against the two drifting apart.
    for (const one of drawn) expect(one.d).toBe(seriesPath(one.shapes));
  });

  it('bands each colour as one path over the slots of its items', () => {
    // Each slot is 90 / 3 = 30 wide. Unlike the rod paths, band paths are in pixels.
    expect(bandSeries(graph, 90, 200)).toEqual([{ fill: 'weekend', d: 'M30 0H60V200H30ZM60 0H90V200H60Z' }]);
  });
});

describe('the scrubber geometry', () => {
  it('has one stop per item', () => {
    // For 24 items the value is 23, the number of steps from the first stop to the last.
    expect(divisions(data(range(0, 23)))).toBe(23);
  });

  it.each([
    ['a minimum of 0', 0, 10, [5], 0],
    ['a positive bar reaches the zero line', -20, 60, [8], 50],
    ['a negative bar reaches its rounded end', -20, 60, [-10, 4], 25],
    ['at least half a rod below zero', -20, 60, [-1], 46],
  ])('%s', (_case, min, max, rods, leg) => {
    // With -20..60 over 200 px the zero line lies 50 above the bottom. A bar of -10 goes down 25,
    // leaving 25; one of -1 would go down 2.5, but half a rod, 4, is the least, leaving 46.
    expect(getLegHeightOnBarArea(data([1], { min, max, rods: [rods] }), 0, 200)).toBe(leg);
  });
});
