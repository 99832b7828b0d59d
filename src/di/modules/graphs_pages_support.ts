import { TimeProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken, GetMostRecentDateWithDataUseCaseToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { NumberFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import type { EnergyInsightsScreenParameters } from '@vemix/core_models';
import { GraphsDataProviderToken, type GraphsDependencies } from '@vemix/graphs';
import { TrackingProviderToken } from '@vemix/tracking';

/** What both graphs screens take from the locator, with the screen's parameters. */
export function graphsDependencies(
  locator: ServiceLocator,
  parameters: EnergyInsightsScreenParameters,
): GraphsDependencies {
  return {
    parameters,
    dataManager: locator.get(DataManagerToken),
    graphsDataProvider: locator.get(GraphsDataProviderToken),
    getMostRecentDateWithDataUseCase: locator.get(GetMostRecentDateWithDataUseCaseToken),
    eventBus: locator.get(EventBusToken),
    trackingProvider: locator.get(TrackingProviderToken),
    timeProvider: locator.get(TimeProviderToken),
    numberFormatter: locator.get(NumberFormatterToken),
  };
}
