import type { ServiceLocator } from '@vemix/core_lang';
import { ActivateP1PortScreenProvider, ActivateP1PortViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function activateP1PortPage(locator: ServiceLocator): ReactNode {
  return createElement(ActivateP1PortScreenProvider, { create: () => locator.get(ActivateP1PortViewModelToken) });
}
