import type { ServiceLocator } from '@vemix/core_lang';
import { PairDongleWithWifiScreenProvider, PairDongleWithWifiViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function pairDongleWithWifiPage(locator: ServiceLocator): ReactNode {
  return createElement(PairDongleWithWifiScreenProvider, {
    create: () => locator.get(PairDongleWithWifiViewModelToken),
  });
}
