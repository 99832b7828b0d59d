import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DateFormatterImpl } from './date_formatter';
import { FormatException } from './format_exception';

const BRUSSELS = 'Europe/Brussels';
const tuesday = DateTime.fromObject({ year: 2024, month: 3, day: 5, hour: 14, minute: 7 }, { zone: BRUSSELS });

// Month and weekday names are the locale data of the platform, not the app's: read them from Intl.
function intlPart(language: string, type: 'month' | 'weekday', options: Intl.DateTimeFormatOptions): string {
  const parts = new Intl.DateTimeFormat(language, { ...options, timeZone: BRUSSELS }).formatToParts(tuesday.toJSDate());
  return parts.find((part) => part.type === type)?.value ?? '';
}

const formatterFor = (language: string) => new DateFormatterImpl({ currentLanguageCode: language });

describe.each(['nl', 'fr'])('DateFormatter formatting in %s', (language) => {
  const formatter = formatterFor(language);
  const shortMonth = intlPart(language, 'month', { month: 'short', day: 'numeric' });
  const fullMonth = intlPart(language, 'month', { month: 'long', day: 'numeric' });
  const shortWeekday = intlPart(language, 'weekday', { weekday: 'short' });

  it.each([
    ['formatToShortDate', '05/03/24'],
    ['formatToShortMonthNameWithShortYear', `${shortMonth} 24`],
    ['formatToFullMonthName', fullMonth],
    ['formatToFullMonthNameWithYear', `${fullMonth} 2024`],
    ['formatToDayNumber', '5'],
    ['formatToDayNumberWithShortMonthName', `5 ${shortMonth}`],
    ['formatToDayNumberWithShortMonthNameAndYear', `5 ${shortMonth} 24`],
    ['formatToDayNumberWithFullMonthName', `5 ${fullMonth}`],
    ['formatToDayNumberWithFullMonthNameAndYear', `5 ${fullMonth} 2024`],
    ['formatTimeWith24HourFormat', '14:07'],
    ['formatToShortWeekday', shortWeekday],
  ] as const)('%s of Tuesday 5 March 2024 14:07 gives %j', (operation, expected) => {
    expect(formatter[operation](tuesday)).toBe(expected);
  });

  it('names the weekday, not its number', () => {
    expect(formatter.formatToShortWeekday(tuesday)).not.toMatch(/\d/);
  });
});

describe('DateFormatter.formatToShortMonthName', () => {
  it.each([
    ['nl', 3, 'Mrt'],
    ['nl', 5, 'Mei'],
    ['fr', 2, 'Févr'],
    ['fr', 6, 'Juin'],
  ])('in %s of month %i gives %s (points removed, capitalised)', (language, month, expected) => {
    const date = DateTime.fromObject({ year: 2024, month, day: 10 }, { zone: BRUSSELS });
    expect(formatterFor(language).formatToShortMonthName(date)).toBe(expected);
  });
});

describe('DateFormatter.formatToDayNumberWithFullMonthName', () => {
  it('gives the text luxon gives for every day of a leap year, in each language, read at every call', () => {
    const language = { currentLanguageCode: 'nl' };
    const formatter = new DateFormatterImpl(language);
    const first = DateTime.fromObject({ year: 2024, month: 1, day: 1 }, { zone: BRUSSELS });
    for (const code of ['nl', 'fr', 'en', 'ar-EG']) {
      language.currentLanguageCode = code;
      for (let day = 0; day < 366; day++) {
        const date = first.plus({ days: day });
        expect(formatter.formatToDayNumberWithFullMonthName(date)).toBe(date.setLocale(code).toFormat('d MMMM'));
      }
    }
  });
});

describe('DateFormatter uses the fields of the value in its own zone', () => {
  const formatter = formatterFor('nl');

  it('does not convert a UTC value', () => {
    const utc = DateTime.fromISO('2024-03-05T23:30:00Z', { zone: 'utc' });
    expect(formatter.formatTimeWith24HourFormat(utc)).toBe('23:30');
    expect(formatter.formatToDayNumber(utc)).toBe('5');
  });

  it('does not fall back to the process zone for a Brussels value', () => {
    const justAfterMidnight = DateTime.fromISO('2024-04-01T00:30:00', { zone: BRUSSELS });
    expect(formatter.formatToShortDate(justAfterMidnight)).toBe('01/04/24');
    expect(formatter.formatTimeWith24HourFormat(justAfterMidnight)).toBe('00:30');
  });

  it('reads the language at every call', () => {
    const language = { currentLanguageCode: 'nl' };
    const formatter = new DateFormatterImpl(language);
    const nl = formatter.formatToFullMonthName(tuesday);
    language.currentLanguageCode = 'fr';
    expect(formatter.formatToFullMonthName(tuesday)).not.toBe(nl);
  });
});

