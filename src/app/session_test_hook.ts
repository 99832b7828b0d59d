import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import type { ProfileApiProvider } from '@vemix/core_bll_interface';

type HookTarget = { __vemix?: Record<string, unknown> };

/**
 * With the debug switch on, lets an end-to-end test log in, call the gateway
 * and log out the way the app does. Answers carry no tokens. With the switch
 * off nothing is installed.
 */
export function installSessionTestHook(options: {
  debugSwitch: boolean;
  authenticationProvider: () => Pick<AuthenticationProvider, 'login' | 'logout'>;
  profileApiProvider: () => Pick<ProfileApiProvider, 'getUser'>;
  target?: HookTarget;
}): void {
  if (!options.debugSwitch) return;
  const target = options.target ?? (window as unknown as HookTarget);
  target.__vemix = {
    ...target.__vemix,
    login: () => options.authenticationProvider().login(),
    logout: () => options.authenticationProvider().logout(),
    customerId: async () => (await options.profileApiProvider().getUser()).customerid,
  };
}
