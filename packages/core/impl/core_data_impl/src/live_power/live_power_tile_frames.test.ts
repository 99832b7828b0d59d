/*
 * Checks that the live tile draws one state per animation frame, the latest, when two samples
 * arrive between frames. Samples go from a power source through `getLivePowerData` and the use
 * case into a subject that the view model reads, and `LiveTileFrames` draws its states when the
 * test runs a frame by hand. One test feeds a fake source with fixed draws on a fake clock, the
 * other reads the simulator's stream in real time. Each test waits until the view model has passed
 * on the expected state before it runs the frame, otherwise the frame could come too early.
 */
import {
  BllModule,
  DioPluginProviderImpl,
  DongleRealTimePowerProvider,
  FakeRealTimePowerProvider,
  InterceptorProviderImpl,
  ProxyAwareHttpClientProviderImpl,
} from '@vemix/core_bll_impl';
import type { RealTimePowerProvider } from '@vemix/core_bll_interface';
import { TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, getBuildSettings } from '@vemix/core_config_interface';
import type { DynamicPrices, LivePower } from '@vemix/core_data_interface';
import { ApiHelper, NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import {
  CalculateAnimationValueUseCaseImpl,
  ConsumptionRealtimeTileViewModel,
  type DashboardDataProvider,
  DashboardDataState,
  type Frames,
  LiveTileFrames,
} from '@vemix/feature_home';
import { ProxyModel } from '@vemix/storage';
import {
  createFakeClock,
  fakeBaseServices,
  loginWithPersona,
  RecordingLogger,
  type RunningSimulator,
  SimulatorControl,
  startSimulator,
} from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { DateTime } from 'luxon';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetRealtimeConsumptionUseCaseImpl } from './get_realtime_consumption_use_case_impl';
import { getLivePowerData } from './live_power_data';

const ACCOUNT = '100000000007';
/**
 * Given to both the simulator and the app configuration, so that the two sides hold the same key.
 */
const CLIENT_KEY = 'live-tile-client-key';
const TEXTS = {
  dashboard_consumption_realtime_title: 'Vemix Live',
  dashboard_consumption_realtime_status_loading: 'Status ophalen',
  dashboard_consumption_realtime_status_connected: 'Verbonden',
  consumption_hourly_price_title: 'Huidige uurprijs',
  consumption_hourly_price_error: 'Niet beschikbaar',
};

/** Frames run by hand. */
function handFrames() {
  // Waiting callbacks by id; a Map keeps insertion order, so they run in the order they were
  // requested.
  const callbacks = new Map<number, FrameRequestCallback>();
  // Ids start at 1, like the browser's frame handles, which are never zero.
  let next = 1;
  const frames: Frames = {
    requestAnimationFrame: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    // Cancelling an id that has already run or was never handed out changes nothing.
    cancelAnimationFrame: (id) => void callbacks.delete(id),
  };
  const run = () => {
    // The copy is taken and the map cleared before any callback runs, so a callback that requests
    // another frame waits for the next `run`. Looping over the map itself would also visit entries
    // added on the way.
    const due = [...callbacks.values()];
    callbacks.clear();
    for (const callback of due) callback(0);
  };
  return { frames, run };
}

/**
 * The live tile over the dashboard's use case and a source, as the data
 * provider feeds it; records the power and gauge value of every drawn state.
 */
