import type {
  BudgetBillingPlan,
  DynamicPrices,
  EnergyInsightsRefresh,
  EnergyInsightsUsageDetails,
  LivePower,
  ServicePoint,
  Tip,
} from '@vemix/core_data_interface';
import type { EventListener } from '@vemix/core_event_bus';
import { token } from '@vemix/core_lang';
import type { BudgetProposal, UnitFilterItemType } from '@vemix/core_models';
import type { Observable } from 'rxjs';
import type {
  DashboardDataState,
  DashboardSectionState,
  MonthConsumption,
} from './dashboard_provider/dashboard_data_state';

/**
 * The dashboard's one data hub: every tile and the dashboard view model read
 * from its replaying streams. A user-data singleton that the logout resets.
 */
export interface DashboardDataProvider extends EventListener {
  /** Connectivity check, the data load, the event bus and the hour tick. */
  start(): Promise<void>;
  /**
   * Starts ahead of the dashboard's first showing (the main screen opens on it);
   * the next `start` takes this one over instead of loading again, unless it
   * ended offline or in an error. Nothing when already started. Answers the
   * run's first load (the one already running, if any).
   */
  preload(): Promise<void>;
  /** Ends events, the hour tick, live power, the price timer and today's refresh; keeps every value. */
  stop(): void;
  /** Cancels its subscriptions and closes its streams. */
  dispose(): void;
  /** Reloads yesterday and the month when their tiles are shown and the device is online. */
  onRoundHour(): Promise<void>;
  /** The guarded price refresh; a pending retry after a failed fetch answers instead. */
  refreshDynamicPrices(): Promise<void>;
  /** kWh and currency swap for every consumption tile. */
  onUnitFilterToggled(): void;
  readonly currentUnitFilterType: UnitFilterItemType;
  /** Saved without waiting; the tip reloads on "Feedback given on tip". */
  saveFeedbackOnTip(tipId: string, positiveFeedback: boolean): void;

  /** The section state with repeated equal values dropped. */
  readonly dashboardSections: Observable<DashboardSectionState>;
  readonly budgetProposal: Observable<DashboardDataState<BudgetProposal>>;
  /** Online and the service points usable (a missing mandate counts as usable). */
  readonly isDataAvailable: Observable<boolean>;
  /** Online and the service points read without failure. */
  readonly isConsumptionDataAvailable: Observable<boolean>;

  readonly tipState: Observable<DashboardDataState<Tip>>;
  readonly servicePointsState: Observable<DashboardDataState<readonly ServicePoint[]>>;
  readonly budgetBillingPlan: Observable<DashboardDataState<BudgetBillingPlan>>;
  readonly consumptionYesterday: Observable<DashboardDataState<EnergyInsightsUsageDetails>>;
  readonly consumptionMonth: Observable<DashboardDataState<MonthConsumption>>;
  readonly hasSolarPanels: Observable<DashboardDataState<boolean>>;
  readonly hasGasContract: Observable<DashboardDataState<boolean>>;
  readonly consumptionRealtime: Observable<DashboardDataState<LivePower>>;
  readonly dynamicPrices: Observable<DashboardDataState<DynamicPrices>>;
  readonly consumptionToday: Observable<DashboardDataState<EnergyInsightsRefresh>>;
  readonly selectedUnitFilterType: Observable<UnitFilterItemType>;
  /** A live value with direction injection has arrived since construction. */
  readonly hasSeenInjection: boolean;
}

export const DashboardDataProviderToken = token<DashboardDataProvider>('DashboardDataProvider');
