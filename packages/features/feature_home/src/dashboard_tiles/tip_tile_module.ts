import { DelayProviderToken } from '@vemix/core_config_interface';
import { TileType } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { TipTileViewModelToken } from '../dashboard_view_model_tokens';
import { defineTile } from './tile_module';
import { TipTileProvider } from './tip_and_upsell_components';
import { TipTileViewModel } from './tip_and_upsell_tiles';

export const tipTile = defineTile({
  type: TileType.tip,
  viewModel: TipTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    performance: PerformanceServiceToken,
    eventBus: EventBusToken,
    dashboardData: DashboardDataProviderToken,
    delay: DelayProviderToken,
    tracking: TrackingProviderToken,
  },
  createViewModel: (s) =>
    new TipTileViewModel(baseServicesOf(s), s.performance, s.eventBus, s.dashboardData, s.delay, s.tracking),
  Tile: TipTileProvider,
});
