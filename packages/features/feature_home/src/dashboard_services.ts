import { BaseViewModel, token } from '@vemix/core_general';

// The dashboard's helpers, screen and tile view models; placeholders until
// the dashboard is built.

export class CalculateAnimationValueUseCase {}
export const CalculateAnimationValueUseCaseToken = token<CalculateAnimationValueUseCase>(
  'CalculateAnimationValueUseCase',
);

export class CreateSubdivisionsUseCase {}
export const CreateSubdivisionsUseCaseToken = token<CreateSubdivisionsUseCase>('CreateSubdivisionsUseCase');

export class HourChangeNotifier {}
export const HourChangeNotifierToken = token<HourChangeNotifier>('HourChangeNotifier');

export class DashboardViewModel extends BaseViewModel {}
export const DashboardViewModelToken = token<DashboardViewModel>('DashboardViewModel');

export class ChangeNicknameViewModel extends BaseViewModel {}
export const ChangeNicknameViewModelToken = token<ChangeNicknameViewModel>('ChangeNicknameViewModel');

export class MonthConsumptionViewModel extends BaseViewModel {}
export const MonthConsumptionViewModelToken = token<MonthConsumptionViewModel>('MonthConsumptionViewModel');

export class GreetingTileViewModel extends BaseViewModel {}
export const GreetingTileViewModelToken = token<GreetingTileViewModel>('GreetingTileViewModel');

export class RealtimeUpsellTileViewModel extends BaseViewModel {}
export const RealtimeUpsellTileViewModelToken = token<RealtimeUpsellTileViewModel>('RealtimeUpsellTileViewModel');

export class TipTileViewModel extends BaseViewModel {}
export const TipTileViewModelToken = token<TipTileViewModel>('TipTileViewModel');

export class BudgetAdviceTileViewModel extends BaseViewModel {}
export const BudgetAdviceTileViewModelToken = token<BudgetAdviceTileViewModel>('BudgetAdviceTileViewModel');

export class BudgetBbpTileViewModel extends BaseViewModel {}
export const BudgetBbpTileViewModelToken = token<BudgetBbpTileViewModel>('BudgetBbpTileViewModel');

export class ConsumptionMonthTileViewModel extends BaseViewModel {}
export const ConsumptionMonthTileViewModelToken = token<ConsumptionMonthTileViewModel>('ConsumptionMonthTileViewModel');

export class ConsumptionRealtimeTileViewModel extends BaseViewModel {}
export const ConsumptionRealtimeTileViewModelToken = token<ConsumptionRealtimeTileViewModel>(
  'ConsumptionRealtimeTileViewModel',
);

export class ConsumptionTodayTileViewModel extends BaseViewModel {}
export const ConsumptionTodayTileViewModelToken = token<ConsumptionTodayTileViewModel>('ConsumptionTodayTileViewModel');

export class ConsumptionYesterdayTileViewModel extends BaseViewModel {}
export const ConsumptionYesterdayTileViewModelToken = token<ConsumptionYesterdayTileViewModel>(
  'ConsumptionYesterdayTileViewModel',
);
