/*
 * Checks the day, month and year strategies against written-out dates, labels and bar positions,
 * most of them chosen around leap years, year ends and the two Belgian clock changes. A setup call
 * builds the three strategies together on a fake clock, with the screen size as its option. Page
 * tests count from one boundary date and go from date to index and back, while bar tests turn
 * breakdown entries into x values and then ask which bars the page still lacks. The month
 * placement tests compare the fast calculation with the result of zoning each entry on its own.
 */
import { plainBreakdownOfList } from '@vemix/core_data_interface';
import { FakeTimeProvider } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { at, dayOf, makeGraphStrategies, monthOf, period, ZONE } from '../testing/graphs_test_support';
import { WEEKEND_BAND_COLOR } from './granularity_strategies';

/**
 * The clock stands in May 2024, which makes 2024 the current year: the date text tests rely on
 * this when they expect the year to be left out for 2024 and shown for 2023.
 */
const setup = (small = false) => makeGraphStrategies(new FakeTimeProvider('2024-05-15T10:30:00'), { small });
/**
 * Page 0 for every strategy: the first day, the first month and the first year of the pager all
 * begin here. The expected indexes below count from it, so 31 March 2019 is 30 + 28 + 31 = 89 days
 * on.
 */
const boundary = at('2019-01-01T00:00');

describe('pager indexes and page dates', () => {
  const strategies = setup();
  const { day, month, year } = strategies;

  it.each([
    ['day', '2019-03-31', 89],
    ['day', '2019-04-01', 90],
    ['day', '2019-10-28', 300],
    ['day', '2024-05-15', 1961],
    ['month', '2020-03-01', 14],
    ['month', '2019-10-01', 9],
    ['year', '2024-01-01', 5],
  ] as const)('%s: %s is page %i and back', (name, date, index) => {
    const strategy = strategies[name];
    expect(strategy.getIndexForDate(boundary, at(date))).toBe(index);
    // The ISO text includes the UTC offset, so a page that lands on the right date but an hour
    // away from midnight fails as well.
    expect(strategy.getDateForIndex(boundary, index).toISO()).toBe(at(date).toISO());
  });

  it('gives the same page for any moment of the period', () => {
    expect(month.getIndexForDate(boundary, at('2020-03-31T23:30'))).toBe(14);
    expect(year.getIndexForDate(boundary, at('2024-12-31T23:59'))).toBe(5);
    expect(day.getIndexForDate(boundary, at('2019-03-31T23:30'))).toBe(89);
  });

  it('never gives a negative day index', () => {
    // 29 December 2018 lies three days before the boundary and still gives 3: the day index is a
    // distance without a sign, so going back from it leads to 4 January 2019 and not to the date
    // put in.
    expect(day.getIndexForDate(boundary, at('2018-12-29'))).toBe(3);
  });

  it('keeps every day page at midnight across both clock changes of a year', () => {
    // Indexes 0 to 365 run from 1 January 2019 to 1 January 2020 and so pass the changes of March
    // and October. Adding blocks of 24 hours would leave the pages between them at 01:00.
    for (let index = 0; index < 366; index++) {
      const date = day.getDateForIndex(boundary, index);
      expect([date.hour, date.minute, date.zoneName]).toEqual([0, 0, ZONE]);
      expect(day.getIndexForDate(boundary, date)).toBe(index);
    }
  });
});

