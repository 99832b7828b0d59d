import type { ServiceLocator } from '@vemix/core_lang';
import { FakeRealtimePowerScreenProvider, FakeRealtimePowerViewModelToken } from '@vemix/feature_debug_menu';
import { createElement, type ReactNode } from 'react';

export function fakeRealtimePowerPage(locator: ServiceLocator): ReactNode {
  return createElement(FakeRealtimePowerScreenProvider, {
    createViewModel: () => locator.get(FakeRealtimePowerViewModelToken),
  });
}