describe('DateFormatter parsing', () => {
  const formatter = formatterFor('nl');

  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000+01:00'],
    ['2024-03-05T23:30:00', '2024-03-05T00:00:00.000+01:00'],
    ['2024-03-31', '2024-03-31T00:00:00.000+01:00'],
    ['2024-03-31T12:00:00Z', '2024-03-31T14:00:00.000+02:00'],
    ['2024-03-05T23:30:00Z', '2024-03-06T00:30:00.000+01:00'],
    ['2024-10-27T01:30:00+05:30', '2024-10-26T22:00:00.000+02:00'],
    ['2024-07-01T08:00:00-0400', '2024-07-01T14:00:00.000+02:00'],
    // Around the changes of 2026 (29 March and 25 October, at 01:00 UTC).
    ['2026-03-29', '2026-03-29T00:00:00.000+01:00'],
    ['2026-03-30', '2026-03-30T00:00:00.000+02:00'],
    ['2026-10-25', '2026-10-25T00:00:00.000+02:00'],
    ['2026-10-26', '2026-10-26T00:00:00.000+01:00'],
    ['2026-03-29T00:59:59Z', '2026-03-29T01:59:59.000+01:00'],
    ['2026-03-29T01:00:00Z', '2026-03-29T03:00:00.000+02:00'],
    ['2026-10-25T00:59:59.999Z', '2026-10-25T02:59:59.999+02:00'],
    ['2026-10-25T01:00:00Z', '2026-10-25T02:00:00.000+01:00'],
    ['2026-10-25T02:30:00+01:00', '2026-10-25T02:30:00.000+01:00'],
    ['2024-02-29', '2024-02-29T00:00:00.000+01:00'],
  ])('parseTimezonelessDate(%s) gives %s in Brussels', (text, expected) => {
    const parsed = formatter.parseTimezonelessDate(text);
    expect(parsed.zoneName).toBe(BRUSSELS);
    expect(parsed.toISO()).toBe(expected);
  });

  it.each([
    ['2024-03-31T12:00:00Z', '2024-03-31T14:00:00.000+02:00'],
    ['2024-03-05T10:00:00+01:00', '2024-03-05T10:00:00.000+01:00'],
    // No offset: the device's zone, here America/Los_Angeles (UTC-8 on 5 March).
    ['2024-03-05T10:00:00', '2024-03-05T19:00:00.000+01:00'],
  ])('parseDateTime(%s) gives %s in Brussels', (text, expected) => {
    const parsed = formatter.parseDateTime(text);
    expect(parsed.zoneName).toBe(BRUSSELS);
    expect(parsed.toISO()).toBe(expected);
  });

  it('reads a date-time with its offset as luxon does, and fails the texts luxon fails', () => {
    const texts = [
      '2024-03-31T01:59:59+01:00',
      '2024-03-31T03:00:00+02:00',
      '2024-10-27T02:30:00+02:00',
      '2024-10-27T02:30:00+01:00',
      '2024-02-29T23:00:00.5Z',
      '2024-12-31T23:00:00.123-01:00',
      '2024-03-05T24:00:00Z',
      '2024-03-05T10:00:00+14:00',
    ];
    for (const text of texts) {
      const luxon = DateTime.fromISO(text).setZone(BRUSSELS);
      expect([text, formatter.parseDateTime(text).toISO()]).toEqual([text, luxon.toISO()]);
      expect(formatter.parseDateTime(text).equals(luxon)).toBe(true);
    }
    for (const text of [
      '2024-02-30T10:00:00Z',
      '2023-02-29T10:00:00Z',
      '2024-04-31T00:00:00+02:00',
      '2024-13-01T00:00:00Z',
    ]) {
      expect(() => formatter.parseDateTime(text)).toThrow(FormatException);
    }
  });

  it.each(['05/03/2024', '', '2024-13-01', 'tomorrow', '2024-02-30', '2023-02-29', '2024-04-31', '2024-00-10'])(
    'rejects %j with a FormatException',
    (text) => {
      expect(() => formatter.parseTimezonelessDate(text)).toThrow(FormatException);
      expect(() => formatter.parseDateTime(text)).toThrow(FormatException);
    },
  );
});
