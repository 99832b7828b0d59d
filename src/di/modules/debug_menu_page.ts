import type { ServiceLocator } from '@vemix/core_lang';
import { DebugMenuScreenProvider, DebugMenuViewModelToken } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

/** The debug menu, a new view model for every visit. */
export function debugMenuPage(locator: ServiceLocator): ReactNode {
  return createElement(DebugMenuScreenProvider, { createViewModel: () => locator.get(DebugMenuViewModelToken) });
}
