/*
 * Runs the REST client against a local gateway simulator, through the same HTTP client and
 * interceptors the app builds. Setup starts the simulator, logs a persona in and builds one client
 * that all tests share. A control connection then reads back recorded requests, resets state or
 * plants a fault for an endpoint's next answer. The tests check the exact requests sent, how
 * answers are read or rejected, and that malformed ids are stopped before anything is sent.
 */
import {
  ArgumentError,
  BudgetBillingPlanUpdateDetailsModel,
  BudgetBillingPlanUpdateModel,
  DongleState,
  DongleStatus,
  Registration,
} from '@vemix/core_bll_interface';
import { TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, getBuildSettings } from '@vemix/core_config_interface';
import { HttpClientError } from '@vemix/core_models';
import { ProxyModel } from '@vemix/storage';
import {
  type Fault,
  loginWithPersona,
  RecordingLogger,
  type RunningSimulator,
  SimulatorControl,
  startSimulator,
} from '@vemix/testing';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BllModule } from '../http/http_modules';
import {
  DioPluginProviderImpl,
  InterceptorProviderImpl,
  ProxyAwareHttpClientProviderImpl,
} from '../http/http_providers';
import { BllRestClientImpl } from './bll_rest_client_impl';

const CA = '100000000001';
const EAN = '541448820000000011';
const GAS_EAN = '541448820000000012';
/**
 * Path prefixes as the simulator records them. They are written out here and not taken from the
 * client, so a changed path in the client shows up as a failure.
 */
const METERING = `/lumra/qv/b2c-metering/v1/private/customers/me/contract-accounts/${CA}`;
const DONGLE = `${METERING}/service-points/${EAN}/kelto-dongle`;
const BILLING = `/lumra/qv/b2c-billing/v1/private/customers/me/contract-accounts/${CA}/budget-billing-plan`;

/**
 * Assigned in beforeAll, which runs after the test tables are built. Tables may therefore use
 * these only inside functions; a direct use would read undefined.
 */
let simulator: RunningSimulator;
let control: SimulatorControl;
let client: BllRestClientImpl;
let clientKey: string;
let token: string;

const silentLogger = new RecordingLogger();

// The app's gateway client, with its client-key and token interceptors, pointed at the simulator.
const gatewayHttp = (gatewayUrl: string, key: string, accessToken: string) => {
  // The same hosts go to all three environments below, so the gateway address is the simulator's
  // whichever environment the build settings select.
  const hosts = { gatewayHost: gatewayUrl, identityHost: '', cmsHost: '', websiteHost: '' };
  const appConfig = AppConfig.release({
    ...getBuildSettings(),
    clientKey: key,
    environments: { production: hosts, acceptance: hosts, integration: hosts },
  });
  // The expiry is worked out at each read and lies an hour ahead, so the token does not run out
  // however long the tests take.
  const profile = {
    accessToken: async () => accessToken,
    accessTokenExpirationDate: async () => DateTime.now().plus({ hours: 1 }),
  };
  // A refresh would swap the token behind the tests' back, while they compare the header with the
  // token from login. It throws so that an attempt is noticed.
  const noRefresh = {
    refreshAccessToken: async (): Promise<never> => {
      throw new Error('no refresh expected');
    },
  };
  return new BllModule().provideBllDio(
    appConfig,
    new ProxyAwareHttpClientProviderImpl({ getProxy: () => new ProxyModel(false, '', '') }),
    new InterceptorProviderImpl(appConfig, profile, noRefresh, new TimeProviderImpl(), silentLogger),
    new DioPluginProviderImpl(),
  );
};

