import { TimeProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken, TileType } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { AssetsProviderToken } from '@vemix/core_localization';
import { TrackingProviderToken } from '@vemix/tracking';
import { GreetingTileViewModelToken } from '../dashboard_view_model_tokens';
import { GreetingTileViewModel } from './greeting_tiles';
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
});
