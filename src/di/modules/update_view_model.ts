import { UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { DialogServiceToken } from '@vemix/core_routing_interface';
import { UpdateViewModel } from '@vemix/feature_onboarding';
import { TrackingProviderToken } from '@vemix/tracking';
import { baseServices } from '../base_services';

/** The update page's or dialog's view model; made by its host, not registered. */
export function updateViewModel(
  locator: ServiceLocator,
  storeUri: string,
  newVersion: string,
  isRequired: boolean,
): UpdateViewModel {
  return new UpdateViewModel(
    baseServices(locator),
    locator.get(UrlLauncherProviderToken),
    locator.get(TrackingProviderToken),
    locator.get(DialogServiceToken),
    locator.get(DataManagerToken),
    isRequired,
    storeUri,
    newVersion,
  );
}
