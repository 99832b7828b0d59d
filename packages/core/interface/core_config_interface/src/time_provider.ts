import { token } from '@vemix/core_lang';
import type { DateTime, Duration, DurationLike } from 'luxon';
import type { Observable } from 'rxjs';

/** The one source of "now" and of Belgian calendar arithmetic; every date it gives is in Europe/Brussels. */
export interface TimeProvider {
  /** Now, in Europe/Brussels. */
  currentTime(): DateTime;
  /** Today at 00:00 in Europe/Brussels. */
  currentDay(): DateTime;
  /** That calendar day at 00:00 in Europe/Brussels; months and days out of range roll over. */
  getBelgianDate(year: number, options?: { month?: number; day?: number }): DateTime;
  getFirstDayOfYear(date: DateTime): DateTime;
  /** 1 January of the year before the date's year. */
  getPreviousYear(date: DateTime): DateTime;
  getFirstDayOfMonth(date: DateTime): DateTime;
  getSecondDayOfMonth(year: number, month: number): DateTime;
  /** Day 1 of the month before the date's month. */
  getPreviousMonth(date: DateTime): DateTime;
  /** Day 1 of January to December of the year. */
  getAllMonths(year: number): DateTime[];
  /** Every day of the month, from day 1 to its last day. */
  getAllDatesInMonth(year: number, month: number): DateTime[];
  /** Absolute time between the two calendar days, each taken at 00:00 in Europe/Brussels. */
  getDifferenceBetweenDays(zonedDate: DateTime, date: DateTime): Duration;
}

/** A running timer; its owner cancels it. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/**
 * Waits and timers. Durations are luxon durations, duration objects ({ seconds: 5 })
 * or milliseconds.
 */
export interface DelayProvider {
  /** Completes after the duration, with the computation's result when one is given. */
  delay(duration: DurationLike): Promise<void>;
  delay<T>(duration: DurationLike, computation: () => T | PromiseLike<T>): Promise<T>;
  /** One empty event per period, the first one period after subscribing. */
  periodic(period: DurationLike): Observable<void>;
  /** Calls the callback every period until the timer is cancelled. */
  periodicTimer(period: DurationLike, callback: (timer: Timer) => unknown): Timer;
  /** Calls the callback once after the duration unless cancelled first. */
  timer(duration: DurationLike, callback: () => unknown): Timer;
  /** Once subscribed, emits the value once after the duration and completes. */
  streamTimer<T>(value: T, duration: DurationLike): Observable<T>;
}

export const TimeProviderToken = token<TimeProvider>('TimeProvider');
export const DelayProviderToken = token<DelayProvider>('DelayProvider');
