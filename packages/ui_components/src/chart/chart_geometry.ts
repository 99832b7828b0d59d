import { magnitude } from '@vemix/core_general';
import Decimal from 'decimal.js';
import type { BaseGraphData } from './graph_data';

/** Right-hand value labels: reserved size 41 plus margin 6. */
export const VALUE_LABEL_WIDTH = 47;
/** Bottom x labels: reserved size 25 plus margin 12. */
export const X_LABEL_HEIGHT = 37;
export const X_LABEL_MARGIN = 12;
export const VALUE_LABEL_MARGIN = 6;
export const CHART_LEFT_PADDING = 12;
export const ROD_RADIUS = 10;

const threeDecimals = (value: number) => new Decimal(value.toFixed(3));

/** The value written with 3 decimals, in whole thousandths; null where that is not exact as a number. */
function thousandths(value: number): number | null {
  const scaled = Math.round(Number(value.toFixed(3)) * 1000);
  return Number.isSafeInteger(scaled) && Math.abs(scaled) < 2 ** 50 ? scaled : null;
}

/** Places the horizontal grid lines and value labels on round multiples. */
export class GraphLineIndicator {
  readonly range: number;
  readonly drawingInterval: number;
  private readonly step: Decimal;
  /** The step in thousandths, when whole thousandths are exact as numbers. */
  private readonly stepThousandths: number | null;

  constructor(
    readonly numberOfLines: number,
    maxValue: number,
    minValue: number,
  ) {
    this.range = maxValue + Math.abs(minValue);
    const m = magnitude(this.range);
    // An exact integer power upward, a floating one below 1, as the axis was tuned.
    const power = m - 1 >= 0 ? Number(10n ** BigInt(m - 1)) : 10 ** (m - 1);
    this.drawingInterval = Math.max(power, 0.01);
    const b = Math.trunc(this.range / (numberOfLines + 1) / this.drawingInterval);
    this.step = threeDecimals(b * this.drawingInterval + this.drawingInterval);
    const step = thousandths(this.step.toNumber());
    this.stepThousandths = step !== null && step > 0 ? step : null;
  }

  /** The zero line and the multiples of the step. */
  shouldDraw(value: number): boolean {
    // Values written with three decimals are whole thousandths: the remainder is exact in integers,
    // without building a decimal for every candidate.
    const step = this.stepThousandths;
    const v1000 = step === null ? null : thousandths(value);
    if (step !== null && v1000 !== null) return v1000 % step === 0;
    const v = threeDecimals(value);
    if (v.isZero()) return true;
    return v.modulo(this.step).isZero();
  }

  /** The candidates the chart proposes: multiples of the interval across [min, max], each kept or not. */
  linesBetween(minValue: number, maxValue: number): number[] {
    const interval = this.drawingInterval;
    const lines: number[] = [];
    const first = Math.ceil(minValue / interval - 1e-9);
    const last = Math.floor(maxValue / interval + 1e-9);
    for (let k = first; k <= last; k++) {
      const value = k * interval + 0;
      if (this.shouldDraw(value)) lines.push(value);
    }
    return lines;
  }
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

// The data is immutable and the label and band rules ask for its x range once per item.
const xRanges = new WeakMap<BaseGraphData, { readonly min: number; readonly max: number }>();

function xRange(data: BaseGraphData): { readonly min: number; readonly max: number } {
  let range = xRanges.get(data);
  if (!range) {
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const { x } of data.items) {
      min = Math.min(min, x);
      max = Math.max(max, x);
    }
    range = { min, max };
    xRanges.set(data, range);
  }
  return range;
}

export const xMinValue = (data: BaseGraphData) => xRange(data).min;
export const xMaxValue = (data: BaseGraphData) => xRange(data).max;

/** The x-label rule: every label with an interval, else the ends and three inner positions. */
export function showXValue(data: BaseGraphData, value: number): boolean {
  if (data.xAxisTitleInterval !== null) return true;
  const r = roundHalfAway(value);
  const lo = xMinValue(data);
  const hi = xMaxValue(data);
  const s = hi - lo;
  // The inner positions come from the span alone, without adding lo.
  return r === lo || r === hi || r === Math.ceil(s / 4) || r === roundHalfAway(s / 2) || r === Math.ceil((3 * s) / 4);
}

/** The band behind an item's slot, as fractions of the drawing width. */
export function bandFractions(data: BaseGraphData, x: number): [number, number] {
  const n = data.items.length;
  const lo = xMinValue(data);
  return [(x - lo) / n, (x - lo + 1) / n];
}

/** Group centres spread with equal space, the first group at the left edge and the last at the right. */
export function groupCentres(count: number, width: number, rodWidth: number): number[] {
  if (count === 1) return [width / 2];
  const gap = (width - rodWidth) / (count - 1);
  // A plain loop: a year's centres are asked for at every first render.
  const centres = new Array<number>(count);
  for (let index = 0; index < count; index++) centres[index] = rodWidth / 2 + index * gap;
  return centres;
}

