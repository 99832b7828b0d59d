import { DelayProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  ActivateP1PortViewModel,
  ActivateP1PortViewModelToken,
  DongleAppBarViewModel,
  DongleAppBarViewModelToken,
  DongleCoordinatorImpl,
  DongleCoordinatorToken,
  DongleDigitalResetSuccessViewModel,
  DongleDigitalResetSuccessViewModelToken,
  DongleDigitalResetViewModel,
  DongleDigitalResetViewModelToken,
  DongleFlowStarterImpl,
  DongleFlowStarterToken,
  DongleInfoValidatorsPlaceholder,
  DongleInfoValidatorsToken,
  DongleIntroViewModel,
  DongleIntroViewModelToken,
  DonglePhysicalResetViewModel,
  DonglePhysicalResetViewModelToken,
  DongleRequirementsViewModel,
  DongleRequirementsViewModelToken,
  DongleSettingsViewModel,
  DongleSettingsViewModelToken,
  EnterDongleInfoViewModel,
  EnterDongleInfoViewModelToken,
  GeneralDongleErrorViewModel,
  GeneralDongleErrorViewModelToken,
  PairDongleWithWifiViewModel,
  PairDongleWithWifiViewModelToken,
  PlugInDongleViewModel,
  PlugInDongleViewModelToken,
  RegisterDongleViewModel,
  RegisterDongleViewModelToken,
  SelectNetworkModalHelperPlaceholder,
  SelectNetworkModalHelperToken,
  SelectNetworkViewModel,
  SelectNetworkViewModelToken,
} from '@vemix/feature_dongle';
import { TrackingProviderToken } from '@vemix/tracking';
import { baseServices } from '../base_services';

/** The dongle set-up wizard, its coordinator and the dongle settings; the steps not built yet are stand-ins. */
export function registerDongle(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DongleCoordinatorToken,
    () =>
      new DongleCoordinatorImpl(locator.get(DataManagerToken), locator.get(AppRouterToken), locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    DongleFlowStarterToken,
    () => new DongleFlowStarterImpl(locator.get(DongleCoordinatorToken)),
  );
  locator.registerLazySingleton(
    DongleInfoValidatorsToken,
    () => new DongleInfoValidatorsPlaceholder(locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    SelectNetworkModalHelperToken,
    () => new SelectNetworkModalHelperPlaceholder(locator.get(LoggerToken)),
  );

  const base = () => baseServices(locator);
  locator.registerFactory(DongleIntroViewModelToken, () => new DongleIntroViewModel(base()));
  locator.registerFactory(DongleRequirementsViewModelToken, () => new DongleRequirementsViewModel(base()));
  locator.registerFactory(ActivateP1PortViewModelToken, () => new ActivateP1PortViewModel(base()));
  locator.registerFactory(EnterDongleInfoViewModelToken, () => new EnterDongleInfoViewModel(base()));
  locator.registerFactory(PlugInDongleViewModelToken, () => new PlugInDongleViewModel(base()));
  locator.registerFactory(PairDongleWithWifiViewModelToken, () => new PairDongleWithWifiViewModel(base()));
  locator.registerFactory(SelectNetworkViewModelToken, () => new SelectNetworkViewModel(base()));
  locator.registerFactory(RegisterDongleViewModelToken, () => new RegisterDongleViewModel(base()));
  locator.registerFactory(GeneralDongleErrorViewModelToken, () => new GeneralDongleErrorViewModel(base()));
  locator.registerFactory(
    DongleAppBarViewModelToken,
    () =>
      new DongleAppBarViewModel(
        locator.get(DongleCoordinatorToken),
        locator.get(AppRouterToken),
        locator.get(StringProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerFactory(
    DongleSettingsViewModelToken,
    () =>
      new DongleSettingsViewModel(
        base(),
        locator.get(DataManagerToken),
        locator.get(DelayProviderToken),
        locator.get(TrackingProviderToken),
      ),
  );
  locator.registerFactory(
    DongleDigitalResetViewModelToken,
    () => new DongleDigitalResetViewModel(base(), locator.get(DataManagerToken), locator.get(TrackingProviderToken)),
  );
  locator.registerFactory(
    DongleDigitalResetSuccessViewModelToken,
    () =>
      new DongleDigitalResetSuccessViewModel(
        base(),
        locator.get(DongleFlowStarterToken),
        locator.get(TrackingProviderToken),
      ),
  );
  locator.registerFactory(DonglePhysicalResetViewModelToken, () => new DonglePhysicalResetViewModel(base()));
}
