/*
 * Runs the live power stream over real HTTP against a simulated gateway and checks separately how
 * PowerEvent reads and writes its JSON. A test that needs a fault scripts it through `control`
 * before it builds the provider with setUp, then collects events with listen and polls with until,
 * since everything arrives asynchronously. The simulator is shared by the whole run and reset
 * before each test, so connection counts start anew. The session returned by setUp stays live:
 * changing its expiry or network in mid-test changes what the running client sees.
 */
import { ElectricityDirectionModel, PowerEvent } from '@vemix/core_bll_interface';
import { TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, getBuildSettings, type Timer } from '@vemix/core_config_interface';
import { ApiHelper, FormatException } from '@vemix/core_general';
import type { StreamEvent } from '@vemix/core_lang';
import { ApiError, ApiException, NoConnectionException } from '@vemix/core_models';
import { ProxyModel } from '@vemix/storage';
import {
  FakeDelayProvider,
  loginWithPersona,
  memoryLogger,
  type RunningSimulator,
  SimulatorControl,
  startSimulator,
} from '@vemix/testing';
import { DateTime, Duration, type DurationLike } from 'luxon';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BllModule } from '../http/http_modules';
import {
  DioPluginProviderImpl,
  InterceptorProviderImpl,
  ProxyAwareHttpClientProviderImpl,
} from '../http/http_providers';
import {
  DongleRealTimePowerProvider,
  EmptyPowerEventException,
  INVALID_POWER_EVENT,
} from './dongle_real_time_power_provider';

const CA = '100000000007';
/**
 * Given to both the simulator and the app's configuration, expected as a request header, and
 * looked for in the log, where it must not appear.
 */
const CLIENT_KEY = 'live-power-client-key';

let simulator: RunningSimulator;
let control: SimulatorControl;

/** Retry waits: each asked delay is recorded and passes after 30 ms of real time. */
class QuickDelays {
  /**
   * The waits in milliseconds in the order they were asked for, so a test can check a ten-second
   * delay without sitting through it.
   */
  readonly asked: number[] = [];
  timer(duration: DurationLike, callback: () => unknown): Timer {
    this.asked.push(Duration.fromDurationLike(duration).toMillis());
    let active = true;
    const handle = setTimeout(() => {
      // Cleared before the callback runs, so code inside the callback already sees this timer as
      // inactive.
      active = false;
      callback();
    }, 30);
    return {
      // A getter, because the state changes after the object is returned; a plain property would
      // stay true.
      get isActive() {
        return active;
      },
      cancel: () => {
        active = false;
        clearTimeout(handle);
      },
    };
  }
}

/**
 * Mutable state shared by the fake token store, the fake refresh and the connectivity check; tests
 * change it while the stream runs.
 */
interface Session {
  token: string;
  expiry: DateTime;
  refreshes: number;
  /** The platform's connectivity, as the app's provider reports it. */
  network: BehaviorSubject<boolean>;
}

/** The provider over the app's gateway client, pointed at the simulator. */
async function setUp<Delays extends Pick<FakeDelayProvider, 'timer'> = QuickDelays>(
  options: { receiveTimeoutMs?: number; delays?: Delays } = {},
) {
  // Logs in at the simulator's identity server, so the gateway is given a token that the simulator
  // itself issued.
  const first = await loginWithPersona(simulator.urls.identity, 'dongle');
  const session: Session = {
    token: first.accessToken ?? '',
    expiry: DateTime.now().plus({ hours: 1 }),
    refreshes: 0,
    network: new BehaviorSubject(true),
  };
  const hosts = { gatewayHost: simulator.urls.gateway, identityHost: '', cmsHost: '', websiteHost: '' };
  // The three environments share the same hosts, so whichever one the build settings select leads
  // to the simulator.
  const appConfig = AppConfig.release({
    ...getBuildSettings(),
    clientKey: CLIENT_KEY,
    environments: { production: hosts, acceptance: hosts, integration: hosts },
  });
  const { logger, text: logText } = memoryLogger();
  // Both functions read the session when called, so a refreshed token or a moved expiry is seen by
  // the next request.
  const profile = { accessToken: async () => session.token, accessTokenExpirationDate: async () => session.expiry };
  const authentication = {
    refreshAccessToken: async () => {
      session.refreshes += 1;
      session.token = (await loginWithPersona(simulator.urls.identity, 'dongle')).accessToken ?? '';
      session.expiry = DateTime.now().plus({ hours: 1 });
      return session.token;
    },
  };
  const dio = new BllModule().provideBllDio(
    appConfig,
    new ProxyAwareHttpClientProviderImpl({ getProxy: () => new ProxyModel(false, '', '') }),
    new InterceptorProviderImpl(appConfig, profile, authentication, new TimeProviderImpl(), logger),
    new DioPluginProviderImpl(),
  );
  // Without this option the client keeps its own receive time-out, which is too long for a test to
  // wait for.
  if (options.receiveTimeoutMs) dio.defaults.receiveTimeout = options.receiveTimeoutMs;
  // The cast is needed because the compiler cannot know that the default QuickDelays matches the
  // type the caller chose for Delays.
  const delays = options.delays ?? (new QuickDelays() as unknown as Delays);
  // The one-off check and the stream below read the same subject, so they cannot disagree about
  // being online.
  const apiHelper = new ApiHelper({ isConnected: async () => session.network.value });
  const provider = new DongleRealTimePowerProvider(appConfig, apiHelper, dio, delays, {
    isConnectedStream: session.network,
  });
  // The token is copied here as text, so the first one is still known after a refresh has replaced
  // it in the session.
  return { provider, session, delays, logText, firstToken: session.token };
}

