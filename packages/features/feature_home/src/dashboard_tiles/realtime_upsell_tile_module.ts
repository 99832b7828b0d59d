/*
 * Defines the realtime upsell tile by tying its type, view model token, dependencies and component
 * together. The keys under needs are the names by which createViewModel reads the resolved
 * services, so a key renamed in one place must be renamed in the other.
 */
import { TileType } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { token } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { RealtimeUpsellTileViewModelToken } from '../dashboard_view_model_tokens';
import { defineTile } from './tile_module';
import { RealTimeUpsellTileProvider } from './tip_and_upsell_components';
import { type DongleFlowEntry, RealtimeUpsellTileViewModel } from './tip_and_upsell_tiles';

/** The dongle area's flow starter, by its locator name: a feature does not import another. */
const DongleFlowEntryToken = token<DongleFlowEntry>('DongleFlowStarter');

export const realtimeUpsellTile = defineTile({
  type: TileType.realtimeUpsell,
  viewModel: RealtimeUpsellTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    performance: PerformanceServiceToken,
    dongleFlow: DongleFlowEntryToken,
    dashboardData: DashboardDataProviderToken,
    tracking: TrackingProviderToken,
    assets: AssetsProviderToken,
  },
  // The arguments are positional and must follow the constructor's order. The first is assembled
  // from the entries that baseServiceNeeds spreads into needs.
  createViewModel: (s) =>
    new RealtimeUpsellTileViewModel(
      baseServicesOf(s),
      s.performance,
      s.dongleFlow,
      s.dashboardData,
      s.tracking,
      s.assets,
    ),
  Tile: RealTimeUpsellTileProvider,
});
