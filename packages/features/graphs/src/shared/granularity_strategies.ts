/*
 * Turns dates into pager pages and energy breakdowns into bar positions, labels and weekend bands
 * for graphs of a day, a month or a year. The three classes answer the same interface, so a graph
 * can switch granularity by switching strategy; they keep no state of their own beyond the
 * injected services. A page index counts from a boundary date and leads back to the start of that
 * page. On a page, bar indexes count from zero, while x values start at 0 for hours and at 1 for
 * days and months. A page begins with empty bars or, when its breakdown stops early, gets
 * placeholders after the last entry.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import { type PlainBreakdown, plainBreakdownOf } from '@vemix/core_data_interface';
import {
  capitalizeSingleWord,
  type DateFormatter,
  getBelgianDateTime,
  inDaysRounded,
  isSameYear,
  isWeekend,
  type NumberFormatter,
  requireBelgianZone,
} from '@vemix/core_general';
import type { StringProvider } from '@vemix/core_localization';
import { type EnergyInsightsType, Granularity } from '@vemix/core_models';
import type { TrackingProvider } from '@vemix/tracking';
import { argbToCss, GraphItem, GraphItemRod, type ScreenConfiguration } from '@vemix/ui_components';
import { DateTime } from 'luxon';
import type { BarPlacement, Details, GranularityStrategy } from '../graphs_services';

/**
 * The month placements compare this string with !== to confirm their count, so bands from both
 * calculations must use this same constant.
 */
export const WEEKEND_BAND_COLOR = argbToCss(0xffeff2f3);
const TRANSPARENT = 'transparent';

/**
 * Narrowed to the nine reports used here, three for each strategy, so a caller need not supply a
 * whole tracking provider.
 */
type Tracking = Pick<
  TrackingProvider,
  | 'trackGraphsDatePickerDayEvent'
  | 'trackGraphsDatePickerMonthEvent'
  | 'trackGraphsDatePickerYearEvent'
  | 'trackGraphsDetailDayScreen'
  | 'trackGraphsDetailMonthScreen'
  | 'trackGraphsDetailYearScreen'
  | 'trackGraphsDetailScreenDayScrubEvent'
  | 'trackGraphsDetailScreenMonthScrubEvent'
  | 'trackGraphsDetailScreenYearScrubEvent'
>;

const HOUR_MS = 3_600_000;
/**
 * A nominal day. Days with a clock change last 23 or 25 hours, and the month placements account
 * for the hour of difference themselves.
 */
const DAY_MS = 24 * HOUR_MS;

/**
 * The rod has value 0 and no visible color, so the bar keeps its place on the axis, and its band
 * if it has one, without showing a measurement.
 */
const placeholder = (x: number, backgroundColor: string | null = null) =>
  new GraphItem(x, [new GraphItemRod(0, null, TRANSPARENT)], backgroundColor);

/**
 * Calendar fields depend on the zone: 23:00 UTC on 28 March 2024 is already 29 March in Belgium.
 * Convert here before reading a year, month, day or hour.
 */
const belgian = (date: DateTime, _time?: TimeProvider) => getBelgianDateTime(date);

/** The breakdown's last entry, the others not built. */
function lastEntryOf(details: Details): Details | undefined {
  // No breakdown and an empty one both give undefined, which the callers answer by appending
  // nothing, as there is no last bar to continue from.
  const breakdown = plainBreakdownOf(details);
  return breakdown && breakdown.length > 0 ? breakdown.entry(breakdown.length - 1) : undefined;
}

/** Day pages: one bar per hour. */
export class DayGranularityStrategy implements GranularityStrategy {
  readonly granularity = Granularity.day;

  constructor(
    private readonly dateFormatter: DateFormatter,
    private readonly screen: ScreenConfiguration,
    private readonly strings: Pick<StringProvider, 'getString'>,
    private readonly time: TimeProvider,
    private readonly tracking: Tracking,
  ) {}

  get rodWidth(): number {
    return this.screen.isSmallDevice ? 6 : 8;
  }

  get xAxisInterval(): number | null {
    return null;
  }

