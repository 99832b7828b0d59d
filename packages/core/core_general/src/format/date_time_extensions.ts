import { DateTime, type Duration, IANAZone, Zone, type ZoneOffsetFormat, type ZoneOffsetOptions } from 'luxon';

/** The zone of every date the app shows or sends. */
export const BELGIAN_ZONE_NAME = 'Europe/Brussels';

const HOUR = 3_600_000;
// A year of hours and more; past that the memo starts again rather than grow.
const REMEMBERED_HOURS = 20_000;

/**
 * An IANA zone that remembers its offset per UTC hour. Luxon asks the engine's
 * `formatToParts` for the offset of every date it makes, which is most of the cost
 * of a date. An hour is remembered only when its first and last second have the
 * same offset, so an hour with a change inside it is asked per instant as before.
 */
export class RememberingZone extends Zone {
  private readonly offsets = new Map<number, number>();

  constructor(private readonly zone: IANAZone) {
    super();
  }

  override get type(): string {
    // Luxon hands an "iana" zone's name to Intl when it formats.
    return 'iana';
  }

  override get name(): string {
    return this.zone.name;
  }

  override get isUniversal(): boolean {
    return false;
  }

  override get isValid(): boolean {
    return this.zone.isValid;
  }

  override offsetName(ts: number, options: ZoneOffsetOptions): string | null {
    return this.zone.offsetName(ts, options);
  }

  override formatOffset(ts: number, format: ZoneOffsetFormat): string {
    return this.zone.formatOffset(ts, format);
  }

  override offset(ts: number): number {
    const hour = Math.floor(ts / HOUR);
    const known = this.offsets.get(hour);
    if (known !== undefined) return known;
    const first = this.zone.offset(hour * HOUR);
    // Luxon reads offsets to the second.
    if (Number.isNaN(first) || first !== this.zone.offset(hour * HOUR + HOUR - 1000)) return this.zone.offset(ts);
    if (this.offsets.size >= REMEMBERED_HOURS) this.offsets.clear();
    this.offsets.set(hour, first);
    return first;
  }

  override equals(other: Zone): boolean {
    return other.type === 'iana' && other.name === this.name;
  }
}

let belgianZone: RememberingZone | undefined;

/**
 * The one Belgian zone of the app; fails when the zone database lacks it. Dates made
 * with this object share its offsets (a zone named by its text would ask again).
 */
export function requireBelgianZone(): RememberingZone {
  if (belgianZone) return belgianZone;
  const zone = IANAZone.create(BELGIAN_ZONE_NAME);
  if (!zone.isValid) throw new Error(`Time zone ${BELGIAN_ZONE_NAME} is not in the time-zone database`);
  belgianZone = new RememberingZone(zone);
  return belgianZone;
}

/** The same instant in Europe/Brussels. */
export function getBelgianDateTime(value: DateTime): DateTime {
  return value.setZone(requireBelgianZone());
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
