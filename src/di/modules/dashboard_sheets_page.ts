import type { ServiceLocator } from '@vemix/core_lang';
import {
  ChangeNicknameModalProvider,
  ChangeNicknameViewModelToken,
  MonthConsumptionModalProvider,
  MonthConsumptionViewModelToken,
} from '@vemix/feature_home';
import { createElement, type ReactNode } from 'react';

// The dashboard's sheets open on a tap: a chunk of their own, not on the dashboard's first load.

/** The nickname sheet. */
export function changeNicknameModal(locator: ServiceLocator): ReactNode {
  return createElement(ChangeNicknameModalProvider, {
    createViewModel: () => locator.get(ChangeNicknameViewModelToken),
  });
}

/** The month tile's information sheet. */
export function monthConsumptionModal(locator: ServiceLocator): ReactNode {
  return createElement(MonthConsumptionModalProvider, {
    createViewModel: () => locator.get(MonthConsumptionViewModelToken),
  });
}
