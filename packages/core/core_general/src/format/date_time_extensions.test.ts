/*
 * Checks the date helpers and the caching zone on the hours where they could go wrong: clock
 * changes, midnights and values in another zone than Brussels. Most tables give wall-clock texts
 * that are read into Luxon dates, passed to a helper and compared with a literal result. The zone
 * tests instead take Luxon's own database zone as the reference and ask both the same questions.
 * The Belgian zone object is shared by the whole file, and the default zone is global state that
 * the stripTime tests change and put back.
 */
import { DateTime, Duration, IANAZone, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import {
  belgianCalendarDayBefore,
  getBelgianDateTime,
  inDaysRounded,
  isAfternoon,
  isDayBeforeYesterday,
  isEvening,
  isMorning,
  isNight,
  isSameDayAs,
  isSameMonth,
  isSameYear,
  isWeekend,
  isYesterday,
  RememberingZone,
  requireBelgianZone,
  stripTime,
} from './date_time_extensions';

const BRUSSELS = 'Europe/Brussels';
/**
 * Text without an offset is read as Brussels wall-clock time, so the same text can mean +01:00 or
 * +02:00 depending on the date.
 */
const brussels = (text: string) => DateTime.fromISO(text, { zone: BRUSSELS });
const utc = (text: string) => DateTime.fromISO(text, { zone: 'utc' });

describe('isYesterday and isDayBeforeYesterday count Belgian calendar days', () => {
  // 31 March 2024 has 23 hours (summer time starts), 27 October 2024 has 25.
  it.each([
    ['after the spring change', '2024-03-31T10:00', brussels('2024-04-01T00:30'), true],
    ['after the spring change, two days back', '2024-03-30T23:30', brussels('2024-04-01T00:30'), false],
    ['late on the autumn change day', '2024-10-26T12:00', brussels('2024-10-27T23:30'), true],
    ['the autumn change day itself', '2024-10-27T00:30', brussels('2024-10-27T23:30'), false],
    ['a "now" given in UTC', '2024-03-31T08:00', utc('2024-03-31T22:30:00Z'), true],
    ['an ordinary day', '2024-06-11T23:59', brussels('2024-06-12T12:00'), true],
  ])('isYesterday %s', (_, value, now, expected) => {
    // Subtracting 24 hours would fail the first row: 1 April 00:30 minus 24 hours is 30 March
    // 23:30, because 31 March lasts 23 hours. The value is read in Brussels in each row, while
    // `now` may come in another zone.
    expect(isYesterday(brussels(value), now)).toBe(expected);
  });

  it.each([
    ['after the spring change', '2024-03-30T10:00', brussels('2024-04-01T00:30'), true],
    ['the day after the autumn change, late', '2024-10-26T12:00', brussels('2024-10-28T23:30'), true],
    ['the autumn change day is yesterday, not the day before', '2024-10-27T12:00', brussels('2024-10-28T23:30'), false],
  ])('isDayBeforeYesterday %s', (_, value, now, expected) => {
    // In autumn the error goes the other way: 28 October 23:30 minus 48 hours is 27 October 00:30,
    // a day too late, since the 27th has 25 hours.
    expect(isDayBeforeYesterday(brussels(value), now)).toBe(expected);
  });

  it.each([
    [brussels('2024-04-01T00:00'), '2024-03-31T00:00:00.000+01:00'],
    [brussels('2024-10-28T00:00'), '2024-10-27T00:00:00.000+02:00'],
    [utc('2024-03-31T22:30:00Z'), '2024-03-31T00:00:00.000+01:00'],
  ])('belgianCalendarDayBefore(%s) is midnight of the previous Belgian day', (now, expected) => {
    // The ISO text pins the offset too. Midnight of 31 March is still +01:00 although `now`, on 1
    // April, is already at +02:00.
    expect(belgianCalendarDayBefore(now).toISO()).toBe(expected);
  });
});

describe('same day, month and year are judged in Brussels', () => {
  it.each([
    ['isSameDayAs', isSameDayAs, utc('2024-06-30T23:30:00Z'), brussels('2024-07-01T10:00'), true],
    ['isSameDayAs', isSameDayAs, utc('2024-06-30T21:30:00Z'), brussels('2024-07-01T10:00'), false],
    ['isSameMonth', isSameMonth, utc('2024-03-31T22:30:00Z'), brussels('2024-04-15T10:00'), true],
    ['isSameMonth', isSameMonth, brussels('2024-04-01T10:00'), brussels('2023-04-01T10:00'), false],
    ['isSameYear', isSameYear, utc('2023-12-31T23:30:00Z'), brussels('2024-06-01T10:00'), true],
    ['isSameYear', isSameYear, utc('2023-12-31T22:30:00Z'), brussels('2024-06-01T10:00'), false],
  ])('%s(%s, %s) is %s', (_, check, value, other, expected) => {
    // The UTC values sit on both sides of a Brussels midnight: 30 June 23:30Z is 1 July 01:30
    // there, but 21:30Z is still 30 June 23:30. April 2024 against April 2023 shows that a month
    // matches only within the same year.
    expect(check(value, other)).toBe(expected);
  });

  it('getBelgianDateTime keeps the instant', () => {
    const value = utc('2024-06-30T23:30:00Z');
    expect(getBelgianDateTime(value).toISO()).toBe('2024-07-01T01:30:00.000+02:00');
  });
});

describe('the remembering zone gives what the zone database gives', () => {
  const MINUTE = 60_000;
  // Brussels changes on the last Sundays of March and October at 01:00 UTC; St. John's at 05:30 UTC.
  it.each([
    ['Europe/Brussels', '2026-03-29T01:00:00Z'],
    ['Europe/Brussels', '2026-10-25T01:00:00Z'],
    ['Europe/Brussels', '2025-03-30T01:00:00Z'],
    ['Europe/Brussels', '1892-05-01T00:00:00Z'],
    ['America/St_Johns', '2026-03-08T05:30:00Z'],
    ['America/St_Johns', '2026-11-01T04:30:00Z'],
  ])('%s around %s', (name, change) => {
    const database = IANAZone.create(name);
    // A new zone for each row starts with an empty memo, so no answer can come from an earlier row
    // or from the shared Belgian zone.
    const remembering = new RememberingZone(database);
    const at = Date.parse(change);
    // One millisecond and one second on each side of the change catch an offset remembered for an
    // hour that has two. For St. John's the change falls at half past a UTC hour, so that hour
    // must not be remembered at all.
    const instants = [at - 1000, at - 1, at, at + 999, at + 1000];
    // Steps of 7 minutes over three hours each way land on different minutes of each hour, and the
    // added 59,999 ms reaches the last millisecond of that minute.
    for (let ts = at - 3 * 60 * MINUTE; ts <= at + 3 * 60 * MINUTE; ts += 7 * MINUTE) instants.push(ts, ts + 59_999);
    // Asked twice: the second answer comes from the memo.
    for (const ts of [...instants, ...instants]) expect(remembering.offset(ts)).toBe(database.offset(ts));
    // NaN gives an hour of NaN, whose offset is NaN too; it is handed on without being stored.
    expect(remembering.offset(Number.NaN)).toBeNaN();
  });

  // Made while the tests are being collected, so the rows below and the identity test use the same
  // shared zone object.
  const zones = { remembering: requireBelgianZone(), database: IANAZone.create('Europe/Brussels') };
  it.each([
    ['the hour that spring skips', { year: 2026, month: 3, day: 29, hour: 2, minute: 30 }],
    ['the hour that autumn repeats', { year: 2026, month: 10, day: 25, hour: 2, minute: 30 }],
    ['midnight of the 23-hour day', { year: 2026, month: 3, day: 29 }],
    ['midnight of the 25-hour day', { year: 2026, month: 10, day: 25 }],
    ['an ordinary day', { year: 2026, month: 6, day: 11, hour: 23, minute: 59 }],
  ])('dates made in it: %s', (_, fields) => {
    // Both zones go through the same steps, so the platform's own wording of Dutch dates cannot
    // fail the test; only a difference between the zones can. The day and hour arithmetic crosses
    // the clock change, and the last two texts go through Intl, which needs the zone's name.
    const [made, expected] = [zones.remembering, zones.database].map((zone) => {
      const date = DateTime.fromObject(fields, { zone });
      return [
        date.toISO(),
        date.plus({ days: 1 }).toISO(),
        date.minus({ hours: 1 }).toISO(),
        date.startOf('day').toISO(),
        date.endOf('month').toISO(),
        date.setLocale('nl').toFormat('cccc d MMMM HH:mm'),
        date.toLocaleString(DateTime.DATETIME_FULL, { locale: 'nl' }),
      ];
    });
    expect(made).toEqual(expected);
  });

  it('is one zone, equal to the database zone of its name both ways', () => {
    expect(requireBelgianZone()).toBe(zones.remembering);
    expect(zones.remembering.equals(zones.database)).toBe(true);
    // The database zone compares type and name, so the remembering zone has to report itself as
    // "iana" under the same name for this direction to hold.
    expect(zones.database.equals(zones.remembering)).toBe(true);
    expect(zones.remembering.equals(IANAZone.create('Europe/Amsterdam'))).toBe(false);
    const date = DateTime.fromISO('2026-10-25T02:30:00+01:00').setZone(zones.remembering);
    // Luxon returns the same DateTime when the new zone equals the current one. Getting the
    // identical object back shows that naming the zone by text does not swap the remembering zone
    // for another.
    expect(date.setZone('Europe/Brussels')).toBe(date);
    expect(date.zoneName).toBe('Europe/Brussels');
  });
});

describe('parts of the day', () => {
  // The keys repeat the function names, so a failure shows which parts claimed the hour.
  const parts = { isNight, isMorning, isAfternoon, isEvening };
  const expectedPart = (hour: number) =>
    hour < 6 ? 'isNight' : hour < 12 ? 'isMorning' : hour < 18 ? 'isAfternoon' : 'isEvening';

  it('cover every hour exactly once, by the value own wall clock', () => {
    for (let hour = 0; hour < 24; hour++) {
      // The UTC round proves that the value is not converted first: 05:59 UTC is 06:59 in Brussels
      // on this date and would turn from night into morning.
      for (const zone of [BRUSSELS, 'utc']) {
        const value = DateTime.fromObject({ year: 2024, month: 3, day: 5, hour, minute: 59 }, { zone });
        const matching = Object.entries(parts).filter(([, check]) => check(value));
        // Comparing the whole list catches both a gap (an empty list) and an overlap (two names).
        // Minute 59 tests the end of each hour.
        expect(matching.map(([name]) => name)).toEqual([expectedPart(hour)]);
      }
    }
  });

  it.each([
    ['2024-03-08T23:59', false],
    ['2024-03-09T00:00', true],
    ['2024-03-10T23:59', true],
    ['2024-03-11T00:00', false],
  ])('isWeekend(%s) is %s', (text, expected) => {
    // 9 and 10 March 2024 are a Saturday and a Sunday; the rows test the last minute before and
    // the first minute after each edge.
    expect(isWeekend(brussels(text))).toBe(expected);
  });
});

describe('stripTime', () => {
  // Read before any test runs, so it holds the untouched setting.
  const defaultZone = Settings.defaultZone;
  // Luxon's settings are global to the process; without this the Los Angeles zone would leak into
  // later tests.
  afterEach(() => {
    Settings.defaultZone = defaultZone;
  });

  it('keeps the calendar day of a Brussels value and uses the default zone', () => {
    Settings.defaultZone = BRUSSELS;
    expect(stripTime(brussels('2024-04-01T00:30')).toISO()).toBe('2024-04-01T00:00:00.000+02:00');
    Settings.defaultZone = 'America/Los_Angeles';
    // The instant is still 31 March in Los Angeles, yet the result is 1 April: year, month and day
    // are copied and not converted.
    expect(stripTime(brussels('2024-04-01T00:30')).toISO()).toBe('2024-04-01T00:00:00.000-07:00');
  });

  it('gives UTC midnight for a UTC value', () => {
    // In Brussels this instant is already 1 April 01:30, so the result shows that a UTC value
    // keeps its UTC day.
    expect(stripTime(utc('2024-03-31T23:30:00Z')).toISO()).toBe('2024-03-31T00:00:00.000Z');
  });
});

describe('inDaysRounded', () => {
  it.each([
    [{ hours: 36 }, 2],
    [{ hours: 35, minutes: 59 }, 1],
    [{ hours: 12 }, 1],
    [{ hours: 11, minutes: 59 }, 0],
    [{ hours: -12 }, -1],
    [{ hours: -36 }, -2],
    [{ hours: 47 }, 2],
    [{}, 0],
  ])('%o gives %i days', (duration, expected) => {
    // The negative rows need the sign taken apart from the size: -12 hours is -0.5 day, which
    // Math.round alone would turn into -0 instead of -1.
    expect(inDaysRounded(Duration.fromObject(duration))).toBe(expected);
  });
});
