import type { ServiceLocator } from '@vemix/core_lang';
import { PolicyScreenProvider, PolicyViewModelToken } from '@vemix/feature_onboarding';
import { createElement, type ReactNode } from 'react';

export function policyPage(locator: ServiceLocator): ReactNode {
  return createElement(PolicyScreenProvider, { create: () => locator.get(PolicyViewModelToken) });
}