/** Listens to one stream and keeps what arrives. */
function listen(stream: ReturnType<DongleRealTimePowerProvider['getPowerUpdateStream']>) {
  // Failures arrive as ordinary events of type "error" and not through the subscription's error
  // channel, so the stream can go on after them and the order of both kinds is kept.
  const events: StreamEvent<PowerEvent>[] = [];
  const subscription: Subscription = stream.subscribe((event) => events.push(event));
  // A function and not a list: it filters afresh on each call, so a polling condition sees events
  // that arrived since the last look.
  const values = () => events.filter((event) => event.type === 'value').map((event) => event.value);
  const errors = () => events.filter((event) => event.type === 'error').map((event) => event.error);
  return { events, values, errors, subscription };
}

/**
 * Checks the condition first and the deadline after, so it is tried at least once; then it polls
 * every 10 ms and throws when the time is up, which fails the test with a clear message.
 */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Closed connections are listed too, so the length counts every connection made since the reset;
 * openConnections keeps those without a closing time.
 */
const connections = () => control.livePowerConnections();
const openConnections = async () => (await connections()).filter((connection) => connection.closedAt === undefined);

beforeAll(async () => {
  simulator = await startSimulator({ freePorts: true, clientKey: CLIENT_KEY });
  control = new SimulatorControl(simulator.urls.control);
});
afterAll(() => simulator.stop());
beforeEach(async () => {
  await control.reset();
  // Short ticks of 40 ms let a test gather several samples in a fraction of a second.
  await control.setLivePower({ tickMs: 40, keepAliveEveryTicks: 2 });
});

