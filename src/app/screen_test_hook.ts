import { installDebugHooks } from '@vemix/wrappers';
import {
  DebugMenuRoute,
  DongleSettingsRoute,
  EnvironmentPickerRoute,
  LogRoute,
  type PageRouteInfo,
} from '../navigation';

const testerScreens: Readonly<Record<string, PageRouteInfo>> = {
  logs: LogRoute,
  environmentPicker: EnvironmentPickerRoute,
  debugMenu: DebugMenuRoute,
};

/**
 * With the debug switch on, lets an end-to-end test open a tester screen
 * ("logs", "environmentPicker", "debugMenu"). With the switch off nothing is installed.
 */
export function installScreenTestHook(options: {
  debugSwitch: boolean;
  router: () => { push(route: PageRouteInfo): Promise<unknown> };
  target?: object;
}): void {
  if (!options.debugSwitch) return;
  installDebugHooks(
    {
      showTesterScreen: (name) => {
        const route = testerScreens[name];
        if (!route) throw new Error(`No tester screen "${name}"`);
        void options.router().push(route);
      },
      showDongleSettings: () => void options.router().push(DongleSettingsRoute),
    },
    options.target,
  );
}
