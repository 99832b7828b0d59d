// Usage details benchmark page: the decoding benchmark's year read from decoded JSON
// into the backend model, that model into the app's entity, and then what the detail
// page needs to draw it: the graph's data of the year's days (each day's bars, its place
// and band, the axis limits and the year's totals), as the app prepares it, and the bar
// information of one day, its selected bar. Lazily built values cost their share there,
// so they are part of the figure. Beside it: every figure of every day read as the chart
// could draw it, every decimal and zoned date of the days, and every value of every
// period, the hours too.

import { parseAndDecode } from '@vemix/core_bll_impl';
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

const readFresh = (json: unknown) => toUsageDetails(EnergyInsightsUsageDetailsModel.fromJson(json), dateFormatter);

async function run(runs: number) {
  const body = yearOfDailyBreakdowns();
  const json = parseAndDecode(body);
  const steps = { model: [] as number[], entity: [] as number[], shown: [] as number[], ready: [] as number[] };
  const beside = { drawable: [] as number[], days: [] as number[], everything: [] as number[] };
  let periods = 0;
  let first = 0;
  const pause = () => new Promise((resolve) => setTimeout(resolve, 50));
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const model = EnergyInsightsUsageDetailsModel.fromJson(json);
    const modelled = performance.now();
    const details = toUsageDetails(model, dateFormatter);
    const converted = performance.now();
    prepareShown(details);
    const ready = performance.now();
    steps.model.push(modelled - start);
    steps.entity.push(converted - modelled);
    steps.shown.push(ready - converted);
    steps.ready.push(ready - start);
    if (i === 0) first = ready - start;
    // Each of the others on a copy of its own, read for the first time.
    await pause();
    let other = readFresh(json);
    let at = performance.now();
    readDrawable(other);
    beside.drawable.push(performance.now() - at);
    other = readFresh(json);
    at = performance.now();
    readDays(other);
    beside.days.push(performance.now() - at);
    other = readFresh(json);
    at = performance.now();
    readAll(other);
    beside.everything.push(performance.now() - at);
    periods = countPeriods(other);
    await pause();
  }
  return {
    bytes: body.length,
    periods,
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
