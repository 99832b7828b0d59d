/*
 * Pins down the time provider's Brussels clock and calendar arithmetic with fixed instants and
 * expected ISO strings, whose offset shows whether winter (+01:00) or summer time (+02:00)
 * applies. Luxon's default zone and clock are shared by the whole process, so both are saved once
 * and put back after each test. A test that depends on the present must freeze the clock before it
 * asks the provider for the time or day.
 */
import { belgianCalendarDayBefore } from '@vemix/core_general';
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeProviderImpl } from './time_provider_impl';

const BRUSSELS = 'Europe/Brussels';
/**
 * Read before a provider is constructed in this file, since the constructor changes the default
 * zone.
 */
const defaultZone = Settings.defaultZone;
const defaultNow = Settings.now;

afterEach(() => {
  Settings.defaultZone = defaultZone;
  Settings.now = defaultNow;
});

const at = (instant: string) => {
  const millis = Date.parse(instant);
  // Freezes Luxon's clock only; Date.now keeps running.
  Settings.now = () => millis;
};
const iso = (value: DateTime) => value.toISO();

describe('TimeProviderImpl clock', () => {
  it('makes Brussels the default zone of the process', () => {
    // Constructing is enough, the instance is not needed: the local date below gets Brussels
    // summer time from the default zone.
    new TimeProviderImpl();
    expect(DateTime.local(2024, 7, 1).toISO()).toBe('2024-07-01T00:00:00.000+02:00');
  });

  // Late evening in UTC is already the next day in Brussels: 23:30Z on 30 June is 01:30 on 1 July,
  // and on 31 December even the year differs. The last row lies half an hour before the spring
  // change, so time and midnight both still have +01:00.
  it.each([
    ['2024-06-30T23:30:00Z', '2024-07-01T01:30:00.000+02:00', '2024-07-01T00:00:00.000+02:00'],
    ['2024-12-31T23:30:00Z', '2025-01-01T00:30:00.000+01:00', '2025-01-01T00:00:00.000+01:00'],
    ['2024-03-31T00:30:00Z', '2024-03-31T01:30:00.000+01:00', '2024-03-31T00:00:00.000+01:00'],
  ])('at %s, currentTime is %s and currentDay %s', (now, time, day) => {
    at(now);
    const provider = new TimeProviderImpl();
    expect(iso(provider.currentTime())).toBe(time);
    expect(iso(provider.currentDay())).toBe(day);
  });
});

