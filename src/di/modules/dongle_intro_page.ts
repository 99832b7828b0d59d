import type { ServiceLocator } from '@vemix/core_lang';
import { DongleIntroScreenProvider, DongleIntroViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function dongleIntroPage(locator: ServiceLocator): ReactNode {
  return createElement(DongleIntroScreenProvider, { create: () => locator.get(DongleIntroViewModelToken) });
}
