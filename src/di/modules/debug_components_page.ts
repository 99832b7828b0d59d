import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { DebugRouterToken } from '@vemix/core_routing_interface';
import { ComponentsLibraryViewModel, ComponentsScreenProvider } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

export function componentsPage(locator: ServiceLocator): ReactNode {
  return createElement(ComponentsScreenProvider, {
    createViewModel: () => new ComponentsLibraryViewModel(locator.get(DebugRouterToken), locator.get(LoggerToken)),
  });
}