// The order matters: the ports are free ones, so the addresses are known only once the simulator
// runs, and the client needs the token from the login. That one token serves every test and has to
// stay valid across the control resets.
beforeAll(async () => {
  clientKey = 'test-client-key';
  // The simulator gets the same key as the client below; with a differing key it answers 401.
  simulator = await startSimulator({ freePorts: true, clientKey });
  control = new SimulatorControl(simulator.urls.control);
  token = (await loginWithPersona(simulator.urls.identity, 'elec-gas')).accessToken ?? '';
  client = new BllRestClientImpl(gatewayHttp(simulator.urls.gateway, clientKey, token));
});
// Returning the result lets vitest wait for the shutdown to finish.
afterAll(() => simulator.stop());

/**
 * Gives undefined when nothing was recorded, which then fails the comparison in the test.
 */
const lastGatewayRequest = async () => (await control.requests({ peer: 'gateway' })).at(-1);
/**
 * The amount is given as text so that Decimal takes it exactly, without a detour through a binary
 * floating-point number.
 */
const bbpUpdate = (amount: string) =>
  new BudgetBillingPlanUpdateModel({ total: new BudgetBillingPlanUpdateDetailsModel({ amount: new Decimal(amount) }) });
/**
 * No QR code is set; the registration request below is expected to carry it as an explicit null
 * and not to omit it.
 */
const registration = new Registration({ gasEan: GAS_EAN, macAddress: 'A0B1C2D3E4F5', verificationCode: '123456' });

describe('BllRestClient requests', () => {
  // Reset once and not before each test: the dongle rows need the registration left by the row
  // before them. Moving a row, or running one alone, can therefore change its result.
  beforeAll(() => control.reset());
  // Clears only the recorded requests, so the last one belongs to the current row while the
  // simulator's state carries over.
  beforeEach(() => control.clearRequests());

  // In the order of a customer's session, as the dongle endpoints build on each other.
  it.each([
    ['getUser', () => client.getUser(), 'GET', '/lumra/qv/identity/v1/private/users/me', [], ''],
    [
      'getLoginToken',
      () => client.getLoginToken(),
      'GET',
      '/lumra/qv/identity/v1/private/users/me/login-token',
      [],
      '',
    ],
    [
      'getContractAccounts',
      () => client.getContractAccounts(),
      'GET',
      '/lumra/qv/b2c-contracting/v1/private/customers/me/contract-accounts',
      [['filter', 'BASIC_WITH_SMART_METER_INDICATOR']],
      '',
    ],
    [
      'getServicePointsFromContract',
      () => client.getServicePointsFromContract(CA),
      'GET',
      `${METERING}/service-points`,
      [['loadMeteringSourcesStatus', 'true']],
      '',
    ],
    ['initiateP4Mandate', () => client.initiateP4Mandate(CA), 'POST', `${METERING}/p4-mandates`, [], '{}'],
    ['getBudgetBillingPlan', () => client.getBudgetBillingPlan(CA), 'GET', BILLING, [], ''],
    [
      'updateBudgetBillingPlan',
      () => client.updateBudgetBillingPlan(CA, bbpUpdate('135.50')),
      'PUT',
      BILLING,
      [],
      '{"total":{"amount":135.5}}',
    ],
    [
      'getMarketingCloudRegistrationData',
      () => client.getMarketingCloudRegistrationData('device 1/2'),
      'POST',
      '/lumra/qv/messaging/v1/private/customers/me/push-notification-registration-data',
      [['deviceId', 'device 1/2']],
      '{}',
    ],
    [
      'getDynamicPrices',
      () => client.getDynamicPrices(CA),
      'GET',
      `${METERING}/energy-insights/live-power-dynamic-prices`,
      [],
      '',
    ],
    [
      'getEnergyInsightsUsageDetails',
      () => client.getEnergyInsightsUsageDetails(CA, 2024, 3, 'DAY', 5, true, false),
      'GET',
      `${METERING}/energy-insights/usage-details`,
      [
        ['year', '2024'],
        ['month', '3'],
        ['granularity', 'DAY'],
        ['day', '5'],
        ['includeBreakdown', 'true'],
        ['includeSimulation', 'false'],
      ],
      '',
    ],
    [
      'registerDongle',
      () => client.registerDongle(CA, EAN, registration),
      'PUT',
      DONGLE,
      [],
      `{"gasEan":"${GAS_EAN}","macAddress":"A0B1C2D3E4F5","verificationCode":"123456","qrCode":null}`,
    ],
    ['getDongleRegistrationStatus', () => client.getDongleRegistrationStatus(CA, EAN), 'GET', DONGLE, [], ''],
    [
      'finishDongleRegistration',
      () => client.finishDongleRegistration(CA, EAN, DongleStatus.configured),
      'PATCH',
      DONGLE,
      [],
      '{"status":"CONFIGURED"}',
    ],
    ['resetDongle', () => client.resetDongle(CA, EAN), 'DELETE', DONGLE, [], '{}'],
  ] as const)(
    "%s sends its method, path, query and body with both headers and the body's content type",
    async (endpoint, call, method, path, query, body) => {
      await call();
      const request = await lastGatewayRequest();
      // The body is compared as text, so key order and number format count: an amount of 135.50
      // goes out as 135.5. The query is a list of pairs, so its order counts as well.
      expect(request).toMatchObject({ endpoint, method, path, query, body });
      expect(request?.headers['x-ibm-client-id']).toBe(clientKey);
      expect(request?.headers.authorization).toBe(`Bearer ${token}`);
      // The content type depends on the body alone, not on the method: the DELETE sends {} and so
      // has one, while the GET requests have no body and no such header.
      expect(request?.headers['content-type']).toBe(body ? 'application/json; charset=utf-8' : undefined);
    },
  );

  it('leaves absent query values out', async () => {
    await client.getEnergyInsightsUsageDetails(CA, 2024, null, 'YEAR', null, true, false);
    await client.getMarketingCloudRegistrationData(null);
    // The requests come in sending order and were cleared before the test, so the first is the
    // usage query and the second the push registration.
    const [year, push] = await control.requests({ peer: 'gateway' });
    // Only null values disappear, here month and day. The simulation flag is false and must still
    // be sent.
    expect(year?.query).toEqual([
      ['year', '2024'],
      ['granularity', 'YEAR'],
      ['includeBreakdown', 'true'],
      ['includeSimulation', 'false'],
    ]);
    expect(push).toMatchObject({ query: [], body: '{}' });
  });
});

