import { TimeProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken, TileType } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import type { Resolved } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { GreetingTileViewModelToken } from '../dashboard_view_model_tokens';
import { GreetingTile } from './greeting_tile';
import { GreetingTileViewModel, SanityCheckTileViewModel } from './greeting_tiles';
import { defineTile } from './tile_module';

/** The dashboard's head; the page places it above the sections, with its warning tile. */
export const greetingTile = defineTile({
  type: TileType.greeting,
  viewModel: GreetingTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    data: DataManagerToken,
    time: TimeProviderToken,
    assets: AssetsProviderToken,
    tracking: TrackingProviderToken,
  },
  createViewModel: (s) => new GreetingTileViewModel(baseServicesOf(s), s.data, s.time, s.assets, s.tracking),
  Tile: GreetingTile,
});

const sanityCheckNeeds = {
  ...baseServiceNeeds,
  performance: PerformanceServiceToken,
  dashboardData: DashboardDataProviderToken,
  tracking: TrackingProviderToken,
} as const;

/** The greeting's warning tile: not registered, the greeting makes it with its own callback. */
export const sanityCheckTile = {
  needs: sanityCheckNeeds,
  createViewModel: (
    s: Resolved<typeof sanityCheckNeeds>,
    onHasWarningUpdated: (update: { hasWarning: boolean }) => void,
  ) => new SanityCheckTileViewModel(baseServicesOf(s), s.performance, onHasWarningUpdated, s.dashboardData, s.tracking),
};
