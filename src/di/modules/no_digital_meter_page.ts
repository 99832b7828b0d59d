import type { ServiceLocator } from '@vemix/core_lang';
import { NoDigitalMeterScreenProvider, NoDigitalMeterViewModelToken } from '@vemix/feature_client_errors';
import { createElement, type ReactNode } from 'react';

export function noDigitalMeterPage(locator: ServiceLocator): ReactNode {
  return createElement(NoDigitalMeterScreenProvider, { create: () => locator.get(NoDigitalMeterViewModelToken) });
}
