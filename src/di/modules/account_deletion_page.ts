import { AccountDeletionScreenProvider, AccountDeletionViewModel } from '@vemix/account_deletion';
import type { ServiceLocator } from '@vemix/core_lang';
import { TrackingProviderToken } from '@vemix/tracking';
import { createElement, type ReactNode } from 'react';
import { baseServices } from '../base_services';

/** The account deletion screen; its view model is made by the page, not registered. */
export function accountDeletionPage(locator: ServiceLocator): ReactNode {
  return createElement(AccountDeletionScreenProvider, {
    createViewModel: () => new AccountDeletionViewModel(baseServices(locator), locator.get(TrackingProviderToken)),
  });
}
