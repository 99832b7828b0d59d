/*
 * Supplies dates in the Belgian zone and does calendar arithmetic on them. Apart from currentTime,
 * which keeps the time of day, the methods that return dates go through getBelgianDate and so
 * yield 00:00 in that zone. A DateTime passed in is read by its own year, month and day fields,
 * without converting it to Belgian time first. Constructing the class also changes Luxon's default
 * zone for the whole process.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import { requireBelgianZone } from '@vemix/core_general';
import { DateTime, type Duration, Settings, type Zone } from 'luxon';

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 31);
}

export class TimeProviderImpl implements TimeProvider {
  readonly belgiumLocation: Zone;

  /**
   * Must run before other code makes dates in the default zone: a DateTime keeps the zone it was
   * created with.
   */
  constructor() {
    this.belgiumLocation = requireBelgianZone();
    // Every date made in the "local" zone anywhere in the app is a Belgian date.
    Settings.defaultZone = this.belgiumLocation;
  }

  currentTime(): DateTime {
    return DateTime.now().setZone(this.belgiumLocation);
  }

  currentDay(): DateTime {
    // The clock is read once, so year, month and day cannot come from two sides of midnight.
    const now = this.currentTime();
    return this.getBelgianDate(now.year, { month: now.month, day: now.day });
  }

  getBelgianDate(year: number, options: { month?: number; day?: number } = {}): DateTime {
    const { month = 1, day = 1 } = options;
    // Months and days out of range roll over by the calendar (month 0 is December before).
    const monthIndex = year * 12 + (month - 1);
    // Month 0 of 2024 gives index 24287, which splits into year 2023 and month 12.
    const firstOfMonth = DateTime.fromObject(
      { year: Math.floor(monthIndex / 12), month: (((monthIndex % 12) + 12) % 12) + 1, day: 1 },
      { zone: this.belgiumLocation },
    );
    // Luxon adds days by the calendar, so the result stays at 00:00 across a clock change; day 0
    // is the last day of the month before.
    return firstOfMonth.plus({ days: day - 1 });
  }

  getFirstDayOfYear(date: DateTime): DateTime {
    return this.getBelgianDate(date.year);
  }

  getPreviousYear(date: DateTime): DateTime {
    // Gives 1 January of the year before, not the same day a year earlier.
    return this.getBelgianDate(date.year - 1);
  }

  getFirstDayOfMonth(date: DateTime): DateTime {
    return this.getBelgianDate(date.year, { month: date.month });
  }

  getSecondDayOfMonth(year: number, month: number): DateTime {
    return this.getBelgianDate(year, { month, day: 2 });
  }

  getPreviousMonth(date: DateTime): DateTime {
    // Gives the first of the month before; January passes month 0 and lands in December of the
    // previous year.
    return this.getBelgianDate(date.year, { month: date.month - 1 });
  }

  getAllMonths(year: number): DateTime[] {
    return Array.from({ length: 12 }, (_, index) => this.getBelgianDate(year, { month: index + 1 }));
  }

  getAllDatesInMonth(year: number, month: number): DateTime[] {
    return Array.from({ length: daysInMonth(year, month) }, (_, index) =>
      this.getBelgianDate(year, { month, day: index + 1 }),
    );
  }

  getDifferenceBetweenDays(zonedDate: DateTime, date: DateTime): Duration {
    // Each date's calendar day as its own fields show it, then both at 00:00 in Brussels.
    const first = this.getBelgianDate(zonedDate.year, { month: zonedDate.month, day: zonedDate.day });
    const second = this.getBelgianDate(date.year, { month: date.month, day: date.day });
    // Subtracting the earlier day from the later keeps the result from going negative, whatever
    // the argument order; without a unit, diff counts in milliseconds.
    return first < second ? second.diff(first) : first.diff(second);
  }
}
