/*
 * Builds the prepayment tile's definition by handing `defineTile` its type, view model token,
 * service tokens, factory and component.
 */
import { TileType } from '@vemix/core_data_interface';
import { baseServiceNeeds, baseServicesOf, NumberFormatterToken } from '@vemix/core_general';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { TrackingProviderToken } from '@vemix/tracking';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { BudgetBbpTileViewModelToken } from '../dashboard_view_model_tokens';
import { BudgetBbpTileProvider } from './budget_tile_components';
import { BudgetBbpTileViewModel } from './budget_tiles';
import { defineTile } from './tile_module';

/**
 * Each key under `needs` is a property the factory reads from `s`; the number formatter is asked
 * for here because the view model takes one.
 */
export const budgetBbpTile = defineTile({
  type: TileType.budgetBbp,
  viewModel: BudgetBbpTileViewModelToken,
  needs: {
    ...baseServiceNeeds,
    performance: PerformanceServiceToken,
    dashboardData: DashboardDataProviderToken,
    numbers: NumberFormatterToken,
    tracking: TrackingProviderToken,
  },
  // Arguments go in by position, with the formatter before tracking, as the constructor takes
  // them.
  createViewModel: (s) =>
    new BudgetBbpTileViewModel(baseServicesOf(s), s.performance, s.dashboardData, s.numbers, s.tracking),
  Tile: BudgetBbpTileProvider,
});