  getIndexForDate(boundaryDate: DateTime, date: DateTime): number {
    // Rounded whole days, so an hour more or less across a clock change stays the same day.
    return inDaysRounded(this.time.getDifferenceBetweenDays(boundaryDate, date));
  }

  getDateForIndex(boundaryDate: DateTime, index: number): DateTime {
    const b = belgian(boundaryDate, this.time);
    // The day may run past the end of the month and is carried over: index 89 from 1 January 2019
    // asks for day 90 of January, which is 31 March. Counting calendar days keeps each page at
    // midnight, which adding hours would not.
    return this.time.getBelgianDate(b.year, { month: b.month, day: b.day + index });
  }

  getDateOfItemAtIndex(pageDate: DateTime, barIndex: number): DateTime {
    // Elapsed hours, so the repeated hour of October has a bar of its own.
    return belgian(pageDate, this.time).startOf('day').plus({ hours: barIndex });
  }

  getXAxisValue(entry: Details): number {
    const start = belgian(entry.start, this.time);
    // Counts elapsed hours since midnight, the reverse of getDateOfItemAtIndex. On 31 March 2024
    // the entry at 03:00 gets x 2, as the clock skips an hour; on 27 October the second 02:00 gets
    // x 3.
    return Math.round(start.diff(start.startOf('day'), 'hours').hours);
  }

  getFormattedXAxisValue(value: number, pageDate?: DateTime): string {
    // Without a page date the x itself serves as the hour, which differs from the clock after a
    // change: x 3 on 27 October 2024 reads 2 with the date and 3 without it.
    const hour = pageDate ? this.getDateOfItemAtIndex(pageDate, Math.round(value)).hour : Math.round(value);
    return `${hour}${this.strings.getString('graph_hour_suffix')}`;
  }

  getFormattedDate(pageDate: DateTime): string {
    const small = this.screen.isSmallDevice;
    if (isSameYear(pageDate, this.time.currentDay()))
      return small
        ? this.dateFormatter.formatToDayNumberWithShortMonthName(pageDate)
        : this.dateFormatter.formatToDayNumberWithFullMonthName(pageDate);
    return small
      ? this.dateFormatter.formatToDayNumberWithShortMonthNameAndYear(pageDate)
      : this.dateFormatter.formatToDayNumberWithFullMonthNameAndYear(pageDate);
  }

  getGraphBarInfoTitle(barDate: DateTime): string {
    const from = this.dateFormatter.formatTimeWith24HourFormat(barDate);
    // The end is 3600 elapsed seconds later, so the first of the two hours at 02:00 in October is
    // titled from 02:00 to 02:00.
    const to = this.dateFormatter.formatTimeWith24HourFormat(barDate.plus({ seconds: 3600 }));
    return fill(this.strings.getString('graphs_detail_bar_info_from_date_to_date'), from, to);
  }

  createEmptyGraphItems(_pageDate: DateTime): GraphItem[] {
    return Array.from({ length: 24 }, (_, hour) => placeholder(hour));
  }

  getMissingGraphItems(items: readonly GraphItem[], details: Details): GraphItem[] {
    // A day of 24 or 25 bars is full. The 23-hour day counts as one short, so its last x of 22 is
    // followed by a placeholder at 23 and the axis keeps its usual width.
    const last = items.length >= 24 ? undefined : lastEntryOf(details);
    if (!last) return [];
    const lastX = this.getXAxisValue(last);
    // The number comes from the items and the position from the breakdown, so both must describe
    // the same page: 15 items ending at x 14 give nine placeholders, 15 to 23.
    return Array.from({ length: 24 - items.length }, (_, i) => placeholder(lastX + i + 1));
  }

  getBackgroundColorForDate(_date: DateTime): string | null {
    return null;
  }

  getPlacements(breakdown: PlainBreakdown): readonly BarPlacement[] {
    return Array.from({ length: breakdown.length }, (_, index) => ({
      x: this.getXAxisValue(breakdown.entry(index)),
      backgroundColor: null,
    }));
  }

  trackDatePickerTapped(): void {
    this.tracking.trackGraphsDatePickerDayEvent();
  }

