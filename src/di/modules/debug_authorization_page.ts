import type { ServiceLocator } from '@vemix/core_lang';
import { AuthorizationScreenProvider, AuthorizationViewModelToken } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

export function authorizationPage(locator: ServiceLocator): ReactNode {
  return createElement(AuthorizationScreenProvider, {
    createViewModel: () => locator.get(AuthorizationViewModelToken),
  });
}
