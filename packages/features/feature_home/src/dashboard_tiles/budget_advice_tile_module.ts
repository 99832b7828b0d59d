/*
 * Builds the budget advice tile's definition by handing `defineTile` its type, view model token,
 * service tokens, factory and component.
 */
import { TileType } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { AssetsProviderToken } from '@vemix/core_localization';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { BudgetAdviceTileViewModelToken } from '../dashboard_view_model_tokens';
import { BudgetAdviceTileProvider } from './budget_tile_components';
import { BudgetAdviceTileViewModel } from './budget_tiles';
import { defineTile } from './tile_module';

/**
 * The keys of `needs` are the names that `createViewModel` reads from `s`, so a service must be
 * added or renamed in both places.
 */
export const budgetAdviceTile = defineTile({
  type: TileType.budgetAdvice,
  viewModel: BudgetAdviceTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    performance: PerformanceServiceToken,
    dashboardData: DashboardDataProviderToken,
    eventBus: EventBusToken,
    assets: AssetsProviderToken,
    tracking: TrackingProviderToken,
  },
  // The services are passed by position, so this order must follow the constructor;
  // `baseServicesOf(s)` takes its part from what `baseServiceNeeds` spread in above.
  createViewModel: (s) =>
    new BudgetAdviceTileViewModel(baseServicesOf(s), s.performance, s.dashboardData, s.eventBus, s.assets, s.tracking),
  Tile: BudgetAdviceTileProvider,
});