/** Which end of a rod is rounded: the one away from zero. */
export const roundedEnd = (value: number): 'top' | 'bottom' => (value < 0 ? 'bottom' : 'top');

/**
 * Rod paths are written in hundredths of a pixel, drawn scaled by `1 / ROD_PATH_UNITS`: the same
 * places as two decimals, but whole numbers, which are much quicker to write and shorter to read.
 */
export const ROD_PATH_UNITS = 100;
const f = (n: number) => Math.round(n * ROD_PATH_UNITS);

// The rounded corners of a rod, the same for most rods of a chart: built once each, and the last
// ones asked for kept at hand, so most rods look nothing up.
const corners = new Map<string, string>();
const lastCorners = {
  top: { width: Number.NaN, r: Number.NaN, text: '' },
  bottom: { width: Number.NaN, r: Number.NaN, text: '' },
};
function cornersOf(round: 'top' | 'bottom', width: number, r: number): string {
  const at = lastCorners[round];
  if (at.width === width && at.r === r) return at.text;
  const key = `${round}${width} ${r}`;
  let text = corners.get(key);
  if (text === undefined) {
    const [a, inner] = [f(r), f(width - 2 * r)];
    // A rod no wider than two radii (every rod of the graphs) ends in a half circle: one arc.
    if (inner === 0) text = round === 'top' ? `a${a} ${a} 0 0 1 ${2 * a} 0` : `a${a} ${a} 0 0 1 ${-2 * a} 0`;
    else
      text =
        round === 'top'
          ? `a${a} ${a} 0 0 1 ${a} ${-a}h${inner}a${a} ${a} 0 0 1 ${a} ${a}`
          : `a${a} ${a} 0 0 1 ${-a} ${a}h${-inner}a${a} ${a} 0 0 1 ${-a} ${-a}`;
    if (corners.size > 64) corners.clear();
    corners.set(key, text);
  }
  at.width = width;
  at.r = r;
  at.text = text;
  return text;
}

/**
 * A rod or segment as a path from y0 to y1 (pixels, y down; the path in `ROD_PATH_UNITS`), rounded
 * at the end `round`. Relative steps keep a year of rods short: three or four numbers each, the
 * corners shared.
 */
export function rodPath(x: number, width: number, y0: number, y1: number, round: 'top' | 'bottom' | null): string {
  const top = Math.min(y0, y1);
  const bottom = Math.max(y0, y1);
  const r = round === null ? 0 : Math.min(ROD_RADIUS, width / 2, bottom - top);
  const w = f(width);
  if (r <= 0) return `M${f(x)} ${f(top)}h${w}V${f(bottom)}h${-w}Z`;
  if (round === 'top') return `M${f(x)} ${f(bottom)}V${f(top + r)}${cornersOf('top', width, r)}V${f(bottom)}Z`;
  return `M${f(x)} ${f(top)}h${w}V${f(bottom - r)}${cornersOf('bottom', width, r)}Z`;
}

/** The scrubber's stops: one per item. */
export const divisions = (data: BaseGraphData) => data.items.length - 1;

export const getXAxisValue = (data: BaseGraphData, index: number) => data.items[index]?.x ?? 0;

const minimumBarValue = (data: BaseGraphData, index: number) =>
  Math.min(...(data.items[index]?.rods.map((rod) => rod.value) ?? [0]));

/** How far above the bar area's bottom edge the thumb's leg ends: the foot of the bar. */
export function getLegHeightOnBarArea(data: BaseGraphData, index: number, barAreaHeight: number): number {
  const lo = data.minValue;
  if (lo === 0) return 0;
  const z = (barAreaHeight * Math.abs(lo)) / (data.maxValue + Math.abs(lo));
  const m = minimumBarValue(data, index);
  if (m >= 0) return z;
  const g = (Math.min(0, m) / lo) * z;
  return z - Math.max(g, data.rodWidth / 2);
}

/** One rod or segment as drawn: its slot, its ends in pixels (y down) and its rounded end. */
export interface RodShape {
  /** The item's x, the rod's place and the segment's place: the same shape across data changes. */
  readonly key: string;
  readonly x: number;
  readonly width: number;
  readonly y0: number;
  readonly y1: number;
  readonly round: 'top' | 'bottom' | null;
}

/**
 * Every shape of one fill at one place in the drawing order (the rods first, then each rod's
 * segments in turn), drawn as one path. Items never share a slot, so the order of the fills
 * within one place does not matter; the order of the places keeps later rods over earlier ones.
 */
export interface RodSeries {
  readonly key: string;
  readonly fill: string;
  readonly shapes: readonly RodShape[];
  /** The shapes as one path (`seriesPath`), written while they are placed. */
  readonly d: string;
}

