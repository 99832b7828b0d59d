/*
 * Sets out, by subject, the promise-based contracts for fetching and changing backend data, and
 * pairs each contract with a typed token constant. Nothing here performs a request: the interfaces
 * vanish at compile time, and the tokens are the runtime values left to refer to them by. Most
 * operations are keyed by a contract account id, the dongle ones by an EAN as well, while the
 * profile calls take no key.
 */
import { token } from '@vemix/core_lang';
import type { Granularity } from '@vemix/core_models';
import type { BudgetBillingPlanModel, BudgetBillingPlanUpdateModel } from './models/billing_models';
import type { ApiServicePoint, ContractAccountModel } from './models/contract_account_models';
import type { ApiRegistrationResult, DongleStatus, Registration } from './models/dongle_registration_models';
import type {
  EnergyInsightsLivePowerDynamicPricesModel,
  EnergyInsightsUsageDetailsModel,
} from './models/energy_insights_models';
import type { ApiUser, LoginToken, MarketingCloudRegistrationData } from './models/profile_models';

/** Contract accounts, their service points and the grid-operator mandate. */
export interface ContractAccountApiProvider {
  getContractAccounts(): Promise<readonly ContractAccountModel[]>;
  getServicePoints(contractAccountId: string): Promise<readonly ApiServicePoint[]>;
  /** The grid operator's consent address. */
  getMandateRequestUrl(contractAccountId: string): Promise<string>;
}

export interface BillingApiProvider {
  getBudgetBillingPlan(contractAccountId: string): Promise<BudgetBillingPlanModel>;
  updateBudgetBillingPlan(contractAccountId: string, update: BudgetBillingPlanUpdateModel): Promise<void>;
}

export interface ProfileApiProvider {
  getUser(): Promise<ApiUser>;
  getLoginToken(): Promise<LoginToken>;
}

export interface MarketingCloudApiProvider {
  /**
   * The device id may be null but must still be passed, so a caller without one has to say so.
   */
  getMarketingCloudRegistrationData(deviceId: string | null): Promise<MarketingCloudRegistrationData>;
}

/**
 * A field can be left out or set to null; the type allows both, so an implementation has to cope
 * with undefined as well as null.
 */
export interface UsageDetailsOptions {
  readonly day?: number | null;
  readonly includeBreakdown?: boolean | null;
  readonly includeSimulation?: boolean | null;
  readonly month?: number | null;
}

export interface EnergyInsightsApiProvider {
  getEnergyInsightsUsageDetails(
    contractAccountId: string,
    year: number,
    granularity: Granularity,
    options?: UsageDetailsOptions,
  ): Promise<EnergyInsightsUsageDetailsModel>;
  getDynamicPrices(contractAccountId: string): Promise<EnergyInsightsLivePowerDynamicPricesModel>;
}

/** Backend registration of the P1 dongle, by contract account and electricity EAN. */
export interface DongleApiProvider {
  registerDongle(contractAccountId: string, ean: string, registration: Registration): Promise<ApiRegistrationResult>;
  getDongleRegistrationStatus(contractAccountId: string, ean: string): Promise<DongleStatus>;
  markDongleRegistrationAsConfigured(contractAccountId: string, ean: string): Promise<void>;
  resetDongle(contractAccountId: string, ean: string): Promise<void>;
}

/**
 * The type argument ties the token to an interface that has no runtime form; the string repeats
 * the interface's name.
 */
export const ContractAccountApiProviderToken = token<ContractAccountApiProvider>('ContractAccountApiProvider');
export const BillingApiProviderToken = token<BillingApiProvider>('BillingApiProvider');
export const ProfileApiProviderToken = token<ProfileApiProvider>('ProfileApiProvider');
export const MarketingCloudApiProviderToken = token<MarketingCloudApiProvider>('MarketingCloudApiProvider');
export const EnergyInsightsApiProviderToken = token<EnergyInsightsApiProvider>('EnergyInsightsApiProvider');
export const DongleApiProviderToken = token<DongleApiProvider>('DongleApiProvider');