describe('placeholder and appended bars', () => {
  const strategies = setup();
  const { day, month, year } = strategies;

  it('fills a leap February with 29 bars, weekends on the band', () => {
    const bars = month.createEmptyGraphItems(at('2024-02-01'));
    expect(bars.map((bar) => bar.x)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(bars.filter((bar) => bar.backgroundColor === WEEKEND_BAND_COLOR).map((bar) => bar.x)).toEqual([
      3, 4, 10, 11, 17, 18, 24, 25,
    ]);
    expect(bars.every((bar) => bar.rods.length === 1 && bar.rods[0]?.value === 0)).toBe(true);
  });

  it.each([
    ['a full day', dayOf(at('2024-05-10'), { total: 1 }), 'day', []],
    ['a day cut after 14:00', dayOf(at('2024-05-10'), { total: 1 }, 15), 'day', [15, 16, 17, 18, 19, 20, 21, 22, 23]],
    ['the 23-hour day', dayOf(at('2024-03-31'), { total: 1 }), 'day', [23]],
    ['the 25-hour day', dayOf(at('2024-10-27'), { total: 1 }), 'day', []],
    [
      'a month cut after the 14th',
      monthOf(2024, 5, 14, { total: 1 }),
      'month',
      Array.from({ length: 17 }, (_, i) => i + 15),
    ],
    ['a whole month', monthOf(2024, 5, 31, { total: 1 }), 'month', []],
  ] as const)('%s', (_, details, name, appended) => {
    const strategy = strategies[name];
    const bars = (details.breakdown ?? []).map((entry) => strategy.getXAxisValue(entry));
    // Items with nothing but an x are enough, because the strategies read only the length of this
    // list. The position of the first appended bar comes from the breakdown in the details.
    const missing = strategy.getMissingGraphItems(
      bars.map((x) => ({ x }) as never),
      details,
    );
    expect(missing.map((bar) => bar.x)).toEqual(appended);
    // Every bar of the page has an x of its own.
    expect(new Set([...bars, ...missing.map((bar) => bar.x)]).size).toBe(bars.length + missing.length);
  });

  it('appends six months to a year that stops after June', () => {
    const start = at('2024-01-01');
    const months = Array.from({ length: 6 }, (_, i) =>
      period(start.plus({ months: i }), start.plus({ months: i + 1 })),
    );
    const details = period(start, start.plus({ years: 1 }), {}, { breakdown: months });
    const bars = months.map((entry) => ({ x: year.getXAxisValue(entry) }) as never);
    expect(year.getMissingGraphItems(bars, details).map((bar) => bar.x)).toEqual([7, 8, 9, 10, 11, 12]);
  });

  it('draws the repeated hour of October as a bar of its own, labelled with its clock hour', () => {
    const october = at('2024-10-27');
    const details = dayOf(october, { total: 1 });
    const xs = (details.breakdown ?? []).map((entry) => day.getXAxisValue(entry));
    // The day has 25 hours, so x runs from 0 to 24 and no two entries share a place.
    expect(xs).toEqual(Array.from({ length: 25 }, (_, i) => i));
    // Bars 2 and 3 both start when the clock shows two, once before and once after it is set back.
    // The page date is what lets the label tell x 3 from three o'clock.
    expect([1, 2, 3, 4].map((x) => day.getFormattedXAxisValue(x, october))).toEqual(['1u', '2u', '2u', '3u']);
    expect([2, 3].map((x) => day.getGraphBarInfoTitle(day.getDateOfItemAtIndex(october, x)))).toEqual([
      '02:00 tot 02:00',
      '02:00 tot 03:00',
    ]);
    expect(day.getFormattedXAxisValue(6, at('2024-05-10'))).toBe('6u');
  });
});

describe('sizes by screen', () => {
  it.each([
    [false, [8, 6, 8], [null, null, 2]],
    [true, [6, 4, 6], [null, null, 3]],
  ])('small device %s', (small, widths, intervals) => {
    const { day, month, year } = setup(small);
    expect([day.rodWidth, month.rodWidth, year.rodWidth]).toEqual(widths);
    expect([day.xAxisInterval, month.xAxisInterval, year.xAxisInterval]).toEqual(intervals);
  });
});

describe('date texts', () => {
  it.each([
    [false, '2024-05-10', ['10 mei', 'Mei', '2024']],
    [false, '2023-05-10', ['10 mei 2023', 'Mei 2023', '2023']],
    [true, '2024-05-10', ['10 mei', 'Mei', '2024']],
    [true, '2023-05-10', ['10 mei 23', 'Mei 23', '2023']],
  ])('small %s, %s', (small, date, [dayText, monthText, yearText]) => {
    const { day, month, year } = setup(small);
    expect([day, month, year].map((strategy) => strategy.getFormattedDate(at(date)))).toEqual([
      dayText,
      monthText,
      yearText,
    ]);
  });

  it('titles a bar by its hour, day or month', () => {
    const { day, month, year } = setup();
    expect(day.getGraphBarInfoTitle(at('2024-05-10T14:00'))).toBe('14:00 tot 15:00');
    // The bar index counts from zero while the x values of months and years count from one, so
    // index 9 is the 10th and index 4 in the next check is May.
    expect(month.getGraphBarInfoTitle(month.getDateOfItemAtIndex(at('2024-05-01'), 9))).toBe('10 mei');
    expect(year.getGraphBarInfoTitle(year.getDateOfItemAtIndex(at('2024-01-01'), 4))).toBe('Mei 2024');
  });

  it('labels the x axis', () => {
    const { day, month, year } = setup();
    expect([day.getFormattedXAxisValue(6), month.getFormattedXAxisValue(14), year.getFormattedXAxisValue(1)]).toEqual([
      '6u',
      '14',
      'Jan',
    ]);
  });
});

describe('bar placements of a breakdown', () => {
  const strategies = setup();
  // Each start is stepped from the first date and not from the previous entry. Steps in days keep
  // the local time across a clock change, while steps in hours count elapsed time.
  const days = (first: string, count: number, step: (i: number) => object = (i) => ({ days: i })) =>
    Array.from({ length: count }, (_, i) => period(at(first).plus(step(i)), at(first).plus(step(i + 1))));

  it.each([
    ['March with its clock change', days('2024-03-01', 31)],
    ['October with its clock change', days('2024-10-01', 31)],
    ['a leap year of days', days('2024-01-01', 366)],
    ['days that start at noon', days('2024-03-25T12:00', 10)],
    ['days from the middle of a month on', days('2024-10-20', 12)],
    ['a day that starts an hour early', [...days('2024-05-01', 3), period(at('2024-05-03T23:00'), at('2024-05-05'))]],
    ['entries an hour apart over midnight', days('2024-05-04T22:00', 4, (i) => ({ hours: i }))],
    [
      'days of the breakdown in UTC',
      days('2024-03-29', 4).map((entry) => entry.copyWith({ start: entry.start.toUTC() })),
    ],
    ['no days', []],
  ])('month: places %s as each day zoned', (_, breakdown) => {
    const { month } = strategies;
    // The expected places come from the strategy's own methods for a single entry, so this test
    // proves that both ways agree, not that the dates themselves are right.
    const expected = breakdown.map((entry) => ({
      x: month.getXAxisValue(entry),
      backgroundColor: month.getBackgroundColorForDate(entry.start),
    }));
    const list = plainBreakdownOfList(breakdown);
    expect(month.getPlacements(list)).toEqual(expected);
    // The rest of the test declares the starts to be Belgian, which would be untrue for the row in
    // UTC.
    if (breakdown.some((entry) => entry.start.zoneName !== ZONE)) return;
    // Starts known to be Belgian are placed from their instants alone: the same places, no entry built.
    const entry = vi.fn(list.entry);
    expect(month.getPlacements({ ...list, belgianStarts: true, entry })).toEqual(expected);
    // This holds for the rows where the fast count is given up too, since the fallback for Belgian
    // starts also works from instants.
    expect(entry).not.toHaveBeenCalled();
  });

  it('day and year: place each entry by its hour and month, without bands', () => {
    const { day, year } = strategies;
    expect(
      day
        .getPlacements(plainBreakdownOfList(dayOf(at('2024-10-27'), { total: 1 }).breakdown ?? []))
        .map((place) => place.x),
    ).toEqual(Array.from({ length: 25 }, (_, i) => i));
    // All these periods end on 1 January, before most of them start, which does no harm because a
    // placement depends on the start alone.
    const months = Array.from({ length: 12 }, (_, i) => period(at('2024-01-01').plus({ months: i }), at('2024-01-01')));
    expect(year.getPlacements(plainBreakdownOfList(months))).toEqual(
      months.map((_, i) => ({ x: i + 1, backgroundColor: null })),
    );
  });
});

describe('tracking', () => {
  it('names the granularity in each report', () => {
    // The three strategies report to one recorder, so the list below also fixes the order of the
    // calls.
    const { day, month, year, tracking } = setup();
    day.trackDatePickerTapped();
    month.trackGraphsDetailScreenScrub(at('2024-05-10'));
    year.trackDatePickerTapped();
    expect(tracking.recorded.map((call) => call.operation)).toEqual([
      'trackGraphsDatePickerDayEvent',
      'trackGraphsDetailScreenMonthScrubEvent',
      'trackGraphsDatePickerYearEvent',
    ]);
  });
});
