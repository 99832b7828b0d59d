// The dongle set-up over the app's own gateway client and dongle client, against
// the gateway and dongle simulators on free ports, on a quickened clock.
import {
  BllModule,
  BllRestClientImpl,
  ContractAccountApiProviderImpl,
  DioPluginProviderImpl,
  DongleApiProviderImpl,
  InterceptorProviderImpl,
  ProxyAwareHttpClientProviderImpl,
} from '@vemix/core_bll_impl';
import { DelayProviderImpl, TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, getBuildSettings, type Timer } from '@vemix/core_config_interface';
import { DongleConnectionProviderImpl, IoHttpClientFactory } from '@vemix/core_dongle_connection_impl';
import { ApiHelper } from '@vemix/core_general';
import type { StreamEvent } from '@vemix/core_lang';
import type { LoggerImpl } from '@vemix/core_logger_impl';
import { DongleType } from '@vemix/core_models';
import { ProxyModel } from '@vemix/storage';
import {
  createDataStores,
  dateFormatter,
  loginWithPersona,
  memoryLogger,
  type RunningSimulator,
  SimulatorControl,
  startSimulator,
} from '@vemix/testing';
import { EnumHelperImpl, FetchLocalHttpClient } from '@vemix/wrappers_impl';
import { DateTime, Duration, type DurationLike } from 'luxon';
import type { Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContractAccountDataManagerImpl } from '../contract_accounts/contract_account_data_manager_impl';
import { DongleDataManagerImpl } from './dongle_data_manager_impl';

const CA = '100000000001';
/**
 * The status scripts below give this same address as A4CF123B9F0E, upper case and without colons,
 * so the flow completes only if the comparison ignores case and separators.
 */
const MAC = 'a4:cf:12:3b:9f:0e';
const CODE = '51738264';
const WIFI_PASSWORD = 'correct horse';
/**
 * Has to match the password the simulator hands out at registration, because the test first
 * compares the two and then looks for this text in the log.
 */
const AP_PASSWORD = 'sim-ap-password';

/** Real timers, ten times as fast: the polls' order and limits stay, the test takes seconds. */
class QuickDelayProvider extends DelayProviderImpl {
  /**
   * Converts to milliseconds before dividing, so a 5 second delay becomes 500 ms whatever unit the
   * caller used. The afterMs values in the status scripts go straight to the simulator and are not
   * shortened here.
   */
  override timer(duration: DurationLike, callback: () => unknown): Timer {
    return super.timer({ milliseconds: Duration.fromDurationLike(duration).as('milliseconds') / 10 }, callback);
  }
}

/**
 * Assigned in beforeAll and read by dongleSetUp, which therefore cannot run while the describe
 * block is still being collected.
 */
let simulator: RunningSimulator;
let control: SimulatorControl;

beforeAll(async () => {
  // The AppConfig in dongleSetUp carries the same text; change both together, or the client and
  // the gateway simulator no longer share a key.
  const clientKey = 'test-client-key';
  simulator = await startSimulator({ freePorts: true, clientKey });
  control = new SimulatorControl(simulator.urls.control);
});
afterAll(() => simulator.stop());

/**
 * Builds a fresh manager over real API, HTTP and dongle classes; only the surroundings, such as
 * profile, proxy, connectivity, tracking and event listeners, are replaced by small literals. The
 * login comes first because the profile below hands out its token for each request.
 */
