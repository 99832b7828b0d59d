import type { ServiceLocator } from '@vemix/core_lang';
import { GeneralDongleErrorScreenProvider, GeneralDongleErrorViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function generalDongleErrorPage(locator: ServiceLocator): ReactNode {
  return createElement(GeneralDongleErrorScreenProvider, {
    create: () => locator.get(GeneralDongleErrorViewModelToken),
  });
}
