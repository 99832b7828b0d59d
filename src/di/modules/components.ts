import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { NumberFormatterToken, UnitFormatterToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { TrackingProviderToken } from '@vemix/tracking';
import {
  AppBarViewModel,
  AppBarViewModelToken,
  CurrencyUnitStrategy,
  CurrencyUnitStrategyToken,
  KwhUnitStrategy,
  KwhUnitStrategyToken,
  PartialDataIconViewModel,
  PartialDataIconViewModelToken,
} from '@vemix/ui_components';
import { baseServices } from '../base_services';

/** The unit strategies of the composite inputs, the partial-data icon and the app bar. */
export function registerComponents(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CurrencyUnitStrategyToken,
    () => new CurrencyUnitStrategy(locator.get(NumberFormatterToken)),
  );
  locator.registerLazySingleton(KwhUnitStrategyToken, () => new KwhUnitStrategy(locator.get(UnitFormatterToken)));
  locator.registerFactory(PartialDataIconViewModelToken, () => new PartialDataIconViewModel(baseServices(locator)));
  locator.registerFactoryParam(
    AppBarViewModelToken,
    (isDialog: boolean | undefined) =>
      new AppBarViewModel(
        baseServices(locator),
        isDialog,
        locator.get(AuthenticationProviderToken),
        locator.get(TrackingProviderToken),
      ),
  );
}
