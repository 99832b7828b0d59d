import type { ServiceLocator } from '@vemix/core_lang';
import { MarketingCloudDebugScreenProvider, MarketingCloudDebugViewModelToken } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

export function marketingCloudDebugPage(locator: ServiceLocator): ReactNode {
  return createElement(MarketingCloudDebugScreenProvider, {
    createViewModel: () => locator.get(MarketingCloudDebugViewModelToken),
  });
}
