import type { ServiceLocator } from '@vemix/core_lang';
import {
  DongleDigitalResetDialogProvider,
  DongleDigitalResetSuccessScreenProvider,
  DongleDigitalResetSuccessViewModelToken,
  DongleDigitalResetViewModelToken,
} from '@vemix/feature_dongle';
import { createElement, type ReactNode } from 'react';

export function dongleDigitalResetSuccessPage(locator: ServiceLocator): ReactNode {
  return createElement(DongleDigitalResetSuccessScreenProvider, {
    createViewModel: () => locator.get(DongleDigitalResetSuccessViewModelToken),
  });
}

/** The confirmation of the digital reset; its view model goes with the dialog. */
export function dongleDigitalResetDialog(locator: ServiceLocator): ReactNode {
  return createElement(DongleDigitalResetDialogProvider, {
    createViewModel: () => locator.get(DongleDigitalResetViewModelToken),
  });
}
