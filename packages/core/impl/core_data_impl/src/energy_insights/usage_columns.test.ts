/*
 * Checks that a usage answer gives the same results whether its breakdown is read from columns or
 * from separately built entries. One JSON text is decoded along both paths and mapped by
 * `toUsageDetails`. The two results are then compared through the graph strategies and directly,
 * by figures, dates and text.
 */
import { BODY_READER, DioBackgroundDecoder } from '@vemix/core_bll_impl';
import { EnergyInsightsUsageDetailsModel, usageRowsOf } from '@vemix/core_bll_interface';
import { TimeProviderImpl } from '@vemix/core_config_impl';
import { breakdownEntryAt } from '@vemix/core_data_interface';
import { DateFormatterImpl, NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { ElecNoSolarStrategy, ElecSolarStrategy, GasStrategy, MonthGranularityStrategy } from '@vemix/graphs';
import { CurrencyUnitStrategy, KwhUnitStrategy, type ScreenConfiguration } from '@vemix/ui_components';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { toUsageDetails } from './energy_insights_data_manager_impl';

// The detail graph of a month as the app makes it, in Dutch, on a phone of normal size.
const at = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Brussels' });
/**
 * Real formatters and strategies, so that labels and axis limits are compared as well. `getString`
 * returns its key, which keeps translations out of the results, and the empty objects fill
 * dependencies that these calls do not need.
 */
function setup() {
  const language = { currentLanguageCode: 'nl' };
  const dates = new DateFormatterImpl(language);
  const numbers = new NumberFormatterImpl(language);
  const screen: ScreenConfiguration = { isSmallDevice: false, hasBottomSafeArea: false, bottomSafeAreaSize: 0 };
  const strings = { getString: (key: string) => key };
  return {
    dates,
    month: new MonthGranularityStrategy(dates, screen, new TimeProviderImpl(), numbers, {} as never),
    elec: new ElecNoSolarStrategy({} as never, strings, screen),
    solar: new ElecSolarStrategy({} as never, strings, screen),
    gas: new GasStrategy({} as never),
    kwh: new KwhUnitStrategy(new UnitFormatterImpl(numbers)),
    currency: new CurrencyUnitStrategy(numbers),
  };
}

describe('a breakdown read from the columns of the body reader', () => {
  // A month of days over the clock change, each with two hours: some figures absent, some costs as text.
  const dayJson = (day: number) => {
    // Adding calendar days keeps local midnight. Day 26 is 27 October, when the clock goes back in
    // Brussels, so its start and end lie 25 hours apart.
    const start = at('2024-10-01').plus({ days: day });
    // Days 3, 10, 17 and 24 have no figures. Rounding to three decimals removes floating-point
    // noise: day 4 with base 0.5 gives 1.98.
    const value = (base: number) => (day % 7 === 3 ? null : Math.round((base + day * 0.37) * 1000) / 1000);
    // Every fifth day sends the injection as a negative number, such as -3.85 on day 5. On day 10
    // the value is null, so it becomes -0, which JSON writes as 0.
    const energy = {
      elecTotalKwh: value(9),
      elecOfftakeKwh: value(8),
      elecOfftakeHighKwh: value(5),
      elecOfftakeLowKwh: value(3),
      elecInjectionKwh: day % 5 === 0 ? -(value(2) ?? 0) : value(2),
      gasTotalKwh: value(30),
    };
    // Every fourth day has its electricity total as text with a leading space, " 2.5" on day 0 and
    // " null" on day 24. Every sixth day has a gas total that is no number at all. Both paths must
    // treat these alike.
    const costs = {
      elecTotal: day % 4 === 0 ? ` ${value(2.5)}` : value(2.5),
      elecOfftake: value(2),
      elecOfftakeHigh: value(1.25),
      elecOfftakeLow: value(0.75),
      elecInjection: value(0.5),
      gasTotal: day % 6 === 0 ? 'n/a' : value(3),
    };
    // The hours carry a single energy and a single cost figure, so the other fields are tested as
    // absent.
    const hours = [0, 1].map((hour) => ({
      start: start.plus({ hours: hour }).toISO(),
      end: start.plus({ hours: hour + 1 }).toISO(),
      partialData: false,
      energy: { elecTotalKwh: hour + 0.1 },
      costs: { elecTotal: hour + 0.02 },
    }));
    return {
      start: start.toISO(),
      end: start.plus({ days: 1 }).toISO(),
      partialData: false,
      energy,
      costs,
      breakdown: hours,
    };
  };
  // Kept as text because the column path starts from a raw response body; both paths then begin
  // with exactly the same characters.
  const answer = JSON.stringify({
    start: at('2024-10-01').toISO(),
    end: at('2024-11-01').toISO(),
    partialData: false,
    energy: { elecTotalKwh: 310.5, elecOfftakeKwh: 250, elecInjectionKwh: 60.5, gasTotalKwh: 900 },
    costs: { elecTotal: 80.25, elecOfftake: 70, elecInjection: 10.25, gasTotal: 95 },
    breakdown: Array.from({ length: 31 }, (_, day) => dayJson(day)),
  });

  // Decodes anew for each test, so entries and values already built in one test cannot influence
  // the other.
  const read = async () => {
    const { dates } = setup();
    // The `usageDetails` body reader makes the decoder read the breakdown into columns.
    const fromColumns = toUsageDetails(
      EnergyInsightsUsageDetailsModel.fromJson(
        await new DioBackgroundDecoder().transformResponse(
          { responseType: 'json', extra: { [BODY_READER]: 'usageDetails' } },
          { text: answer, contentType: 'application/json' },
        ),
      ),
      dates,
    );
    // Plain `JSON.parse` gives ordinary objects, the reference for the comparison.
    const fromEntries = toUsageDetails(EnergyInsightsUsageDetailsModel.fromJson(JSON.parse(answer)), dates);
    return { fromColumns, fromEntries };
  };

  it('gives the graphs, axis limits and bar information the built entries give, in both units', async () => {
    const { fromColumns, fromEntries } = await read();
    // Confirms that the reference has no table; otherwise the test would compare the column path
    // with itself.
    expect(usageRowsOf(EnergyInsightsUsageDetailsModel.fromJson(JSON.parse(answer)))).toBeNull();
    const { elec, solar, gas, month, kwh, currency } = setup();
    // Three strategies times two units make six combinations, each with its detail graph, its
    // overview and 31 bars.
    for (const strategy of [elec, solar, gas])
      for (const unit of [kwh, currency]) {
        const both = [fromColumns, fromEntries] as const;
        const [detail, detailOfEntries] = both.map((d) => strategy.createGraphDetailInsightsData(d, unit, month));
        expect(detail).toEqual(detailOfEntries);
        const [overview, overviewOfEntries] = both.map((d) => strategy.createGraphOverviewInsightsData(d, unit, month));
        expect(overview).toEqual(overviewOfEntries);
        expect(strategy.hasBreakdownData(fromColumns, unit, true)).toBe(
          strategy.hasBreakdownData(fromEntries, unit, true),
        );
        for (let index = 0; index < 31; index++) {
          const [bar, barOfEntries] = both.map((d) => {
            const entry = breakdownEntryAt(d, index);
            return entry && strategy.createGraphBarInsightsInfo(entry, month, unit);
          });
          // Two undefined bars would also be equal, so the bar must exist first.
          expect(bar).toBeDefined();
          expect(bar).toEqual(barOfEntries);
        }
      }
  });

  it('holds the decimals and dates of the built entries, the hours too', async () => {
    const { fromColumns, fromEntries } = await read();
    // The last of the 31 days has index 31 - 1 = 30. One past it gives undefined here, not the
    // RangeError of `entry`.
    expect(breakdownEntryAt(fromColumns, 31)).toBeUndefined();
    // Day 4 costs 0.5 + 4 * 0.37 = 1.98, sent as a positive number and made negative by the
    // mapping.
    expect(breakdownEntryAt(fromColumns, 4)?.costs.elecInjection?.toString()).toBe('-1.98');
    // Day 0 sent this cost as the text " 2.5", so the space must not hinder the decimal.
    expect(breakdownEntryAt(fromColumns, 0)?.costs.elecTotal?.toString()).toBe('2.5');
    expect(fromColumns.equals(fromEntries)).toBe(true);
    expect(String(fromColumns)).toBe(String(fromEntries));
  });
});
