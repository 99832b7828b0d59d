import type { TileType } from '@vemix/core_data_interface';
import { BudgetAdviceTileProvider, BudgetBbpTileProvider } from './dashboard_tiles/budget_tile_components';
import { ConsumptionRealtimeTileProvider } from './dashboard_tiles/consumption_realtime_tile';
import {
  ConsumptionMonthTileProvider,
  ConsumptionTodayTileProvider,
  ConsumptionYesterdayTileProvider,
} from './dashboard_tiles/consumption_tile_providers';
import { GreetingTile } from './dashboard_tiles/greeting_tile';
import { type AnyTileView, defineTileView } from './dashboard_tiles/tile_module';
import { RealTimeUpsellTileProvider, TipTileProvider } from './dashboard_tiles/tip_and_upsell_components';
import { dashboardTiles as tiles } from './tiles';

/**
 * What every dashboard tile shows, by its type: its component, on the view model its module makes.
 * Apart from `dashboardTiles`, which the start-up registration reads, so that no tile component or
 * style loads before the dashboard's page.
 */
export const dashboardTileViews = {
  greeting: defineTileView(tiles.greeting, GreetingTile),
  consumptionRealtime: defineTileView(tiles.consumptionRealtime, ConsumptionRealtimeTileProvider),
  consumptionToday: defineTileView(tiles.consumptionToday, ConsumptionTodayTileProvider),
  consumptionYesterday: defineTileView(tiles.consumptionYesterday, ConsumptionYesterdayTileProvider),
  consumptionMonth: defineTileView(tiles.consumptionMonth, ConsumptionMonthTileProvider),
  realtimeUpsell: defineTileView(tiles.realtimeUpsell, RealTimeUpsellTileProvider),
  budgetAdvice: defineTileView(tiles.budgetAdvice, BudgetAdviceTileProvider),
  budgetBbp: defineTileView(tiles.budgetBbp, BudgetBbpTileProvider),
  tip: defineTileView(tiles.tip, TipTileProvider),
} satisfies Record<TileType['name'], AnyTileView>;
