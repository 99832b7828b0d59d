/*
 * Checks that each provider hands its arguments to the right REST client operation through a real
 * ApiHelper. A table pairs every provider method with the client call it must cause, and runs once
 * online and once offline. The REST client is a recording proxy shared by the providers of one
 * test, so the recorded list shows exactly what was requested. The remaining tests cover error
 * mapping, the redirect address, usage options and the order of connectivity check and request.
 */
import {
  type BllRestClient,
  BudgetBillingPlanUpdateDetailsModel,
  BudgetBillingPlanUpdateModel,
  DongleStatus,
  InitiateMandateResponseModel,
  Registration,
} from '@vemix/core_bll_interface';
import { ApiHelper } from '@vemix/core_general';
import { ApiError, ApiException, Granularity, HttpClientError, NoConnectionException } from '@vemix/core_models';
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import {
  BillingApiProviderImpl,
  ContractAccountApiProviderImpl,
  DongleApiProviderImpl,
  EnergyInsightsApiProviderImpl,
  MarketingCloudApiProviderImpl,
  ProfileApiProviderImpl,
} from './api_providers_impl';

/**
 * A neutral answer for the forwarding tests, which look only at the recorded calls and ignore what
 * the provider returns.
 */
const ANSWER = { answered: true };
const CA = '100000000001';
const EAN = '541448820000000011';
const update = new BudgetBillingPlanUpdateModel({
  total: new BudgetBillingPlanUpdateDetailsModel({ amount: new Decimal(120) }),
});
const registration = new Registration({ macAddress: 'A0B1C2D3E4F5', verificationCode: '123456' });

/** A REST client whose every operation answers `answer` (or fails with it) and records its arguments. */
function fakeRestClient(answer: () => Promise<unknown> = () => Promise.resolve(ANSWER)) {
  const calls: [string, unknown[]][] = [];
  // The proxy answers any property name with a recording function, so a new client operation needs
  // no change here. That includes "then": awaiting the client itself would treat it as a promise
  // and record a bogus call, so hand it over only inside an object.
  const client = new Proxy({} as BllRestClient, {
    get:
      (_, name: string) =>
      (...args: unknown[]) => {
        // Recorded before answering, so a call that is made to fail still shows up in the list.
        calls.push([name, args]);
        return answer();
      },
  });
  return { client, calls };
}

function providers(online: boolean, answer?: () => Promise<unknown>) {
  const { client, calls } = fakeRestClient(answer);
  // The real helper with only the connectivity faked, so the offline refusal and the error mapping
  // are exercised as they are in use.
  const helper = new ApiHelper({ isConnected: () => Promise.resolve(online) });
  return {
    calls,
    contractAccount: new ContractAccountApiProviderImpl(helper, client),
    billing: new BillingApiProviderImpl(helper, client),
    profile: new ProfileApiProviderImpl(helper, client),
    marketing: new MarketingCloudApiProviderImpl(helper, client),
    insights: new EnergyInsightsApiProviderImpl(helper, client),
    dongle: new DongleApiProviderImpl(helper, client),
  };
}
/**
 * Taken from the factory, so the table below keeps compiling against whatever providers it builds.
 */
type Providers = ReturnType<typeof providers>;

// Every provider operation, with the client operation and arguments it must pass on.
const operations: [string, (p: Providers) => Promise<unknown>, string, unknown[]][] = [
  ['getContractAccounts', (p) => p.contractAccount.getContractAccounts(), 'getContractAccounts', []],
  ['getServicePoints', (p) => p.contractAccount.getServicePoints(CA), 'getServicePointsFromContract', [CA]],
  ['getMandateRequestUrl', (p) => p.contractAccount.getMandateRequestUrl(CA), 'initiateP4Mandate', [CA]],
  ['getBudgetBillingPlan', (p) => p.billing.getBudgetBillingPlan(CA), 'getBudgetBillingPlan', [CA]],
  [
    'updateBudgetBillingPlan',
    (p) => p.billing.updateBudgetBillingPlan(CA, update),
    'updateBudgetBillingPlan',
    [CA, update],
  ],
  ['getUser', (p) => p.profile.getUser(), 'getUser', []],
  ['getLoginToken', (p) => p.profile.getLoginToken(), 'getLoginToken', []],
  [
    'getMarketingCloudRegistrationData',
    (p) => p.marketing.getMarketingCloudRegistrationData(null),
    'getMarketingCloudRegistrationData',
    [null],
  ],
  [
    'getEnergyInsightsUsageDetails',
    (p) => p.insights.getEnergyInsightsUsageDetails(CA, 2024, Granularity.year),
    'getEnergyInsightsUsageDetails',
    [CA, 2024, null, 'YEAR', null, null, null],
  ],
  ['getDynamicPrices', (p) => p.insights.getDynamicPrices(CA), 'getDynamicPrices', [CA]],
  ['registerDongle', (p) => p.dongle.registerDongle(CA, EAN, registration), 'registerDongle', [CA, EAN, registration]],
  [
    'getDongleRegistrationStatus',
    (p) => p.dongle.getDongleRegistrationStatus(CA, EAN),
    'getDongleRegistrationStatus',
    [CA, EAN],
  ],
  [
    'markDongleRegistrationAsConfigured',
    (p) => p.dongle.markDongleRegistrationAsConfigured(CA, EAN),
    'finishDongleRegistration',
    [CA, EAN, DongleStatus.configured],
  ],
  ['resetDongle', (p) => p.dongle.resetDongle(CA, EAN), 'resetDongle', [CA, EAN]],
];

