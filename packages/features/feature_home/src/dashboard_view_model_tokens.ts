import { token } from '@vemix/core_lang';
import type { DashboardViewModel } from './dashboard_screen/dashboard_view_model';
import type { BudgetAdviceTileViewModel, BudgetBbpTileViewModel } from './dashboard_tiles/budget_tiles';
import type { ConsumptionRealtimeTileViewModel } from './dashboard_tiles/consumption_realtime_tile_view_model';
import type {
  ConsumptionMonthTileViewModel,
  ConsumptionTodayTileViewModel,
  ConsumptionYesterdayTileViewModel,
} from './dashboard_tiles/consumption_tiles';
import type { ChangeNicknameViewModel, GreetingTileViewModel } from './dashboard_tiles/greeting_tiles';
import type { RealtimeUpsellTileViewModel, TipTileViewModel } from './dashboard_tiles/tip_and_upsell_tiles';
import type { MonthConsumptionViewModel } from './month_consumption_info/month_consumption_view_model';

export const DashboardViewModelToken = token<DashboardViewModel>('DashboardViewModel');
export const ChangeNicknameViewModelToken = token<ChangeNicknameViewModel>('ChangeNicknameViewModel');
export const MonthConsumptionViewModelToken = token<MonthConsumptionViewModel>('MonthConsumptionViewModel');
export const GreetingTileViewModelToken = token<GreetingTileViewModel>('GreetingTileViewModel');
export const RealtimeUpsellTileViewModelToken = token<RealtimeUpsellTileViewModel>('RealtimeUpsellTileViewModel');
export const TipTileViewModelToken = token<TipTileViewModel>('TipTileViewModel');
export const BudgetAdviceTileViewModelToken = token<BudgetAdviceTileViewModel>('BudgetAdviceTileViewModel');
export const BudgetBbpTileViewModelToken = token<BudgetBbpTileViewModel>('BudgetBbpTileViewModel');
export const ConsumptionMonthTileViewModelToken = token<ConsumptionMonthTileViewModel>('ConsumptionMonthTileViewModel');
export const ConsumptionRealtimeTileViewModelToken = token<ConsumptionRealtimeTileViewModel>(
  'ConsumptionRealtimeTileViewModel',
);
export const ConsumptionTodayTileViewModelToken = token<ConsumptionTodayTileViewModel>('ConsumptionTodayTileViewModel');
export const ConsumptionYesterdayTileViewModelToken = token<ConsumptionYesterdayTileViewModel>(
  'ConsumptionYesterdayTileViewModel',
);
