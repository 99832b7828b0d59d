import { describe, expect, it } from 'vitest';
import {
  bandFractions,
  bandSeries,
  divisions,
  GraphLineIndicator,
  getLegHeightOnBarArea,
  groupCentres,
  type OutlineSink,
  paintRodSeries,
  type RodPainter,
  type RodShape,
  rodSeries,
  roundedEnd,
  showXValue,
  traceRod,
} from './chart_geometry';
import { BaseGraphData, GraphItem, GraphItemRod, RodStackItem } from './graph_data';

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
 * Records outlines as short commands, numbers to 3 decimals, and fills with their colour; with
 * `rounded`, as an engine that has rounded rectangles.
 */
function recorder(rounded = false): RodPainter & { commands: string[] } {
  const n = (value: number) => String(Math.round(value * 1000) / 1000);
  const commands: string[] = [];
  const sink: OutlineSink = {
    rect: (x, y, w, h) => commands.push(`R${n(x)} ${n(y)} ${n(w)} ${n(h)}`),
    ...(rounded && {
      roundRect: (x: number, y: number, w: number, h: number, radii: number[]) =>
        commands.push(`RR${n(x)} ${n(y)} ${n(w)} ${n(h)} [${radii.map(n).join(' ')}]`),
    }),
    moveTo: (x, y) => commands.push(`M${n(x)} ${n(y)}`),
    lineTo: (x, y) => commands.push(`L${n(x)} ${n(y)}`),
    arcTo: (x1, y1, x2, y2, r) => commands.push(`A${n(x1)} ${n(y1)} ${n(x2)} ${n(y2)} r${n(r)}`),
    closePath: () => commands.push('Z'),
  };
  const painter = {
    ...sink,
    commands,
    fillStyle: '',
    beginPath: () => commands.push('begin'),
    fill: () => commands.push(`fill ${String(painter.fillStyle)}`),
  };
  return painter;
}
const traced = (shape: Omit<RodShape, 'key'>, rounded = false) => {
  const sink = recorder(rounded);
  traceRod(sink, { key: '', ...shape });
  return sink.commands.join(' ');
};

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
    expect(new GraphLineIndicator(5, max, 0).drawingInterval).toBe(interval);
  });

  it.each([
    [0, 50, 5, [0, 9, 18, 27, 36, 45]],
    [0, 50, 3, [0, 13, 26, 39]],
    [-20, 50, 5, [-12, 0, 12, 24, 36, 48]],
    [0, 2000, 5, [0, 400, 800, 1200, 1600, 2000]],
  ])('%d..%d with %d lines draws %j', (min, max, lines, expected) => {
    expect(new GraphLineIndicator(lines, max, min).linesBetween(min, max)).toEqual(expected);
  });

  it('counts a value rounding to zero at 3 decimals as the zero line, and rounds before the remainder', () => {
    const indicator = new GraphLineIndicator(5, 0.5, 0);
    expect(indicator.shouldDraw(0.0004)).toBe(true);
    // 0.09000000000000001 still lies on the 0.09 step.
    expect(indicator.shouldDraw(0.1 * 0.9)).toBe(true);
    expect(indicator.shouldDraw(0.07)).toBe(false);
  });
});

describe('the x labels', () => {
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
    expect(range(1, 12).every((x) => showXValue(graph, x))).toBe(true);
  });
});

describe('rods, bands and groups', () => {
  it.each([
    [0, 'top'],
    [5, 'top'],
    [-3, 'bottom'],
  ] as const)('a rod of %d is rounded at the %s', (value, end) => {
    expect(roundedEnd(value)).toBe(end);
  });

  it.each([
    // From the zero line at 100 up to 40: quarter circles of radius 10 at the top.
    [
      { x: 0, width: 24, y0: 100, y1: 40, round: 'top' },
      'M0 100 L0 50 A0 40 10 40 r10 L14 40 A24 40 24 50 r10 L24 100 Z',
      'RR0 40 24 60 [10 10 0 0]',
    ],
    // Down to 104: at the bottom, a short rod taking a smaller radius.
    [
      { x: 0, width: 24, y0: 100, y1: 104, round: 'bottom' },
      'M0 100 L24 100 L24 100 A24 104 20 104 r4 L4 104 A0 104 0 100 r4 Z',
      'RR0 100 24 4 [0 0 4 4]',
    ],
    // A narrow rod rounds by half its width at most.
    [
      { x: 0, width: 6, y0: 50, y1: 0, round: 'top' },
      'M0 50 L0 3 A0 0 3 0 r3 L3 0 A6 0 6 3 r3 L6 50 Z',
      'RR0 0 6 50 [3 3 0 0]',
    ],
    // No length, no rounding; a segment inside a rod is square.
    [{ x: 0, width: 24, y0: 100, y1: 100, round: 'top' }, 'R0 100 24 0', 'R0 100 24 0'],
    [{ x: 2.004, width: 6, y0: 30, y1: 10, round: null }, 'R2.004 10 6 20', 'R2.004 10 6 20'],
  ] as const)('rounds the end away from zero with radius 10 and keeps the zero end square: %j', (shape, arcs, rect) => {
    expect(traced(shape)).toBe(arcs);
    expect(traced(shape, true)).toBe(rect);
  });

  it('bands day 6 of 31 from 5/31 to 6/31 of the width', () => {
    expect(bandFractions(data(range(1, 31)), 6)).toEqual([5 / 31, 6 / 31]);
  });

  it('puts the first group at the left edge and the last at the right', () => {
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
  const drawn = rodSeries(graph, 108, 200, 'blue');

  it('draws one path per fill and place, keeping later rods and segments over earlier ones', () => {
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
    expect(shapes['1:0:1']).toMatchObject({ y0: 125, y1: 50, round: 'top' });
    expect(shapes['2:0:0']).toMatchObject({ x: 50, y0: 150, y1: 100, round: 'top' });
    expect(shapes['3:1']).toMatchObject({ x: 100, y0: 150, y1: 200, round: 'bottom' });
  });

  it('paints each series as one filled path of all its shapes, in drawing order', () => {
    const painter = recorder();
    paintRodSeries(painter, drawn.slice(3));
    expect(painter.commands.join(' ')).toBe(
      [
        'begin',
        traced({ x: 0, width: 8, y0: 150, y1: 175, round: 'bottom' }),
        'fill sun',
        'begin',
        traced({ x: 100, width: 8, y0: 150, y1: 200, round: 'bottom' }),
        'fill cloud',
      ].join(' '),
    );
  });

  it('bands each colour as one path over the slots of its items', () => {
    expect(bandSeries(graph, 90, 200)).toEqual([{ fill: 'weekend', d: 'M30 0H60V200H30ZM60 0H90V200H60Z' }]);
  });
});

describe('the scrubber geometry', () => {
  it('has one stop per item', () => {
    expect(divisions(data(range(0, 23)))).toBe(23);
  });

  it.each([
    ['a minimum of 0', 0, 10, [5], 0],
    ['a positive bar reaches the zero line', -20, 60, [8], 50],
    ['a negative bar reaches its rounded end', -20, 60, [-10, 4], 25],
    ['at least half a rod below zero', -20, 60, [-1], 46],
  ])('%s', (_case, min, max, rods, leg) => {
    expect(getLegHeightOnBarArea(data([1], { min, max, rods: [rods] }), 0, 200)).toBe(leg);
  });
});
