import { DateFormatterImpl } from '@vemix/core_general';
import { FakeTimeProvider } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  CalendarDateItem,
  DayDatePickerStrategy,
  DayHeaderItem,
  EmptyCalendarItem,
  MonthDatePickerStrategy,
  YearDatePickerStrategy,
} from './date_picker_strategies';

const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Brussels' });

function strategies(language = 'nl', today = '2026-12-16T10:00:00') {
  const time = new FakeTimeProvider(today);
  const formatter = new DateFormatterImpl({ currentLanguageCode: language });
  const tracking = new RecordingTrackingProvider();
  return {
    tracking,
    day: new DayDatePickerStrategy(time, formatter, tracking),
    month: new MonthDatePickerStrategy(time, formatter, tracking),
    year: new YearDatePickerStrategy(time, tracking),
  };
}

const dates = (items: readonly unknown[]) => items.filter((item) => item instanceof CalendarDateItem);
const firstDay = at('2019-01-01');

describe('day pages', () => {
  it.each([
    ['2024-12-01', 6, 44],
    ['2024-01-01', 0, 38],
  ])('%s: seven headers, %i blanks, %i items', (page, blanks, total) => {
    const { items } = strategies().day.createCalendar(at(page), at(page), firstDay, true);
    expect(items).toHaveLength(total);
    expect(items.slice(0, 7).every((item) => item instanceof DayHeaderItem)).toBe(true);
    expect(items.filter((item) => item === EmptyCalendarItem.instance)).toHaveLength(blanks);
    expect(items[7 + blanks]?.text).toBe('1');
  });

  it('names the weekdays Monday first in the language', () => {
    const { items } = strategies('fr').day.createCalendar(at('2024-12-01'), at('2024-12-01'), firstDay, false);
    expect(items[0]?.text.toLowerCase()).toMatch(/^lun/);
    expect(items[6]?.text.toLowerCase()).toMatch(/^dim/);
  });

  it('marks today current and enabled, tomorrow disabled, and the selected day', () => {
    const page = strategies().day.createCalendar(at('2026-12-01'), at('2026-12-03'), firstDay, true);
    const cells = dates(page.items);
    expect(cells[15]).toMatchObject({ text: '16', enabled: true, current: true, selected: false });
    expect(cells[16]).toMatchObject({ text: '17', enabled: false, current: false });
    expect(cells.filter((item) => item.selected).map((item) => item.text)).toEqual(['3']);
  });

  it('disables the days before the first day and selects nothing without selection', () => {
    const page = strategies().day.createCalendar(at('2019-03-01'), at('2019-03-20'), at('2019-03-15'), false);
    const enabled = dates(page.items).map((item) => item.enabled);
    expect(enabled.slice(0, 14).some(Boolean)).toBe(false);
    expect(enabled.slice(14).every(Boolean)).toBe(true);
    expect(page.items.some((item) => item.selected)).toBe(false);
  });

  it.each([
    ['nl', '2026-12-01', 'December'],
    ['nl', '2025-12-01', 'December 2025'],
    ['fr', '2026-03-01', 'Mars'],
    ['fr', '2025-03-01', 'Mars 2025'],
  ])('titles in %s: %s is "%s"', (language, page, title) => {
    expect(strategies(language).day.createCalendar(at(page), at(page), firstDay, false).title).toBe(title);
  });

  it('steps back a month across the year and tracks the tapped day', () => {
    const { day, tracking } = strategies();
    expect(day.getFirstDateOfPreviousBlock(at('2025-01-12')).toISODate()).toBe('2024-12-01');
    day.trackDateTapped(at('2026-12-03'));
    expect(tracking.recorded.map((call) => call.operation)).toEqual(['trackDatePickerSelectDayEvent']);
  });
});

describe('month pages', () => {
  it('enables every month up to this one, marks this month current', () => {
    const { month } = strategies();
    const page = month.createCalendar(at('2026-01-01'), at('2026-05-10'), firstDay, true);
    expect(page.title).toBe('2026');
    const cells = dates(page.items);
    expect(cells.map((item) => item.text)).toEqual([
      'Jan',
      'Feb',
      'Mrt',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Okt',
      'Nov',
      'Dec',
    ]);
    expect(cells.every((item) => item.enabled)).toBe(true);
    expect(cells.filter((item) => item.current).map((item) => item.text)).toEqual(['Dec']);
    expect(cells.filter((item) => item.selected).map((item) => item.text)).toEqual(['Mei']);
  });

  it('disables the month whose first instant lies before a first day within it', () => {
    const page = strategies().month.createCalendar(at('2019-01-01'), at('2019-05-01'), at('2019-03-15'), true);
    expect(dates(page.items).map((item) => item.enabled)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('year pages', () => {
  it.each([
    ['2010-05-10', '2007-01-01', '2001-01-01'],
    ['2019-01-01', '2019-01-01', '2013-01-01'],
    ['2024-12-31', '2019-01-01', '2013-01-01'],
    ['2026-06-01', '2025-01-01', '2019-01-01'],
  ])('%s lies on the page of %s, after the one of %s', (date, first, previous) => {
    const { year } = strategies();
    expect(year.getFirstDate(at(date)).toISODate()).toBe(first);
    expect(year.getFirstDateOfPreviousBlock(at(date)).toISODate()).toBe(previous);
  });

  it('starts with the page of the current year, later years disabled', () => {
    const { year } = strategies();
    const first = year.getFirstDateToPopulate();
    expect(first.toISODate()).toBe('2025-01-01');
    const page = year.createCalendar(first, at('2026-03-01'), firstDay, true);
    expect(page.title).toBe('2025 - 2030');
    expect(page.items.map((item) => [item.text, item.enabled, item.selected])).toEqual([
      ['2025', true, false],
      ['2026', true, true],
      ['2027', false, false],
      ['2028', false, false],
      ['2029', false, false],
      ['2030', false, false],
    ]);
    expect(
      dates(page.items)
        .filter((item) => item.current)
        .map((item) => item.text),
    ).toEqual(['2026']);
    expect(year.getCalendarKey(at('2027-02-02'), [at('2025-01-01'), at('2019-01-01')]).toISODate()).toBe('2025-01-01');
  });
});
