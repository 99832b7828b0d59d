// The data managers over the app's own gateway client, against the simulator on free ports.

import {
  BillingApiProviderImpl,
  BllModule,
  BllRestClientImpl,
  ContractAccountApiProviderImpl,
  DioPluginProviderImpl,
  EnergyInsightsApiProviderImpl,
  InterceptorProviderImpl,
  ProfileApiProviderImpl,
  ProxyAwareHttpClientProviderImpl,
} from '@vemix/core_bll_impl';
import { TimeProviderImpl, UrlLauncherProviderImpl, UrlPolicy } from '@vemix/core_config_impl';
import { AppConfig, getBuildSettings, UrlKind, UrlNotAllowedException } from '@vemix/core_config_interface';
import {
  MandateNotReceivedException,
  Role,
  SecureContentCredentials,
  UnsupportedConfigurationException,
  UserNotSubscribedToDynamicPricingException,
} from '@vemix/core_data_interface';
import { ApiHelper } from '@vemix/core_general';
import { LoggerImpl } from '@vemix/core_logger_impl';
import type { Logger } from '@vemix/core_logger_interface';
import { Granularity } from '@vemix/core_models';
import { ProxyModel } from '@vemix/storage';
import {
  createDataStores,
  dateFormatter,
  loginWithPersona,
  type RunningSimulator,
  SimulatorControl,
  startSimulator,
} from '@vemix/testing';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BudgetBillingPlanDataManagerImpl } from '../budget/budget_billing_plan_data_manager_impl';
import { ContractAccountDataManagerImpl } from '../contract_accounts/contract_account_data_manager_impl';
import { EnergyInsightsDataManagerImpl } from '../energy_insights/energy_insights_data_manager_impl';
import { GetEnergyInsightsUseCaseImpl } from '../energy_insights/energy_insights_use_cases_impl';
import { DynamicUrlProviderImpl } from '../links/dynamic_url_provider_impl';

/**
 * The default account id for managers. The first test checks that the simulator's account carries
 * the same id, and the overrides below are addressed to it.
 */
const CA = '100000000001';
const silentLogger = { verbose() {}, debug() {}, info() {}, warning() {}, error() {} };

let simulator: RunningSimulator;
let control: SimulatorControl;
let restClient: BllRestClientImpl;
let clientKey: string;
let accessToken: string;

/**
 * Builds the app's HTTP client with its interceptors, pointed at the given gateway. clientKey is
 * read when the client is built and accessToken when a request asks for it, so beforeAll has to
 * set clientKey before calling this.
 */
function gatewayHttp(gatewayUrl: string, logger: Logger = silentLogger) {
  // The same hosts serve all three environments, so requests reach the simulator whichever one the
  // build settings select.
  const hosts = { gatewayHost: gatewayUrl, identityHost: '', cmsHost: '', websiteHost: '' };
  const appConfig = AppConfig.release({
    ...getBuildSettings(),
    clientKey,
    environments: { production: hosts, acceptance: hosts, integration: hosts },
  });
  const profile = {
    accessToken: async () => accessToken,
    // Worked out anew on each read, so the token is an hour from expiry whenever it is asked
    // about.
    accessTokenExpirationDate: async () => DateTime.now().plus({ hours: 1 }),
  };
  // A token refresh would be a surprise in these tests, so it throws and fails the test instead of
  // quietly fetching a new token.
  const noRefresh = {
    refreshAccessToken: async (): Promise<never> => {
      throw new Error('no refresh expected');
    },
  };
  return new BllModule().provideBllDio(
    appConfig,
    new ProxyAwareHttpClientProviderImpl({ getProxy: () => new ProxyModel(false, '', '') }),
    new InterceptorProviderImpl(appConfig, profile, noRefresh, new TimeProviderImpl(), logger),
    new DioPluginProviderImpl(),
  );
}

// The order matters: the simulator has to run before its addresses exist, the login needs the
// identity address, and the client is built last with the same key that the simulator was started
// with.
beforeAll(async () => {
  clientKey = 'test-client-key';
  simulator = await startSimulator({ freePorts: true, clientKey });
  control = new SimulatorControl(simulator.urls.control);
  accessToken = (await loginWithPersona(simulator.urls.identity, 'elec-gas')).accessToken ?? '';
  restClient = new BllRestClientImpl(gatewayHttp(simulator.urls.gateway));
});
afterAll(() => simulator.stop());
// The simulator is shared by the whole file, while the tests count requests and change accounts.
// Each one therefore starts from a reset simulator and an empty request log.
beforeEach(async () => {
  await control.reset();
  await control.clearRequests();
});

/**
 * Builds the three data managers over new stores and the shared REST client. They use the same
 * contractAccountStorage, so the account id given here applies to all three. The tracking
 * callbacks do nothing.
 */
