import type { ServiceLocator } from '@vemix/core_lang';
import {
  SelectNetworkModalHelperToken,
  SelectNetworkScreenProvider,
  SelectNetworkViewModelToken,
} from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function selectNetworkPage(locator: ServiceLocator): ReactNode {
  return createElement(SelectNetworkScreenProvider, {
    create: () => locator.get(SelectNetworkViewModelToken),
    modalHelper: locator.get(SelectNetworkModalHelperToken),
  });
}
