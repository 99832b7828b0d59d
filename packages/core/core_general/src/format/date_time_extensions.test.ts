import { DateTime, Duration, Settings } from 'luxon';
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
  stripTime,
} from './date_time_extensions';

const BRUSSELS = 'Europe/Brussels';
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
    expect(isYesterday(brussels(value), now)).toBe(expected);
  });

  it.each([
    ['after the spring change', '2024-03-30T10:00', brussels('2024-04-01T00:30'), true],
    ['the day after the autumn change, late', '2024-10-26T12:00', brussels('2024-10-28T23:30'), true],
    ['the autumn change day is yesterday, not the day before', '2024-10-27T12:00', brussels('2024-10-28T23:30'), false],
  ])('isDayBeforeYesterday %s', (_, value, now, expected) => {
    expect(isDayBeforeYesterday(brussels(value), now)).toBe(expected);
  });

  it.each([
    [brussels('2024-04-01T00:00'), '2024-03-31T00:00:00.000+01:00'],
    [brussels('2024-10-28T00:00'), '2024-10-27T00:00:00.000+02:00'],
    [utc('2024-03-31T22:30:00Z'), '2024-03-31T00:00:00.000+01:00'],
  ])('belgianCalendarDayBefore(%s) is midnight of the previous Belgian day', (now, expected) => {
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
    expect(check(value, other)).toBe(expected);
  });

  it('getBelgianDateTime keeps the instant', () => {
    const value = utc('2024-06-30T23:30:00Z');
    expect(getBelgianDateTime(value).toISO()).toBe('2024-07-01T01:30:00.000+02:00');
  });
});

describe('parts of the day', () => {
  const parts = { isNight, isMorning, isAfternoon, isEvening };
  const expectedPart = (hour: number) =>
    hour < 6 ? 'isNight' : hour < 12 ? 'isMorning' : hour < 18 ? 'isAfternoon' : 'isEvening';

  it('cover every hour exactly once, by the value own wall clock', () => {
    for (let hour = 0; hour < 24; hour++) {
      for (const zone of [BRUSSELS, 'utc']) {
        const value = DateTime.fromObject({ year: 2024, month: 3, day: 5, hour, minute: 59 }, { zone });
        const matching = Object.entries(parts).filter(([, check]) => check(value));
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
    expect(isWeekend(brussels(text))).toBe(expected);
  });
});

describe('stripTime', () => {
  const defaultZone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = defaultZone;
  });

  it('keeps the calendar day of a Brussels value and uses the default zone', () => {
    Settings.defaultZone = BRUSSELS;
    expect(stripTime(brussels('2024-04-01T00:30')).toISO()).toBe('2024-04-01T00:00:00.000+02:00');
    Settings.defaultZone = 'America/Los_Angeles';
    expect(stripTime(brussels('2024-04-01T00:30')).toISO()).toBe('2024-04-01T00:00:00.000-07:00');
  });

  it('gives UTC midnight for a UTC value', () => {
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
    expect(inDaysRounded(Duration.fromObject(duration))).toBe(expected);
  });
});
