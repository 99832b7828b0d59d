/*
 * Turns calls for identity, contract, metering, billing and messaging data into gateway requests,
 * and the answers into typed models. A public method settles the path, passes it to the private
 * send, checks the top-level kind of the JSON that comes back and leaves the fields to the model's
 * fromJson; methods that resolve to nothing stop after send. Ids that go into a path are checked
 * while it is built, so a malformed one rejects the returned promise before a request leaves. The
 * client keeps no state between calls besides the Axios instance it was given.
 */
import {
  ApiRegistrationResult,
  ApiServicePoint,
  ApiUser,
  type BllRestClient,
  BudgetBillingPlanModel,
  type BudgetBillingPlanUpdateModel,
  ContractAccountModel,
  DongleStatus,
  EnergyInsightsLivePowerDynamicPricesModel,
  EnergyInsightsUsageDetailsModel,
  InitiateMandateResponseModel,
  isJsonObject,
  jsonKind,
  LoginToken,
  MarketingCloudRegistrationData,
  type Registration,
  readObjectList,
  type UsageGranularity,
} from '@vemix/core_bll_interface';
import { HttpClientError } from '@vemix/core_models';
import type { AxiosInstance, Method } from 'axios';
import { BODY_READER, type BodyReader } from '../http/json_decoding';
import {
  account,
  BILLING_ACCOUNTS,
  budgetBillingPlanGet,
  contractAccountsGet,
  METERING_ACCOUNTS,
  presentValues,
  type QueryValue,
  servicePointsGet,
  usageDetailsGet,
} from './gateway_gets';
import { pathId } from './path_segments';

type Body = Record<string, unknown>;

/**
 * One resource serves the four dongle methods, which differ by verb: PUT registers, GET reads the
 * status, PATCH finishes and DELETE resets. Account '12' with ean '54' ends in
 * /contract-accounts/12/service-points/54/kelto-dongle.
 */
const donglePath = (contractAccountId: string, ean: string) =>
  `${account(METERING_ACCOUNTS, contractAccountId)}/service-points/${pathId(ean, 'ean')}/kelto-dongle`;

/** Top-level shape errors belong to the HTTP client; a JSON null is left to the reader's null check. */
function wrongKind(operation: string, expected: string, data: unknown): HttpClientError {
  // Returned rather than thrown, so the throw stays visible at the caller and ends its code path.
  // An empty string gets its own wording, which tells an answer without content from other text.
  return HttpClientError.unknown(
    new TypeError(`${operation}: expected ${expected}, got ${data === '' ? 'an empty body' : jsonKind(data)}`),
  );
}

function asObjectAnswer(operation: string, data: unknown): unknown {
  if (data === null || isJsonObject(data)) return data;
  throw wrongKind(operation, 'an object', data);
}

function asListAnswer(operation: string, data: unknown): unknown {
  // Unlike an object answer, a null list goes no further than this check, and it surfaces as a
  // plain TypeError instead of an HttpClientError. An empty array passes.
  if (data === null) throw new TypeError(`${operation}: the answer is null`);
  if (Array.isArray(data)) return data;
  throw wrongKind(operation, 'an array', data);
}

/**
 * The backend gateway's endpoints over the "bll_dio" client, which adds the
 * base URL, the client key, the bearer token and the JSON decoding.
 */
export class BllRestClientImpl implements BllRestClient {
  constructor(private readonly http: AxiosInstance) {}

  async getUser(): Promise<ApiUser> {
    const data = await this.send('GET', '/identity/v1/private/users/me');
    return ApiUser.fromJson(asObjectAnswer('getUser', data));
  }

  async getLoginToken(): Promise<LoginToken> {
    const data = await this.send('GET', '/identity/v1/private/users/me/login-token');
    return LoginToken.fromJson(asObjectAnswer('getLoginToken', data));
  }

  async getContractAccounts(): Promise<readonly ContractAccountModel[]> {
    // Path and query come from the shared definition, so this request stays the same as the one
    // the app's entry can send ahead. Changing either here alone would make the two differ.
    const data = await this.send('GET', contractAccountsGet.path, { query: contractAccountsGet.query });
    return readObjectList(
      asListAnswer('getContractAccounts', data),
      'ContractAccountModel',
      ContractAccountModel.fromJson,
    );
  }

  async getServicePointsFromContract(contractAccountId: string): Promise<readonly ApiServicePoint[]> {
    // Throws for an id that is not all digits; inside an async method that becomes a rejection, so
    // callers need no separate try around the call itself.
    const { path, query } = servicePointsGet(contractAccountId);
    const data = await this.send('GET', path, { query });
    return readObjectList(
      asListAnswer('getServicePointsFromContract', data),
      'ApiServicePoint',
      ApiServicePoint.fromJson,
    );
  }

  async initiateP4Mandate(contractAccountId: string): Promise<InitiateMandateResponseModel> {
    const path = `${account(METERING_ACCOUNTS, contractAccountId)}/p4-mandates`;
    const data = await this.send('POST', path, { body: {} });
    return InitiateMandateResponseModel.fromJson(asObjectAnswer('initiateP4Mandate', data));
  }

