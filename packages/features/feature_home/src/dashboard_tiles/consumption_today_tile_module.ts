import { TileType } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf, DateFormatterToken, NumberFormatterToken } from '@vemix/core_general';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { ConsumptionTodayTileViewModelToken } from '../dashboard_view_model_tokens';
import { ConsumptionTodayTileProvider } from './consumption_tile_providers';
import { ConsumptionTodayTileViewModel } from './consumption_tiles';
import { CreateSubdivisionsUseCaseToken } from './subdivisions';
import { defineTile } from './tile_module';

export const consumptionTodayTile = defineTile({
  type: TileType.consumptionToday,
  viewModel: ConsumptionTodayTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    performance: PerformanceServiceToken,
    dashboardData: DashboardDataProviderToken,
    subdivisions: CreateSubdivisionsUseCaseToken,
    dates: DateFormatterToken,
    tracking: TrackingProviderToken,
    numbers: NumberFormatterToken,
  },
  createViewModel: (s) =>
    new ConsumptionTodayTileViewModel(
      baseServicesOf(s),
      s.performance,
      s.dashboardData,
      s.subdivisions,
      s.dates,
      s.tracking,
      s.numbers,
    ),
  Tile: ConsumptionTodayTileProvider,
});
