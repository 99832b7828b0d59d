// Live power tile benchmark page: the dashboard's live power tile with its real
// view model, gauge and price row, fed samples by hand through a stand-in of the
// data provider; nothing else runs.

import { AppConfig, getBuildSettings, setBuildSettings } from '@vemix/core_config_interface';
import { DynamicPrice, DynamicPrices, ElectricityDirection, LivePower } from '@vemix/core_data_interface';
import type { BaseServices } from '@vemix/core_general';
import { NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { LoggerImpl } from '@vemix/core_logger_impl';
import {
  CalculateAnimationValueUseCaseImpl,
  ConsumptionRealtimeTile,
  ConsumptionRealtimeTileViewModel,
  type DashboardDataProvider,
  DashboardDataState,
} from '@vemix/feature_home';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';

const TEXTS: Record<string, string> = {
  dashboard_consumption_realtime_title: 'Vemix Live',
  dashboard_consumption_realtime_status_loading: 'Status ophalen',
  dashboard_consumption_realtime_status_connected: 'Verbonden',
  general_no_data_available_description: 'Geen data beschikbaar',
  consumption_hourly_price_title: 'Huidige uurprijs',
  consumption_hourly_price_error: 'Niet beschikbaar',
};
// Neighbouring steps of the gauge, so every sample moves it a little.
const POWERS = [250, 450, 800, 1500, 800, 450];

function start(): void {
  setBuildSettings(__BUILD_CONFIG__);
  const appConfig = AppConfig.release(getBuildSettings());
  // The app's own logger as the release build has it.
  const logger = new LoggerImpl({ logException() {} }, appConfig);
  const nobody = new Proxy({}, { get: () => () => Promise.resolve() });
  const base = [
    { getString: (key: string) => TEXTS[key] ?? key },
    nobody,
    { call: async () => {} },
    { addListener() {}, removeListener() {}, onAppResumed() {}, onAppPaused() {} },
    { requestData: <T,>(operation: () => Promise<T>) => operation() },
    logger,
  ] as unknown as BaseServices;
  const now = DateTime.now().setZone('Europe/Brussels');
  const live = new BehaviorSubject(DashboardDataState.loading<LivePower>());
  const provider = {
    isConsumptionDataAvailable: new BehaviorSubject(true),
    hasSolarPanels: new BehaviorSubject(DashboardDataState.data(false)),
    consumptionRealtime: live,
    dynamicPrices: new BehaviorSubject(
      DashboardDataState.data(
        new DynamicPrices(
          new DynamicPrice(now.plus({ days: 1 }), new Decimal('0.2512'), new Decimal('0.0754')),
          new DynamicPrice(now.plus({ days: 2 }), new Decimal('0.3101'), new Decimal('0.0930')),
        ),
      ),
    ),
    hasSeenInjection: false,
    refreshDynamicPrices: async () => {},
  } as unknown as DashboardDataProvider;
  const viewModel = new ConsumptionRealtimeTileViewModel(
    base,
    { startTrace: async () => {}, stopTrace: async () => {} },
    provider,
    new CalculateAnimationValueUseCaseImpl(),
    undefined,
    new UnitFormatterImpl(new NumberFormatterImpl({ currentLanguageCode: 'nl' })),
    new Proxy({}, { get: () => () => {} }) as never,
  );
  void viewModel.init();
  createRoot(document.getElementById('tile') as HTMLElement).render(<ConsumptionRealtimeTile viewModel={viewModel} />);
  let count = 0;
  const push = () => {
    const power = POWERS[count % POWERS.length] ?? 0;
    live.next(
      DashboardDataState.data(
        new LivePower(
          now.plus({ seconds: count }),
          new Decimal(power + (count % 7) / 10),
          ElectricityDirection.offtake,
        ),
      ),
    );
    count += 1;
  };
  Object.assign(window, {
    pushLiveSample: push,
    /** Samples one after another, `gapMs` apart; resolves after the last. */
    pushLiveSamples: (n: number, gapMs: number) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => {
          push();
          left -= 1;
          if (left > 0) setTimeout(next, gapMs);
          else resolve();
        };
        next();
      }),
  });
}

(window as unknown as { startLiveTileBenchmark: typeof start }).startLiveTileBenchmark = start;
