/*
 * Supplies graph tests with ready-made strategies and usage records. makeGraphStrategies wires the
 * granularity, energy and unit strategies around one screen, one string lookup and one recording
 * tracker, so what the granularities track ends up in a single list. period turns plain numbers
 * into a usage record. monthOf and dayOf call it once per bar and once more for the enclosing
 * period, which gets the bars as its breakdown. Dates made here from text or numbers lie in ZONE,
 * while dayOf keeps the zone of the date it is given.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import {
  EnergyInsightsUsageCosts,
  EnergyInsightsUsageDetails,
  EnergyInsightsUsageEnergy,
} from '@vemix/core_data_interface';
import { DateFormatterImpl, NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { CurrencyUnitStrategy, KwhUnitStrategy, type ScreenConfiguration } from '@vemix/ui_components';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { ElecNoSolarStrategy, ElecSolarStrategy, GasStrategy } from '../shared/energy_insights_strategies';
import {
  DayGranularityStrategy,
  MonthGranularityStrategy,
  YearGranularityStrategy,
} from '../shared/granularity_strategies';

export const DUTCH = {
  graph_hour_suffix: 'u',
  graphs_detail_bar_info_from_date_to_date: '%s tot %s',
  graphs_detail_bar_info_peak_hours: 'Piekuren',
  graphs_detail_bar_info_off_peak_hours: 'Daluren',
};

export const ZONE = 'Europe/Brussels';
/**
 * Text without an offset is read as Brussels wall time, whatever zone the test machine runs in:
 * at('2024-05-14') is midnight there, which is 22:00 UTC on 13 May.
 */
export const at = (text: string) => DateTime.fromISO(text, { zone: ZONE });

/** The graphs' strategies as the app makes them, with fixed metrics and clock. */
export function makeGraphStrategies<Time extends TimeProvider>(time: Time, options: { small?: boolean } = {}) {
  const screen: ScreenConfiguration = {
    isSmallDevice: options.small ?? false,
    hasBottomSafeArea: false,
    bottomSafeAreaSize: 0,
  };
  const language = { currentLanguageCode: 'nl' };
  const dates = new DateFormatterImpl(language);
  const numbers = new NumberFormatterImpl(language);
  const texts: Readonly<Record<string, string>> = DUTCH;
  // A key that is not in DUTCH comes back as itself, so a test can still assert which text was
  // asked for.
  const strings = { getString: (key: string) => texts[key] ?? key };
  const tracking = new RecordingTrackingProvider();
  // Typed `never` so that it fits the asset parameter of each strategy. A path read from it is
  // undefined, so this kit cannot check images.
  const assets = {} as never;
  const day = new DayGranularityStrategy(dates, screen, strings, time, tracking);
  const month = new MonthGranularityStrategy(dates, screen, time, numbers, tracking);
  const year = new YearGranularityStrategy(dates, screen, time, tracking);
  const elec = new ElecNoSolarStrategy(assets, strings, screen);
  const solar = new ElecSolarStrategy(assets, strings, screen);
  const gas = new GasStrategy(assets);
  // The clock is handed back with its own type `Time`, so a test keeps the extra methods of its
  // fake clock.
  return {
    day,
    month,
    year,
    elec,
    solar,
    gas,
    time,
    tracking,
    strings,
    numbers,
    dates,
    kwh: new KwhUnitStrategy(new UnitFormatterImpl(numbers)),
    currency: new CurrencyUnitStrategy(numbers),
  };
}

type Figures = Partial<Record<'total' | 'offtake' | 'high' | 'low' | 'injection' | 'gas', number>>;

/**
 * Only undefined becomes null. A figure of 0 stays Decimal(0), which keeps "no data" apart from
 * "nothing used".
 */
const dec = (value: number | undefined) => (value === undefined ? null : new Decimal(value));

/** A period with the same figures in kWh and in euro (euro = kWh / 4). */
export function period(
  start: DateTime,
  end: DateTime,
  figures: Figures = {},
  options: { breakdown?: EnergyInsightsUsageDetails[] | null; partialData?: boolean } = {},
): EnergyInsightsUsageDetails {
  // An absent figure has to stay undefined here, because undefined / 4 would be NaN and dec would
  // no longer turn it into null. With total 10 the record holds 10 kWh and 2.5 euro, so an
  // assertion shows which of the two was read.
  const money = (value: number | undefined) => (value === undefined ? undefined : value / 4);
  return new EnergyInsightsUsageDetails({
    start,
    end,
    partialData: options.partialData ?? false,
    energy: new EnergyInsightsUsageEnergy({
      elecTotalKwh: dec(figures.total),
      elecOfftakeKwh: dec(figures.offtake),
      elecOfftakeHighKwh: dec(figures.high),
      elecOfftakeLowKwh: dec(figures.low),
      elecInjectionKwh: dec(figures.injection),
      gasTotalKwh: dec(figures.gas),
    }),
    costs: new EnergyInsightsUsageCosts({
      elecTotal: dec(money(figures.total)),
      elecOfftake: dec(money(figures.offtake)),
      elecOfftakeHigh: dec(money(figures.high)),
      elecOfftakeLow: dec(money(figures.low)),
      elecInjection: dec(money(figures.injection)),
      gasTotal: dec(money(figures.gas)),
    }),
    breakdown: options.breakdown,
  });
}

/** A month (or a part of it) with one entry per day and the same figures every day. */
export function monthOf(
  year: number,
  month: number,
  days: number,
  figures: Figures,
  options: { partialData?: boolean } = {},
) {
  // Luxon adds days and months by the calendar, so each entry starts at local midnight even in a
  // month with a clock change.
  const start = DateTime.fromObject({ year, month, day: 1 }, { zone: ZONE });
  // `days` may be smaller than the month: 10 gives entries for the 1st to the 10th, while the
  // period itself still ends on the first of the next month.
  const breakdown = Array.from({ length: days }, (_, i) =>
    period(start.plus({ days: i }), start.plus({ days: i + 1 }), figures),
  );
  // Keeps the month equal to the sum of its entries: 3 kWh a day over 10 days gives 30. A figure
  // missing per day stays missing for the month instead of becoming NaN.
  const total = (key: keyof Figures) => (figures[key] === undefined ? undefined : (figures[key] as number) * days);
  return period(
    start,
    start.plus({ months: 1 }),
    {
      total: total('total'),
      offtake: total('offtake'),
      high: total('high'),
      low: total('low'),
      injection: total('injection'),
      gas: total('gas'),
    },
    { breakdown, partialData: options.partialData },
  );
}

/** A day with an entry per hour it has (23 or 25 on clock changes), up to `hours` entries. */
export function dayOf(date: DateTime, figures: Figures, hours?: number) {
  const start = date.startOf('day');
  // Adding a day follows the calendar and adding an hour follows elapsed time. That difference
  // makes the loop below run 23 times on 31 March 2024 and 25 times on 27 October 2024 in
  // Brussels.
  const end = start.plus({ days: 1 });
  const breakdown: EnergyInsightsUsageDetails[] = [];
  for (
    let hour = start;
    hour < end && (hours === undefined || breakdown.length < hours);
    hour = hour.plus({ hours: 1 })
  )
    breakdown.push(period(hour, hour.plus({ hours: 1 }), figures));
  // The day carries the figures as given, not their sum over the hours: total 2 means 2 for each
  // hour and also 2 for the day, unlike monthOf, which multiplies.
  return period(start, end, figures, { breakdown });
}
