import type { ServiceLocator } from '@vemix/core_lang';
import { LogMemoryToken } from '@vemix/core_logger_interface';
import { LogScreenProvider } from '@vemix/feature_debug_menu';
import { ClipboardWrapperToken } from '@vemix/wrappers';
import { createElement, type ReactNode } from 'react';

/** The log screen of the debug menu, on the registered log memory. */
export function logPage(locator: ServiceLocator): ReactNode {
  return createElement(LogScreenProvider, {
    memory: locator.get(LogMemoryToken),
    clipboard: locator.get(ClipboardWrapperToken),
  });
}
