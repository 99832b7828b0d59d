import { EnablePushNotificationsUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { RequestNotificationsScreenProvider, RequestNotificationsViewModel } from '@vemix/feature_onboarding';
import { TrackingProviderToken } from '@vemix/tracking';
import { createElement, type ReactNode } from 'react';
import { baseServices } from '../base_services';

/** Its view model is made here with the locator's services, not registered. */
export function requestNotificationsPage(locator: ServiceLocator): ReactNode {
  return createElement(RequestNotificationsScreenProvider, {
    create: () =>
      new RequestNotificationsViewModel(
        baseServices(locator),
        locator.get(EnablePushNotificationsUseCaseToken),
        locator.get(TrackingProviderToken),
      ),
  });
}
