// Stand-ins for the date picker until it is built: its strategies refuse,
// since any date they made up would open the wrong period.
import { BaseViewModel } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { Granularity } from '@vemix/core_models';
import type { DateTime } from 'luxon';
import type { Calendar, DatePickerStrategy } from './date_picker/date_picker_strategies';

abstract class UnavailableDatePickerStrategy implements DatePickerStrategy {
  constructor(private readonly logger: Logger) {}

  protected abstract get tag(): string;
  abstract getGranularity(): Granularity;

  getFirstDateToPopulate(): DateTime {
    throw this.unavailable('getFirstDateToPopulate()');
  }
  getFirstDate(_date: DateTime): DateTime {
    throw this.unavailable('getFirstDate()');
  }
  getFirstDateOfPreviousBlock(_date: DateTime): DateTime {
    throw this.unavailable('getFirstDateOfPreviousBlock()');
  }
  getCalendarKey(_date: DateTime, _keys: Iterable<DateTime>): DateTime {
    throw this.unavailable('getCalendarKey()');
  }
  trackDateTapped(_date: DateTime): void {
    this.logger.verbose(this.tag, 'trackDateTapped()');
  }
  createCalendar(_pageDate: DateTime, _selectedDate: DateTime, _firstDay: DateTime, _hasSelection: boolean): Calendar {
    throw this.unavailable('createCalendar()');
  }

  private unavailable(call: string): Error {
    this.logger.verbose(this.tag, call);
    return new Error(`${this.tag}: the date picker is not available in this build`);
  }
}

export class DayDatePickerStrategy extends UnavailableDatePickerStrategy {
  protected get tag(): string {
    return 'DayDatePickerStrategy';
  }
  getGranularity(): Granularity {
    return Granularity.day;
  }
}

export class MonthDatePickerStrategy extends UnavailableDatePickerStrategy {
  protected get tag(): string {
    return 'MonthDatePickerStrategy';
  }
  getGranularity(): Granularity {
    return Granularity.month;
  }
}

export class YearDatePickerStrategy extends UnavailableDatePickerStrategy {
  protected get tag(): string {
    return 'YearDatePickerStrategy';
  }
  getGranularity(): Granularity {
    return Granularity.year;
  }
}

/** The view model of the partial-data icon. */
export class PartialDataIconViewModel extends BaseViewModel {}
