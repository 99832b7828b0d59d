import type { ServiceLocator } from '@vemix/core_lang';
import { ProfileScreenProvider, ProfileViewModelToken } from '@vemix/feature_home';
import { createElement, type ReactNode } from 'react';

/** The profile tab, its view model from the locator. */
export function profilePage(locator: ServiceLocator): ReactNode {
  return createElement(ProfileScreenProvider, { createViewModel: () => locator.get(ProfileViewModelToken) });
}
