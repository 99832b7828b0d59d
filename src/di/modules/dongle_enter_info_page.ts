import type { ServiceLocator } from '@vemix/core_lang';
import { EnterDongleInfoScreenProvider, EnterDongleInfoViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function enterDongleInfoPage(locator: ServiceLocator): ReactNode {
  return createElement(EnterDongleInfoScreenProvider, { create: () => locator.get(EnterDongleInfoViewModelToken) });
}