  async getBudgetBillingPlan(contractAccountId: string): Promise<BudgetBillingPlanModel> {
    // Only the path is taken because the shared definition has an empty query. A query value added
    // there would have to be passed on here too.
    const data = await this.send('GET', budgetBillingPlanGet(contractAccountId).path);
    return BudgetBillingPlanModel.fromJson(asObjectAnswer('getBudgetBillingPlan', data));
  }

  async updateBudgetBillingPlan(contractAccountId: string, update: BudgetBillingPlanUpdateModel): Promise<void> {
    const path = `${account(BILLING_ACCOUNTS, contractAccountId)}/budget-billing-plan`;
    // The answer's body is ignored, so a caller that needs the resulting plan has to fetch it
    // again.
    await this.send('PUT', path, { body: update.toJson() });
  }

  async getMarketingCloudRegistrationData(deviceId: string | null): Promise<MarketingCloudRegistrationData> {
    // A null deviceId drops the query parameter, and the request is still sent.
    const data = await this.send('POST', '/messaging/v1/private/customers/me/push-notification-registration-data', {
      query: { deviceId },
      body: {},
    });
    return MarketingCloudRegistrationData.fromJson(asObjectAnswer('getMarketingCloudRegistrationData', data));
  }

  async getDynamicPrices(contractAccountId: string): Promise<EnergyInsightsLivePowerDynamicPricesModel> {
    const path = `${account(METERING_ACCOUNTS, contractAccountId)}/energy-insights/live-power-dynamic-prices`;
    const data = await this.send('GET', path);
    return EnergyInsightsLivePowerDynamicPricesModel.fromJson(asObjectAnswer('getDynamicPrices', data));
  }

  async getEnergyInsightsUsageDetails(
    contractAccountId: string,
    year: number,
    month: number | null,
    granularity: UsageGranularity | null,
    day: number | null,
    includeBreakdown: boolean | null,
    includeSimulation: boolean | null,
  ): Promise<EnergyInsightsUsageDetailsModel> {
    // Nulls are dropped here and send filters once more, which changes nothing the second time.
    // Year 2024 and month 3 with the rest null gives year=2024 and month=3, whereas
    // includeBreakdown false is kept and sent.
    const { path, query } = usageDetailsGet(contractAccountId, {
      year,
      month,
      granularity,
      day,
      includeBreakdown,
      includeSimulation,
    });
    // A year of hours: the worker puts the breakdown into a table.
    const data = await this.send('GET', path, { query, reader: 'usageDetails' });
    return EnergyInsightsUsageDetailsModel.fromJson(asObjectAnswer('getEnergyInsightsUsageDetails', data));
  }

  async registerDongle(
    contractAccountId: string,
    ean: string,
    registration: Registration,
  ): Promise<ApiRegistrationResult> {
    const data = await this.send('PUT', donglePath(contractAccountId, ean), { body: registration.toJson() });
    return ApiRegistrationResult.fromJson(asObjectAnswer('registerDongle', data));
  }

  async getDongleRegistrationStatus(contractAccountId: string, ean: string): Promise<DongleStatus> {
    const data = await this.send('GET', donglePath(contractAccountId, ean));
    return DongleStatus.fromJson(asObjectAnswer('getDongleRegistrationStatus', data));
  }

  async finishDongleRegistration(contractAccountId: string, ean: string, status: DongleStatus): Promise<void> {
    // The status object serialises itself, so what is patched is whatever its toJson puts out, not
    // a difference from the earlier status.
    await this.send('PATCH', donglePath(contractAccountId, ean), { body: status.toJson() });
  }

  async resetDongle(contractAccountId: string, ean: string): Promise<void> {
    await this.send('DELETE', donglePath(contractAccountId, ean), { body: {} });
  }

  /** One request; absent query values never reach the URL, GET carries no body. */
  private async send(
    method: Method,
    path: string,
    options: { query?: Record<string, QueryValue>; body?: Body; reader?: BodyReader } = {},
  ): Promise<unknown> {
    // Only null and undefined count as absent: false, 0 and an empty string stay in the query.
    const params = presentValues(options.query ?? {});
    // Every verb but GET sends an object, {} when the caller gave no body. The spread hands Axios
    // a shallow copy, so the caller's top-level object is not the one in the request. The extra
    // entry exists only when a reader is named. Nothing is caught here, so a rejection of the HTTP
    // client reaches the caller as it is.
    const response = await this.http.request<unknown>({
      method,
      url: path,
      headers: {},
      params,
      data: method === 'GET' ? undefined : { ...(options.body ?? {}) },
      responseType: 'json',
      ...(options.reader && { extra: { [BODY_READER]: options.reader } }),
    });
    // Typed unknown on purpose of the checks above: a caller must narrow it before reading a
    // model.
    return response.data;
  }
}

/** Builds the REST client over the gateway HTTP client ("bll_dio"). */
export function provideBllRestClient(http: AxiosInstance): BllRestClient {
  return new BllRestClientImpl(http);
}
