import type { ServiceLocator } from '@vemix/core_lang';
import { RegisterDongleScreenProvider, RegisterDongleViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function registerDonglePage(locator: ServiceLocator): ReactNode {
  return createElement(RegisterDongleScreenProvider, { create: () => locator.get(RegisterDongleViewModelToken) });
}
