/*
 * Turns a granularity, an initial date and a first day into a list of calendar pages, newest
 * first, and an index into that list. A strategy picked by the current granularity does the date
 * arithmetic and creates the pages; this code decides how many exist and which is selected. Pages
 * flow through an inner subject, where they are joined with the granularity switch into one
 * published state, while the index has its own stream. Moving to a page makes sure the one before
 * it is built, as far back as the first day allows. Picking a date, closing or going back marks
 * the picker as finished.
 */
import { isSameDayAs, stripTime } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { Granularity } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import type { DateTime } from 'luxon';
import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import {
  type Calendar,
  type DatePickerStrategies,
  type DatePickerStrategy,
  strategyForGranularity,
} from './date_picker_strategies';

const TAG = 'DatePickerViewModel';

type GranularityTracking = (tracking: TrackingProvider) => void;

/**
 * The row order is the order of the switch. Each granularity appears once, so at most one item
 * made from these rows is selected.
 */
const granularityRows: readonly (readonly [string, Granularity, GranularityTracking])[] = [
  ['date_picker_granularity_day', Granularity.day, (t) => t.trackDatePickerDayGranularityEvent()],
  ['date_picker_granularity_month', Granularity.month, (t) => t.trackDatePickerMonthGranularityEvent()],
  ['date_picker_granularity_year', Granularity.year, (t) => t.trackDatePickerYearGranularityEvent()],
];

/** One choice of the granularity switch. */
export class GranularityItem extends ValueRecord {
  constructor(
    readonly titleKey: string,
    readonly granularity: Granularity,
    readonly trackingAction: GranularityTracking,
    readonly selected: boolean,
  ) {
    super();
    // Must come last: the parameter properties are assigned right after `super()`, and assigning
    // to a frozen object would throw.
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GranularityItem';
  }
  protected override get hiddenFields(): readonly string[] {
    return ['trackingAction'];
  }
}

/**
 * Makes new items on every call, since an item is frozen and its `selected` flag can't be moved to
 * another one.
 */
export function granularityItemsFor(selected: Granularity): readonly GranularityItem[] {
  return granularityRows.map(
    ([titleKey, granularity, action]) => new GranularityItem(titleKey, granularity, action, granularity === selected),
  );
}

/** What the date picker shows: its pages, newest first, and the granularity switch. */
export class DatePickerState extends ValueRecord {
  constructor(
    readonly pages: readonly Calendar[],
    readonly granularityItems: readonly GranularityItem[],
  ) {
    super();
    Object.freeze(this);
  }
  get selectedGranularity(): Granularity {
    // Derived from the switch rather than stored, so the two can't disagree; with no item selected
    // the answer is month.
    return this.granularityItems.find((item) => item.selected)?.granularity ?? Granularity.month;
  }
  protected get typeName(): string {
    return 'DatePickerState';
  }
}

export type DateSelectedCallback = (date: DateTime, granularity: Granularity) => void;

/**
 * Drives the date picker: builds pages lazily around the initial date, follows
 * the page on screen, reports one chosen date and closes on request.
 */
export class DatePickerViewModel {
  /**
   * A buffer of one gives a late subscriber the latest value at once. This matters because the
   * constructor publishes before a caller can subscribe.
   */
  private readonly stateSubject = new ReplaySubject<DatePickerState>(1);
  private readonly indexSubject = new ReplaySubject<number>(1);
  private readonly pagesSubject = new ReplaySubject<readonly Calendar[]>(1);
  private readonly firstDay: DateTime;
  private selectedGranularity: Granularity;
  /** Newest first; the key is the page's first date. */
  private pagesBuilt: [DateTime, Calendar][] = [];
  /**
   * Position in `pagesBuilt`: 0 is the newest page and a higher index lies further in the past.
   */
  private selectedIndex = 0;
  private finished = false;
  private stateSubscription: Subscription | undefined;

  constructor(
    private readonly initialDate: DateTime,
    firstDay: DateTime,
    private readonly initialGranularity: Granularity,
    private readonly onDateSelectedCallback: DateSelectedCallback,
    private readonly router: Pick<AppRouter, 'removeLast'>,
    private readonly tracking: TrackingProvider,
    private readonly logger: Logger,
    private readonly strategies: DatePickerStrategies,
  ) {
    this.firstDay = stripTime(firstDay);
    this.selectedGranularity = initialGranularity;
    // Has to follow the two assignments above, because building the pages reads both the first day
    // and the selected granularity.
    this.init();
  }

