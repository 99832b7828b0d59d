import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';

/**
 * Stand-ins for services whose areas are not wired yet; each logs its call and
 * does the least that keeps the app running. Replaced area by area.
 */
export function pendingServices(locator: ServiceLocator) {
  const log = (what: string) => locator.get(LoggerToken).warning('PendingServices', `${what} is not available yet`);
  return {
    authenticationProvider: () => ({
      forceLogout: async () => log('forceLogout()'),
    }),
    mainDialogFactory: () => ({}),
    httpClients: () => ({ recreateHttpClients: () => log('recreateHttpClients()') }),
  };
}
