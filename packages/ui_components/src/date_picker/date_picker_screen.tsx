import { isWeekend } from '@vemix/core_general';
import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import { Granularity } from '@vemix/core_models';
import { WillPopContext } from '@vemix/core_routing_interface';
import { DateTime } from 'luxon';
import { type PointerEvent, useContext, useEffect, useRef, useState } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { useScreenConfiguration } from '../screen/screen_configuration';
import { ScreenHost, useViewModel } from '../screen/screen_host';
import { useObservable } from '../screen/use_observable';
import { type Calendar, CalendarDateItem, type CalendarItem, DayHeaderItem } from './date_picker_strategies';
import type { DatePickerState, DatePickerViewModel, DateSelectedCallback } from './date_picker_view_model';
import './date_picker_screen.css';

/** The values the route hands to the picker. */
export interface DatePickerParameters {
  readonly initialDate: DateTime;
  readonly firstDay: DateTime;
  readonly initialGranularity: Granularity;
  readonly onDateSelected: DateSelectedCallback;
}

export interface HeroDatePickerScreenProviderProps {
  /** Makes the view model from the route's values; given by the registration. */
  createViewModel: () => DatePickerViewModel;
}

/** The route's screen: the picker hanging from the top centre. */
export function HeroDatePickerScreenProvider({ createViewModel }: HeroDatePickerScreenProviderProps) {
  return (
    <div className="vemix-date-picker-screen">
      <DatePickerProvider createViewModel={createViewModel} />
    </div>
  );
}

export function DatePickerProvider({ createViewModel }: HeroDatePickerScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <DatePicker />
    </ScreenHost>
  );
}

const PAGE_ANIMATION_MS = 500;

export function DatePicker() {
  const viewModel = useViewModel<DatePickerViewModel>();
  const registerWillPop = useContext(WillPopContext);
  const closeName = useAccessibleName('close');
  useEffect(() => {
    registerWillPop?.(() => viewModel.onWillPop());
    return () => registerWillPop?.(undefined);
  }, [registerWillPop, viewModel]);
  const state = useObservable(viewModel.state);
  return (
    <div className="vemix-date-picker">
      <div className="vemix-date-picker__panel" style={{ viewTransitionName: 'datePicker' }}>
        {state ? <SwiperBuilder state={state} /> : null}
      </div>
      <button
        type="button"
        className="vemix-date-picker__close"
        aria-label={closeName}
        onClick={() => viewModel.onCloseButtonTapped()}
      >
        <SvgAssetProvider assetPath="assets/icons/ic_nav-cross.svg" color="#607D8B" width={24} height={24} />
      </button>
    </div>
  );
}

function SwiperBuilder({ state }: { state: DatePickerState }) {
  const viewModel = useViewModel<DatePickerViewModel>();
  const index = useObservable(viewModel.selectedCalendarIndex);
  const small = useScreenConfiguration().isSmallDevice;
  if (index === undefined || state.pages.length === 0) return null;
  return (
    <div className={`vemix-date-picker__content${small ? ' vemix-date-picker__content--small' : ''}`}>
      <GranularityPicker state={state} />
      <div style={{ height: small ? 16 : 24 }} />
      <DateSwitcher title={state.pages[index]?.title ?? ''} />
      <Pager state={state} index={index} />
    </div>
  );
}

function GranularityPicker({ state }: { state: DatePickerState }) {
  const viewModel = useViewModel<DatePickerViewModel>();
  const strings = useStringProvider();
  return (
    <div className="vemix-granularity-picker">
      {state.granularityItems.map((item) => (
        <button
          key={item.titleKey}
          type="button"
          className="vemix-granularity-picker__item"
          aria-pressed={item.selected}
          onClick={item.selected ? undefined : () => viewModel.onGranularitySelected(item)}
        >
          {strings.getString(item.titleKey)}
        </button>
      ))}
    </div>
  );
}

function NavigationItem({
  icon,
  name,
  enabled,
  onTap,
}: {
  icon: string;
  name: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vemix-date-switcher__nav"
      aria-label={name}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <SvgAssetProvider assetPath={icon} color={enabled ? '#43484D' : '#A0B1B9'} width={24} height={24} />
    </button>
  );
}

function DateSwitcher({ title }: { title: string }) {
  const viewModel = useViewModel<DatePickerViewModel>();
  const previous = useAccessibleName('previousPage');
  const next = useAccessibleName('nextPage');
  const skip = useAccessibleName('mostRecentPage');
  return (
    <div className="vemix-date-switcher">
      {/* Keeps the title centred against the skip button. */}
      <span className="vemix-date-switcher__placeholder" aria-hidden="true" />
      <NavigationItem
        icon="assets/icons/ic_nav-left.svg"
        name={previous}
        enabled={viewModel.isPreviousTapEnabled()}
        onTap={() => viewModel.onPreviousTapped()}
      />
      <h2 className="vemix-date-switcher__title" aria-live="polite">
        {title}
      </h2>
      <NavigationItem
        icon="assets/icons/ic_nav-right.svg"
        name={next}
        enabled={viewModel.isNextTapEnabled()}
        onTap={() => viewModel.onNextTapped()}
      />
      <NavigationItem
        icon="assets/icons/ic_right_skip.svg"
        name={skip}
        enabled={viewModel.isSkipToRecentTapEnabled()}
        onTap={() => viewModel.onSkipToRecentTapped()}
      />
    </div>
  );
}

