import { RequestDataHelperToken } from '@vemix/core_data_interface';
import type { Resolved } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { ForceLogoutUseCaseToken } from '../reporting/force_logout_use_case';
import type { BaseServices } from './base_view_model';

/** The tokens of the services every view model takes first; a declaration spreads them into its needs. */
export const baseServiceNeeds = {
  stringProvider: StringProviderToken,
  router: AppRouterToken,
  forceLogoutUseCase: ForceLogoutUseCaseToken,
  lifecycleService: LifecycleServiceToken,
  requestDataHelper: RequestDataHelperToken,
  logger: LoggerToken,
} as const;

/** The base services in their order, read from resolved needs that include `baseServiceNeeds`. */
export function baseServicesOf(services: Resolved<typeof baseServiceNeeds>): BaseServices {
  return [
    services.stringProvider,
    services.router,
    services.forceLogoutUseCase,
    services.lifecycleService,
    services.requestDataHelper,
    services.logger,
  ];
}
