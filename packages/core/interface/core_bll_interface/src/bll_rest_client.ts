/*
 * Declares the backend's operations as one flat interface, plus the token that stands for it at
 * run time. The signatures largely mirror the provider interfaces but differ in places: the usage
 * query takes positional, nullable values, and the mandate call gives a whole response model. A
 * provider built on this client has to translate between the two shapes there.
 */
import { token } from '@vemix/core_lang';
import type { BudgetBillingPlanModel, BudgetBillingPlanUpdateModel } from './models/billing_models';
import type { ApiServicePoint, ContractAccountModel } from './models/contract_account_models';
import type { ApiRegistrationResult, DongleStatus, Registration } from './models/dongle_registration_models';
import type {
  EnergyInsightsLivePowerDynamicPricesModel,
  EnergyInsightsUsageDetailsModel,
} from './models/energy_insights_models';
import type {
  ApiUser,
  InitiateMandateResponseModel,
  LoginToken,
  MarketingCloudRegistrationData,
} from './models/profile_models';

/** The granularity strings of the usage-details query. */
export type UsageGranularity = 'DAY' | 'MONTH' | 'YEAR';

/**
 * The typed gateway to the backend: one operation per endpoint. It maps no
 * errors and retries nothing; the API providers do the former, the HTTP client
 * adds the client key and the bearer token.
 */
export interface BllRestClient {
  getUser(): Promise<ApiUser>;
  getLoginToken(): Promise<LoginToken>;
  getContractAccounts(): Promise<readonly ContractAccountModel[]>;
  getServicePointsFromContract(contractAccountId: string): Promise<readonly ApiServicePoint[]>;
  /**
   * Resolves to the whole response model, whereas the provider's `getMandateRequestUrl` hands out
   * a plain string.
   */
  initiateP4Mandate(contractAccountId: string): Promise<InitiateMandateResponseModel>;
  getBudgetBillingPlan(contractAccountId: string): Promise<BudgetBillingPlanModel>;
  updateBudgetBillingPlan(contractAccountId: string, update: BudgetBillingPlanUpdateModel): Promise<void>;
  getMarketingCloudRegistrationData(deviceId: string | null): Promise<MarketingCloudRegistrationData>;
  getDynamicPrices(contractAccountId: string): Promise<EnergyInsightsLivePowerDynamicPricesModel>;
  /**
   * Month comes before granularity here; the provider takes granularity first and keeps month and
   * day in an options object. Each argument must be passed, with null for a value that is not
   * given.
   */
  getEnergyInsightsUsageDetails(
    contractAccountId: string,
    year: number,
    month: number | null,
    granularity: UsageGranularity | null,
    day: number | null,
    includeBreakdown: boolean | null,
    includeSimulation: boolean | null,
  ): Promise<EnergyInsightsUsageDetailsModel>;
  registerDongle(contractAccountId: string, ean: string, registration: Registration): Promise<ApiRegistrationResult>;
  getDongleRegistrationStatus(contractAccountId: string, ean: string): Promise<DongleStatus>;
  /**
   * Needs a status argument, which the provider's `markDongleRegistrationAsConfigured` does not
   * ask for.
   */
  finishDongleRegistration(contractAccountId: string, ean: string, status: DongleStatus): Promise<void>;
  resetDongle(contractAccountId: string, ean: string): Promise<void>;
}

export const BllRestClientToken = token<BllRestClient>('BllRestClient');
