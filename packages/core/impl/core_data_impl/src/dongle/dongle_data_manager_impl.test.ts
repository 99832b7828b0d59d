/*
 * Checks how the dongle set-up turns answers from the backend and from the local dongle into
 * results, stream events and log entries. setUp builds the manager around a scripted local client,
 * a mocked backend and a fake clock, and opens a session; registered goes one step further and
 * leaves the dongle's address in that session, which the local calls need. Time passes when a test
 * moves the clock, so expected times are exact milliseconds worked out from the 5 s poll period
 * and the limits laid over it. The last group runs the same manager against the simulated dongle.
 */
import {
  AccessPoint,
  ApiRegistrationResult,
  DongleStatus as BackendStatus,
  type DongleApiProvider,
  DongleState,
  type Registration,
} from '@vemix/core_bll_interface';
import {
  IdentificationResult,
  MandateNotReceivedException,
  SignalStrength,
  WifiNetwork,
} from '@vemix/core_data_interface';
import { DongleConnectionProviderDigitalTwin } from '@vemix/core_dongle_connection_impl';
import {
  type DongleConnectionProvider,
  DongleStatus,
  Encryption,
  WifiNetwork as LocalWifiNetwork,
} from '@vemix/core_dongle_connection_interface';
import { AppEventNames, Event } from '@vemix/core_event_bus';
import type { StreamEvent } from '@vemix/core_lang';
import {
  ApiError,
  ApiException,
  DongleError,
  DongleException,
  DongleType,
  ErrorType,
  NoConnectionException,
} from '@vemix/core_models';
import { createFakeClock, type FakeDelayProvider, memoryLogger } from '@vemix/testing';
import { EnumHelperImpl } from '@vemix/wrappers_impl';
import { Duration } from 'luxon';
import type { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DataManagerImpl } from '../facade/data_manager_impl';
import { type DongleAccountData, DongleDataManagerImpl, toCoreModel } from './dongle_data_manager_impl';

const CA = '100000000001';
const EAN = '541448820000000011';
const GAS_EAN = '541448820000000028';
/**
 * The address policy in setUp accepts this address over http; the same host over https is among
 * the refused addresses below, so the scheme counts as well as the host.
 */
const BASE_URL = 'http://192.168.4.1';
/**
 * Written in lower case with colons, while status() reports the same address in upper case without
 * them, so a matching poll also exercises the normalisation.
 */
const MAC = 'a4:cf:12:3b:9f:0e';
const CODE = '51738264';
const LIMIT = Duration.fromObject({ seconds: 300 });

type StatusAnswer = DongleStatus | Error | 'stall';

/**
 * Describes the right dongle by default. The fields are spread last, so a test can falsify just
 * the MAC or just the code and leave the other matching.
 */
const status = (connectionStatus: string, fields: Partial<{ mac: string; verificationCode: string }> = {}) =>
  new DongleStatus({ connectionStatus, mac: 'A4CF123B9F0E', verificationCode: CODE, ...fields });

/** A local client whose status answers follow a script; the last answer holds. */
class ScriptedDongle implements DongleConnectionProvider {
  /**
   * The default is the one state that ends a connection check: right MAC, right code and not yet
   * joined to a network.
   */
  statuses: StatusAnswer[] = [status('notConnected')];
  pairing: Error | undefined;
  /**
   * Holds the calls in order together with the address used, so an empty list proves that nothing
   * was sent to the dongle.
   */
  readonly calls: string[] = [];
  readonly paired: [string, string | undefined, string][] = [];

  async getStatus(baseUrl: string): Promise<DongleStatus> {
    this.calls.push(`status ${baseUrl}`);
    // Takes answers from the front until one is left, which then repeats. With a stall followed by
    // a status, the first call gets the stall and later calls get the status.
    const answer = this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
    // This promise stays pending for good, so the wait can end only through a timer on the
    // caller's side.
    if (answer === 'stall') return new Promise<never>(() => {});
    if (answer instanceof Error) throw answer;
    // Reached when a test empties the script; the check also narrows the type, since shift() may
    // return undefined.
    if (!answer) throw new DongleException(DongleError.unknown);
    return answer;
  }

