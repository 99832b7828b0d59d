import type { TimeProvider } from '@vemix/core_config_interface';
import {
  capitalizeSingleWord,
  type DateFormatter,
  getBelgianDateTime,
  isSameDayAs,
  isSameMonth,
  isSameYear,
} from '@vemix/core_general';
import { token, ValueRecord } from '@vemix/core_lang';
import { Granularity } from '@vemix/core_models';
import type { TrackingProvider } from '@vemix/tracking';
import type { DateTime } from 'luxon';

/** A cell of a date picker page. */
export class CalendarItem extends ValueRecord {
  constructor(
    readonly text: string,
    readonly enabled: boolean,
    readonly selected: boolean,
  ) {
    super();
    if (new.target === CalendarItem) Object.freeze(this);
  }
  protected get typeName(): string {
    return 'CalendarItem';
  }
}

/** A choosable cell: the first instant of its day, month or year in Brussels. */
export class CalendarDateItem extends CalendarItem {
  constructor(
    text: string,
    enabled: boolean,
    selected: boolean,
    readonly date: DateTime,
    /** The cell's period contains today. */
    readonly current: boolean,
  ) {
    super(text, enabled, selected);
    Object.freeze(this);
  }
  protected override get typeName(): string {
    return 'CalendarDateItem';
  }
}

/** A blank cell before day 1; one shared instance. */
export class EmptyCalendarItem extends CalendarItem {
  static readonly instance = new EmptyCalendarItem();
  private constructor() {
    super('', false, false);
    Object.freeze(this);
  }
  protected override get typeName(): string {
    return 'EmptyCalendarItem';
  }
}

/** A weekday heading of a day page. */
export class DayHeaderItem extends CalendarItem {
  constructor(text: string) {
    super(text, false, false);
    Object.freeze(this);
  }
  protected override get typeName(): string {
    return 'DayHeaderItem';
  }
}

/** One page of the date picker. */
export class Calendar extends ValueRecord {
  constructor(
    readonly title: string,
    readonly items: readonly CalendarItem[],
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'Calendar';
  }
}

/** The pages and date arithmetic of one granularity; every date is a Brussels midnight. */
export interface DatePickerStrategy {
  getGranularity(): Granularity;
  /** First date of the newest page. */
  getFirstDateToPopulate(): DateTime;
  /** First date of the page that holds `date`. */
  getFirstDate(date: DateTime): DateTime;
  /** First date of the page before the one that holds `date`. */
  getFirstDateOfPreviousBlock(date: DateTime): DateTime;
  /** The key among `keys` (first dates of the pages built so far) of the page that holds `date`. */
  getCalendarKey(date: DateTime, keys: Iterable<DateTime>): DateTime;
  trackDateTapped(date: DateTime): void;
  createCalendar(pageDate: DateTime, selectedDate: DateTime, firstDay: DateTime, hasSelection: boolean): Calendar;
}

/** The three strategies, picked by granularity. */
export interface DatePickerStrategies {
  readonly day: DatePickerStrategy;
  readonly month: DatePickerStrategy;
  readonly year: DatePickerStrategy;
}

export function strategyForGranularity(strategies: DatePickerStrategies, granularity: Granularity): DatePickerStrategy {
  if (granularity === Granularity.day) return strategies.day;
  if (granularity === Granularity.year) return strategies.year;
  return strategies.month;
}

export const DayDatePickerStrategyToken = token<DatePickerStrategy>('DayDatePickerStrategy');
export const MonthDatePickerStrategyToken = token<DatePickerStrategy>('MonthDatePickerStrategy');
export const YearDatePickerStrategyToken = token<DatePickerStrategy>('YearDatePickerStrategy');

// Used only to name the weekdays, Monday first.
const aMondayParts = { year: 2021, month: 11, day: 22 } as const;

function findKey(keys: Iterable<DateTime>, matches: (key: DateTime) => boolean, what: string): DateTime {
  for (const key of keys) if (matches(key)) return key;
  throw new Error(`No page holds ${what}`);
}

function cell(
  text: string,
  date: DateTime,
  today: DateTime,
  firstDay: DateTime,
  selected: boolean,
  current: boolean,
): CalendarDateItem {
  const enabled = date.toMillis() >= firstDay.toMillis() && date.toMillis() <= today.toMillis();
  return new CalendarDateItem(text, enabled, selected, date, current);
}

export class DayDatePickerStrategy implements DatePickerStrategy {
  // Built once, at the first page: the strategy may be created before a language is loaded.
  private headers: readonly DayHeaderItem[] | undefined;

  constructor(
    private readonly time: TimeProvider,
    private readonly formatter: DateFormatter,
    private readonly tracking: TrackingProvider,
  ) {}

  private weekdayHeaders(): readonly DayHeaderItem[] {
    if (this.headers) return this.headers;
    const monday = this.time.getBelgianDate(aMondayParts.year, { month: aMondayParts.month, day: aMondayParts.day });
    this.headers = Array.from(
      { length: 7 },
      (_, offset) => new DayHeaderItem(this.formatter.formatToShortWeekday(monday.plus({ days: offset }))),
    );
    return this.headers;
  }

