/*
 * Runs the view model with the real day, month and year strategies, a clock fixed at 16 December
 * 2026 and recorded tracking calls. Each case builds its own picker, drives it through the public
 * handlers, and reads back the latest published state and index, the page titles and the names of
 * the tracked events. Page counts and indexes follow from the fixed clock, the initial date and a
 * first day of 1 January 2019, so changing one of these shifts the expected numbers.
 */
import { DateFormatterImpl } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { Granularity } from '@vemix/core_models';
import { FakeTimeProvider } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { DateTime } from 'luxon';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DayDatePickerStrategy, MonthDatePickerStrategy, YearDatePickerStrategy } from './date_picker_strategies';
import { type DatePickerState, DatePickerViewModel } from './date_picker_view_model';

/**
 * Pins the zone, so the parsed dates don't shift with the zone of the machine running the tests.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Brussels' });
const quiet: Logger = { verbose() {}, debug() {}, info() {}, warning() {}, error() {} };

function picker(initial: string, granularity: Granularity, first = '2019-01-01') {
  const time = new FakeTimeProvider('2026-12-16T09:30:00');
  const formatter = new DateFormatterImpl({ currentLanguageCode: 'nl' });
  const tracking = new RecordingTrackingProvider();
  const router = { removeLast: vi.fn() };
  const onSelected = vi.fn();
  const strategies = {
    day: new DayDatePickerStrategy(time, formatter, tracking),
    month: new MonthDatePickerStrategy(time, formatter, tracking),
    year: new YearDatePickerStrategy(time, tracking),
  };
  const viewModel = new DatePickerViewModel(
    at(initial),
    at(first),
    granularity,
    onSelected,
    router,
    tracking,
    quiet,
    strategies,
  );
  let state: DatePickerState | undefined;
  let index: number | undefined;
  // The constructor has already published by now; the replayed last value fills `state`
  // synchronously, so a case can read it straight away.
  viewModel.state.subscribe((value) => {
    state = value;
  });
  viewModel.selectedCalendarIndex.subscribe((value) => {
    index = value;
  });
  const events = () => tracking.recorded.map((call) => call.operation);
  return {
    viewModel,
    router,
    onSelected,
    events,
    // A function rather than a value, because each publication replaces the state object and a
    // copied field would go stale.
    state: () => state as DatePickerState,
    index: () => index,
    titles: () => (state as DatePickerState).pages.map((page) => page.title),
  };
}

describe('DatePickerViewModel', () => {
  // December 2026 back to January 2026 is 12 pages and December 2025 back to February 2025 is 11,
  // so 23. March 2025 sits at 21, with February built ahead of it. Moving to 22 appends January
  // 2025, keeping one older page ready.
  it('builds day pages from this month back to the one before the initial date, and one more on the way', () => {
    const p = picker('2025-03-10', Granularity.day);
    expect(p.titles()).toHaveLength(23);
    expect(p.titles()[0]).toBe('December');
    expect(p.titles()[22]).toBe('Februari 2025');
    expect(p.index()).toBe(21);
    p.viewModel.onPreviousTapped();
    expect(p.index()).toBe(22);
    expect(p.titles()).toHaveLength(24);
    expect(p.titles()[23]).toBe('Januari 2025');
    expect(p.events()).toEqual(['trackDatePickerTapLeftEvent']);
  });

  it('stops at the first day: month pages 2026 back to 2019, previous disabled on 2019', () => {
    const p = picker('2019-06-01', Granularity.month);
    expect(p.titles()).toEqual(['2026', '2025', '2024', '2023', '2022', '2021', '2020', '2019']);
    expect(p.index()).toBe(7);
    expect(p.viewModel.isPreviousTapEnabled()).toBe(false);
    expect(p.viewModel.isNextTapEnabled()).toBe(true);
  });

  // The initial date lies on the newest page, so next and skip are off. After one step back the
  // preceding block would begin in 2013, before the first day: previous turns off and the list
  // stays at two pages.
  it('holds years after 2024: the pages 2025 - 2030 and 2019 - 2024', () => {
    const p = picker('2026-12-16', Granularity.year);
    expect(p.titles()).toEqual(['2025 - 2030', '2019 - 2024']);
    expect(p.index()).toBe(0);
    expect(p.viewModel.isNextTapEnabled()).toBe(false);
    expect(p.viewModel.isSkipToRecentTapEnabled()).toBe(false);
    expect(p.viewModel.isPreviousTapEnabled()).toBe(true);
    p.viewModel.onPreviousTapped();
    expect(p.viewModel.isPreviousTapEnabled()).toBe(false);
    expect(p.titles()).toHaveLength(2);
  });

  // A higher index is an older page and counts as a swipe right: 0 to 3 and 3 to 4 go right, 4 to
  // 3 goes left, and the repeated 3 is dropped. The second skip finds index 0 and tracks nothing.
  it('reports swipes by direction and ignores a change to the page on screen', () => {
    const p = picker('2026-12-01', Granularity.day);
    p.viewModel.onPageChanged(3);
    p.viewModel.onPageChanged(4);
    p.viewModel.onPageChanged(3);
    p.viewModel.onPageChanged(3);
    p.viewModel.onSkipToRecentTapped();
    p.viewModel.onSkipToRecentTapped();
    expect(p.events()).toEqual([
      'trackDatePickerSwipeRightEvent',
      'trackDatePickerSwipeRightEvent',
      'trackDatePickerSwipeLeftEvent',
      'trackDatePickerSkipToRecentEvent',
    ]);
    expect(p.index()).toBe(0);
  });

  it('hands one chosen date with its granularity, then ignores dates and close taps', () => {
    const p = picker('2026-06-01', Granularity.month);
    p.viewModel.onDateSelected(at('2026-03-01'));
    p.viewModel.onDateSelected(at('2026-04-01'));
    p.viewModel.onCloseButtonTapped();
    expect(p.onSelected.mock.calls).toEqual([[at('2026-03-01'), Granularity.month]]);
    expect(p.events()).toEqual(['trackDatePickerSelectMonthEvent']);
    expect(p.router.removeLast).not.toHaveBeenCalled();
  });

  // The second close tap is dropped, but `onWillPop` tracks without checking whether the picker
  // has finished, which gives the second close event.
  it('closes once: after the close button a date tap does nothing; back answers true', async () => {
    const p = picker('2026-06-01', Granularity.day);
    p.viewModel.onCloseButtonTapped();
    p.viewModel.onCloseButtonTapped();
    p.viewModel.onDateSelected(at('2026-06-02'));
    expect(p.router.removeLast).toHaveBeenCalledTimes(1);
    expect(p.onSelected).not.toHaveBeenCalled();
    expect(await p.viewModel.onWillPop()).toBe(true);
    expect(p.events()).toEqual(['trackDatePickerCloseEvent', 'trackDatePickerCloseEvent']);
  });

  it('marks the initial date only in the initial granularity', () => {
    const p = picker('2026-06-10', Granularity.day);
    const selectedTexts = () =>
      p.state().pages.flatMap((page) => page.items.filter((item) => item.selected).map((item) => item.text));
    expect(selectedTexts()).toEqual(['10']);
    // The items come in the order day, month, year, so position 1 is the month.
    const [, month] = p.state().granularityItems;
    if (!month) throw new Error('no month item');
    p.viewModel.onGranularitySelected(month);
    expect(p.state().selectedGranularity).toBe(Granularity.month);
    expect(selectedTexts()).toEqual([]);
    const [day] = p.state().granularityItems;
    if (!day) throw new Error('no day item');
    p.viewModel.onGranularitySelected(day);
    expect(selectedTexts()).toEqual(['10']);
    expect(p.events()).toEqual(['trackDatePickerMonthGranularityEvent', 'trackDatePickerDayGranularityEvent']);
  });

  it('publishes nothing after dispose', async () => {
    const p = picker('2026-06-10', Granularity.day);
    const last = await firstValueFrom(p.viewModel.state);
    p.viewModel.dispose();
    p.viewModel.onPreviousTapped();
    // Compares identity, not content: a newly published state with equal pages would fail here
    // too.
    expect(p.state()).toBe(last);
  });
});