  async getWifiNetworks(baseUrl: string): Promise<readonly LocalWifiNetwork[]> {
    this.calls.push(`wlans ${baseUrl}`);
    return [new LocalWifiNetwork(undefined, Encryption.wpaWpa2Psk, true, 60)];
  }

  async connectToNetwork(baseUrl: string, ssid: string, password: string | undefined, encryption: string) {
    this.calls.push(`wlan ${baseUrl}`);
    this.paired.push([ssid, password, encryption]);
    // Thrown after the attempt was recorded, so a failed pairing still shows what was sent. The
    // error stays set and would fail a repeated call too.
    if (this.pairing) throw this.pairing;
  }
}

/**
 * A backend on which each operation succeeds. Overrides come last and replace the whole mock, so a
 * test that passes its own registerDongle finds registrations empty.
 */
function backend(overrides: Partial<DongleApiProvider> = {}): DongleApiProvider & { registrations: Registration[] } {
  const registrations: Registration[] = [];
  return {
    registrations,
    registerDongle: vi.fn(async (_ca: string, _ean: string, registration: Registration) => {
      registrations.push(registration);
      // The helper is a const declared further down; that works because this body runs when a test
      // registers, after the module has loaded.
      return registrationAnswer(DongleState.pending);
    }),
    getDongleRegistrationStatus: vi.fn(async () => new BackendStatus({ status: DongleState.ready })),
    markDongleRegistrationAsConfigured: vi.fn(async () => undefined),
    resetDongle: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Answers as the backend would after a registration. The access point fields can be replaced one
 * at a time, for instance a null password or another address.
 */
const registrationAnswer = (
  state: DongleState,
  accessPoint: Partial<{ password: string | null; apiBaseUrl: string }> = {},
) =>
  new ApiRegistrationResult({
    status: state,
    firmwareVersion: '2.3.1',
    accessPoint: new AccessPoint({
      ssid: 'KELTO-3F9A',
      password: 'ap-secret-77',
      apiBaseUrl: BASE_URL,
      ...accessPoint,
    }),
  });

function setUp(
  options: { api?: Partial<DongleApiProvider>; account?: Partial<DongleAccountData>; type?: DongleType } = {},
) {
  // The manager and the simulated dongle get this same clock. With separate clocks, moving one
  // would leave the other's timers waiting.
  const { delayProvider } = createFakeClock();
  const dongle = new ScriptedDongle();
  const twin = new DongleConnectionProviderDigitalTwin(delayProvider);
  const api = backend(options.api);
  const events: Event[] = [];
  const log = memoryLogger();
  const account: DongleAccountData = {
    getContractAccountId: () => CA,
    getElectricityEan: async () => EAN,
    getGasEan: async () => GAS_EAN,
    refreshServicePointsIfNecessary: async () => undefined,
    ...options.account,
  };
  // The picker returns the simulated dongle for the mock type and the scripted one otherwise, so a
  // test's type option decides which client answers.
  const manager = new DongleDataManagerImpl(
    { getDongleConnectionProviderInstance: (type) => (type === DongleType.mockDongle ? twin : dongle) },
    api,
    account,
    delayProvider,
    new EnumHelperImpl(),
    { addListener() {}, removeListener() {}, sendEvent: (event) => events.push(event) },
    log.logger,
    { allowLoopback: false },
  );
  // Tests start with an open session that has no dongle address yet; local calls fail until a
  // registration has stored one.
  manager.startDongleSession(options.type ?? DongleType.p1Dongle);
  return { manager, dongle, api, events, log, clock: delayProvider };
}

/** Records a stream's events with their virtual time since the subscription. */
function record<T>(stream: Observable<StreamEvent<T>>, clock: FakeDelayProvider) {
  const start = clock.timeProvider.currentTime().toMillis();
  // Times are relative to the call of record, so a test can start several streams one after the
  // other and still expect small round numbers.
  const at = () => clock.timeProvider.currentTime().toMillis() - start;
  const seen: { at: number; event: string }[] = [];
  let completedAt: number | undefined;
  const subscription = stream.subscribe({
    next: (event) =>
      seen.push({
        at: at(),
        event: event.type === 'value' ? `value ${String(event.value)}` : `error ${String(event.error)}`,
      }),
    // A stream that breaks off is recorded as "failed", apart from the "error" events.
    // Expectations with "error" therefore also show that the stream outlived the failure.
    error: (error) => seen.push({ at: at(), event: `failed ${String(error)}` }),
    complete: () => {
      completedAt = at();
    },
  });
  return { seen, completedAt: () => completedAt, subscription };
}

async function registered(options: Parameters<typeof setUp>[0] = {}) {
  const context = setUp(options);
  const registration = context.manager.registerDongle(MAC, CODE);
  // The clock has to move before the registration is awaited: the simulated dongle's registration
  // waits on a fake timer, and awaiting it first would hang the test.
  await context.clock.flush();
  await registration;
  return context;
}

describe('registering the dongle', () => {
  it('sends the MAC, the code and the gas EAN unchanged and keeps only the base URL', async () => {
    const { manager, api } = setUp();
    const result = await manager.registerDongle(MAC, CODE);
    expect(result).toEqual(new IdentificationResult('KELTO-3F9A', 'ap-secret-77', BASE_URL));
    // The password is there as a field but missing from the string form, so a result printed into
    // a log does not reveal it.
    expect(String(result)).not.toContain('ap-secret-77');
    expect(api.registerDongle).toHaveBeenCalledWith(CA, EAN, expect.anything());
    expect(api.registrations[0]?.toJson()).toEqual({
      gasEan: GAS_EAN,
      macAddress: MAC,
      verificationCode: CODE,
      qrCode: null,
    });
    expect(Object.values(manager).map(String).join(' ')).not.toMatch(/ap-secret-77|51738264|a4:cf/);
  });

  it('accepts an access point without a password', async () => {
    const { manager } = setUp({
      api: { registerDongle: async () => registrationAnswer(DongleState.pending, { password: null }) },
    });
    expect((await manager.registerDongle(MAC, CODE)).password).toBeNull();
  });

  // Pending is the one state a fresh registration may have. The states listed here are refused
  // even where they sound like progress, such as ready or connected.
  it.each([DongleState.ready, DongleState.configured, DongleState.connected, DongleState.error, DongleState.unknown])(
    'fails with an argument error for the state %s',
    async (state) => {
      const { manager, dongle } = setUp({ api: { registerDongle: async () => registrationAnswer(state) } });
      await expect(manager.registerDongle(MAC, CODE)).rejects.toThrow(
        new RangeError(`Registration for dongle with mac address ${MAC} has wrong status ${state}`),
      );
      // The refused registration left no address in the session, so the next local step fails
      // before it reaches the dongle.
      await expect(manager.getWifiNetworks()).rejects.toEqual(new DongleException(DongleError.unknown));
      expect(dongle.calls).toEqual([]);
    },
  );

  // The cases are a public address, the https form of the accepted address, a host name, and a
  // loopback address, which the policy in setUp rules out with allowLoopback false.
  it.each(['http://8.8.8.8', 'https://192.168.4.1', 'http://dongle.example', 'http://127.0.0.1:7705'])(
    'refuses the dongle address %s and sends nothing there',
    async (apiBaseUrl) => {
      const { manager, dongle } = setUp({
        api: { registerDongle: async () => registrationAnswer(DongleState.pending, { apiBaseUrl }) },
      });
      // The backend has answered by now; the address is checked before it is stored, so the second
      // expectation fails for want of an address and not because of a network call.
      await expect(manager.registerDongle(MAC, CODE)).rejects.toEqual(new DongleException(DongleError.unknown));
      await expect(manager.getWifiNetworks()).rejects.toEqual(new DongleException(DongleError.unknown));
      expect(dongle.calls).toEqual([]);
    },
  );

  // The account id is read before the EANs and the request, so its error surfaces unchanged and
  // the backend mock stays untouched.
  it('fails without a selected contract account before any request', async () => {
    const noAccount = new Error('No contract account available.');
    const { manager, api } = setUp({
      account: {
        getContractAccountId: () => {
          throw noAccount;
        },
      },
    });
    await expect(manager.registerDongle(MAC, CODE)).rejects.toBe(noAccount);
    expect(api.registerDongle).not.toHaveBeenCalled();
  });

  // The address lives in the session object and goes with it. A later local call gets the same
  // error as one made before any registration.
  it('forgets the dongle address when the session ends', async () => {
    const { manager, dongle } = await registered();
    manager.endDongleSession();
    await expect(manager.getWifiNetworks()).rejects.toEqual(new DongleException(DongleError.unknown));
    expect(dongle.calls).toEqual([]);
  });
});

describe('checking the connection to the dongle', () => {
  // Columns are the scripted answers, the expected events and the completion time, where undefined
  // means the check is still polling. The stalled case shows the arithmetic: the first poll starts
  // at 5000, its limit ends it at 10000, the next wait runs to 15000 and that poll finds the right
  // dongle.
  it.each<[string, StatusAnswer[], { at: number; event: string }[], number | undefined]>([
    ['a lower-case MAC with colons matches upper case without', [status('notConnected')], [], 5000],
    [
      'a wrong verification code is the wrong dongle, every poll',
      [status('notConnected', { verificationCode: '00000000' })],
      [
        { at: 5000, event: 'error DongleException: DongleError.wrongDongle' },
        { at: 10000, event: 'error DongleException: DongleError.wrongDongle' },
      ],
      undefined,
    ],
    [
      'the right dongle while it connects is an invalid state on every poll',
      [status('connectingWlan')],
      [
        { at: 5000, event: 'error DongleException: DongleError.invalidState' },
        { at: 10000, event: 'error DongleException: DongleError.invalidState' },
      ],
      undefined,
    ],
    [
      'a status without MAC is passed on and polling goes on',
      [new DongleStatus({ connectionStatus: 'notConnected' }), status('notConnected')],
      [
        {
          at: 5000,
          event:
            'value DongleStatus(connectionStatus: notConnected, deviceType: null, mac: null, pn: null, sn: null, fw: null)',
        },
      ],
      10000,
    ],
    [
      'a failing poll is an error event, then the right dongle ends the check',
      [new DongleException(DongleError.unknown), status('notConnected')],
      [{ at: 5000, event: 'error DongleException: DongleError.unknown' }],
      10000,
    ],
    [
      'a poll over 5 s is a time-out, and the next poll comes 5 s later',
      ['stall', status('notConnected')],
      [{ at: 10000, event: 'error TimeoutException after 5000 ms: No dongle status' }],
      15000,
    ],
  ])('%s', async (_case, statuses, expected, completedAt) => {
    const { manager, dongle, clock, log } = await registered();
    dongle.statuses = statuses;
    const check = record(manager.startCheckingIfConnectedToDongle(MAC, CODE), clock);
    // Twelve seconds cover the polls at 5000 and 10000 but not the one at 15000, which gives the
    // endless cases exactly two events.
    await clock.elapse({ seconds: 12 });
    // Cases without an end have to be left by hand; otherwise the poll at 15000 would add a third
    // event.
    if (completedAt === undefined) check.subscription.unsubscribe();
    // Brings the total to 20 s. The stalled case needs it to finish at 15000, and for the
    // unsubscribed cases it shows that nothing more arrives.
    await clock.elapse({ seconds: 8 });
    expect(check.seen).toEqual(expected);
    expect(check.completedAt()).toBe(completedAt);
    expect(log.text()).not.toContain(CODE);
  });

  it('logs the wrong dongle with the MAC it reported', async () => {
    const { manager, dongle, clock, log } = await registered();
    // Only the MAC is wrong here, the code matches. The log keeps the MAC as the dongle spelled
    // it, not the normalised form used for comparing.
    dongle.statuses = [status('notConnected', { mac: 'ff:ee:dd:cc:bb:aa' })];
    const check = record(manager.startCheckingIfConnectedToDongle(MAC, CODE), clock);
    await clock.elapse({ seconds: 5 });
    check.subscription.unsubscribe();
    expect(log.text()).toContain('DongleDataManagerImpl: Connected to wrong Dongle ff:ee:dd:cc:bb:aa');
  });
});

describe('the Wi-Fi networks', () => {
  // Each band is tested on both sides of its edge: 24 and 25, 49 and 50, 74 and 75. Zero counts as
  // no reading, whereas a negative value falls into the lowest band.
  it.each<[number | undefined, SignalStrength]>([
    [undefined, SignalStrength.unavailable],
    [0, SignalStrength.unavailable],
    [-3, SignalStrength.veryLow],
    [24, SignalStrength.veryLow],
    [25, SignalStrength.low],
    [49, SignalStrength.low],
    [50, SignalStrength.medium],
    [74, SignalStrength.medium],
    [75, SignalStrength.high],
    [100, SignalStrength.high],
  ])('a signal of %s is %s', (signal, strength) => {
    expect(toCoreModel(new LocalWifiNetwork('Home', Encryption.wpa2Psk, true, signal)).signalStrength).toBe(strength);
  });

  // Covers three separate rules: a missing name gets a default text, only open networks need no
  // password, and an unknown encryption makes a network unsupported even when the dongle reports
  // it as supported.
  it.each<[LocalWifiNetwork, WifiNetwork]>([
    [
      new LocalWifiNetwork(undefined, Encryption.open, true, 80),
      new WifiNetwork('Wireless network', false, 'open', true, SignalStrength.high),
    ],
    [
      new LocalWifiNetwork('Odd', Encryption.unknown, true, 30),
      new WifiNetwork('Odd', true, 'unknown', false, SignalStrength.low),
    ],
    [
      new LocalWifiNetwork('Work', Encryption.wpa2Enterprise, false, 10),
      new WifiNetwork('Work', true, 'wpa2Enterprise', false, SignalStrength.veryLow),
    ],
  ])('maps %s', (local, entity) => {
    expect(toCoreModel(local)).toEqual(entity);
  });

  it("asks the registered dongle and keeps the dongle's order", async () => {
    const { manager, dongle } = await registered();
    expect((await manager.getWifiNetworks()).map((network) => network.ssid)).toEqual(['Wireless network']);
    expect(dongle.calls).toEqual([`wlans ${BASE_URL}`]);
  });
});

describe('pairing the dongle with a network', () => {
  // Just the mixed WPA/WPA2 name is rewritten; the other values reach the dongle as given.
  it.each([
    ['wpaWpa2Psk', 'wpa2Psk'],
    ['wpa2Psk', 'wpa2Psk'],
    ['open', 'open'],
  ])('sends the encryption %s as %s', async (given, sent) => {
    const { manager, dongle } = await registered();
    await manager.pairDongleWithNetwork('Home', 'pw', given);
    expect(dongle.paired).toEqual([['Home', 'pw', sent]]);
  });

  // These errors already name a cause, so asking the dongle again would add nothing. The test
  // never moves the clock, and would hang if a recovery poll were started.
  it.each([DongleError.wrongPassword, DongleError.unsupportedEncryption, DongleError.timeout])(
    'passes %s on at once, without polling',
    async (error) => {
      const { manager, dongle } = await registered();
      dongle.pairing = new DongleException(error);
      await expect(manager.pairDongleWithNetwork('Home', 'pw', 'wpa2Psk')).rejects.toEqual(new DongleException(error));
      expect(dongle.calls).toEqual([`wlan ${BASE_URL}`]);
    },
  );

  // After an unclear failure the dongle is polled at 5, 10, 15 s and so on, so an outcome on the
  // second answer settles at 10000. The stalled case has no limit on the single request: that one
  // poll stays open until the overall 60 s limit ends the wait.
  it.each<[string, StatusAnswer[], 'success' | 'unknown', number]>([
    [
      'joining, then connected',
      [status('connectingWlan'), status('connectingNtp'), status('connected')],
      'success',
      15000,
    ],
    [
      'failed polls count as no status',
      [new DongleException(DongleError.unknown), status('connected')],
      'success',
      10000,
    ],
    ['not connected is the first error', [status('connectingBackend'), status('notConnected')], 'unknown', 10000],
    ['still joining after 60 s', [status('connectingWlan')], 'unknown', 60000],
    ['no answer within 60 s', ['stall'], 'unknown', 60000],
  ])('an unclear failure, then %s', async (_case, statuses, outcome, settledAt) => {
    const { manager, dongle, clock } = await registered();
    const failure = new DongleException(DongleError.unknown);
    // Kept in a variable because the outcome is compared by identity: when recovery fails, the
    // caller must get this very object and not a new error.
    dongle.pairing = failure;
    dongle.statuses = statuses;
    const start = clock.timeProvider.currentTime().toMillis();
    let settled: { at: number; error?: unknown } | undefined;
    // Not awaited, since the promise settles only as the clock moves below. Attaching both
    // handlers at once also keeps a rejection from going unhandled.
    manager.pairDongleWithNetwork('Home', 'pw', 'wpa2Psk').then(
      () => {
        settled = { at: clock.timeProvider.currentTime().toMillis() - start };
      },
      (error: unknown) => {
        settled = { at: clock.timeProvider.currentTime().toMillis() - start, error };
      },
    );
    // Runs past the 60 s limit, so a poll or timer that outlived the outcome would have time to
    // show itself.
    await clock.elapse({ seconds: 70 });
    expect(settled?.at).toBe(settledAt);
    if (outcome === 'success') expect(settled?.error).toBeUndefined();
    else expect(settled?.error).toBe(failure);
    // Neither the next poll's wait nor the 60 s limit may remain, whichever of the two settled the
    // pairing.
    expect(clock.pendingCount).toBe(0);
  });

  // The missing address raises the same error code as an unclear pairing failure, yet it must not
  // lead to recovery polling: the rejection arrives without any clock movement.
  it('fails instead of claiming a pairing without a registered dongle', async () => {
    const { manager, dongle } = setUp();
    await expect(manager.pairDongleWithNetwork('Home', 'pw', 'wpa2Psk')).rejects.toEqual(
      new DongleException(DongleError.unknown),
    );
    expect(dongle.calls).toEqual([]);
  });
});

describe('waiting for the backend', () => {
  // A missing network comes in two forms, this general API exception and NoConnectionException;
  // the tests below use both because the two polls treat them differently.
  const offline = ApiException.general(null, ErrorType.noConnection);

  it('marks the registration configured: offline twice, then done after about 15 s with nothing emitted', async () => {
    // The rounds run at 5, 10 and 15 s: two offline failures of different kinds, then success.
    // Being offline is logged but not emitted, hence no events and completion at 15000.
    const mark = vi
      .fn<DongleApiProvider['markDongleRegistrationAsConfigured']>()
      .mockRejectedValueOnce(new NoConnectionException())
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(undefined);
    const { manager, clock, log } = setUp({ api: { markDongleRegistrationAsConfigured: mark } });
    const marking = record(manager.markDongleRegistrationAsConfigured(LIMIT), clock);
    await clock.elapse({ seconds: 20 });
    expect(marking.seen).toEqual([]);
    expect(marking.completedAt()).toBe(15000);
    expect(mark).toHaveBeenCalledTimes(3);
    expect(mark).toHaveBeenCalledWith(CA, EAN);
    expect(log.text().match(/No connection/g)).toHaveLength(2);
  });

  it('emits other marking failures and goes on; 300 s without an outcome give one time-out while polling goes on', async () => {
    // The server error at 5000 restarts the 300 s limit, which then runs out at 305000. The
    // offline rounds after it do not restart it, and neither does the time-out, so no second one
    // follows at 605000.
    const mark = vi
      .fn<DongleApiProvider['markDongleRegistrationAsConfigured']>()
      .mockRejectedValueOnce(ApiException.http(ApiError.internalServerError))
      .mockRejectedValue(new NoConnectionException());
    const { manager, clock, log } = setUp({ api: { markDongleRegistrationAsConfigured: mark } });
    const marking = record(manager.markDongleRegistrationAsConfigured(LIMIT), clock);
    await clock.elapse({ seconds: 700 });
    expect(marking.seen).toEqual([
      { at: 5000, event: 'error ApiException.http(apiError: ApiError.internalServerError)' },
      { at: 305000, event: 'error TimeoutException after 300000 ms: No outcome of the dongle registration' },
    ]);
    // 700 s at one round per 5 s make 140 calls, more than the 61 that fit before the time-out, so
    // polling did go on after it.
    expect(mark).toHaveBeenCalledTimes(140);
    expect(log.text()).toContain('Error while marking Dongle registration as configured: ApiException.http');
    marking.subscription.unsubscribe();
    // Unsubscribing has to cancel the wait for the next round as well; a timer left over would
    // keep calling the backend.
    expect(clock.pendingCount).toBe(0);
  });

  it('polls the configuration: an error state is one status error per cycle, ready ends it', async () => {
    // One state per round from 5 s on: pending is silent, the two errors are emitted at 10000 and
    // 15000, configured at 20000 is still not enough, and ready ends the stream at 25000.
    const states = [
      DongleState.pending,
      DongleState.error,
      DongleState.error,
      DongleState.configured,
      DongleState.ready,
    ];
    // Once the list is used up the mock answers ready, so a surplus poll would end the stream
    // instead of failing on undefined.
    const poll = vi.fn(async () => new BackendStatus({ status: states.shift() ?? DongleState.ready }));
    const { manager, clock } = setUp({ api: { getDongleRegistrationStatus: poll } });
    const waiting = record(manager.startPollingDongleConfigurationCompleted(LIMIT), clock);
    await clock.elapse({ seconds: 30 });
    expect(waiting.seen).toEqual([
      { at: 10000, event: 'error DongleException: DongleError.statusError' },
      { at: 15000, event: 'error DongleException: DongleError.statusError' },
    ]);
    expect(waiting.completedAt()).toBe(25000);
  });

  // Unlike the marking poll, this one stays silent for NoConnectionException alone. The general
  // exception with the same meaning becomes an event at 10000, and polling goes on to ready at
  // 15000.
  it('counts only a missing network as "not yet" in the configuration poll', async () => {
    const poll = vi
      .fn<DongleApiProvider['getDongleRegistrationStatus']>()
      .mockRejectedValueOnce(new NoConnectionException())
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(new BackendStatus({ status: DongleState.ready }));
    const { manager, clock } = setUp({ api: { getDongleRegistrationStatus: poll } });
    const waiting = record(manager.startPollingDongleConfigurationCompleted(LIMIT), clock);
    await clock.elapse({ seconds: 20 });
    expect(waiting.seen).toEqual([{ at: 10000, event: `error ${String(offline)}` }]);
    expect(waiting.completedAt()).toBe(15000);
  });

  it.each(['markDongleRegistrationAsConfigured', 'startPollingDongleConfigurationCompleted'] as const)(
    '%s fails at the call without a selected contract account',
    (operation) => {
      const noAccount = new Error('No contract account available.');
      const { manager } = setUp({
        account: {
          getContractAccountId: () => {
            throw noAccount;
          },
        },
      });
      // The account id is read when the method is called, not when someone subscribes, so the
      // error is thrown directly and no stream is returned.
      expect(() => manager[operation](LIMIT)).toThrow(noAccount);
    },
  );

  it.each(['markDongleRegistrationAsConfigured', 'startPollingDongleConfigurationCompleted'] as const)(
    'the facade hands %s a limit of 300 s',
    (operation) => {
      const dongleData = { [operation]: vi.fn(() => 'stream') };
      // The dongle data manager is the seventh collaborator, looked up at each operation; the others are not asked.
      const collaborators = [
        ...Array.from({ length: 6 }, () => ({})),
        () => dongleData,
        ...Array.from({ length: 5 }, () => ({})),
      ];
      // The constructor takes its collaborators by position, so the dongle entry must stay
      // seventh. The cast lets the test pass empty objects for the rest.
      const facade = new (DataManagerImpl as unknown as new (...args: unknown[]) => DataManagerImpl)(...collaborators);
      expect(facade[operation]()).toBe('stream');
      expect(dongleData[operation]).toHaveBeenCalledWith(Duration.fromObject({ seconds: 300 }));
    },
  );
});

describe('resetting the dongle', () => {
  // Compared by identity further down, to show that the refresh error reaches the caller
  // unwrapped.
  const otherFailure = new Error('points unreadable');

  it.each<[string, unknown, unknown]>([
    ['the refresh succeeds', undefined, undefined],
    ['the meter-data consent is missing', new MandateNotReceivedException([]), undefined],
    ['the refresh fails otherwise', otherFailure, otherFailure],
  ])('sends "Dongle reset" once the backend reset succeeded, when %s', async (_case, refreshFailure, failure) => {
    // Throws only when the case supplies an error. The second column is what the refresh throws,
    // the third what the caller sees, and they differ for the missing consent.
    const refresh = vi.fn(async () => {
      if (refreshFailure) throw refreshFailure;
    });
    const { manager, api, events } = setUp({ account: { refreshServicePointsIfNecessary: refresh } });
    const reset = manager.resetDongle();
    if (failure) await expect(reset).rejects.toBe(failure);
    else await expect(reset).resolves.toBeUndefined();
    expect(api.resetDongle).toHaveBeenCalledWith(CA, EAN);
    expect(refresh).toHaveBeenCalledWith({ forceRefresh: true });
    // Checked in the failing case too: the event goes out before the refresh error is thrown
    // again.
    expect(events).toEqual([new Event(AppEventNames.dongleReset)]);
  });

  // The refused reset rejects before the refresh and the event, so listeners are not told of a
  // reset that did not happen.
  it('sends nothing when the backend reset fails', async () => {
    const refused = ApiException.http(ApiError.badGateway);
    const { manager, events } = setUp({ api: { resetDongle: async () => Promise.reject(refused) } });
    await expect(manager.resetDongle()).rejects.toBe(refused);
    expect(events).toEqual([]);
  });
});

describe('a session with the simulated dongle', () => {
  // The steps run in the order a user meets them, since registration must store the simulated
  // address before the check and the pairing can use it.
  it('runs the whole set-up on its fixed timings without the backend', async () => {
    const { manager, api, clock } = setUp({ type: DongleType.mockDongle });
    const start = clock.timeProvider.currentTime().toMillis();
    const now = () => clock.timeProvider.currentTime().toMillis() - start;

    const registration = manager.registerDongle(MAC, CODE);
    await clock.elapse({ seconds: 2 });
    expect(await registration).toMatchObject({ ssid: 'Digital twin' });
    expect(now()).toBe(2000);

    const check = record(manager.startCheckingIfConnectedToDongle(MAC, CODE), clock);
    await clock.elapse({ seconds: 6 });
    // The first poll starts at 5000 and the simulated status takes another 500 ms. The check then
    // ends without comparing the MAC or the code.
    expect(check.completedAt()).toBe(5500);

    let pairing: { at: number; error?: unknown } | undefined;
    const pairedAt = now();
    manager
      .pairDongleWithNetwork('Very long name that needs to be shortened', 'x', 'wpa2Enterprise')
      .catch((error: unknown) => {
        pairing = { at: now() - pairedAt, error };
      });
    await clock.elapse({ seconds: 15 });
    // The 11500 ms are 6000 for the attempt, 5000 until the first recovery poll and 500 for its
    // status. A simulated dongle gets a single recovery poll, so the failure comes back then and
    // not after 60 s.
    expect(pairing).toEqual({ at: 11500, error: new DongleException(DongleError.unknown) });

    // Both streams are subscribed at the same moment and run side by side, so 6 s are enough for
    // the two. Unlike real polling, they emit a value before completing.
    const marking = record(manager.markDongleRegistrationAsConfigured(LIMIT), clock);
    const waiting = record(manager.startPollingDongleConfigurationCompleted(LIMIT), clock);
    await clock.elapse({ seconds: 6 });
    for (const stream of [marking, waiting]) {
      expect(stream.seen).toEqual([{ at: 5000, event: 'value undefined' }]);
      expect(stream.completedAt()).toBe(5000);
    }
    expect(api.registerDongle).not.toHaveBeenCalled();
    expect(api.markDongleRegistrationAsConfigured).not.toHaveBeenCalled();
    expect(api.getDongleRegistrationStatus).not.toHaveBeenCalled();
  });

  // The clock moves 6 s and no further, so an attempt that slipped into recovery polling would
  // still be pending and the test would hang.
  it.each([
    ['TrelDune', 'TrelDune', undefined],
    ['UnsecureWifi', '', undefined],
    ['TrelDune', 'wrong', new DongleException(DongleError.wrongPassword)],
  ])('pairs %s with %s after 6 s', async (ssid, password, error) => {
    const { manager, clock } = await registered({ type: DongleType.mockDongle });
    const pairing = manager.pairDongleWithNetwork(ssid, password, 'wpaWpa2Psk');
    // Turns a rejection into a plain value before the clock moves, so the failing case is handled
    // in time and all three share one expectation.
    const outcome = pairing.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    await clock.elapse({ seconds: 6 });
    expect(await outcome).toEqual(error);
  });
});