describe('DongleRealTimePowerProvider against the gateway', () => {
  it('asks for an event stream with the client key and the token and reads exact samples', async () => {
    const { provider, firstToken } = await setUp();
    const live = listen(provider.getPowerUpdateStream(CA));
    // Six values span more than one offtake and injection pair; the checks below look at the first
    // pair, whose two events share one timestamp.
    await until(() => live.values().length >= 6);
    live.subscription.unsubscribe();

    const [connection] = await connections();
    expect(connection?.headers).toMatchObject({
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
      'x-ibm-client-id': CLIENT_KEY,
      authorization: `Bearer ${firstToken}`,
    });
    expect(live.errors()).toEqual([]);
    const [offtake, injection] = live.values();
    expect(offtake?.direction).toBe(ElectricityDirectionModel.offtake);
    expect(injection?.direction).toBe(ElectricityDirectionModel.injection);
    expect(injection?.timestamp.equals(offtake?.timestamp as DateTime)).toBe(true);
    // The gateway writes one decimal: the text of the number survives as it was sent.
    expect(offtake?.power.decimalPlaces()).toBeLessThanOrEqual(1);
    expect(offtake?.power.gt(0)).toBe(true);
    expect(injection?.power.isZero()).toBe(true);
  });

  it('reports each bad payload as an error event and goes on with the stream', async () => {
    // Four odd payloads but only three errors: the unknown direction still gives a value, with the
    // direction `unknown`, which is why it is missing from the errors and comes first among the
    // values.
    await control.setLivePower({ badPayloads: ['nullPower', 'notJson', 'unknownDirection', 'idOnly'] });
    const { provider } = await setUp();
    const live = listen(provider.getPowerUpdateStream(CA));
    await until(() => live.values().length >= 3);
    live.subscription.unsubscribe();

    const [nullPower, notJson, idOnly, ...rest] = live.errors();
    expect(nullPower).toEqual(new FormatException(INVALID_POWER_EVENT));
    expect(notJson).toBeInstanceOf(SyntaxError);
    expect(idOnly).toBeInstanceOf(EmptyPowerEventException);
    expect(rest).toEqual([]);
    expect(live.values()[0]?.direction).toBe(ElectricityDirectionModel.unknown);
    // Still one connection, so the bad payloads did not cause a reconnect.
    expect((await connections()).length).toBe(1);
  });

  it('serves every listener of one stream from one connection', async () => {
    const { provider } = await setUp();
    const stream = provider.getPowerUpdateStream(CA);
    const first = listen(stream);
    const second = listen(stream);
    await until(() => second.values().length >= 4);
    first.subscription.unsubscribe();
    // Two ticks and more pass here, so a connection wrongly closed by the first listener's leaving
    // would have time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await openConnections()).toHaveLength(1);
    second.subscription.unsubscribe();
    await until(async () => (await openConnections()).length === 0);
    expect(await connections()).toHaveLength(1);
  });

  // Retry waits on a clock that never moves by itself and the client's one-minute receive
  // time-out leave the listener's leaving as the only way the connection can close here.
  it.each<[string, () => Promise<void>, (live: ReturnType<typeof listen>, delays: FakeDelayProvider) => boolean]>([
    ['while connecting', () => control.setLivePower({ answerDelayMs: 3000 }), () => true],
    [
      'while the body stalls',
      () => control.failNext('getLivePower', { kind: 'stall', afterEvents: 2 }),
      (live) => live.values().length === 2,
    ],
    [
      'during a reconnect wait',
      () => control.failNext('getLivePower', { kind: 'endAfter', events: 2 }),
      (live, delays) => live.values().length === 2 && delays.pendingCount === 1,
    ],
  ])(
    'closes the connection at once when the last listener leaves %s, and tries no more',
    async (_name, script, ready) => {
      await script();
      const { provider, delays } = await setUp({ delays: new FakeDelayProvider() });
      const live = listen(provider.getPowerUpdateStream(CA));
      // The connection must have reached the gateway and the scripted state must hold before the
      // listener leaves; otherwise the test would check a different moment than its name says.
      await until(async () => (await connections()).length === 1 && ready(live, delays));
      live.subscription.unsubscribe();
      // Read directly after unsubscribing, without polling, so the pending retry has to be
      // cancelled synchronously.
      expect(delays.pendingCount).toBe(0);
      await until(async () => (await openConnections()).length === 0);
      // Gives a leftover retry the chance to run; the total staying at one shows that there was
      // none.
      await delays.flush();
      expect(await connections()).toHaveLength(1);
    },
  );

  // The last column lists the waits expected, in milliseconds. With no "retry" it is 3000; a sent
  // value of 10000 is used as it is, 0 is raised to 1000 and 1e20 is cut to 300000. In the last
  // case the second connection sends 1000 but fails before any event, so the wait stays at 10000.
  it.each<[string, () => Promise<void>, number[]]>([
    ['a dropped connection', () => control.failNext('getLivePower', { kind: 'dropMidBody', afterEvents: 2 }), [3000]],
    ['an ended body', () => control.failNext('getLivePower', { kind: 'endAfter', events: 2 }), [3000]],
    [
      'an ended body after "retry: 10000", twice',
      () => control.failNext('getLivePower', { kind: 'endAfter', events: 2, retry: 10000 }, 2),
      [10000, 10000],
    ],
    ['"retry: 0"', () => control.failNext('getLivePower', { kind: 'endAfter', events: 2, retry: 0 }), [1000]],
    [
      'a "retry" past any timer',
      () => control.failNext('getLivePower', { kind: 'endAfter', events: 2, retry: 1e20 }),
      [300_000],
    ],
    [
      'a failure that lowers "retry" before any event',
      async () => {
        await control.failNext('getLivePower', { kind: 'dropMidBody', afterEvents: 2, retry: 10000 });
        await control.failNext('getLivePower', { kind: 'dropMidBody', afterEvents: 0, retry: 1000 });
      },
      [10000, 10000],
    ],
  ])('reconnects after %s after the retry delay, never growing', async (_name, script, waits) => {
    await script();
    const { provider, delays } = await setUp();
    const live = listen(provider.getPowerUpdateStream(CA));
    // One connection more than there are waits, and two values for each connection: two waits mean
    // three connections and six values. The last connection keeps streaming, so it makes up for a
    // failed one that sent none.
    await until(
      async () => (await connections()).length === waits.length + 1 && live.values().length >= 2 * waits.length + 2,
    );
    live.subscription.unsubscribe();
    expect(delays.asked).toEqual(waits);
  });

  it('reports a refused connection and a body silent for the receive time-out, and reconnects', async () => {
    // The two faults are used up in order: the first connection gets the 500, the second is
    // accepted but stays silent until the 300 ms time-out, and the third streams normally.
    await control.failNext('getLivePower', { kind: 'status', status: 500 });
    await control.failNext('getLivePower', { kind: 'stall', afterEvents: 0 });
    const { provider, delays } = await setUp({ receiveTimeoutMs: 300 });
    const live = listen(provider.getPowerUpdateStream(CA));
    await until(() => live.values().length >= 2, 3000);
    live.subscription.unsubscribe();
    expect(live.errors()).toEqual([ApiException.http(ApiError.internalServerError), ApiException.timeout()]);
    // Both failures ask for the same 3000 ms; the second in a row does not lengthen the wait.
    expect(delays.asked).toEqual([3000, 3000]);
  });

  it('gives up the connection when the network goes, reports no connection while offline, and reconnects', async () => {
    const { provider, session } = await setUp();
    const live = listen(provider.getPowerUpdateStream(CA));
    await until(() => live.values().length >= 2);
    // Without the network's word the stream would go on: the receive time-out is a minute.
    session.network.next(false);
    await until(async () => (await openConnections()).length === 0);
    // The second error comes from a retry made while still offline. Such retries do not reach the
    // gateway, which is why the total below is two connections however many were tried.
    await until(() => live.errors().length >= 2);
    session.network.next(true);
    await until(async () => (await connections()).length === 2 && live.values().length >= 4);
    live.subscription.unsubscribe();
    // A lower bound, because the number of retries that fit into the offline time depends on
    // timing.
    expect(live.errors().length).toBeGreaterThanOrEqual(2);
    expect(live.errors().every((error) => error instanceof NoConnectionException)).toBe(true);
  });

  it('refreshes a token that expired during the stream once, at the reconnect, and logs no secret', async () => {
    await control.failNext('getLivePower', { kind: 'dropMidBody', afterEvents: 2 });
    const { provider, session, logText, firstToken } = await setUp();
    const live = listen(provider.getPowerUpdateStream(CA));
    await until(() => live.values().length >= 2);
    // Moved back during the short retry wait, so the request that reconnects is the first to meet
    // the expired date; the connection already made had checked it earlier.
    session.expiry = DateTime.now().minus({ seconds: 1 });
    await until(async () => (await connections()).length === 2 && live.values().length >= 4);
    live.subscription.unsubscribe();

    expect(session.refreshes).toBe(1);
    const [, second] = await connections();
    // The session now holds the refreshed token, so this shows that the reconnect sent the new one
    // and not the one from setUp.
    expect(second?.headers.authorization).toBe(`Bearer ${session.token}`);
    const log = logText();
    // Proves first that the interceptor wrote to this log; with an empty log the checks for
    // secrets below would pass without showing anything.
    expect(log).toContain('TokenInterceptor');
    for (const secret of [firstToken, session.token, CLIENT_KEY]) expect(log).not.toContain(secret);
  });
});

