import type { ServiceLocator } from '@vemix/core_lang';
import { DongleRequirementsScreenProvider, DongleRequirementsViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function dongleRequirementsPage(locator: ServiceLocator): ReactNode {
  return createElement(DongleRequirementsScreenProvider, {
    create: () => locator.get(DongleRequirementsViewModelToken),
  });
}
