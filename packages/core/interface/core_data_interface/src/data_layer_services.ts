/*
 * Pairs service types with typed tokens, so that code can refer to a data layer service without
 * importing its implementation. Nearly all the types are plain object and expose no operations of
 * their own; the refreshing interactor at the end is the exception, since its owner must be able
 * to stop it.
 */
import { token } from '@vemix/core_lang';

// Services of the data layer that the registration already wires. Their
// operations arrive with the data layer; until then they are opaque types.

export type CalculateBudgetProposalUseCase = object;
/**
 * The type argument is an alias of object, so the compiler accepts any non-primitive value here
 * and cannot tell this service from the other opaque ones.
 */
export const CalculateBudgetProposalUseCaseToken = token<CalculateBudgetProposalUseCase>(
  'CalculateBudgetProposalUseCase',
);

/**
 * data_managers.ts exports the same type and token names with real operations, so the import path
 * decides which type a caller sees.
 */
export type DashboardDataManager = object;
export const DashboardDataManagerToken = token<DashboardDataManager>('DashboardDataManager');

export type NotificationDataManager = object;
export const NotificationDataManagerToken = token<NotificationDataManager>('NotificationDataManager');

export type ProxyDataManager = object;
export const ProxyDataManagerToken = token<ProxyDataManager>('ProxyDataManager');

export type ConfigDataManager = object;
export const ConfigDataManagerToken = token<ConfigDataManager>('ConfigDataManager');

export type ContractAccountDataManager = object;
export const ContractAccountDataManagerToken = token<ContractAccountDataManager>('ContractAccountDataManager');

export type EnergyInsightsDataManager = object;
export const EnergyInsightsDataManagerToken = token<EnergyInsightsDataManager>('EnergyInsightsDataManager');

export type ProfileDataManager = object;
export const ProfileDataManagerToken = token<ProfileDataManager>('ProfileDataManager');

export type BudgetBillingPlanDataManager = object;
export const BudgetBillingPlanDataManagerToken = token<BudgetBillingPlanDataManager>('BudgetBillingPlanDataManager');

export type GetEnergyInsightsUseCase = object;
export const GetEnergyInsightsUseCaseToken = token<GetEnergyInsightsUseCase>('GetEnergyInsightsUseCase');

export type GetGraphEnergyInsightsUseCase = object;
export const GetGraphEnergyInsightsUseCaseToken = token<GetGraphEnergyInsightsUseCase>('GetGraphEnergyInsightsUseCase');

export type GetLastAvailableP4DateUseCase = object;
export const GetLastAvailableP4DateUseCaseToken = token<GetLastAvailableP4DateUseCase>('GetLastAvailableP4DateUseCase');

export type GetMostRecentDateWithDataUseCase = object;
export const GetMostRecentDateWithDataUseCaseToken = token<GetMostRecentDateWithDataUseCase>(
  'GetMostRecentDateWithDataUseCase',
);

export type GetUserTipsUseCase = object;
export const GetUserTipsUseCaseToken = token<GetUserTipsUseCase>('GetUserTipsUseCase');

/** Today's insights, refreshed every minute; a singleton with a dispose step. */
export interface GetRefreshingTodayInsightsInteractor {
  /** Cancels its refresh timer and closes its stream. */
  dispose(): void;
}
/**
 * Unlike the opaque services, a value typed for this token must have a dispose method; whoever
 * ends the singleton's life has to call it, or its timer keeps running.
 */
export const GetRefreshingTodayInsightsInteractorToken = token<GetRefreshingTodayInsightsInteractor>(
  'GetRefreshingTodayInsightsInteractor',
);