  getGranularity(): Granularity {
    return Granularity.day;
  }
  getFirstDateToPopulate(): DateTime {
    return this.time.getFirstDayOfMonth(this.time.currentDay());
  }
  getFirstDate(date: DateTime): DateTime {
    return this.time.getFirstDayOfMonth(getBelgianDateTime(date));
  }
  getFirstDateOfPreviousBlock(date: DateTime): DateTime {
    return this.time.getPreviousMonth(getBelgianDateTime(date));
  }
  getCalendarKey(date: DateTime, keys: Iterable<DateTime>): DateTime {
    return findKey(keys, (key) => isSameMonth(key, date), date.toISODate() ?? '');
  }
  trackDateTapped(date: DateTime): void {
    this.tracking.trackDatePickerSelectDayEvent(date);
  }
  createCalendar(pageDate: DateTime, selectedDate: DateTime, firstDay: DateTime, hasSelection: boolean): Calendar {
    const today = this.time.currentDay();
    const page = getBelgianDateTime(pageDate);
    const days = this.time.getAllDatesInMonth(page.year, page.month);
    const blanks = Array.from({ length: (days[0]?.weekday ?? 1) - 1 }, () => EmptyCalendarItem.instance);
    const cells = days.map((day) =>
      cell(
        String(day.day),
        day,
        today,
        firstDay,
        hasSelection && isSameDayAs(day, selectedDate),
        isSameDayAs(day, today),
      ),
    );
    const title = isSameYear(page, today)
      ? this.formatter.formatToFullMonthName(page)
      : this.formatter.formatToFullMonthNameWithYear(page);
    return new Calendar(capitalizeSingleWord(title), [...this.weekdayHeaders(), ...blanks, ...cells]);
  }
}

export class MonthDatePickerStrategy implements DatePickerStrategy {
  constructor(
    private readonly time: TimeProvider,
    private readonly formatter: DateFormatter,
    private readonly tracking: TrackingProvider,
  ) {}

  getGranularity(): Granularity {
    return Granularity.month;
  }
  getFirstDateToPopulate(): DateTime {
    return this.time.getFirstDayOfYear(this.time.currentDay());
  }
  getFirstDate(date: DateTime): DateTime {
    return this.time.getFirstDayOfYear(getBelgianDateTime(date));
  }
  getFirstDateOfPreviousBlock(date: DateTime): DateTime {
    return this.time.getPreviousYear(getBelgianDateTime(date));
  }
  getCalendarKey(date: DateTime, keys: Iterable<DateTime>): DateTime {
    return findKey(keys, (key) => isSameYear(key, date), date.toISODate() ?? '');
  }
  trackDateTapped(date: DateTime): void {
    this.tracking.trackDatePickerSelectMonthEvent(date);
  }
  createCalendar(pageDate: DateTime, selectedDate: DateTime, firstDay: DateTime, hasSelection: boolean): Calendar {
    const today = this.time.currentDay();
    const year = getBelgianDateTime(pageDate).year;
    const cells = this.time
      .getAllMonths(year)
      .map((month) =>
        cell(
          this.formatter.formatToShortMonthName(month),
          month,
          today,
          firstDay,
          hasSelection && isSameMonth(month, selectedDate),
          isSameMonth(month, today),
        ),
      );
    return new Calendar(String(year), cells);
  }
}

/** Six-year pages aligned on 2019; the newest page holds the current year. */
export class YearDatePickerStrategy implements DatePickerStrategy {
  static readonly alignmentYear = 2019;
  static readonly yearsPerPage = 6;

  constructor(
    private readonly time: TimeProvider,
    private readonly tracking: TrackingProvider,
  ) {}

  getGranularity(): Granularity {
    return Granularity.year;
  }
  getFirstDateToPopulate(): DateTime {
    return this.getFirstDate(this.time.currentDay());
  }
  getFirstDate(date: DateTime): DateTime {
    const { alignmentYear, yearsPerPage } = YearDatePickerStrategy;
    const year = getBelgianDateTime(date).year;
    return this.time.getBelgianDate(alignmentYear + yearsPerPage * Math.floor((year - alignmentYear) / yearsPerPage));
  }
  getFirstDateOfPreviousBlock(date: DateTime): DateTime {
    return this.time.getBelgianDate(this.getFirstDate(date).year - YearDatePickerStrategy.yearsPerPage);
  }
  getCalendarKey(date: DateTime, keys: Iterable<DateTime>): DateTime {
    const first = this.getFirstDate(date);
    return findKey(keys, (key) => isSameYear(key, first), date.toISODate() ?? '');
  }
  trackDateTapped(date: DateTime): void {
    this.tracking.trackDatePickerSelectYearEvent(date);
  }
  createCalendar(pageDate: DateTime, selectedDate: DateTime, firstDay: DateTime, hasSelection: boolean): Calendar {
    const today = this.time.currentDay();
    const first = getBelgianDateTime(pageDate).year;
    const cells = Array.from({ length: YearDatePickerStrategy.yearsPerPage }, (_, offset) => {
      const date = this.time.getBelgianDate(first + offset);
      return cell(
        String(first + offset),
        date,
        today,
        firstDay,
        hasSelection && isSameYear(date, selectedDate),
        isSameYear(date, today),
      );
    });
    return new Calendar(`${first} - ${first + YearDatePickerStrategy.yearsPerPage - 1}`, cells);
  }
}
