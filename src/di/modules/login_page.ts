import type { ServiceLocator } from '@vemix/core_lang';
import { LoginScreenProvider, LoginViewModelToken } from '@vemix/feature_onboarding';
import { createElement, type ReactNode } from 'react';

export function loginPage(locator: ServiceLocator): ReactNode {
  return createElement(LoginScreenProvider, { create: () => locator.get(LoginViewModelToken) });
}
