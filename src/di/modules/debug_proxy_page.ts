import { DataManagerToken } from '@vemix/core_data_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { ProxyScreenProvider, ProxyViewModel } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

/** The proxy form; its plain view model is built here from the locator's services. */
export function proxyPage(locator: ServiceLocator): ReactNode {
  return createElement(ProxyScreenProvider, {
    createViewModel: () =>
      new ProxyViewModel(locator.get(AppRouterToken), locator.get(DataManagerToken), locator.get(LoggerToken)),
  });
}
