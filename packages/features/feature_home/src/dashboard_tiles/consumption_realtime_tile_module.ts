/*
 * Registers the live power tile: its type, its view model token, the services it needs and the
 * component that draws it. The keys under needs are the names that createViewModel reads its
 * services by, so a service is added in both places.
 */
import { TileType } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf, UnitFormatterToken } from '@vemix/core_general';
import { AssetsProviderToken } from '@vemix/core_localization';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { CalculateAnimationValueUseCaseToken } from '../dashboard_services';
import { ConsumptionRealtimeTileViewModelToken } from '../dashboard_view_model_tokens';
import { ConsumptionRealtimeTileProvider } from './consumption_realtime_tile';
import { ConsumptionRealtimeTileViewModel } from './consumption_realtime_tile_view_model';
import { defineTile } from './tile_module';

export const consumptionRealtimeTile = defineTile({
  type: TileType.consumptionRealtime,
  viewModel: ConsumptionRealtimeTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    performance: PerformanceServiceToken,
    dashboardData: DashboardDataProviderToken,
    animationValue: CalculateAnimationValueUseCaseToken,
    assets: AssetsProviderToken,
    units: UnitFormatterToken,
    tracking: TrackingProviderToken,
  },
  // The constructor takes its arguments by position, so this order has to follow its parameter
  // list. baseServicesOf gathers the common services into one argument; the other six are passed
  // one by one.
  createViewModel: (s) =>
    new ConsumptionRealtimeTileViewModel(
      baseServicesOf(s),
      s.performance,
      s.dashboardData,
      s.animationValue,
      s.assets,
      s.units,
      s.tracking,
    ),
  Tile: ConsumptionRealtimeTileProvider,
});
