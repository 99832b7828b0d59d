// Stand-ins for the composite inputs until they are built: the unit
// strategies read every quantity as absent, and the date picker strategies
// refuse, since any date they made up would open the wrong period.
import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { BaseViewModel } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { Granularity } from '@vemix/core_models';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import type { Calendar, DatePickerStrategy } from './date_picker/date_picker_strategies';
import type { UnitStrategy } from './unit_filter/unit_strategy';

type Details = EnergyInsightsUsageDetails;

abstract class AbsentUnitStrategy implements UnitStrategy {
  constructor(private readonly logger: Logger) {}

  protected abstract get tag(): string;

  getElecTotal(_details: Details): Decimal | undefined {
    return this.absent('getElecTotal');
  }
  getGasTotal(_details: Details): Decimal | undefined {
    return this.absent('getGasTotal');
  }
  getElecOfftake(_details: Details): Decimal | undefined {
    return this.absent('getElecOfftake');
  }
  getElecOfftakeHigh(_details: Details): Decimal | undefined {
    return this.absent('getElecOfftakeHigh');
  }
  getElecOfftakeLow(_details: Details): Decimal | undefined {
    return this.absent('getElecOfftakeLow');
  }
  getElecInjection(_details: Details): Decimal | undefined {
    return this.absent('getElecInjection');
  }
  getFormattedElecTotal(_details: Details): string | undefined {
    return this.absent('getFormattedElecTotal');
  }
  getFormattedGasTotal(_details: Details): string | undefined {
    return this.absent('getFormattedGasTotal');
  }
  getFormattedElecOfftake(_details: Details): string | undefined {
    return this.absent('getFormattedElecOfftake');
  }
  getFormattedElecInjection(_details: Details): string | undefined {
    return this.absent('getFormattedElecInjection');
  }
  getFormattedElecOfftakeHigh(_details: Details): string | undefined {
    return this.absent('getFormattedElecOfftakeHigh');
  }
  getFormattedElecOfftakeLow(_details: Details): string | undefined {
    return this.absent('getFormattedElecOfftakeLow');
  }
  getFormattedEstimatedElecTotal(_details: Details): string | undefined {
    return this.absent('getFormattedEstimatedElecTotal');
  }
  getFormattedEstimatedElecOfftake(_details: Details): string | undefined {
    return this.absent('getFormattedEstimatedElecOfftake');
  }
  getFormattedEstimatedGasTotal(_details: Details): string | undefined {
    return this.absent('getFormattedEstimatedGasTotal');
  }
  getFormattedEstimatedElecInjection(_details: Details): string | undefined {
    return this.absent('getFormattedEstimatedElecInjection');
  }
  hasOverconsumptionElec(_details: Details): boolean {
    return this.no('hasOverconsumptionElec');
  }
  hasOverconsumptionOfftake(_details: Details): boolean {
    return this.no('hasOverconsumptionOfftake');
  }
  hasOverconsumptionGas(_details: Details): boolean {
    return this.no('hasOverconsumptionGas');
  }
  hasOverconsumptionInjection(_details: Details): boolean {
    return this.no('hasOverconsumptionInjection');
  }
  getElecConsumptionFraction(_details: Details): number | undefined {
    return this.absent('getElecConsumptionFraction');
  }
  getOfftakeConsumptionFraction(_details: Details): number | undefined {
    return this.absent('getOfftakeConsumptionFraction');
  }
  getGasConsumptionFraction(_details: Details): number | undefined {
    return this.absent('getGasConsumptionFraction');
  }
  getInjectionConsumptionFraction(_details: Details): number | undefined {
    return this.absent('getInjectionConsumptionFraction');
  }

  private absent(operation: string): undefined {
    this.logger.verbose(this.tag, `${operation}()`);
    return undefined;
  }

  private no(operation: string): boolean {
    this.logger.verbose(this.tag, `${operation}()`);
    return false;
  }
}

export class KwhUnitStrategy extends AbsentUnitStrategy {
  protected get tag(): string {
    return 'KwhUnitStrategy';
  }
}

export class CurrencyUnitStrategy extends AbsentUnitStrategy {
  protected get tag(): string {
    return 'CurrencyUnitStrategy';
  }
}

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