  trackGraphsDetailScreen(type: EnergyInsightsType): void {
    this.tracking.trackGraphsDetailDayScreen(type);
  }

  trackGraphsDetailScreenScrub(date: DateTime): void {
    this.tracking.trackGraphsDetailScreenDayScrubEvent(date);
  }
}

/** Month pages: one bar per day, weekends on a band. */
export class MonthGranularityStrategy implements GranularityStrategy {
  readonly granularity = Granularity.month;

  constructor(
    private readonly dateFormatter: DateFormatter,
    private readonly screen: ScreenConfiguration,
    private readonly time: TimeProvider,
    private readonly numberFormatter: NumberFormatter,
    private readonly tracking: Tracking,
  ) {}

  get rodWidth(): number {
    return this.screen.isSmallDevice ? 4 : 6;
  }

  get xAxisInterval(): number | null {
    return null;
  }

  getIndexForDate(boundaryDate: DateTime, date: DateTime): number {
    const b = belgian(boundaryDate, this.time);
    const d = belgian(date, this.time);
    // Months are numbered through the years, so January follows December without a gap: March 2020
    // against January 2019 is 24243 - 24229 = 14. The day plays no part, and a date before the
    // boundary gives a negative index.
    return d.year * 12 + d.month - (b.year * 12 + b.month);
  }

  getDateForIndex(boundaryDate: DateTime, index: number): DateTime {
    const b = belgian(boundaryDate, this.time);
    // A month above 12 is carried into the next years: index 14 from January 2019 asks for month
    // 15, March 2020.
    return this.time.getFirstDayOfMonth(this.time.getBelgianDate(b.year, { month: b.month + index }));
  }

  getDateOfItemAtIndex(pageDate: DateTime, barIndex: number): DateTime {
    const d = belgian(pageDate, this.time);
    // Bar index 0 is the first of the month, so the x value of the same bar is one higher.
    return this.time.getBelgianDate(d.year, { month: d.month, day: barIndex + 1 });
  }

  getXAxisValue(entry: Details): number {
    return belgian(entry.start, this.time).day;
  }

  getFormattedXAxisValue(value: number): string {
    return this.numberFormatter.getWholeNumberPartOfDecimal(this.numberFormatter.doubleToDecimal(value));
  }

  getFormattedDate(pageDate: DateTime): string {
    let text: string;
    if (isSameYear(pageDate, this.time.currentDay())) text = this.dateFormatter.formatToFullMonthName(pageDate);
    else if (this.screen.isSmallDevice) text = this.dateFormatter.formatToShortMonthNameWithShortYear(pageDate);
    else text = this.dateFormatter.formatToFullMonthNameWithYear(pageDate);
    return capitalizeSingleWord(text);
  }

  getGraphBarInfoTitle(barDate: DateTime): string {
    return this.dateFormatter.formatToDayNumberWithFullMonthName(barDate);
  }

  createEmptyGraphItems(pageDate: DateTime): GraphItem[] {
    const d = belgian(pageDate, this.time);
    // The bars follow the real length of the month, 29 for February 2024, and carry the weekend
    // band already, so an empty page shows the same background as a filled one.
    return this.time
      .getAllDatesInMonth(d.year, d.month)
      .map((date) => placeholder(date.day, this.getBackgroundColorForDate(date)));
  }

  getMissingGraphItems(items: readonly GraphItem[], details: Details): GraphItem[] {
    const start = belgian(details.start, this.time);
    // A month without a known length counts as 0 days, which leaves nothing missing. The last
    // entry is built only when there are bars to append.
    const missing = (start.daysInMonth ?? 0) - items.length;
    const last = missing > 0 ? lastEntryOf(details) : undefined;
    if (!last) return [];
    const lastDay = belgian(last.start, this.time);
    // Calendar days: a day of 25 hours must not give the same date twice.
    return Array.from({ length: missing }, (_, i) => {
      const date = lastDay.plus({ days: i + 1 });
      // Days that run into the next month are dropped. This happens when entries are absent
      // earlier in the month: 29 items ending on 30 May leave two missing, but only the 31st still
      // fits.
      return date.month === lastDay.month ? placeholder(date.day, this.getBackgroundColorForDate(date)) : null;
    }).filter((item) => item !== null);
  }

