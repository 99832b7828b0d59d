import { DelayProviderToken, UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken, StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { PerformanceServiceToken } from '@vemix/core_performance';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  ActivateP1PortViewModel,
  ActivateP1PortViewModelToken,
  DongleAppBarViewModel,
  DongleAppBarViewModelToken,
  DongleCoordinatorToken,
  DongleDigitalResetSuccessViewModel,
  DongleDigitalResetSuccessViewModelToken,
  DongleDigitalResetViewModel,
  DongleDigitalResetViewModelToken,
  DongleFlowStarterToken,
  DongleInfoValidatorsImpl,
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
  SelectNetworkModalHelperImpl,
  SelectNetworkModalHelperToken,
  SelectNetworkViewModel,
  SelectNetworkViewModelToken,
} from '@vemix/feature_dongle';
import { TrackingProviderToken } from '@vemix/tracking';
import { ConnectivityProviderToken } from '@vemix/wrappers';
import { baseServices } from '../base_services';

export {
  activateP1PortScreen,
  dongleDigitalResetDialog,
  dongleDigitalResetSuccessScreen,
  dongleIntroScreen,
  donglePhysicalResetScreen,
  dongleRequirementsScreen,
  dongleSettingsScreen,
  enterDongleInfoScreen,
  generalDongleErrorScreen,
  pairDongleWithWifiScreen,
  plugInDongleScreen,
  registerDongleScreen,
  selectNetworkScreen,
} from '@vemix/feature_dongle';

/**
 * The dongle set-up wizard's steps and the dongle settings, fetched with their screens; the
 * coordinator and the flow starter are registered at start (`registerDongleFlow`).
 */
export function registerDongle(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DongleInfoValidatorsToken,
    () => new DongleInfoValidatorsImpl(locator.get(StringProviderToken)),
  );
  locator.registerLazySingleton(
    SelectNetworkModalHelperToken,
    () => new SelectNetworkModalHelperImpl(locator.get(AppRouterToken)),
  );

  const base = () => baseServices(locator);
  const coordinator = () => locator.get(DongleCoordinatorToken);
  const tracking = () => locator.get(TrackingProviderToken);
  const data = () => locator.get(DataManagerToken);
  locator.registerFactory(DongleIntroViewModelToken, () => new DongleIntroViewModel(base(), coordinator(), tracking()));
  locator.registerFactory(
    DongleRequirementsViewModelToken,
    () =>
      new DongleRequirementsViewModel(
        base(),
        coordinator(),
        locator.get(ConnectivityProviderToken),
        tracking(),
        locator.get(PerformanceServiceToken),
      ),
  );
  locator.registerFactory(
    ActivateP1PortViewModelToken,
    () => new ActivateP1PortViewModel(base(), coordinator(), data(), tracking()),
  );
  locator.registerFactory(
    EnterDongleInfoViewModelToken,
    () =>
      new EnterDongleInfoViewModel(
        base(),
        locator.get(DongleInfoValidatorsToken),
        data(),
        coordinator(),
        tracking(),
        locator.get(AssetsProviderToken),
      ),
  );
  locator.registerFactory(
    PlugInDongleViewModelToken,
    () => new PlugInDongleViewModel(base(), coordinator(), tracking(), locator.get(AssetsProviderToken)),
  );
  locator.registerFactory(
    PairDongleWithWifiViewModelToken,
    () =>
      new PairDongleWithWifiViewModel(
        base(),
        locator.get(DelayProviderToken),
        locator.get(UrlLauncherProviderToken),
        data(),
        coordinator(),
        tracking(),
        locator.get(AssetsProviderToken),
      ),
  );
  locator.registerFactory(
    SelectNetworkViewModelToken,
    () => new SelectNetworkViewModel(base(), data(), coordinator(), locator.get(DelayProviderToken), tracking()),
  );
  locator.registerFactory(
    RegisterDongleViewModelToken,
    () =>
      new RegisterDongleViewModel(
        base(),
        coordinator(),
        data(),
        locator.get(UrlLauncherProviderToken),
        locator.get(DelayProviderToken),
        tracking(),
        locator.get(EventBusToken),
        locator.get(PerformanceServiceToken),
      ),
  );
  locator.registerFactory(
    GeneralDongleErrorViewModelToken,
    () => new GeneralDongleErrorViewModel(base(), coordinator(), tracking()),
  );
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
  locator.registerFactory(
    DonglePhysicalResetViewModelToken,
    () => new DonglePhysicalResetViewModel(base(), coordinator(), tracking()),
  );
}
