import { TimeProviderToken } from '@vemix/core_config_interface';
import { TileType } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf, DateFormatterToken, NumberFormatterToken } from '@vemix/core_general';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { ConsumptionYesterdayTileViewModelToken } from '../dashboard_view_model_tokens';
import { ConsumptionYesterdayTileProvider } from './consumption_tile_providers';
import { ConsumptionYesterdayTileViewModel } from './consumption_tiles';
import { CreateSubdivisionsUseCaseToken } from './subdivisions';
import { defineTile } from './tile_module';

export const consumptionYesterdayTile = defineTile({
  type: TileType.consumptionYesterday,
  viewModel: ConsumptionYesterdayTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    performance: PerformanceServiceToken,
    dashboardData: DashboardDataProviderToken,
    subdivisions: CreateSubdivisionsUseCaseToken,
    time: TimeProviderToken,
    dates: DateFormatterToken,
    tracking: TrackingProviderToken,
    numbers: NumberFormatterToken,
  },
  createViewModel: (s) =>
    new ConsumptionYesterdayTileViewModel(
      baseServicesOf(s),
      s.performance,
      s.dashboardData,
      s.subdivisions,
      s.time,
      s.dates,
      s.tracking,
      s.numbers,
    ),
  Tile: ConsumptionYesterdayTileProvider,
});
