import { token } from '@vemix/core_lang';
import type { Granularity } from '@vemix/core_models';
import type { DateTime } from 'luxon';

/** A cell of a date picker page. */
export interface CalendarItem {
  readonly text: string;
  readonly enabled: boolean;
  readonly selected: boolean;
}

/** A choosable cell: the first instant of its day, month or year in Brussels. */
export interface CalendarDateItem extends CalendarItem {
  readonly date: DateTime;
  /** The cell's period contains today. */
  readonly current: boolean;
}

/** One page of the date picker. */
export interface Calendar {
  readonly title: string;
  readonly items: readonly CalendarItem[];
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

export const DayDatePickerStrategyToken = token<DatePickerStrategy>('DayDatePickerStrategy');
export const MonthDatePickerStrategyToken = token<DatePickerStrategy>('MonthDatePickerStrategy');
export const YearDatePickerStrategyToken = token<DatePickerStrategy>('YearDatePickerStrategy');