describe('PowerEvent payload', () => {
  it.each<[string, unknown]>([
    ['a null power', { timestamp: '2024-03-05T14:07:00+01:00', power: null, direction: 'OFFTAKE' }],
    ['a missing power', { timestamp: '2024-03-05T14:07:00+01:00', direction: 'OFFTAKE' }],
    ['a missing timestamp', { power: 1, direction: 'OFFTAKE' }],
    ['an unreadable timestamp', { timestamp: 'yesterday', power: 1, direction: 'OFFTAKE' }],
    ['a missing direction', { timestamp: '2024-03-05T14:07:00+01:00', power: 1 }],
  ])('fails on %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test before the check.
    expect(() => PowerEvent.fromJson(json)).toThrow();
  });

  it('reads and writes the three keys, the power exactly', () => {
    const event = PowerEvent.fromJson({
      timestamp: '2024-03-05T14:07:00+01:00',
      power: 1234.56,
      direction: 'INJECTION',
    });
    // Compared as text, so a digit lost or added on the way through the decimal type would show.
    expect(event.power.toString()).toBe('1234.56');
    // The timestamp comes back with milliseconds added but with its +01:00 offset kept, so it is
    // not converted to UTC or to the local zone.
    expect(event.toJson()).toEqual({
      timestamp: '2024-03-05T14:07:00.000+01:00',
      power: 1234.56,
      direction: 'INJECTION',
    });
    expect(PowerEvent.fromJson(event.toJson()).equals(event)).toBe(true);
  });
});