const SWIPE_THRESHOLD_PX = 40;

/** Pages in reverse order (the newest at the right); one page at a time. */
function Pager({ state, index }: { state: DatePickerState; index: number }) {
  const viewModel = useViewModel<DatePickerViewModel>();
  const [page, setPage] = useState(index);
  const shownPage = useRef(index);
  shownPage.current = page;
  const [reporting, setReporting] = useState(true);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const count = state.pages.length;

  useEffect(() => {
    const subscription = viewModel.selectedCalendarIndex.subscribe((next) => {
      if (shownPage.current === next) return;
      shownPage.current = next;
      setReporting(false);
      setPage(next);
    });
    return () => subscription.unsubscribe();
  }, [viewModel]);

  useEffect(() => {
    if (reporting) return;
    const timer = setTimeout(() => setReporting(true), PAGE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [reporting]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id === event.pointerId) setDrag(event.clientX - start.current.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = undefined;
    setDrag(0);
    if (!from || from.id !== event.pointerId) return;
    const delta = event.clientX - from.x;
    if (Math.abs(delta) < SWIPE_THRESHOLD_PX) return;
    // Dragging to the right reveals the older page on the left.
    const target = Math.min(count - 1, Math.max(0, page + (delta > 0 ? 1 : -1)));
    if (target === page) return;
    // Set before reporting: the view model answers at once with the same index,
    // which must not count as a move of its own (that would stop the reports).
    shownPage.current = target;
    setPage(target);
    if (reporting) viewModel.onPageChanged(target);
  };

  const granularity = state.selectedGranularity;
  const offset = count - 1 - page;
  return (
    <div className="vemix-pager">
      <div className="vemix-pager__reserver" aria-hidden="true">
        <CalendarBody granularity={granularity} items={blankItems(granularity)} dummy />
      </div>
      <div
        className="vemix-pager__viewport"
        data-testid="date-picker-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className="vemix-pager__track"
          data-dragging={drag !== 0 || undefined}
          style={{ transform: `translateX(calc(${-offset * 100}% + ${drag}px))` }}
        >
          {[...state.pages].reverse().map((calendar, reversedIndex) => {
            const pageIndex = count - 1 - reversedIndex;
            const shown = pageIndex === page;
            return (
              <section
                key={calendar.title}
                className="vemix-pager__page"
                aria-label={calendar.title}
                aria-hidden={!shown || undefined}
                inert={!shown}
              >
                <CalendarBody granularity={granularity} items={calendar.items} calendar={calendar} />
              </section>
            );
          })}
        </div>
      </div>
    </div>
  );
}

const blankCounts = { day: 43, month: 12, year: 6 } as const;

function blankItems(granularity: Granularity): readonly CalendarItem[] {
  const count = blankCounts[granularity.name as keyof typeof blankCounts] ?? 12;
  return Array.from({ length: count }, () => new DayHeaderItem('0'));
}

function CalendarBody({
  granularity,
  items,
  dummy = false,
}: {
  granularity: Granularity;
  items: readonly CalendarItem[];
  calendar?: Calendar;
  dummy?: boolean;
}) {
  const kind = granularity === Granularity.day ? 'day' : granularity === Granularity.year ? 'year' : 'month';
  return (
    <div className={`vemix-date-grid vemix-date-grid--${kind}`}>
      {items.map((item, index) => (
        <DatePickerItem
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed positions of a page
          key={index}
          item={item}
          bold={!dummy && kind === 'day' && item instanceof CalendarDateItem && isWeekend(item.date)}
          kind={kind}
          dummy={dummy}
        />
      ))}
    </div>
  );
}

const cellNameFormats = {
  day: DateTime.DATE_FULL,
  month: { month: 'long', year: 'numeric' },
  year: { year: 'numeric' },
} as const;

function DatePickerItem({
  item,
  bold,
  kind,
  dummy,
}: {
  item: CalendarItem;
  bold: boolean;
  kind: 'day' | 'month' | 'year';
  dummy: boolean;
}) {
  const viewModel = useViewModel<DatePickerViewModel>();
  const className = `vemix-date-cell${item.selected ? ' vemix-date-cell--selected' : ''}${
    item.enabled ? '' : ' vemix-date-cell--disabled'
  }`;
  const weight = bold ? 700 : 400;
  if (!(item instanceof CalendarDateItem) || dummy) {
    return (
      <span className={className} aria-hidden={item.text === '' || dummy || undefined} style={{ fontWeight: weight }}>
        <span className="vemix-date-cell__text">{item.text}</span>
      </span>
    );
  }
  const language = typeof document === 'undefined' ? 'nl' : document.documentElement.lang || 'nl';
  const name = item.date.setLocale(language === 'fr' ? 'fr-BE' : 'nl-BE').toLocaleString(cellNameFormats[kind]);
  return (
    <button
      type="button"
      className={className}
      aria-label={name}
      aria-pressed={item.selected}
      aria-current={item.current ? 'date' : undefined}
      disabled={!item.enabled}
      style={{ fontWeight: weight }}
      onClick={item.enabled ? () => viewModel.onDateSelected(item.date) : undefined}
    >
      <span className="vemix-date-cell__text">
        {item.text}
        {item.current ? <span className="vemix-date-cell__dot" aria-hidden="true" /> : null}
      </span>
    </button>
  );
}