function liveTile(
  source: RealTimePowerProvider,
  delays: ConstructorParameters<typeof GetRealtimeConsumptionUseCaseImpl>[1],
) {
  // The storage stub always answers `ACCOUNT`, so the stream comes from the source and never from
  // the branch without an account.
  const useCase = new GetRealtimeConsumptionUseCaseImpl(
    { getLivePowerData: () => getLivePowerData({ getContractAccountId: () => ACCOUNT }, source) },
    delays,
    { trackDashboardRealtimeConsumptionDropoutEvent() {} },
    new RecordingLogger(),
  );
  // A BehaviorSubject hands its latest state to late subscribers, so the view model, built after
  // the feed is subscribed, misses nothing.
  const live = new BehaviorSubject(DashboardDataState.loading<LivePower>());
  const provider = {
    isConsumptionDataAvailable: new BehaviorSubject(true),
    hasSolarPanels: new BehaviorSubject(DashboardDataState.data(false)),
    consumptionRealtime: live,
    dynamicPrices: new BehaviorSubject(DashboardDataState.loading<DynamicPrices>()),
    hasSeenInjection: false,
    refreshDynamicPrices: async () => {},
  };
  // Just the value events move the tile; an error event leaves the last state standing.
  const feed = useCase.call().subscribe((event) => {
    if (event.type === 'value') live.next(DashboardDataState.data(event.value));
  });
  const viewModel = new ConsumptionRealtimeTileViewModel(
    fakeBaseServices({ texts: TEXTS }).services,
    { startTrace: async () => {}, stopTrace: async () => {} },
    provider as unknown as DashboardDataProvider,
    new CalculateAnimationValueUseCaseImpl(),
    undefined,
    new UnitFormatterImpl(new NumberFormatterImpl({ currentLanguageCode: 'nl' })),
    new RecordingTrackingProvider(),
  );
  const { frames, run } = handFrames();
  const tile = new LiveTileFrames(viewModel.dashboardTileStateStream, frames);
  const drawn: string[] = [];
  // Adds one line per notice from the tile, such as `600,00<unit> W</unit> offtake 0.3`, so the
  // length of `drawn` tells how many draws there were.
  const stop = tile.subscribeLive(() => {
    const data = tile.state()?.data;
    drawn.push(`${data?.formattedPower} ${data?.direction?.name} ${data?.animationValue}`);
  });
  /** Waits until the view model has handed the tile a state with this power. */
  const reaches = (power: string, direction: string) =>
    firstValueFrom(
      viewModel.dashboardTileStateStream.pipe(
        filter((state) => state.data.formattedPower === power && state.data.direction?.name === direction),
      ),
    );
  return {
    drawn,
    runFrame: run,
    reaches,
    start: () => viewModel.init(),
    // The drawing subscription ends first, so nothing the feed or the disposal still causes gets
    // recorded.
    stop: () => {
      stop();
      feed.unsubscribe();
      viewModel.dispose();
    },
  };
}

/**
 * The formatted power with its unit markup; the text has the Dutch decimal comma, as in `600,00`.
 */
const watts = (text: string) => `${text}<unit> W</unit>`;

