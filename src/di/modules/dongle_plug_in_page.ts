import type { ServiceLocator } from '@vemix/core_lang';
import { PlugInDongleScreenProvider, PlugInDongleViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function plugInDonglePage(locator: ServiceLocator): ReactNode {
  return createElement(PlugInDongleScreenProvider, { create: () => locator.get(PlugInDongleViewModelToken) });
}
