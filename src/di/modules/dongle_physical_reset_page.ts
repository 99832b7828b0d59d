import type { ServiceLocator } from '@vemix/core_lang';
import { DonglePhysicalResetScreenProvider, DonglePhysicalResetViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function donglePhysicalResetPage(locator: ServiceLocator): ReactNode {
  return createElement(DonglePhysicalResetScreenProvider, {
    create: () => locator.get(DonglePhysicalResetViewModelToken),
  });
}