describe('BllRestClient answers', () => {
  // A full reset before each test, unlike the session above, because these tests change the
  // dongle's state and plant faults that must not leak into the next one.
  beforeEach(() => control.reset());

  it('reads the persona through a whole dongle registration', async () => {
    const [account] = await client.getContractAccounts();
    expect(account?.contractAccountId).toBe(CA);
    // Follows the state through its steps: pending after registering, configured after finishing,
    // ready on the next read, and null once reset.
    const result = await client.registerDongle(CA, EAN, registration);
    expect(result.status).toBe(DongleState.pending);
    await client.finishDongleRegistration(CA, EAN, DongleStatus.configured);
    // The two identical reads are deliberate: the first still sees configured, and the following
    // one sees ready. Dropping or adding a read would shift the states.
    expect((await client.getDongleRegistrationStatus(CA, EAN)).status).toBe(DongleState.configured);
    expect((await client.getDongleRegistrationStatus(CA, EAN)).status).toBe(DongleState.ready);
    await client.resetDongle(CA, EAN);
    expect((await client.getDongleRegistrationStatus(CA, EAN)).status).toBeNull();
  });

  it('reads a year of daily data with costs', async () => {
    const month = await client.getEnergyInsightsUsageDetails(CA, 2024, 2, 'MONTH', null, true, true);
    // Month 2 of 2024 is a leap-year February, so one entry per day makes 29.
    expect(month.breakdown).toHaveLength(29);
    expect(month.partialData).toBe(false);
    // Decimal keeps the sum free of binary rounding, which the exact comparison below needs. A day
    // without a value counts as 0.
    const sum = (month.breakdown ?? []).reduce((acc, day) => acc.plus(day.energy.elecOfftakeKwh ?? 0), new Decimal(0));
    // A missing total becomes -1, not 0, so a breakdown without any values, summing to 0, cannot
    // match it by accident.
    expect(sum.equals(month.energy.elecOfftakeKwh ?? -1)).toBe(true);
    expect(month.costs.gasTotal?.isPositive()).toBe(true);
    expect(month.simulation?.energy?.elecOfftakeKwh).not.toBeNull();
  });

  it.each([
    ['an empty answer of 204', 'updateBudgetBillingPlan', () => client.updateBudgetBillingPlan(CA, bbpUpdate('120'))],
    [
      'any JSON body',
      'finishDongleRegistration',
      () => client.finishDongleRegistration(CA, EAN, DongleStatus.configured),
    ],
  ])('accepts %s where nothing is read', async (_, endpoint, call) => {
    // The budget update gets a truly empty 204, the other endpoint a 200 with unrelated JSON. Both
    // calls must resolve to undefined, which shows that the content is not read.
    const body = endpoint === 'updateBudgetBillingPlan' ? '' : '{"whatever":[1]}';
    await control.failNext(endpoint, {
      kind: 'status',
      status: endpoint === 'updateBudgetBillingPlan' ? 204 : 200,
      body,
    });
    await expect(call()).resolves.toBeUndefined();
  });

  it.each([
    ['a JSON object declared as plain text', { kind: 'status', status: 200, body: '{"username":"an"}' }],
  ] as const)('reads %s', async (_, fault) => {
    // The fault stands in for the next getUser answer, so it has to be planted before the call and
    // under that endpoint's name.
    await control.failNext('getUser', fault);
    expect((await client.getUser()).username).toBe('an');
  });

  // An empty list is a valid answer and must not be taken for a missing body.
  it('reads an empty list', async () => {
    await control.failNext('getServicePointsFromContract', { kind: 'status', status: 200, body: '[]' });
    await expect(client.getServicePointsFromContract(CA)).resolves.toEqual([]);
  });

  // Each row names the endpoint to disturb, the fault, the call and a check of the error. The
  // error type tells how far reading got: a wrong outer shape gives an HttpClientError, a JSON
  // null or an incomplete list element a TypeError, and an unknown registration status an
  // ArgumentError. One bad element fails the whole list; it is not skipped.
  it.each<[string, string, Fault, () => Promise<unknown>, (error: unknown) => void]>([
    [
      'an empty body where an object is read',
      'getUser',
      { kind: 'status', status: 204, body: '' },
      () => client.getUser(),
      (error) => expect(error).toMatchObject({ kind: 'unknown' }),
    ],
    [
      'a list where an object is read',
      'getUser',
      { kind: 'status', status: 200, body: '[]' },
      () => client.getUser(),
      (error) => expect(error).toBeInstanceOf(HttpClientError),
    ],
    [
      'an object where a list is read',
      'getContractAccounts',
      { kind: 'status', status: 200, body: '{}' },
      () => client.getContractAccounts(),
      (error) => expect(error).toBeInstanceOf(HttpClientError),
    ],
    [
      'a JSON null',
      'getBudgetBillingPlan',
      { kind: 'status', status: 200, body: 'null' },
      () => client.getBudgetBillingPlan(CA),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'one bad list element',
      'getServicePointsFromContract',
      { kind: 'status', status: 200, body: '[{"ean":"1","division":"GAS","meteringMethodType":"SMART_READING"}]' },
      () => client.getServicePointsFromContract(CA),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
    [
      'a strict registration status outside its table',
      'registerDongle',
      {
        kind: 'status',
        status: 200,
        body: '{"status":"SLEEPING","firmwareVersion":"1","accessPoint":{"ssid":"a","apiBaseUrl":"http://192.168.4.1"}}',
      },
      () => client.registerDongle(CA, EAN, registration),
      (error) => expect(error).toBeInstanceOf(ArgumentError),
    ],
    [
      'a 404 whose body is no JSON, keeping its status',
      'getBudgetBillingPlan',
      { kind: 'nonJson', status: 404 },
      () => client.getBudgetBillingPlan(CA),
      (error) => expect(error).toMatchObject({ kind: 'badResponse', status: 404 }),
    ],
  ])('fails on %s', async (_, endpoint, fault, call, check) => {
    await control.failNext(endpoint, fault);
    // Both outcomes become a value: a call that wrongly succeeds gives undefined, which every
    // check in the table rejects.
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    check(error);
  });

  // Uses plain fetch, since the shared client adds its own valid headers and could not send a
  // wrong key or token.
  it('is refused by the gateway without a token of the identity provider or the client key', async () => {
    const getUser = (key: string, bearer: string) =>
      fetch(`${simulator.urls.gateway}/lumra/qv/identity/v1/private/users/me`, {
        headers: { 'X-IBM-Client-Id': key, Authorization: `Bearer ${bearer}` },
      });
    expect((await getUser(clientKey, 'sim-elec-gas')).status).toBe(401);
    expect((await getUser('wrong-key', token)).status).toBe(401);
    // The control case: with both values right the same request succeeds, so each 401 above comes
    // from the one value that was changed.
    expect((await getUser(clientKey, token)).status).toBe(200);
  });
});

describe('BllRestClient ids in paths', () => {
  beforeEach(() => control.clearRequests());

  // Each row places the id under test in one path position and keeps the other arguments valid, so
  // a refusal can only come from that id. Operations with both an account and an EAN can have a
  // row for each.
  const calls: [string, (id: string) => Promise<unknown>][] = [
    ['getServicePointsFromContract', (id) => client.getServicePointsFromContract(id)],
    ['initiateP4Mandate', (id) => client.initiateP4Mandate(id)],
    ['getBudgetBillingPlan', (id) => client.getBudgetBillingPlan(id)],
    ['updateBudgetBillingPlan', (id) => client.updateBudgetBillingPlan(id, bbpUpdate('1'))],
    ['getDynamicPrices', (id) => client.getDynamicPrices(id)],
    [
      'getEnergyInsightsUsageDetails',
      (id) => client.getEnergyInsightsUsageDetails(id, 2024, null, 'YEAR', null, null, null),
    ],
    ['registerDongle (account)', (id) => client.registerDongle(id, EAN, registration)],
    ['registerDongle (EAN)', (id) => client.registerDongle(CA, id, registration)],
    ['getDongleRegistrationStatus (EAN)', (id) => client.getDongleRegistrationStatus(CA, id)],
    ['finishDongleRegistration (EAN)', (id) => client.finishDongleRegistration(CA, id, DongleStatus.configured)],
    ['resetDongle (account)', (id) => client.resetDongle(id, EAN)],
    ['resetDongle (EAN)', (id) => client.resetDongle(CA, id)],
  ];
  // Put into a path unescaped, these would change the request: '../100000000002' climbs out of its
  // segment, '100000000001/service-points' adds one, and '1000?x=1' turns the rest into a query.
  // The last entry is made of full-width digits, which look like numbers but are not the ASCII
  // digits 0 to 9.
  const badIds = ['', '../100000000002', '100000000001/service-points', '1000?x=1', '12 34', 'abc', '１２３'];

  it.each(calls)('%s refuses ids that are not digits before any request', async (_, call) => {
    // The refusal has to arrive as a rejected promise. An error thrown directly by the call would
    // escape this expectation and fail the test.
    for (const id of badIds) await expect(call(id)).rejects.toBeInstanceOf(ArgumentError);
    // Checked once after the loop: the list was cleared before the test, so a single id that
    // slipped through would still be in it.
    expect(await control.requests({ peer: 'gateway' })).toEqual([]);
  });
});