describe('the live tile draws the last value of a frame', () => {
  it('with the fake live power: the pair that turns to injection draws the injection, never the 0 W between', async () => {
    const { timeProvider, delayProvider } = createFakeClock(DateTime.fromISO('2026-12-15T14:20:00'));
    // Injection on, both ranges 500 to 2000: 1250 - 650 gives offtake 600, then 650 - 1250 injection 600.
    const draws = [0.5, 0.1, 0.1, 0.5];
    // A draw of 0.5 in 500 to 2000 lands on 500 + 0.5 × 1500 = 1250, and 0.1 on 650. The index
    // wraps after four draws, so the two pairs repeat.
    let next = 0;
    const fake = new FakeRealTimePowerProvider(
      () => ({
        fakeOfftakeRange: () => [500, 2000],
        fakeInjectionEnabled: () => true,
        fakeInjectionRange: () => [500, 2000],
      }),
      timeProvider,
      delayProvider,
      undefined,
      () => draws[next++ % draws.length] ?? 0,
    );
    // The use case gets the same delay provider as the source, so one `elapse` moves both.
    const tile = liveTile(fake, delayProvider);
    await tile.start();
    // Subscribed before time moves, so the state cannot pass before anyone listens.
    const offtake = tile.reaches(watts('600,00'), 'offtake');
    await delayProvider.elapse({ seconds: 2 });
    await offtake;
    tile.runFrame();
    // Both states show 600,00, so the direction alone tells the new one from the one already
    // drawn.
    const injection = tile.reaches(watts('600,00'), 'injection');
    await delayProvider.elapse({ seconds: 2 });
    await injection;
    tile.runFrame();
    tile.stop();
    // Two frames, two entries; a drawn 0 W state would have added a third.
    expect(tile.drawn).toEqual([`${watts('600,00')} offtake 0.3`, `${watts('600,00')} injection 0.3`]);
  });

  describe('over the server stream', () => {
    let simulator: RunningSimulator;
    beforeAll(async () => {
      // One simulator serves the whole block; its ports are not fixed, so the addresses are read
      // from `simulator.urls`.
      simulator = await startSimulator({ freePorts: true, clientKey: CLIENT_KEY });
    });
    afterAll(async () => {
      await simulator.stop();
    });

    it('the pair that turns to injection draws the injection, never the 0 W between, also when its halves come apart', async () => {
      const control = new SimulatorControl(simulator.urls.control);
      await control.setLivePower({ tickMs: 40, keepAliveEveryTicks: 0 });
      // In place before the tile starts, so the stream it opens already carries the 900 W offtake.
      await control.setLivePowerScript({
        kind: 'samples',
        samples: [
          { power: 900, direction: 'OFFTAKE' },
          { power: 0, direction: 'INJECTION' },
        ],
      });
      const token = (await loginWithPersona(simulator.urls.identity, 'dongle')).accessToken ?? '';
      // The three environments share these hosts, so requests go to the simulator's gateway
      // whichever one the build selects.
      const hosts = { gatewayHost: simulator.urls.gateway, identityHost: '', cmsHost: '', websiteHost: '' };
      const appConfig = AppConfig.release({
        ...getBuildSettings(),
        clientKey: CLIENT_KEY,
        environments: { production: hosts, acceptance: hosts, integration: hosts },
      });
      const logger = new RecordingLogger();
      // The token is reported to expire an hour from now, and a refresh would return the same one,
      // so the persona's login holds for the whole test.
      const dio = new BllModule().provideBllDio(
        appConfig,
        new ProxyAwareHttpClientProviderImpl({ getProxy: () => new ProxyModel(false, '', '') }),
        new InterceptorProviderImpl(
          appConfig,
          { accessToken: async () => token, accessTokenExpirationDate: async () => DateTime.now().plus({ hours: 1 }) },
          { refreshAccessToken: async () => token },
          new TimeProviderImpl(),
          logger,
        ),
        new DioPluginProviderImpl(),
      );
      // This clock is never elapsed here; the samples arrive at the simulator's own pace.
      const { delayProvider } = createFakeClock();
      const server = new DongleRealTimePowerProvider(
        appConfig,
        new ApiHelper({ isConnected: async () => true }),
        dio,
        delayProvider,
      );
      const tile = liveTile(server, delayProvider);
      await tile.start();
      await tile.reaches(watts('900,00'), 'offtake');
      tile.runFrame();
      // Both waits start before the script changes, since the 0 W state may last only a moment.
      // Awaiting it proves that it did reach the view model, so its absence from `drawn` is the
      // work of the frame.
      const zero = tile.reaches(watts('0,00'), 'unknown');
      const injection = tile.reaches(watts('450,00'), 'injection');
      await control.setLivePowerScript({
        kind: 'samples',
        samples: [
          { power: 0, direction: 'OFFTAKE' },
          { power: 450, direction: 'INJECTION' },
        ],
      });
      // Both halves reach the tile, each in its own task or not, before the next frame.
      await zero;
      await injection;
      tile.runFrame();
      tile.stop();
      expect(tile.drawn).toEqual([`${watts('900,00')} offtake 0.3`, `${watts('450,00')} injection 0.2`]);
    });
  });
});
