/*
 * Forwards each provider operation to the REST client through the API helper's doApiCall. The
 * client call is wrapped in a function, so the helper decides when, or whether, the request
 * starts, and failures come back as the helper leaves them. The classes hold no state besides
 * their two collaborators and can share one helper and one client. Most methods return the
 * client's answer untouched; the exceptions are the mandate address, which is unpacked, and the
 * usage query, whose arguments are rearranged.
 */
import type {
  ApiRegistrationResult,
  ApiServicePoint,
  ApiUser,
  BillingApiProvider,
  BllRestClient,
  BudgetBillingPlanModel,
  BudgetBillingPlanUpdateModel,
  ContractAccountApiProvider,
  ContractAccountModel,
  DongleApiProvider,
  EnergyInsightsApiProvider,
  EnergyInsightsLivePowerDynamicPricesModel,
  EnergyInsightsUsageDetailsModel,
  LoginToken,
  MarketingCloudApiProvider,
  MarketingCloudRegistrationData,
  ProfileApiProvider,
  Registration,
  UsageDetailsOptions,
  UsageGranularity,
} from '@vemix/core_bll_interface';
import { DongleStatus } from '@vemix/core_bll_interface';
import type { ApiHelper } from '@vemix/core_general';
import type { Granularity } from '@vemix/core_models';

/** What the providers use of `ApiHelper`. */
export type ApiCallHelper = Pick<ApiHelper, 'doApiCall'>;

// Each call builds its action anew, so nothing is requested before the connectivity check.

export class ContractAccountApiProviderImpl implements ContractAccountApiProvider {
  constructor(
    private readonly apiHelper: ApiCallHelper,
    private readonly restClient: BllRestClient,
  ) {}

  getContractAccounts(): Promise<readonly ContractAccountModel[]> {
    return this.apiHelper.doApiCall(() => this.restClient.getContractAccounts());
  }

  /**
   * The client operation has a different name from this method, so a rename on one side does not
   * carry over to the other.
   */
  getServicePoints(contractAccountId: string): Promise<readonly ApiServicePoint[]> {
    return this.apiHelper.doApiCall(() => this.restClient.getServicePointsFromContract(contractAccountId));
  }

  /**
   * The one method here that waits for the answer, because it returns a single field of it. A
   * rejection from the helper passes through the await, and the field is then not read.
   */
  async getMandateRequestUrl(contractAccountId: string): Promise<string> {
    const answer = await this.apiHelper.doApiCall(() => this.restClient.initiateP4Mandate(contractAccountId));
    return answer.redirectUrl;
  }
}

export class BillingApiProviderImpl implements BillingApiProvider {
  constructor(
    private readonly apiHelper: ApiCallHelper,
    private readonly restClient: BllRestClient,
  ) {}

  getBudgetBillingPlan(contractAccountId: string): Promise<BudgetBillingPlanModel> {
    return this.apiHelper.doApiCall(() => this.restClient.getBudgetBillingPlan(contractAccountId));
  }

  /**
   * Resolves without a value: a caller that needs the changed plan has to ask for it with
   * getBudgetBillingPlan.
   */
  updateBudgetBillingPlan(contractAccountId: string, update: BudgetBillingPlanUpdateModel): Promise<void> {
    return this.apiHelper.doApiCall(() => this.restClient.updateBudgetBillingPlan(contractAccountId, update));
  }
}

export class ProfileApiProviderImpl implements ProfileApiProvider {
  constructor(
    private readonly apiHelper: ApiCallHelper,
    private readonly restClient: BllRestClient,
  ) {}

  getUser(): Promise<ApiUser> {
    return this.apiHelper.doApiCall(() => this.restClient.getUser());
  }

  getLoginToken(): Promise<LoginToken> {
    return this.apiHelper.doApiCall(() => this.restClient.getLoginToken());
  }
}

export class MarketingCloudApiProviderImpl implements MarketingCloudApiProvider {
  constructor(
    private readonly apiHelper: ApiCallHelper,
    private readonly restClient: BllRestClient,
  ) {}

  /**
   * A null device id is passed on as null, so leaving it out of the request is up to the client.
   */
  getMarketingCloudRegistrationData(deviceId: string | null): Promise<MarketingCloudRegistrationData> {
    return this.apiHelper.doApiCall(() => this.restClient.getMarketingCloudRegistrationData(deviceId));
  }
}

/** How the gateway's usage query names a granularity. */
export const GRANULARITY_QUERY: Readonly<Record<Granularity['name'], UsageGranularity>> = {
  day: 'DAY',
  month: 'MONTH',
  year: 'YEAR',
};

export class EnergyInsightsApiProviderImpl implements EnergyInsightsApiProvider {
  constructor(
    private readonly apiHelper: ApiCallHelper,
    private readonly restClient: BllRestClient,
  ) {}

  /**
   * Turns the named options into the client's positional arguments, where month comes before
   * granularity and day after it. For 2024 by day with month 3 and day 5, the client gets 2024, 3,
   * 'DAY', 5. No check is made that the options fit the granularity: a day without a month goes
   * through as given.
   */
  getEnergyInsightsUsageDetails(
    contractAccountId: string,
    year: number,
    granularity: Granularity,
    options: UsageDetailsOptions = {},
  ): Promise<EnergyInsightsUsageDetailsModel> {
    // The fallbacks use ?? and not ||, so an explicit false for breakdown or simulation reaches
    // the client as false; only null or undefined becomes null. Without options the default empty
    // object gives null for all four.
    return this.apiHelper.doApiCall(() =>
      this.restClient.getEnergyInsightsUsageDetails(
        contractAccountId,
        year,
        options.month ?? null,
        GRANULARITY_QUERY[granularity.name],
        options.day ?? null,
        options.includeBreakdown ?? null,
        options.includeSimulation ?? null,
      ),
    );
  }

  getDynamicPrices(contractAccountId: string): Promise<EnergyInsightsLivePowerDynamicPricesModel> {
    return this.apiHelper.doApiCall(() => this.restClient.getDynamicPrices(contractAccountId));
  }
}

export class DongleApiProviderImpl implements DongleApiProvider {
  constructor(
    private readonly apiHelper: ApiCallHelper,
    private readonly restClient: BllRestClient,
  ) {}

  /**
   * The account id and the EAN are both plain strings, so the compiler does not notice if they are
   * swapped. Keep this order in all the methods of this class.
   */
  registerDongle(contractAccountId: string, ean: string, registration: Registration): Promise<ApiRegistrationResult> {
    return this.apiHelper.doApiCall(() => this.restClient.registerDongle(contractAccountId, ean, registration));
  }

  getDongleRegistrationStatus(contractAccountId: string, ean: string): Promise<DongleStatus> {
    return this.apiHelper.doApiCall(() => this.restClient.getDongleRegistrationStatus(contractAccountId, ean));
  }

  /** Always "configured": callers cannot choose another state. */
  markDongleRegistrationAsConfigured(contractAccountId: string, ean: string): Promise<void> {
    // The client operation takes any status; fixing it here keeps that choice out of the
    // provider's interface.
    return this.apiHelper.doApiCall(() =>
      this.restClient.finishDongleRegistration(contractAccountId, ean, DongleStatus.configured),
    );
  }

  resetDongle(contractAccountId: string, ean: string): Promise<void> {
    return this.apiHelper.doApiCall(() => this.restClient.resetDongle(contractAccountId, ean));
  }
}