async function dongleSetUp(logger: LoggerImpl) {
  const token = (await loginWithPersona(simulator.urls.identity, 'elec-gas')).accessToken ?? '';
  // The three environments get the same hosts, so whichever one the build settings select,
  // requests end at the simulator's gateway.
  const hosts = { gatewayHost: simulator.urls.gateway, identityHost: '', cmsHost: '', websiteHost: '' };
  const appConfig = AppConfig.release({
    ...getBuildSettings(),
    clientKey: 'test-client-key',
    environments: { production: hosts, acceptance: hosts, integration: hosts },
  });
  // The expiry is computed at each call and lies an hour ahead, so the token never looks expired
  // during the run. Should a refresh be asked for all the same, noRefresh rejects and the test
  // shows it.
  const profile = {
    accessToken: async () => token,
    accessTokenExpirationDate: async () => DateTime.now().plus({ hours: 1 }),
  };
  const noRefresh = { refreshAccessToken: async (): Promise<never> => Promise.reject(new Error('no refresh')) };
  const http = new BllModule().provideBllDio(
    appConfig,
    new ProxyAwareHttpClientProviderImpl({ getProxy: () => new ProxyModel(false, '', '') }),
    new InterceptorProviderImpl(appConfig, profile, noRefresh, new TimeProviderImpl(), logger),
    new DioPluginProviderImpl(),
  );
  const restClient = new BllRestClientImpl(http);
  const apiHelper = new ApiHelper({ isConnected: async () => true });
  const stores = await createDataStores({ contractAccountId: CA });
  const ignore = () => {};
  const accounts = new ContractAccountDataManagerImpl(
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
  // The port is known only once the simulator runs. The connection provider and the data manager
  // receive the same policy object, so both work with one port and one loopback rule.
  const policy = { port: Number(new URL(simulator.urls.dongle).port), allowLoopback: true };
  const dongle = new DongleConnectionProviderImpl(
    new FetchLocalHttpClient(),
    new IoHttpClientFactory(() => new FetchLocalHttpClient()),
    logger,
    policy,
  );
  return new DongleDataManagerImpl(
    { getDongleConnectionProviderInstance: () => dongle },
    new DongleApiProviderImpl(apiHelper, restClient),
    accounts,
    new QuickDelayProvider(),
    new EnumHelperImpl(),
    { addListener() {}, removeListener() {}, sendEvent() {} },
    logger,
    policy,
  );
}

/**
 * Turns a stream into the list of its events, in order. Errors carried as events become text in
 * the list, while a failure of the stream itself rejects. An empty list therefore means the stream
 * completed without a single event; a stream that never completes leaves the promise pending until
 * the test times out.
 */
function untilEnd<T>(stream: Observable<StreamEvent<T>>): Promise<string[]> {
  const seen: string[] = [];
  return new Promise((resolve, reject) =>
    stream.subscribe({
      next: (event) => seen.push(event.type === 'value' ? 'value' : String(event.error)),
      error: reject,
      complete: () => resolve(seen),
    }),
  );
}

describe('the dongle set-up against the simulators', () => {
  // The steps depend on each other: register, find the dongle, list networks, pair, then follow
  // the configuration, all inside one session. The simulator is given new status answers between
  // steps, before the call that polls them.
  it('runs registration to ready and leaves no password or code in the log memory', async () => {
    await control.reset();
    await control.setDongle({
      // The first attempt is unclear; the dongle then reports it joined.
      pairing: { HomeNetwork: { kind: 'status', status: 500 } },
    });
    const { logger, text } = memoryLogger();
    const manager = await dongleSetUp(logger);
    manager.startDongleSession(DongleType.p1Dongle);

    const registration = await manager.registerDongle(MAC, CODE);
    expect(registration.password).toBe(AP_PASSWORD);
    // The first answer has another address and code; the registered dongle appears after 1200 ms.
    // With polls at 500, 1000 and 1500 ms, for example, two would meet the wrong dongle and the
    // third the right one.
    await control.setDongle({
      statusScript: [
        { afterMs: 0, body: { connectionStatus: 'notConnected', mac: '00:11:22:33:44:55', verificationCode: '1' } },
        { afterMs: 1200, body: { connectionStatus: 'notConnected', mac: 'A4CF123B9F0E', verificationCode: CODE } },
      ],
    });
    // Polls every 500 ms here: the other dongle answers at least once before the registered one.
    const beforeTheRightOne = await untilEnd(manager.startCheckingIfConnectedToDongle(MAC, CODE));
    // The number of wrong answers depends on timing, so only their presence is checked and the set
    // folds repeats into one. The set also shows that finding the right dongle completes the
    // stream without a value event.
    expect(beforeTheRightOne.length).toBeGreaterThan(0);
    expect(new Set(beforeTheRightOne)).toEqual(new Set(['DongleException: DongleError.wrongDongle']));
    expect((await manager.getWifiNetworks()).length).toBeGreaterThan(0);

    await control.setDongle({
      statusScript: [
        { afterMs: 0, body: { connectionStatus: 'connectingWlan', mac: 'A4CF123B9F0E' } },
        { afterMs: 600, body: { connectionStatus: 'connected', mac: 'A4CF123B9F0E' } },
      ],
    });
    // Has to resolve even though HomeNetwork is set to answer with status 500: an unclear answer
    // is not a failed pairing, and the polled status decides.
    await manager.pairDongleWithNetwork('HomeNetwork', WIFI_PASSWORD, 'wpaWpa2Psk');
    const limit = Duration.fromObject({ seconds: 300 });
    expect(await untilEnd(manager.markDongleRegistrationAsConfigured(limit))).toEqual([]);
    expect(await untilEnd(manager.startPollingDongleConfigurationCompleted(limit))).toEqual([]);
    manager.endDongleSession();

    const memory = text();
    // Shows that the logger did record this run, including the failed attempt; without it the
    // checks for absent secrets would also pass on an empty log.
    expect(memory).toContain('An error occurred while connecting to the network');
    for (const secret of [WIFI_PASSWORD, AP_PASSWORD, CODE]) expect(memory).not.toContain(secret);
  });
});
