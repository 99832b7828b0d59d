import { AboutAppScreenProvider, AboutAppViewModelToken } from '@vemix/about_app';
import type { ServiceLocator } from '@vemix/core_lang';
import { createElement, type ReactNode } from 'react';

/** The about-app screen, its view model from the locator. */
export function aboutAppPage(locator: ServiceLocator): ReactNode {
  return createElement(AboutAppScreenProvider, { createViewModel: () => locator.get(AboutAppViewModelToken) });
}
