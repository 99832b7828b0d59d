// Usage details benchmark page: the decoding benchmark's year as the app reads it. The
// app's JSON worker parses the body and puts its breakdown into columns; from the moment
// its answer arrives on the page's thread: the answer taken from the message, read into
// the backend model, that model into the app's entity, and then what the detail page needs
// to draw it: the graph's data of the year's days (each day's bars, its place and band, the
// axis limits and the year's totals), as the app prepares it, and the bar information of one
// day, its selected bar. Lazily built values cost their share there, so they are part of the
// figure. Beside it: every figure of every day read as the chart could draw it, every
// decimal and zoned date of the days, and every value of every period, the hours too.

import { newJsonWorker, postJsonBody, valueOfJsonAnswer } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel } from '@vemix/core_bll_interface';
import { breakdownEntryAt, type EnergyInsightsUsageDetails, plainBreakdownOf } from '@vemix/core_data_interface';
import { DateFormatterImpl, NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import {
  CurrencyUnitStrategy,
  KwhUnitStrategy,
  type PlainQuantity,
  type ScreenConfiguration,
} from '@vemix/ui_components';
import type Decimal from 'decimal.js';
import { TimeProviderImpl } from '../../packages/core/impl/core_config_impl/src/time_provider_impl';
import { toUsageDetails } from '../../packages/core/impl/core_data_impl/src/energy_insights/energy_insights_data_manager_impl';
import { ElecSolarStrategy } from '../../packages/features/graphs/src/shared/energy_insights_strategies';
import { MonthGranularityStrategy } from '../../packages/features/graphs/src/shared/granularity_strategies';
import { yearOfDailyBreakdowns } from '../bench_decode/body';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const language = { currentLanguageCode: 'nl' };
const dateFormatter = new DateFormatterImpl(language);
const numbers = new NumberFormatterImpl(language);
const screen: ScreenConfiguration = { isSmallDevice: false, hasBottomSafeArea: false, bottomSafeAreaSize: 0 };
const strings = { getString: (key: string) => key };
const kwh = new KwhUnitStrategy(new UnitFormatterImpl(numbers));
const currency = new CurrencyUnitStrategy(numbers);
const days = new MonthGranularityStrategy(dateFormatter, screen, new TimeProviderImpl(), numbers, {} as never);
const solar = new ElecSolarStrategy({} as never, strings, screen);
const QUANTITIES: readonly PlainQuantity[] = [
  'elecTotal',
  'gasTotal',
  'elecOfftake',
  'elecOfftakeHigh',
  'elecOfftakeLow',
  'elecInjection',
];

/** What the detail page draws first: the graph of the days and the selected day's bar information. */
function prepareShown(details: EnergyInsightsUsageDetails): number {
  const graph = solar.createGraphDetailInsightsData(details, kwh, days);
  // The selected bar's entry as the detail page takes it: by its index, the others not built.
  const selected = breakdownEntryAt(details, (plainBreakdownOf(details)?.length ?? 0) - 1);
  const info = selected ? solar.createGraphBarInsightsInfo(selected, days, kwh) : null;
  return graph.graph.items.length + (info?.items.length ?? 0);
}

/** Every figure of every day as the chart can draw it, in both units, with its place. */
function readDrawable(details: EnergyInsightsUsageDetails): number {
  const breakdown = plainBreakdownOf(details);
  if (!breakdown) return 0;
  let sum = days.getPlacements(breakdown).length;
  for (let index = 0; index < breakdown.length; index++)
    for (const quantity of QUANTITIES)
      sum +=
        (kwh.getPlainValueAt(breakdown, index, quantity) ?? 0) +
        (currency.getPlainValueAt(breakdown, index, quantity) ?? 0);
  return sum;
}

/** Reads the dates and every decimal of one period; returns a checksum. */
function readPeriod(period: EnergyInsightsUsageDetails): number {
  let sum = period.start.toMillis() + period.end.toMillis();
  for (const value of [...Object.values(period.energy), ...Object.values(period.costs)]) {
    sum += (value as Decimal | null)?.toNumber() ?? 0;
  }
  return sum;
}

function readDays(details: EnergyInsightsUsageDetails): number {
  let sum = readPeriod(details);
  for (const day of details.breakdown ?? []) sum += readPeriod(day);
  return sum;
}

function readAll(details: EnergyInsightsUsageDetails): number {
  let sum = readPeriod(details);
  for (const part of details.breakdown ?? []) sum += readAll(part);
  return sum;
}

const countPeriods = (details: EnergyInsightsUsageDetails): number =>
  1 + (details.breakdown ?? []).reduce((sum, part) => sum + countPeriods(part), 0);

/** Times of one read, from the worker's answer arriving on this thread to each step's end. */
interface Read {
  readonly arrived: number;
  readonly taken: number;
  readonly modelled: number;
  readonly converted: number;
  readonly ready: number;
  readonly details: EnergyInsightsUsageDetails;
}

/** The body through the app's JSON worker, as its decoder sends a usage answer; `shown` runs in the same task. */
function readThroughWorker(body: string, shown: (details: EnergyInsightsUsageDetails) => unknown): Promise<Read> {
  const worker = newJsonWorker();
  return new Promise((resolve, reject) => {
    worker.onmessage = (event) => {
      const arrived = performance.now();
      worker.terminate();
      try {
        const json = valueOfJsonAnswer(event);
        const taken = performance.now();
        const model = EnergyInsightsUsageDetailsModel.fromJson(json);
        const modelled = performance.now();
        const details = toUsageDetails(model, dateFormatter);
        const converted = performance.now();
        shown(details);
        resolve({ arrived, taken, modelled, converted, ready: performance.now(), details });
      } catch (failure) {
        reject(failure);
      }
    };
    postJsonBody(worker, body, 'usageDetails');
  });
}

async function run(runs: number) {
  const body = yearOfDailyBreakdowns();
  const steps = {
    taken: [] as number[],
    model: [] as number[],
    entity: [] as number[],
    shown: [] as number[],
    ready: [] as number[],
  };
  const beside = { drawable: [] as number[], days: [] as number[], everything: [] as number[] };
  let periods = 0;
  let first = 0;
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  // Each of the others on a read of its own, timed from its first read.
  const timed = async (read: (details: EnergyInsightsUsageDetails) => number, into: number[]) => {
    const { details } = await readThroughWorker(body, () => undefined);
    await pause();
    const at = performance.now();
    read(details);
    into.push(performance.now() - at);
    return details;
  };
  for (let i = 0; i < runs; i++) {
    const read = await readThroughWorker(body, prepareShown);
    steps.taken.push(read.taken - read.arrived);
    steps.model.push(read.modelled - read.taken);
    steps.entity.push(read.converted - read.modelled);
    steps.shown.push(read.ready - read.converted);
    steps.ready.push(read.ready - read.arrived);
    if (i === 0) first = read.ready - read.arrived;
    await pause();
    await timed(readDrawable, beside.drawable);
    await timed(readDays, beside.days);
    periods = countPeriods(await timed(readAll, beside.everything));
    await pause();
  }
  return {
    bytes: body.length,
    periods,
    taken: median(steps.taken),
    model: median(steps.model),
    entity: median(steps.entity),
    shown: median(steps.shown),
    ready: median(steps.ready),
    first,
    drawable: median(beside.drawable),
    days: median(beside.days),
    everything: median(beside.everything),
  };
}

(window as unknown as { runUsageDetailsBenchmark: typeof run }).runUsageDetailsBenchmark = run;
