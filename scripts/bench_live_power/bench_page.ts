// Live power benchmark page: the dashboard's use case over the app's gateway
// client and event stream, each value written into the DOM; nothing else runs.

import {
  BllModule,
  DioPluginProviderImpl,
  DongleRealTimePowerProvider,
  InterceptorProviderImpl,
  ProxyAwareHttpClientProviderImpl,
} from '@vemix/core_bll_impl';
import { DelayProviderImpl, TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, getBuildSettings, setBuildSettings } from '@vemix/core_config_interface';
import { GetRealtimeConsumptionUseCaseImpl, getLivePowerData } from '@vemix/core_data_impl';
import { ApiHelper } from '@vemix/core_general';
import { LoggerImpl } from '@vemix/core_logger_impl';
import { ProxyModel } from '@vemix/storage';
import { DateTime } from 'luxon';

interface Options {
  readonly gatewayUrl: string;
  readonly token: string;
  readonly clientKey: string;
  readonly account: string;
  /** False: the values are counted only (to tell the page's rendering apart). */
  readonly writeDom?: boolean;
}

function start(options: Options): void {
  setBuildSettings(__BUILD_CONFIG__);
  const hosts = { gatewayHost: options.gatewayUrl, identityHost: '', cmsHost: '', websiteHost: '' };
  const appConfig = AppConfig.release({
    ...getBuildSettings(),
    clientKey: options.clientKey,
    environments: { production: hosts, acceptance: hosts, integration: hosts },
  });
  // The app's own logger as the release build has it: every line is written by its caller, none kept.
  const logger = new LoggerImpl({ logException() {} }, appConfig);
  const profile = {
    accessToken: async () => options.token,
    accessTokenExpirationDate: async () => DateTime.now().plus({ hours: 1 }),
  };
  const noRefresh = { refreshAccessToken: async () => options.token };
  const dio = new BllModule().provideBllDio(
    appConfig,
    new ProxyAwareHttpClientProviderImpl({ getProxy: () => new ProxyModel(false, '', '') }),
    new InterceptorProviderImpl(appConfig, profile, noRefresh, new TimeProviderImpl(), logger),
    new DioPluginProviderImpl(),
  );
  const delays = new DelayProviderImpl();
  const provider = new DongleRealTimePowerProvider(
    appConfig,
    new ApiHelper({ isConnected: async () => true }),
    dio,
    delays,
  );
  const useCase = new GetRealtimeConsumptionUseCaseImpl(
    { getLivePowerData: () => getLivePowerData({ getContractAccountId: () => options.account }, provider) },
    delays,
    { trackDashboardRealtimeConsumptionDropoutEvent() {} },
    logger,
  );
  const output = document.getElementById('live-power') as HTMLOutputElement;
  const state = window as unknown as { livePowerSamples: number; livePowerErrors: number };
  state.livePowerSamples = 0;
  state.livePowerErrors = 0;
  useCase.call().subscribe((event) => {
    if (event.type === 'error') {
      state.livePowerErrors += 1;
      return;
    }
    if (options.writeDom !== false) output.textContent = `${event.value.power.toFixed(1)} W`;
    state.livePowerSamples += 1;
  });
}

(window as unknown as { startLivePowerBenchmark: typeof start }).startLivePowerBenchmark = start;
