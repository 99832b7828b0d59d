import type { ServiceLocator } from '@vemix/core_lang';
import { ClientNotAllowedScreenProvider, ClientNotAllowedViewModelToken } from '@vemix/feature_client_errors';
import { createElement, type ReactNode } from 'react';

export function clientNotAllowedPage(locator: ServiceLocator): ReactNode {
  return createElement(ClientNotAllowedScreenProvider, { create: () => locator.get(ClientNotAllowedViewModelToken) });
}
