import type { ServiceLocator } from '@vemix/core_lang';
import { DongleSettingsScreenProvider, DongleSettingsViewModelToken } from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

/** The dongle settings with the connectivity check, a new view model for every opening. */
export function dongleSettingsPage(locator: ServiceLocator): ReactNode {
  return createElement(DongleSettingsScreenProvider, {
    createViewModel: () => locator.get(DongleSettingsViewModelToken),
  });
}