/**
 * A series as placed: its path written at once; its shapes, which only a morph reads (at the next
 * data), made on their first read by placing the data again.
 */
class PlacedSeries implements RodSeries {
  d = '';
  made: RodShape[] | undefined;

  constructor(
    readonly key: string,
    readonly fill: string,
    readonly order: number,
    private readonly place: () => void,
  ) {}

  get shapes(): readonly RodShape[] {
    if (!this.made) this.place();
    return this.made ?? [];
  }
}

/** The rods of the data as series, for a bar area of that size. */
export function rodSeries(
  data: BaseGraphData,
  barWidth: number,
  barHeight: number,
  defaultFill: string,
): readonly RodSeries[] {
  const { minValue, maxValue, rodWidth, items } = data;
  const span = maxValue - minValue;
  const y = (value: number) => (span === 0 ? barHeight : ((maxValue - value) / span) * barHeight);
  const zero = y(0);
  const centres = groupCentres(items.length, barWidth, rodWidth);
  // A place in the drawing order: rod r, then its segments; the rods of all items share it.
  const series: PlacedSeries[] = [];
  const byPlace = new Map<number, Map<string, PlacedSeries>>();
  const at = (order: number, fill: string): PlacedSeries => {
    let fills = byPlace.get(order);
    if (!fills) {
      fills = new Map();
      byPlace.set(order, fills);
    }
    let found = fills.get(fill);
    if (!found) {
      found = new PlacedSeries(`${order}|${fill}`, fill, order, placeShapes);
      fills.set(fill, found);
      series.push(found);
    }
    return found;
  };
  // Items mostly repeat the places and fills of the one before: the n-th shape of an item usually
  // goes where the n-th of the last item went.
  const lastAt: PlacedSeries[] = [];
  let n = 0;
  const seriesOf = (order: number, fill: string) => {
    let found = lastAt[n];
    if (found === undefined || found.order !== order || found.fill !== fill) {
      found = at(order, fill);
      lastAt[n] = found;
    }
    n++;
    return found;
  };
  // One walk writes the paths; the same walk makes the shapes, only when a morph asks for them.
  const walk = (shapes: boolean) => {
    for (let group = 0; group < items.length; group++) {
      const item = items[group] as (typeof items)[number];
      const x = (centres[group] ?? 0) - rodWidth / 2;
      n = 0;
      for (let r = 0; r < item.rods.length; r++) {
        const rod = item.rods[r] as (typeof item.rods)[number];
        const end = roundedEnd(rod.value);
        const place = r * 1e4;
        const one = seriesOf(place, rod.color ?? defaultFill);
        const top = y(rod.value);
        if (shapes) one.made?.push({ key: `${item.x}:${r}`, x, width: rodWidth, y0: zero, y1: top, round: end });
        else one.d += rodPath(x, rodWidth, zero, top, end);
        const segments = rod.stackItems;
        if (!segments) continue;
        for (let s = 0; s < segments.length; s++) {
          const segment = segments[s] as (typeof segments)[number];
          const round = segment.toY === rod.value ? end : null;
          const part = seriesOf(place + s + 1, segment.color);
          const y0 = y(segment.fromY);
          const y1 = y(segment.toY);
          if (shapes) part.made?.push({ key: `${item.x}:${r}:${s}`, x, width: rodWidth, y0, y1, round });
          else part.d += rodPath(x, rodWidth, y0, y1, round);
        }
      }
    }
  };
  function placeShapes() {
    for (const one of series) one.made = [];
    walk(true);
  }
  walk(false);
  // Sorting is stable: within a place the fills keep the order they first appeared in.
  return series.sort((a, b) => a.order - b.order);
}

/** A series' shapes as one path, in `ROD_PATH_UNITS`. */
export function seriesPath(shapes: readonly RodShape[]): string {
  let d = '';
  for (const shape of shapes) d += rodPath(shape.x, shape.width, shape.y0, shape.y1, shape.round);
  return d;
}

/** The weekend bands as one rectangle list per colour, in item order. */
export function bandSeries(
  data: BaseGraphData,
  barWidth: number,
  barHeight: number,
): readonly { readonly fill: string; readonly d: string }[] {
  const bands = new Map<string, string>();
  const f = (n: number) => Math.round(n * 100) / 100;
  for (const item of data.items) {
    if (!item.backgroundColor) continue;
    const [from, to] = bandFractions(data, item.x);
    const d = `M${f(from * barWidth)} 0H${f(to * barWidth)}V${f(barHeight)}H${f(from * barWidth)}Z`;
    bands.set(item.backgroundColor, (bands.get(item.backgroundColor) ?? '') + d);
  }
  return [...bands].map(([fill, d]) => ({ fill, d }));
}
