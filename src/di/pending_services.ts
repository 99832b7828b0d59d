import type { ServiceLocator } from '@vemix/core_lang';

/**
 * Stand-ins for services whose areas are not wired yet; each does the least
 * that keeps the app running. Replaced area by area.
 */
export function pendingServices(_locator: ServiceLocator) {
  return {
    mainDialogFactory: () => ({}),
  };
}