  getBackgroundColorForDate(date: DateTime): string | null {
    return isWeekend(date) ? WEEKEND_BAND_COLOR : null;
  }

  /**
   * The days' dates counted from the first day's instants, not zoned one by one (a zoned
   * date costs more than the rest of a bar). Days start at one local time, so a day's
   * instant is a whole number of days from the first, an hour off across a clock change.
   * The first day of each run of equal offset is zoned to confirm the count; on any doubt
   * every day is zoned.
   */
  getPlacements(breakdown: PlainBreakdown): readonly BarPlacement[] {
    // Places one day through the same methods that serve a single entry, at the cost of building
    // the entry and a zoned date. The faster count below has to agree with this result.
    const zoned = (index: number): BarPlacement => {
      const entry = breakdown.entry(index);
      return { x: this.getXAxisValue(entry), backgroundColor: this.getBackgroundColorForDate(entry.start) };
    };
    if (breakdown.length === 0) return [];
    // Belgian starts are zoned by the zone's own offsets: no entry and no zoned date built.
    const zone = breakdown.belgianStarts ? requireBelgianZone() : null;
    const check = zone
      ? (index: number): BarPlacement => {
          const instant = breakdown.startInstant(index);
          // Adding the offset makes the UTC getters read Belgian local time: midnight of 1 May
          // 2024 is 22:00 UTC on 30 April, and 120 minutes more gives 00:00 on the 1st. The
          // getters must stay the UTC ones, or the device's own zone would be added.
          const local = new Date(instant + zone.offset(instant) * 60_000);
          const weekday = local.getUTCDay();
          return { x: local.getUTCDate(), backgroundColor: weekday === 0 || weekday === 6 ? WEEKEND_BAND_COLOR : null };
        }
      : zoned;
    // Goes through the chosen check, so Belgian starts build no entries here either.
    const everyDayZoned = () => Array.from({ length: breakdown.length }, (_, index) => check(index));
    const origin = breakdown.startInstant(0);
    let originDate: number;
    if (zone) {
      // Both branches give the first day's local date as midnight UTC. In that form each further
      // date is exactly 24 hours on, and a first day that starts at noon still counts from its own
      // date.
      originDate = Math.floor((origin + zone.offset(origin) * 60_000) / DAY_MS) * DAY_MS;
    } else {
      const firstDay = belgian(breakdown.entry(0).start, this.time);
      originDate = Date.UTC(firstDay.year, firstDay.month - 1, firstDay.day);
    }
    const placements: BarPlacement[] = [];
    // Null differs from every shift, so the first entry is checked too.
    let runShift: number | null = null;
    for (let index = 0; index < breakdown.length; index++) {
      const elapsed = breakdown.startInstant(index) - origin;
      // Rounding absorbs the hour of a clock change. From 29 March 2024 to 1 April 71 hours pass:
      // 71 / 24 rounds to 3 days and leaves a shift of minus one hour.
      const days = Math.round(elapsed / DAY_MS);
      const shift = elapsed - days * DAY_MS;
      // Any other remainder cannot be a clock change between days that start at one local time,
      // for example entries two hours apart, so the count is given up.
      if (shift !== 0 && Math.abs(shift) !== HOUR_MS) return everyDayZoned();
      const date = new Date(originDate + days * DAY_MS);
      const weekday = date.getUTCDay();
      const placement = {
        x: date.getUTCDate(),
        backgroundColor: weekday === 0 || weekday === 6 ? WEEKEND_BAND_COLOR : null,
      };
      // Entries of equal shift lie whole multiples of 24 hours apart, so only the first of a run
      // is checked.
      if (shift !== runShift) {
        runShift = shift;
        const checked = check(index);
        // A shift of one hour can also come from a day that starts early: after 1 May, an entry at
        // 23:00 on 3 May counts as the 4th but is zoned to the 3rd. The places collected so far
        // are then discarded and the whole list is redone.
        if (checked.x !== placement.x || checked.backgroundColor !== placement.backgroundColor) return everyDayZoned();
      }
      placements.push(placement);
    }
    return placements;
  }