describe('TimeProviderImpl calendar helpers', () => {
  // Built while the tests are collected. The default zone is put back after each test, so later
  // cases run without the one this constructor set.
  const provider = new TimeProviderImpl();
  const brussels = (text: string) => DateTime.fromISO(text, { zone: BRUSSELS });

  // Omitted month and day count as 1, and values outside the calendar roll over: month 0 of 2024
  // is December 2023, day 0 of March is 29 February. The calls are wrapped in functions so that
  // they run inside their own test.
  it.each([
    ['getBelgianDate(2024)', () => provider.getBelgianDate(2024), '2024-01-01T00:00:00.000+01:00'],
    ['month 0 rolls back', () => provider.getBelgianDate(2024, { month: 0 }), '2023-12-01T00:00:00.000+01:00'],
    ['month 13 rolls on', () => provider.getBelgianDate(2024, { month: 13 }), '2025-01-01T00:00:00.000+01:00'],
    ['day 0 rolls back', () => provider.getBelgianDate(2024, { month: 3, day: 0 }), '2024-02-29T00:00:00.000+01:00'],
    ['summer date', () => provider.getBelgianDate(2024, { month: 7, day: 14 }), '2024-07-14T00:00:00.000+02:00'],
    [
      'getFirstDayOfYear',
      () => provider.getFirstDayOfYear(brussels('2024-08-20T15:00')),
      '2024-01-01T00:00:00.000+01:00',
    ],
    ['getPreviousYear', () => provider.getPreviousYear(brussels('2024-12-31T23:59')), '2023-01-01T00:00:00.000+01:00'],
    [
      'getFirstDayOfMonth',
      () => provider.getFirstDayOfMonth(brussels('2024-04-20T01:00')),
      '2024-04-01T00:00:00.000+02:00',
    ],
    ['getSecondDayOfMonth', () => provider.getSecondDayOfMonth(2024, 10), '2024-10-02T00:00:00.000+02:00'],
    [
      'getPreviousMonth in January',
      () => provider.getPreviousMonth(brussels('2024-01-15')),
      '2023-12-01T00:00:00.000+01:00',
    ],
    [
      'getPreviousMonth in April',
      () => provider.getPreviousMonth(brussels('2024-04-01')),
      '2024-03-01T00:00:00.000+01:00',
    ],
  ])('%s', (_, compute, expected) => {
    expect(iso(compute())).toBe(expected);
  });

  // Covers the century rule: 2100 is divisible by 100 but not by 400 and has no 29 February, while
  // 2000 has one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('getAllDatesInMonth(%i, %i) gives %i days', (year, month, count) => {
    const dates = provider.getAllDatesInMonth(year, month);
    expect(dates).toHaveLength(count);
    expect(dates.map((date) => date.day)).toEqual(Array.from({ length: count }, (_, index) => index + 1));
  });

  it('gives every day of a month with a clock change at midnight, Brussels time', () => {
    const dates = provider.getAllDatesInMonth(2024, 3);
    expect(dates.every((date) => date.zoneName === BRUSSELS && date.hour === 0 && date.month === 3)).toBe(true);
    // Index 30 is 31 March. Its midnight comes before the clocks go forward, hence still +01:00.
    expect(iso(dates[30] as DateTime)).toBe('2024-03-31T00:00:00.000+01:00');
  });

  it('getAllMonths gives day 1 of every month in order', () => {
    const months = provider.getAllMonths(2024);
    expect(months.map((date) => [date.month, date.day, date.hour])).toEqual(
      Array.from({ length: 12 }, (_, index) => [index + 1, 1, 0]),
    );
  });

  // The span runs from midnight to midnight, whatever the times of day and the order. Two days
  // across the spring change are 48 - 1 = 47 hours, across the autumn change 48 + 1 = 49. Read as
  // a Brussels day, the UTC date would be 31 March and give only 23.
  it.each([
    ['across the spring change', brussels('2024-03-30T18:00'), brussels('2024-04-01T09:00'), 47],
    ['swapped', brussels('2024-04-01T09:00'), brussels('2024-03-30T18:00'), 47],
    ['across the autumn change', brussels('2024-10-26'), brussels('2024-10-28'), 49],
    ['the same day', brussels('2024-06-01T01:00'), brussels('2024-06-01T23:00'), 0],
    // The first date counts by its own zone's day: 23:30 UTC on 30 March is still 30 March.
    ['a UTC first date', DateTime.fromISO('2024-03-30T23:30:00Z', { zone: 'utc' }), brussels('2024-04-01'), 47],
  ])('getDifferenceBetweenDays %s is %i hours', (_, first, second, hours) => {
    expect(provider.getDifferenceBetweenDays(first, second).as('hours')).toBe(hours);
  });
});

describe('yesterday and the month so far, by calendar days', () => {
  const provider = new TimeProviderImpl();

  it.each([
    // The day after the spring change: 86,400 s back from midnight would be 23:00 on 30 March.
    ['2024-03-31T22:30:00Z', '2024-03-31T00:00:00.000+01:00', '2024-03-01T00:00:00.000+01:00'],
    // The day after the autumn change: 86,400 s back would be 01:00 on 27 October.
    ['2024-10-27T23:30:00Z', '2024-10-27T00:00:00.000+02:00', '2024-10-01T00:00:00.000+02:00'],
    ['2024-04-01T09:00:00Z', '2024-03-31T00:00:00.000+01:00', '2024-03-01T00:00:00.000+01:00'],
  ])('at %s yesterday is %s and its month starts %s', (now, yesterday, monthStart) => {
    // The provider above already exists at this point, so the case also relies on currentDay
    // reading the clock at each call.
    at(now);
    const day = belgianCalendarDayBefore(provider.currentDay());
    expect(iso(day)).toBe(yesterday);
    // The month is taken from yesterday, not from today: on 1 April the month so far is March.
    expect(iso(provider.getFirstDayOfMonth(day))).toBe(monthStart);
  });
});
