import { DelayProviderToken, TimeProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { IsPushNotificationsEnabledUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { CreateMandateInfoUseCaseToken, MandateScreenProvider, MandateViewModel } from '@vemix/feature_mandate';
import { TrackingProviderToken } from '@vemix/tracking';
import { createElement, type ReactNode } from 'react';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import { MandateRouteArgs } from '../../navigation/route_args';
import { baseServices } from '../base_services';

/** The mandate screen with its view model. */
export function mandatePage(locator: ServiceLocator, data: RouteData): ReactNode {
  const { mandateScreenParameters } = argsOf(data, MandateRouteArgs);
  return createElement(MandateScreenProvider, {
    createViewModel: () =>
      new MandateViewModel(
        baseServices(locator),
        mandateScreenParameters,
        locator.get(DataManagerToken),
        locator.get(CreateMandateInfoUseCaseToken),
        locator.get(IsPushNotificationsEnabledUseCaseToken),
        locator.get(EventBusToken),
        locator.get(MaintenanceServiceToken),
        locator.get(TimeProviderToken),
        locator.get(TrackingProviderToken),
        locator.get(DelayProviderToken),
      ),
  });
}
