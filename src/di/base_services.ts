import { RequestDataHelperToken } from '@vemix/core_data_interface';
import { type BaseServices, ForceLogoutUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';

/** The services every view model takes first; its own dependencies follow them. */
export function baseServices(locator: ServiceLocator): BaseServices {
  return [
    locator.get(StringProviderToken),
    locator.get(AppRouterToken),
    locator.get(ForceLogoutUseCaseToken),
    locator.get(LifecycleServiceToken),
    locator.get(RequestDataHelperToken),
    locator.get(LoggerToken),
  ];
}
