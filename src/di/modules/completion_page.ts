import type { ServiceLocator } from '@vemix/core_lang';
import { CompletionScreenProvider, CompletionViewModelToken } from '@vemix/feature_onboarding';
import { createElement, type ReactNode } from 'react';

export function completionPage(locator: ServiceLocator): ReactNode {
  return createElement(CompletionScreenProvider, { create: () => locator.get(CompletionViewModelToken) });
}