async function managers(contractAccountId = CA) {
  const stores = await createDataStores({ contractAccountId });
  const apiHelper = new ApiHelper({ isConnected: async () => true });
  const ignore = () => {};
  const contractAccounts = new ContractAccountDataManagerImpl(
    new ContractAccountApiProviderImpl(apiHelper, restClient),
    stores.contractAccountStorage,
    stores.debugStorage,
    dateFormatter,
    {
      trackCustomerAccountProperty: ignore,
      trackHasSolarPanelsProperty: ignore,
      trackDonglePairingProperty: ignore,
      trackFluviusMandateProperty: ignore,
    },
    { setContractAccountId: ignore },
  );
  // The first dependency is an empty object, which is enough for the usage and price calls made in
  // this file; a test that needs it must pass a real one.
  const insights = new EnergyInsightsDataManagerImpl(
    {} as never,
    new EnergyInsightsApiProviderImpl(apiHelper, restClient),
    stores.contractAccountStorage,
    dateFormatter,
  );
  const budget = new BudgetBillingPlanDataManagerImpl(
    new BillingApiProviderImpl(apiHelper, restClient),
    stores.contractAccountStorage,
    dateFormatter,
  );
  return { ...stores, contractAccounts, insights, budget };
}

/**
 * Lists what the simulator received, not what the client meant to send, so checks on it cover the
 * address, query and body as they went over the wire.
 */
const gatewayRequests = async (endpoint: string) => control.requests({ peer: 'gateway', endpoint });

describe('the data layer against the simulated gateway', () => {
  it("reads the persona's premise and points, and refuses a second electricity point after caching it", async () => {
    const { contractAccounts } = await managers();
    const account = await contractAccounts.getContractAccount();
    expect(account.contractAccountId).toBe(CA);
    expect((await contractAccounts.getServicePoints()).map((point) => point.division.name)).toEqual([
      'electricity',
      'gas',
    ]);

    // Changes the account behind the manager's back. forceApi is then needed, since the points
    // read above would otherwise come from storage.
    await control.overrideAccount(CA, { secondElectricityPoint: {} });
    await expect(contractAccounts.getServicePoints({ forceApi: true })).rejects.toBeInstanceOf(
      UnsupportedConfigurationException,
    );
    // The forced read failed, yet this plain read returns three points: the new list was stored
    // before the refusal was thrown, and a read from storage does not repeat the refusal.
    expect(await contractAccounts.getServicePoints()).toHaveLength(3);
    // One request for the first read and one for the forced read; the last read made none.
    expect(await gatewayRequests('getServicePointsFromContract')).toHaveLength(2);
  });

  it('carries the points of a pending mandate and reads the P4 "to" day', async () => {
    await control.overrideAccount(CA, { electricity: { p4Status: 'PENDING', p4To: '2024-03-02' } });
    const { contractAccounts } = await managers();
    // Turns the rejection into a value, so the points it carries can be inspected.
    const failure = await contractAccounts.getServicePoints().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MandateNotReceivedException);
    const [electricity] = (failure as MandateNotReceivedException).servicePoints;
    expect(electricity?.meteringSourcesStatus.p4MeteringSource.to?.toISODate()).toBe('2024-03-02');
    // The EAN can be read although loading the points failed, and it matches the point carried by
    // the exception.
    expect(await contractAccounts.getElectricityEan()).toBe(electricity?.ean);
  });

  it("sends the dashboard's month query of 1 June as May with day 31", async () => {
    const { insights } = await managers();
    const dashboard = new GetEnergyInsightsUseCaseImpl(insights, {
      getFirstDayOfMonth: (date) => date.startOf('month'),
    });
    // The month search looks back from the given date: 1 June 2024 is asked for as year 2024,
    // month 5, day 31, and the details then start on 1 May. The explicit zone keeps the date from
    // depending on the machine's own.
    const details = await dashboard.call(
      DateTime.fromISO('2024-06-01T00:00', { zone: 'Europe/Brussels' }),
      Granularity.month,
    );
    const [request] = await gatewayRequests('getEnergyInsightsUsageDetails');
    // The query is compared as a list of pairs, so the order of the parameters and their unpadded
    // form ("5", not "05") count as well.
    expect(request?.query).toEqual([
      ['year', '2024'],
      ['month', '5'],
      ['granularity', 'MONTH'],
      ['day', '31'],
      ['includeBreakdown', 'false'],
      ['includeSimulation', 'false'],
    ]);
    expect(details.start.toISODate()).toBe('2024-05-01');
  });

  it('fails dynamic prices with UserNotSubscribedToDynamicPricingException on 404 and passes 500 on', async () => {
    const { insights } = await managers();
    // Each failNext spoils one request. The 404 becomes a domain exception, the 500 comes through
    // as the API's own error, and the third call below gets a normal answer.
    await control.failNext('getDynamicPrices', { kind: 'status', status: 404 });
    await expect(insights.getDynamicPrices()).rejects.toBeInstanceOf(UserNotSubscribedToDynamicPricingException);
    await control.failNext('getDynamicPrices', { kind: 'status', status: 500 });
    await expect(insights.getDynamicPrices()).rejects.toThrow(
      'ApiException.http(apiError: ApiError.internalServerError)',
    );
    expect((await insights.getDynamicPrices()).current.end.zoneName).toBe('Europe/Brussels');
  });

  it('puts the new budget amount as {"total":{"amount":85.5}}', async () => {
    const { budget } = await managers();
    await budget.updateBudgetBillingPlan(new Decimal('85.50'));
    const [request] = await gatewayRequests('updateBudgetBillingPlan');
    // Compared as raw text: the trailing zero of 85.50 is gone, and the amount is a JSON number
    // without quotes. Parsing the body first would hide both.
    expect(request?.body).toBe('{"total":{"amount":85.5}}');
    expect((await budget.getBudgetBillingPlan()).details.amount?.toString()).toBe('85.5');
  });

  it('fails for an account id with a letter before any request', async () => {
    const { contractAccounts, budget } = await managers('10000000000A');
    await expect(contractAccounts.getServicePoints()).rejects.toThrow('contractAccountId must consist of digits only');
    await expect(budget.getBudgetBillingPlan()).rejects.toThrow('digits only');
    // No endpoint filter here: the gateway must have seen nothing at all, which shows that the id
    // is checked before a request goes out.
    expect(await control.requests({ peer: 'gateway' })).toEqual([]);
  });
});

