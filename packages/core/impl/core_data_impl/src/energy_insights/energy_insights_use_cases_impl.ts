/*
 * Chooses the period and the parts of a usage request for two callers. The dashboard use case
 * prepares its arguments first and turns a failure there into an `EnergyInsightsException`, while
 * failures of the request itself pass through untouched. The graph use case forwards the date as
 * given and asks for the breakdown.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import {
  type DataManager,
  EnergyInsightsException,
  type EnergyInsightsUsageDetails,
  type GetEnergyInsightsUseCase,
  type GetGraphEnergyInsightsUseCase,
} from '@vemix/core_data_interface';
import { Granularity } from '@vemix/core_models';
import type { DateTime } from 'luxon';

type UsageDetailsSource = Pick<DataManager, 'getEnergyInsightsUsageDetails'>;

export class GetEnergyInsightsUseCaseImpl implements GetEnergyInsightsUseCase {
  constructor(
    private readonly dataManager: UsageDetailsSource,
    private readonly timeProvider: Pick<TimeProvider, 'getFirstDayOfMonth'>,
  ) {}

  /** The dashboard never asks for a breakdown. */
  call(date: DateTime, granularity: Granularity): Promise<EnergyInsightsUsageDetails> {
    let request: Parameters<UsageDetailsSource['getEnergyInsightsUsageDetails']>;
    // `prepare` can throw synchronously, through `previousCalendarDay`. The catch makes that a
    // rejected promise, so callers handle one kind of failure.
    try {
      request = this.prepare(date, granularity);
    } catch (cause) {
      return Promise.reject(this.preparationFailure(date, granularity, cause));
    }
    // Returned as it is: the access-rule retry needs to see the backend's failure.
    return this.dataManager.getEnergyInsightsUsageDetails(...request);
  }

  private prepare(
    date: DateTime,
    granularity: Granularity,
  ): Parameters<UsageDetailsSource['getEnergyInsightsUsageDetails']> {
    // Only the month request moves the date: asked on 1 November, it sends 31 October and so gets
    // the whole of October.
    switch (granularity) {
      case Granularity.day:
        return [date, Granularity.day, { includeDay: true, includeMonth: true, includeBreakdown: false }];
      case Granularity.year:
        return [date, Granularity.year, { includeDay: false, includeMonth: false, includeBreakdown: false }];
      default:
        // The month so far ends yesterday, a calendar day in Brussels (not 24 hours back).
        return [
          previousCalendarDay(date),
          Granularity.month,
          { includeDay: true, includeMonth: true, includeBreakdown: false },
        ];
    }
  }

  private preparationFailure(date: DateTime, granularity: Granularity, cause: unknown): EnergyInsightsException {
    if (granularity === Granularity.day) return new EnergyInsightsException(date, null, cause);
    // Follows the shift made in `prepare`: on the first of a month the request was about the month
    // before, so the exception must name that one.
    const monthOf = date.day === 1 ? previousCalendarDay(date) : date;
    return new EnergyInsightsException(this.timeProvider.getFirstDayOfMonth(monthOf), date, cause);
  }
}

/** The same time of day one calendar day earlier in the date's own zone. */
export function previousCalendarDay(date: DateTime): DateTime {
  const previous = date.minus({ days: 1 });
  // Luxon by default returns an invalid date instead of throwing, and without this check it would
  // go into the request.
  if (!previous.isValid) throw new RangeError(`No day before ${String(date)}`);
  return previous;
}

export class GetGraphEnergyInsightsUseCaseImpl implements GetGraphEnergyInsightsUseCase {
  constructor(private readonly dataManager: UsageDetailsSource) {}

  call(date: DateTime, granularity: Granularity): Promise<EnergyInsightsUsageDetails> {
    // A day graph sends day and month, a month graph only the month, a year graph neither.
    return this.dataManager.getEnergyInsightsUsageDetails(date, granularity, {
      includeDay: granularity === Granularity.day,
      includeMonth: granularity !== Granularity.year,
      includeBreakdown: true,
    });
  }
}