  trackDatePickerTapped(): void {
    this.tracking.trackGraphsDatePickerMonthEvent();
  }

  trackGraphsDetailScreen(type: EnergyInsightsType): void {
    this.tracking.trackGraphsDetailMonthScreen(type);
  }

  trackGraphsDetailScreenScrub(date: DateTime): void {
    this.tracking.trackGraphsDetailScreenMonthScrubEvent(date);
  }
}

/** Year pages: one bar per month. */
export class YearGranularityStrategy implements GranularityStrategy {
  readonly granularity = Granularity.year;

  constructor(
    private readonly dateFormatter: DateFormatter,
    private readonly screen: ScreenConfiguration,
    private readonly time: TimeProvider,
    private readonly tracking: Tracking,
  ) {}

  get rodWidth(): number {
    return this.screen.isSmallDevice ? 6 : 8;
  }

  get xAxisInterval(): number | null {
    return this.screen.isSmallDevice ? 3 : 2;
  }

  getIndexForDate(boundaryDate: DateTime, date: DateTime): number {
    // Only the years are compared, so the last minute of 31 December 2024 is still page 5 from
    // 2019.
    return belgian(date, this.time).year - belgian(boundaryDate, this.time).year;
  }

  getDateForIndex(boundaryDate: DateTime, index: number): DateTime {
    const b = belgian(boundaryDate, this.time);
    return this.time.getFirstDayOfYear(this.time.getBelgianDate(b.year + index));
  }

  getDateOfItemAtIndex(pageDate: DateTime, barIndex: number): DateTime {
    return this.time.getBelgianDate(belgian(pageDate, this.time).year, { month: barIndex + 1 });
  }

  getXAxisValue(entry: Details): number {
    return belgian(entry.start, this.time).month;
  }

  getFormattedXAxisValue(value: number): string {
    // Only the month of this date is shown, so the year and day are arbitrary. UTC keeps the first
    // of the month from sliding into a neighboring one, and the value must lie between 1 and 12.
    return this.dateFormatter.formatToShortMonthName(DateTime.utc(1, Math.trunc(value), 1));
  }

  getFormattedDate(pageDate: DateTime): string {
    return String(belgian(pageDate, this.time).year);
  }

  getGraphBarInfoTitle(barDate: DateTime): string {
    return capitalizeSingleWord(this.dateFormatter.formatToFullMonthNameWithYear(barDate));
  }

  createEmptyGraphItems(_pageDate: DateTime): GraphItem[] {
    return Array.from({ length: 12 }, (_, i) => placeholder(i + 1));
  }

  getMissingGraphItems(items: readonly GraphItem[], details: Details): GraphItem[] {
    const last = items.length >= 12 ? undefined : lastEntryOf(details);
    if (!last) return [];
    const lastMonth = belgian(last.start, this.time).month;
    return Array.from({ length: 12 - items.length }, (_, i) => placeholder(lastMonth + 1 + i)).filter(
      (item) => item.x <= 12,
    );
  }

  getBackgroundColorForDate(_date: DateTime): string | null {
    return null;
  }

  getPlacements(breakdown: PlainBreakdown): readonly BarPlacement[] {
    return Array.from({ length: breakdown.length }, (_, index) => ({
      x: this.getXAxisValue(breakdown.entry(index)),
      backgroundColor: null,
    }));
  }

  trackDatePickerTapped(): void {
    this.tracking.trackGraphsDatePickerYearEvent();
  }

  trackGraphsDetailScreen(type: EnergyInsightsType): void {
    this.tracking.trackGraphsDetailYearScreen(type);
  }

  trackGraphsDetailScreenScrub(date: DateTime): void {
    this.tracking.trackGraphsDetailScreenYearScrubEvent(date);
  }
}

/** Fills the "%s" places in order. */
export function fill(text: string, ...values: string[]): string {
  let next = 0;
  // A replacer function inserts each value literally, whereas a replacement string would give
  // signs such as "$&" a special meaning. Places beyond the given values become empty, and surplus
  // values are ignored.
  return text.replace(/%s/g, () => values[next++] ?? '');
}
