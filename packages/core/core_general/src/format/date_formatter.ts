import { token } from '@vemix/core_lang';
import { DateTime, type Zone } from 'luxon';
import { requireBelgianZone } from './date_time_extensions';
import { FormatException } from './format_exception';
import type { LanguageCodeSource } from './language_code_source';
import { capitalizeSingleWord } from './string_extensions';

/** Date texts in the current language, and the backend's date texts read as Belgian dates. */
export interface DateFormatter {
  formatToShortDate(value: DateTime): string;
  formatToShortMonthName(value: DateTime): string;
  formatToShortMonthNameWithShortYear(value: DateTime): string;
  formatToFullMonthName(value: DateTime): string;
  formatToFullMonthNameWithYear(value: DateTime): string;
  formatToDayNumber(value: DateTime): string;
  formatToDayNumberWithShortMonthName(value: DateTime): string;
  formatToDayNumberWithShortMonthNameAndYear(value: DateTime): string;
  formatToDayNumberWithFullMonthName(value: DateTime): string;
  formatToDayNumberWithFullMonthNameAndYear(value: DateTime): string;
  formatTimeWith24HourFormat(value: DateTime): string;
  formatToShortWeekday(value: DateTime): string;
  /** An ISO-8601 date-time; without an offset it is read in the device's zone. */
  parseDateTime(text: string): DateTime;
  /** An ISO-8601 date or date-time; without an offset only its calendar day counts. */
  parseTimezonelessDate(text: string): DateTime;
}

export const DateFormatterToken = token<DateFormatter>('DateFormatter');

// Luxon tokens, not CLDR letters: luxon's "E" is the weekday number, its "EEE" the abbreviation.
const Pattern = {
  shortDate: 'dd/MM/yy',
  shortMonth: 'MMM',
  shortMonthShortYear: 'MMM yy',
  fullMonth: 'MMMM',
  fullMonthYear: 'MMMM yyyy',
  dayShortMonth: 'd MMM',
  dayShortMonthShortYear: 'd MMM yy',
  dayFullMonth: 'd MMMM',
  dayFullMonthYear: 'd MMMM yyyy',
  time24: 'HH:mm',
  shortWeekday: 'EEE',
} as const;

// "Z", "+01:00", "+0100" or "+01" at the end of the time part.
const OFFSET_AT_END = /T.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The year, month and day of a match's first three groups, when the month has that day (the engine would roll it over). */
function calendarDayOf(match: RegExpExecArray): { year: number; month: number; day: number } | null {
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 100 || month < 1 || month > 12 || day < 1) return null;
  return day > new Date(Date.UTC(year, month, 0)).getUTCDate() ? null : { year, month, day };
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The instant of a date-time with its offset in the form the backend sends, read by the
 * engine's own parser: luxon's costs several times as much, and a year of usage holds
 * thousands of them. Anything else, or a day the month does not have (which the engine
 * would roll over), is left to luxon: null.
 */
export function quickInstant(text: string): number | null {
  const match = INSTANT.exec(text);
  if (!match || !calendarDayOf(match)) return null;
  const millis = Date.parse(text);
  return Number.isNaN(millis) ? null : millis;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day the month has, in the form "2025-07-15"; anything else is left to luxon: null. */
function quickCalendarDay(text: string): { year: number; month: number; day: number } | null {
  const match = CALENDAR_DAY.exec(text);
  return match && calendarDayOf(match);
}

export class DateFormatterImpl implements DateFormatter {
  private readonly belgianZone: Zone;
  /** Luxon's text of one token for one field value, by language; see `tokenText`. */
  private readonly tokenTexts = new Map<string, string>();

  constructor(private readonly languageProvider: LanguageCodeSource) {
    this.belgianZone = requireBelgianZone();
  }

  formatToShortDate(value: DateTime): string {
    return this.format(value, Pattern.shortDate);
  }

  formatToShortMonthName(value: DateTime): string {
    return capitalizeSingleWord(this.format(value, Pattern.shortMonth).replaceAll('.', ''));
  }

  formatToShortMonthNameWithShortYear(value: DateTime): string {
    return this.format(value, Pattern.shortMonthShortYear);
  }

  formatToFullMonthName(value: DateTime): string {
    return this.format(value, Pattern.fullMonth);
  }

  formatToFullMonthNameWithYear(value: DateTime): string {
    return this.format(value, Pattern.fullMonthYear);
  }

  formatToDayNumber(value: DateTime): string {
    return String(value.day);
  }

  formatToDayNumberWithShortMonthName(value: DateTime): string {
    return this.format(value, Pattern.dayShortMonth);
  }

  formatToDayNumberWithShortMonthNameAndYear(value: DateTime): string {
    return this.format(value, Pattern.dayShortMonthShortYear);
  }

  formatToDayNumberWithFullMonthName(value: DateTime): string {
    // A bar's title at every scrubbed bar: the pattern's two tokens, each remembered.
    if (!value.isValid) return this.format(value, Pattern.dayFullMonth);
    return `${this.tokenText(value, 'd', value.day)} ${this.tokenText(value, 'MMMM', value.month)}`;
  }

  formatToDayNumberWithFullMonthNameAndYear(value: DateTime): string {
    return this.format(value, Pattern.dayFullMonthYear);
  }

  formatTimeWith24HourFormat(value: DateTime): string {
    return this.format(value, Pattern.time24);
  }

  formatToShortWeekday(value: DateTime): string {
    return this.format(value, Pattern.shortWeekday);
  }

  parseDateTime(text: string): DateTime {
    const instant = quickInstant(text);
    if (instant !== null) return DateTime.fromMillis(instant, { zone: this.belgianZone });
    return this.parseIso(text, { zone: 'system' }).setZone(this.belgianZone);
  }

  parseTimezonelessDate(text: string): DateTime {
    const instant = quickInstant(text);
    if (instant !== null) return DateTime.fromMillis(instant, { zone: this.belgianZone });
    const calendarDay = quickCalendarDay(text);
    if (calendarDay) return DateTime.fromObject(calendarDay, { zone: this.belgianZone });
    if (OFFSET_AT_END.test(text)) return this.parseIso(text, {}).setZone(this.belgianZone);
    const { year, month, day } = this.parseIso(text, { zone: 'utc' });
    return DateTime.fromObject({ year, month, day }, { zone: this.belgianZone });
  }

  /**
   * Luxon's text of a token that hangs on one field alone. Luxon builds a new locale, and with
   * it the locale's month names, at every `setLocale`: a dozen Intl calls for one title.
   */
  private tokenText(value: DateTime, token: string, field: number): string {
    const key = `${this.languageProvider.currentLanguageCode} ${token} ${field}`;
    let text = this.tokenTexts.get(key);
    if (text === undefined) {
      text = this.format(value, token);
      this.tokenTexts.set(key, text);
    }
    return text;
  }

  // The value keeps its own zone: callers pass Belgian values.
  private format(value: DateTime, pattern: string): string {
    return value.setLocale(this.languageProvider.currentLanguageCode).toFormat(pattern);
  }

  private parseIso(text: string, options: { zone?: string }): DateTime {
    const parsed = DateTime.fromISO(text, options);
    if (!parsed.isValid) throw new FormatException(`Invalid date format: ${text}`);
    return parsed;
  }
}