describe('API providers', () => {
  it.each(operations)('%s passes its arguments to the client', async (_, call, operation, args) => {
    const p = providers(true);
    await call(p);
    // Comparing the whole list also catches a second, unwanted request, not just a wrong name or
    // argument.
    expect(p.calls).toEqual([[operation, args]]);
  });

  it.each(operations)('%s sends nothing while offline', async (_, call) => {
    const p = providers(false);
    await expect(call(p)).rejects.toBeInstanceOf(NoConnectionException);
    // The rejection alone would not show that the request stayed unsent; the empty list does.
    expect(p.calls).toEqual([]);
  });

  it.each([
    ['a status error', HttpClientError.badResponse(404), ApiException.http(ApiError.notFound)],
    ['a time-out', HttpClientError.receiveTimeout(), ApiException.timeout()],
  ])('maps %s through the remote-call helper', async (_, failure, expected) => {
    const p = providers(true, () => Promise.reject(failure));
    // The catch turns the rejection into a value to compare. If the call answered instead, the
    // value would be the answer and the comparison below would fail.
    const error = await p.billing.getBudgetBillingPlan(CA).catch((e: unknown) => e);
    // The helper makes its own exception, so the two are compared by value and not by identity.
    expect(expected.equals(error)).toBe(true);
  });

  it('passes a reader failure on unchanged', async () => {
    const failure = new TypeError('InitiateMandateResponseModel.redirectUrl: expected a string, got null');
    const p = providers(true, () => Promise.reject(failure));
    // Identity matters here: a failure that is not an HTTP client error must come through as the
    // same object, not wrapped or mapped.
    await expect(p.contractAccount.getMandateRequestUrl(CA)).rejects.toBe(failure);
  });

  it('answers only the redirect address of the mandate request', async () => {
    const answer = new InitiateMandateResponseModel({ redirectUrl: 'https://grid.example/consent?id=1' });
    const p = providers(true, () => Promise.resolve(answer));
    await expect(p.contractAccount.getMandateRequestUrl(CA)).resolves.toBe('https://grid.example/consent?id=1');
  });

  // The expected values follow the client's parameter order after account and year: month,
  // granularity, day, breakdown, simulation. For the day row, month 3 and day 5 become 3, 'DAY',
  // 5. An option left out becomes null, while an explicit false stays false.
  it.each([
    [
      Granularity.day,
      { day: 5, month: 3, includeBreakdown: true, includeSimulation: false },
      [3, 'DAY', 5, true, false],
    ],
    [Granularity.month, { month: 3, includeBreakdown: true }, [3, 'MONTH', null, true, null]],
    [Granularity.year, {}, [null, 'YEAR', null, null, null]],
  ])('asks usage details by %s', async (granularity, options, expected) => {
    const p = providers(true);
    await p.insights.getEnergyInsightsUsageDetails(CA, 2024, granularity, options);
    // Index 0 is the first recorded call, and its second element is the argument list.
    expect(p.calls[0]?.[1]).toEqual([CA, 2024, ...expected]);
  });

  it('builds each request only after the connectivity check', async () => {
    const { client, calls } = fakeRestClient();
    // The expectation runs inside the check itself, the one moment at which an early request could
    // be told from a timely one. If a request were already recorded, the check would reject.
    const isConnected = vi.fn(async () => {
      expect(calls).toEqual([]);
      return true;
    });
    await new ProfileApiProviderImpl(new ApiHelper({ isConnected }), client).getUser();
    expect(isConnected).toHaveBeenCalledOnce();
    // Without this, a provider that never sent the request would also satisfy the empty list seen
    // during the check.
    expect(calls).toHaveLength(1);
  });
});