describe('addresses from the data layer on their way out', () => {
  const inAppBrowser = (opened: string[]) => ({
    launchUrl: async (url: string) => {
      opened.push(url);
    },
    isAvailable: async () => true,
    isOpened: () => false,
    close: async () => {},
  });

  // The same fake fills both platform roles, so opened collects addresses from launchUrl and
  // launchInAppBrowser alike.
  function launcher(logger: Logger, opened: string[]) {
    const platform = inAppBrowser(opened);
    return new UrlLauncherProviderImpl(
      platform,
      platform,
      { openNotificationSettings: async () => {}, openWifiSettings: async () => {} },
      new UrlPolicy({ ...getBuildSettings(), appScheme: 'be-lumra-vemix' }),
      logger,
    );
  }

  it('opens a website link with a fresh login token and leaves the token out of the log memory', async () => {
    // A full logger with its filter on, unlike silentLogger, because this test reads back what was
    // kept in logger.events.
    const logger = new LoggerImpl(
      { logException: async () => {} },
      { logFilterEnabled: true },
      {
        consoleOutput: { output() {} },
      },
    );
    // The shared restClient logs to silentLogger, so this test builds its own client. The token
    // request and the launch then write to the same log memory.
    const profileApi = new ProfileApiProviderImpl(
      new ApiHelper({ isConnected: async () => true }),
      new BllRestClientImpl(gatewayHttp(simulator.urls.gateway, logger)),
    );
    const links = new DynamicUrlProviderImpl(
      AppConfig.fromBuild(),
      {
        getUserRole: async () => Role.residential,
        // Requests a login token from the gateway each time credentials are asked for; the request
        // count below shows that building one link asks once.
        getSecureContentCredentials: async () => new SecureContentCredentials((await profileApi.getLoginToken()).value),
        getContractAccountId: () => CA,
        getMandateRequestUrl: async () => '',
      },
      { getDeepLinkSchemeParameter: () => 'be-lumra-vemix' },
    );
    const opened: string[] = [];

    await launcher(logger, opened).launchInAppBrowser(await links.getInvoiceUrl());

    const [link = ''] = opened;
    // The token sits two levels deep: redirect_uri is a parameter of the link and is itself an
    // address, whose login_hint holds the token. Hence the two rounds of parsing.
    expect(new URL(new URL(link).searchParams.get('redirect_uri') ?? '').searchParams.get('login_hint')).toBe(
      'login-token-elec-gas',
    );
    expect(await gatewayRequests('getLoginToken')).toHaveLength(1);
    const memory = logger.events.flatMap((event) => event.lines).join('\n');
    // Proves first that the launch was logged. Without this, the two checks for missing tokens
    // would also pass on an empty log.
    expect(memory).toContain('launchInAppBrowser');
    expect(memory).not.toContain('login-token-elec-gas');
    expect(memory).not.toContain(accessToken);
  });

  it("opens the gateway's mandate address on an allowed host and refuses one outside the allow-list", async () => {
    const { contractAccounts } = await managers();
    const opened: string[] = [];
    const consent = launcher(silentLogger, opened);

    const own = await contractAccounts.getMandateRequestUrl();
    await consent.launchUrl(own, { kind: UrlKind.mandateConsent });
    // Replaces the next mandate answer with a successful one that names another host, so the
    // address arrives through the normal path.
    await control.failNext('initiateP4Mandate', {
      kind: 'status',
      status: 200,
      body: JSON.stringify({ redirectUrl: 'https://consent.evil.example/start?contractAccountId=1' }),
    });
    // Fetching the address still succeeds; the refusal comes from the launcher, whose UrlPolicy
    // decides by the kind of link.
    const foreign = await contractAccounts.getMandateRequestUrl();
    await expect(consent.launchUrl(foreign, { kind: UrlKind.mandateConsent })).rejects.toBeInstanceOf(
      UrlNotAllowedException,
    );

    // Only the first address was opened, so the refusal came before the platform was called.
    expect(opened).toEqual([own]);
  });
});
