import { BLL_DIO, DongleRealTimePowerProvider, FakeRealTimePowerProvider, HttpClientToken } from '@vemix/core_bll_impl';
import { AppConfigToken, DelayProviderToken, TimeProviderToken } from '@vemix/core_config_interface';
import {
  DataManagerToken,
  DongleRealTimePowerProviderToken,
  FakeRealTimePowerProviderToken,
} from '@vemix/core_data_interface';
import { ApiHelperToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { ConnectivityProviderToken } from '@vemix/wrappers';

/**
 * The sources of live power: the backend's event stream and the testers' samples. Their code is
 * fetched at the first stream, since only a dashboard with the live tile asks for one.
 */
export function registerLivePower(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    FakeRealTimePowerProviderToken,
    () =>
      new FakeRealTimePowerProvider(
        () => locator.get(DataManagerToken),
        locator.get(TimeProviderToken),
        locator.get(DelayProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    DongleRealTimePowerProviderToken,
    () =>
      new DongleRealTimePowerProvider(
        locator.get(AppConfigToken),
        locator.get(ApiHelperToken),
        locator.get(HttpClientToken, BLL_DIO),
        locator.get(DelayProviderToken),
        locator.get(ConnectivityProviderToken),
      ),
  );
}
