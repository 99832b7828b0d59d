import type { TileType } from '@vemix/core_data_interface';
import { budgetAdviceTile } from './dashboard_tiles/budget_advice_tile_module';
import { budgetBbpTile } from './dashboard_tiles/budget_bbp_tile_module';
import { consumptionMonthTile } from './dashboard_tiles/consumption_month_tile_module';
import { consumptionRealtimeTile } from './dashboard_tiles/consumption_realtime_tile_module';
import { consumptionTodayTile } from './dashboard_tiles/consumption_today_tile_module';
import { consumptionYesterdayTile } from './dashboard_tiles/consumption_yesterday_tile_module';
import { greetingTile } from './dashboard_tiles/greeting_tile_module';
import { realtimeUpsellTile } from './dashboard_tiles/realtime_upsell_tile_module';
import type { AnyTileModule } from './dashboard_tiles/tile_module';
import { tipTile } from './dashboard_tiles/tip_tile_module';

/** How every dashboard tile's view model is made, by its type: a type without its tile does not compile. */
export const dashboardTiles = {
  greeting: greetingTile,
  consumptionRealtime: consumptionRealtimeTile,
  consumptionToday: consumptionTodayTile,
  consumptionYesterday: consumptionYesterdayTile,
  consumptionMonth: consumptionMonthTile,
  realtimeUpsell: realtimeUpsellTile,
  budgetAdvice: budgetAdviceTile,
  budgetBbp: budgetBbpTile,
  tip: tipTile,
} satisfies Record<TileType['name'], AnyTileModule>;