  get state(): Observable<DatePickerState> {
    return this.stateSubject;
  }

  get selectedCalendarIndex(): Observable<number> {
    return this.indexSubject;
  }

  onDateSelected(date: DateTime): void {
    this.logger.info(TAG, `onDateSelected(date: ${date.toISO()})`);
    if (this.finished) return;
    // Set before the callback runs, so a second date or a close tap arriving from inside it is
    // already ignored. The router isn't called here; leaving the screen is up to the callback.
    this.finished = true;
    this.strategy.trackDateTapped(date);
    this.onDateSelectedCallback(date, this.strategy.getGranularity());
  }

  isNextTapEnabled(): boolean {
    this.logger.info(TAG, 'isNextTapEnabled()');
    return this.selectedIndex !== 0;
  }

  onNextTapped(): void {
    this.logger.info(TAG, 'onNextTapped()');
    if (!this.isNextTapEnabled()) return;
    this.tracking.trackDatePickerTapRightEvent();
    this.select(this.selectedIndex - 1);
  }

  isPreviousTapEnabled(): boolean {
    this.logger.info(TAG, 'isPreviousTapEnabled()');
    // An index without a page yields no key, and previous then counts as disabled.
    const key = this.pagesBuilt[this.selectedIndex]?.[0];
    return key !== undefined && this.isPreviousCalendarEnabled(key);
  }

  onPreviousTapped(): void {
    this.logger.info(TAG, 'onPreviousTapped()');
    if (!this.isPreviousTapEnabled()) return;
    this.tracking.trackDatePickerTapLeftEvent();
    this.select(this.selectedIndex + 1);
  }

  isSkipToRecentTapEnabled(): boolean {
    this.logger.info(TAG, 'isSkipToRecentTapEnabled()');
    return this.selectedIndex !== 0;
  }

  onSkipToRecentTapped(): void {
    this.logger.info(TAG, 'onSkipToRecentTapped()');
    if (!this.isSkipToRecentTapEnabled()) return;
    this.tracking.trackDatePickerSkipToRecentEvent();
    // Set directly instead of through `select`, so no page is added and the page list isn't
    // published again.
    this.selectedIndex = 0;
    safeAdd(this.indexSubject, 0);
  }

  /** A swipe by hand. */
  onPageChanged(index: number): void {
    this.logger.info(TAG, `onPageChanged(${index})`);
    if (index === this.selectedIndex) return;
    if (index > this.selectedIndex) this.tracking.trackDatePickerSwipeRightEvent();
    else this.tracking.trackDatePickerSwipeLeftEvent();
    this.select(index);
  }

  /**
   * The granularity must change before the rebuild, since the strategy, the marking of the initial
   * date and the published switch all read it. The selection returns to the page of the initial
   * date, not to the page that was on screen.
   */
  onGranularitySelected(item: GranularityItem): void {
    this.logger.info(TAG, `onGranularitySelected(granularityItem: ${item})`);
    item.trackingAction(this.tracking);
    this.selectedGranularity = item.granularity;
    this.pagesBuilt = [];
    this.initDatePicker();
  }

  /** The back action or a tap on the barrier; the answer lets the route close. */
  async onWillPop(): Promise<boolean> {
    this.logger.info(TAG, 'onWillPop()');
    // Blocks later date and close taps. `removeLast` isn't called, as the returned true already
    // lets the route close.
    this.finished = true;
    this.tracking.trackDatePickerCloseEvent();
    return true;
  }

  onCloseButtonTapped(): void {
    this.logger.info(TAG, 'onCloseButtonTapped()');
    if (this.finished) return;
    this.finished = true;
    this.tracking.trackDatePickerCloseEvent();
    this.router.removeLast();
  }

