import { DateTime, type Duration, IANAZone } from 'luxon';

/** The zone of every date the app shows or sends. */
export const BELGIAN_ZONE_NAME = 'Europe/Brussels';

/** Looks the Belgian zone up in the zone database; fails when the database lacks it. */
export function requireBelgianZone(): IANAZone {
  const zone = IANAZone.create(BELGIAN_ZONE_NAME);
  if (!zone.isValid) throw new Error(`Time zone ${BELGIAN_ZONE_NAME} is not in the time-zone database`);
  return zone;
}

/** The same instant in Europe/Brussels. */
export function getBelgianDateTime(value: DateTime): DateTime {
  return value.setZone(BELGIAN_ZONE_NAME);
}

/**
 * Midnight of the value's own year, month and day: in UTC for a UTC value, else
 * in the default zone (Brussels once the time provider exists).
 */
export function stripTime(value: DateTime): DateTime {
  const fields = { year: value.year, month: value.month, day: value.day };
  return value.zoneName === 'UTC' ? DateTime.utc(fields.year, fields.month, fields.day) : DateTime.fromObject(fields);
}

export function isSameDayAs(value: DateTime, other: DateTime): boolean {
  return getBelgianDateTime(value).hasSame(getBelgianDateTime(other), 'day');
}

export function isSameMonth(value: DateTime, other: DateTime): boolean {
  return getBelgianDateTime(value).hasSame(getBelgianDateTime(other), 'month');
}

export function isSameYear(value: DateTime, other: DateTime): boolean {
  return getBelgianDateTime(value).hasSame(getBelgianDateTime(other), 'year');
}

/**
 * 00:00 in Brussels of the calendar day `days` before the value's Brussels day.
 * Counted in calendar days: subtracting 86,400 s lands on the wrong day after a
 * clock change (23- and 25-hour days).
 */
export function belgianCalendarDayBefore(value: DateTime, days = 1): DateTime {
  return getBelgianDateTime(value).startOf('day').minus({ days });
}

/** The value lies on the Belgian calendar day before `now`'s. */
export function isYesterday(value: DateTime, now: DateTime): boolean {
  return isSameDayAs(value, belgianCalendarDayBefore(now, 1));
}

/** The value lies two Belgian calendar days before `now`'s. */
export function isDayBeforeYesterday(value: DateTime, now: DateTime): boolean {
  return isSameDayAs(value, belgianCalendarDayBefore(now, 2));
}

// The parts of the day read the value's own wall clock and cover every hour once.
export function isNight(value: DateTime): boolean {
  return value.hour < 6;
}

export function isMorning(value: DateTime): boolean {
  return value.hour >= 6 && value.hour <= 11;
}

export function isAfternoon(value: DateTime): boolean {
  return value.hour >= 12 && value.hour <= 17;
}

export function isEvening(value: DateTime): boolean {
  return value.hour >= 18;
}

/** Saturday or Sunday (Monday is 1). */
export function isWeekend(value: DateTime): boolean {
  return value.weekday === 6 || value.weekday === 7;
}

/** Whole days, halves away from zero (36 h give 2, 35 h 59 min give 1). */
export function inDaysRounded(duration: Duration): number {
  const days = duration.as('milliseconds') / 86_400_000;
  return Math.sign(days) * Math.round(Math.abs(days)) || 0;
}
