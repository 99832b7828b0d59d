import type { StreamEvent } from '@vemix/core_lang';
import { token } from '@vemix/core_lang';
import type { BudgetProposal, Granularity } from '@vemix/core_models';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';
import type { BudgetBillingPlanDetails } from './budget_billing_plan';
import type { EnergyInsightsRefresh, EnergyInsightsUsageDetails } from './energy_insights';
import type { Tip } from './remote_config';

/** The dashboard's period query. */
export interface GetEnergyInsightsUseCase {
  call(date: DateTime, granularity: Granularity): Promise<EnergyInsightsUsageDetails>;
}

/** The graphs' period query, always with the breakdown. */
export interface GetGraphEnergyInsightsUseCase {
  call(date: DateTime, granularity: Granularity): Promise<EnergyInsightsUsageDetails>;
}

/** The latest P4 date over the service points; never fails. */
export interface GetLastAvailableP4DateUseCase {
  call(): Promise<DateTime | null>;
}

/** Today with a connected dongle, else the latest P4 date; never fails. */
export interface GetMostRecentDateWithDataUseCase {
  call(): Promise<DateTime | null>;
}

/** The tips with the customer's own feedback. */
export interface GetUserTipsUseCase {
  call(): Promise<readonly Tip[]>;
}

/** The budget advice for the plan's details, or for an edited amount. */
export interface CalculateBudgetProposalUseCase {
  call(details: BudgetBillingPlanDetails, options?: { editedBbp?: Decimal | null }): BudgetProposal;
}

/** Today's insights, fetched at once and again 60 s after every answer; a singleton with a dispose step. */
export interface GetRefreshingTodayInsightsInteractor {
  /** Fixes today and (re)starts the cycle; always the same stream. */
  call(): Observable<StreamEvent<EnergyInsightsRefresh>>;
  /** Stops the cycle and closes the stream. */
  dispose(): void;
}

/** Shares today's cycle among named listeners; reset with the user's data. */
export interface TodayEnergyInsightsProvider {
  startListening(listenerName: string): Observable<StreamEvent<EnergyInsightsRefresh>>;
  stopListening(listenerName: string): void;
  /** Cancels its subscription and closes its stream. */
  dispose(): void;
}

export const GetEnergyInsightsUseCaseToken = token<GetEnergyInsightsUseCase>('GetEnergyInsightsUseCase');
export const GetGraphEnergyInsightsUseCaseToken = token<GetGraphEnergyInsightsUseCase>('GetGraphEnergyInsightsUseCase');
export const GetLastAvailableP4DateUseCaseToken = token<GetLastAvailableP4DateUseCase>('GetLastAvailableP4DateUseCase');
export const GetMostRecentDateWithDataUseCaseToken = token<GetMostRecentDateWithDataUseCase>(
  'GetMostRecentDateWithDataUseCase',
);
export const GetUserTipsUseCaseToken = token<GetUserTipsUseCase>('GetUserTipsUseCase');
export const CalculateBudgetProposalUseCaseToken = token<CalculateBudgetProposalUseCase>(
  'CalculateBudgetProposalUseCase',
);
export const GetRefreshingTodayInsightsInteractorToken = token<GetRefreshingTodayInsightsInteractor>(
  'GetRefreshingTodayInsightsInteractor',
);
export const TodayEnergyInsightsProviderToken = token<TodayEnergyInsightsProvider>('TodayEnergyInsightsProvider');
