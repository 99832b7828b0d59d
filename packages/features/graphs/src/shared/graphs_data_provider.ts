import type { TimeProvider } from '@vemix/core_config_interface';
import {
  type GetGraphEnergyInsightsUseCase,
  plainBreakdownOf,
  type RequestDataHelper,
} from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import { EnergyInsightsDetailsState, Granularity } from '@vemix/core_models';
import type { DateTime } from 'luxon';
import { Observable } from 'rxjs';
import type { Details, GraphsDataProvider } from '../graphs_services';

const TAG = 'GraphsDataProvider';

/**
 * The graphs' one cache of period details, a map per granularity keyed by the
 * period's first instant. Closed periods are kept; a period that holds today or
 * came back partial is fetched again on the next subscription.
 */
export class GraphsDataProviderImpl implements GraphsDataProvider {
  private readonly caches = new Map<Granularity, Map<number, Details>>([
    [Granularity.day, new Map()],
    [Granularity.month, new Map()],
    [Granularity.year, new Map()],
  ]);

  constructor(
    private readonly getGraphEnergyInsightsUseCase: GetGraphEnergyInsightsUseCase,
    private readonly requestDataHelper: RequestDataHelper,
    private readonly logger: Logger,
    private readonly timeProvider: Pick<TimeProvider, 'currentTime'>,
  ) {}

  getEnergyDetailsState(date: DateTime, granularity: Granularity): Observable<EnergyInsightsDetailsState<Details>> {
    return new Observable((subscriber) => {
      this.logger.info(TAG, `getEnergyDetailsState(date: ${date.toISO()}, granularity: ${granularity})`);
      const cache = this.getCache(granularity);
      const key = date.toMillis();
      const cached = cache.get(key);
      if (cached) {
        subscriber.next(this.mapEnergyDetailsToState(cached));
        subscriber.complete();
        return;
      }
      subscriber.next(EnergyInsightsDetailsState.loading(date));
      this.getEnergyDetails(date, granularity).then(
        (details) => {
          try {
            if (this.isClosed(details)) cache.set(key, details);
            subscriber.next(this.mapEnergyDetailsToState(details));
          } catch {
            subscriber.next(EnergyInsightsDetailsState.error(date, () => {}));
          }
          subscriber.complete();
        },
        () => {
          subscriber.next(EnergyInsightsDetailsState.error(date, () => {}));
          subscriber.complete();
        },
      );
    });
  }

  private getCache(granularity: Granularity): Map<number, Details> {
    return this.caches.get(granularity) ?? (this.caches.get(Granularity.month) as Map<number, Details>);
  }

  private getEnergyDetails(date: DateTime, granularity: Granularity): Promise<Details> {
    return this.requestDataHelper.requestData(() => this.getGraphEnergyInsightsUseCase.call(date, granularity));
  }

  // A period still running, or answered partly, would stay frozen at its first answer.
  private isClosed(details: Details): boolean {
    return !details.partialData && details.end <= this.timeProvider.currentTime();
  }

  private mapEnergyDetailsToState(details: Details): EnergyInsightsDetailsState<Details> {
    // Counted without building the entries: a year of days is drawn from its table.
    if (!plainBreakdownOf(details)?.length) return EnergyInsightsDetailsState.noData(details.start);
    return EnergyInsightsDetailsState.data(details);
  }
}
