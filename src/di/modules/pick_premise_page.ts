import { DataManagerToken } from '@vemix/core_data_interface';
import { IsPushNotificationsEnabledUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { PickPremiseScreenProvider, PickPremiseViewModel } from '@vemix/feature_onboarding';
import { TrackingProviderToken } from '@vemix/tracking';
import { createElement, type ReactNode } from 'react';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import { PickPremiseRouteArgs } from '../../navigation/routes';
import { baseServices } from '../base_services';

/** Made with the route's contract accounts; the view model is not registered. */
export function pickPremisePage(locator: ServiceLocator, data: RouteData): ReactNode {
  const { premises } = argsOf(data, PickPremiseRouteArgs);
  return createElement(PickPremiseScreenProvider, {
    create: () =>
      new PickPremiseViewModel(
        baseServices(locator),
        locator.get(IsPushNotificationsEnabledUseCaseToken),
        premises,
        locator.get(DataManagerToken),
        locator.get(TrackingProviderToken),
      ),
  });
}
