import type { ServiceLocator } from '@vemix/core_lang';
import { StringProviderToken } from '@vemix/core_localization';
import { AppRouterToken } from '@vemix/core_routing_interface';
import {
  activateP1PortScreen,
  DongleInfoValidatorsImpl,
  DongleInfoValidatorsToken,
  dongleAppBarViewModel,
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
  SelectNetworkModalHelperImpl,
  SelectNetworkModalHelperToken,
  selectNetworkScreen,
} from '@vemix/feature_dongle';
import { registerScreenViewModels, registerViewModels } from '../registered_view_models';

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
};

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

  registerViewModels(locator, [dongleAppBarViewModel]);
  registerScreenViewModels(locator, [
    dongleIntroScreen,
    dongleRequirementsScreen,
    activateP1PortScreen,
    enterDongleInfoScreen,
    plugInDongleScreen,
    pairDongleWithWifiScreen,
    selectNetworkScreen,
    registerDongleScreen,
    generalDongleErrorScreen,
    dongleSettingsScreen,
    dongleDigitalResetDialog,
    dongleDigitalResetSuccessScreen,
    donglePhysicalResetScreen,
  ]);
}
