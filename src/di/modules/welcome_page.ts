import type { ServiceLocator } from '@vemix/core_lang';
import { WelcomeScreenProvider, WelcomeViewModelToken } from '@vemix/feature_onboarding';
import { createElement, type ReactNode } from 'react';

export function welcomePage(locator: ServiceLocator): ReactNode {
  return createElement(WelcomeScreenProvider, { create: () => locator.get(WelcomeViewModelToken) });
}