  /**
   * Handlers called afterwards still run and may track events, but the completed subjects emit no
   * new state or index.
   */
  dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.stateSubscription?.unsubscribe();
    this.stateSubject.complete();
    this.indexSubject.complete();
    this.pagesSubject.complete();
  }

  /**
   * Looked up on each use, so a change of granularity takes effect without a stored strategy to
   * refresh.
   */
  private get strategy(): DatePickerStrategy {
    return strategyForGranularity(this.strategies, this.selectedGranularity);
  }

  private init(): void {
    this.logger.verbose(TAG, '_init()');
    this.stateSubscription = this.pagesSubject.subscribe((pages) =>
      safeAdd(this.stateSubject, new DatePickerState(pages, granularityItemsFor(this.selectedGranularity))),
    );
    this.initDatePicker();
  }

  private initDatePicker(): void {
    this.logger.verbose(TAG, '_initDatePicker()');
    this.populateInitialCalendars();
    this.initSelectedIndex();
  }

  private populateInitialCalendars(): void {
    this.logger.verbose(TAG, '_populateInitialCalendars()');
    const strategy = this.strategy;
    const beforeInitial = strategy.getFirstDateOfPreviousBlock(this.initialDate);
    const built: [DateTime, Calendar][] = [];
    let date = strategy.getFirstDateToPopulate();
    while (this.isCalendarAfterFirstDate(date)) {
      this.logger.verbose(TAG, '_isDateBeforeInitialDatePopulated()');
      // Checked before the push, so the block before the initial date is itself included. With
      // March 2025 as the initial month, February 2025 is added and the next round stops. The loop
      // condition ends the list sooner when the first day is reached.
      if (built.some(([key]) => isSameDayAs(key, beforeInitial))) break;
      built.push([date, this.createCalendar(date)]);
      date = strategy.getFirstDateOfPreviousBlock(date);
    }
    this.pagesBuilt = built;
    this.publishPages();
  }

  private initSelectedIndex(): void {
    this.logger.verbose(TAG, '_initSelectedIndex()');
    const keys = this.pagesBuilt.map(([key]) => key);
    const key = this.strategy.getCalendarKey(this.initialDate, keys);
    // `indexOf` compares DateTime objects by identity, so the strategy has to return one of the
    // keys it was given, not an equal copy.
    this.selectedIndex = keys.indexOf(key);
    safeAdd(this.indexSubject, this.selectedIndex);
  }

  /**
   * Sends the index before the pages; the target page normally exists already, because the
   * previous move built one ahead. The field must be set first, as `addPreviousPage` reads it.
   */
  private select(index: number): void {
    this.logger.verbose(TAG, `_selectIndex(${index})`);
    this.selectedIndex = index;
    safeAdd(this.indexSubject, index);
    this.addPreviousPage();
  }

  private addPreviousPage(): void {
    this.logger.info(TAG, '_addPreviousCalendar()');
    const key = this.pagesBuilt[this.selectedIndex]?.[0];
    if (key !== undefined) {
      const previous = this.strategy.getFirstDateOfPreviousBlock(key);
      // The second check keeps a page from being added twice when the user moves forward and back
      // again. Pushing at the end keeps the list newest first.
      if (this.isPreviousCalendarEnabled(key) && !this.hasCalendarAvailable(previous)) {
        this.pagesBuilt.push([previous, this.createCalendar(previous)]);
      }
    }
    this.publishPages();
  }

  private isCalendarAfterFirstDate(date: DateTime): boolean {
    this.logger.verbose(TAG, `_isCalendarAfterFirstDate(date: ${date.toISO()})`);
    // Equality passes, so the block holding the first day still gets a page: with a first day in
    // 2019, month page 2019 is kept and 2018 refused.
    return date.toMillis() >= this.strategy.getFirstDate(this.firstDay).toMillis();
  }

  /**
   * Takes the key of the page on screen and tests the block before it, so callers must not step
   * back themselves.
   */
  private isPreviousCalendarEnabled(pageDate: DateTime): boolean {
    this.logger.verbose(TAG, `_isPreviousCalendarEnabled(date: ${pageDate.toISO()})`);
    return this.isCalendarAfterFirstDate(this.strategy.getFirstDateOfPreviousBlock(pageDate));
  }

  private hasCalendarAvailable(date: DateTime): boolean {
    return this.pagesBuilt.some(([key]) => isSameDayAs(key, date));
  }

  private createCalendar(date: DateTime): Calendar {
    this.logger.verbose(TAG, `_populateCalendar(date: ${date.toISO()})`);
    return this.strategy.createCalendar(
      date,
      this.initialDate,
      this.firstDay,
      this.selectedGranularity === this.initialGranularity,
    );
  }

  /**
   * Maps to a new array, so a later push to `pagesBuilt` can't alter a state already handed out.
   */
  private publishPages(): void {
    safeAdd(
      this.pagesSubject,
      this.pagesBuilt.map(([, calendar]) => calendar),
    );
  }
}
