import type { AssetsProvider } from '@vemix/core_localization';
import type { RouteObserver } from '@vemix/core_routing_interface';
import type { StatusBarWrapper } from '@vemix/wrappers';
import { createContext, useContext } from 'react';
import type { AppBarViewModel } from '../app_bar/app_bar_view_model';
import type { SwitchLook } from '../small/switch_look';

/**
 * What the app hands every screen and dialog from its root: the services of the screen
 * machinery and the platform's look. Each is read when used.
 */
export interface ScreenServices {
  /** None means no route events. */
  routeObserver(): RouteObserver | undefined;
  assets(): AssetsProvider | undefined;
  /** None in the browser before the app is registered. */
  statusBar(): StatusBarWrapper | undefined;
  switchLook(): SwitchLook;
  /** The default actions of a page's or dialog's app bar. */
  createAppBarViewModel(isDialog: boolean): AppBarViewModel;
}

/** Outside the app (the loading frame, tests): no route events, no status bar, the Material look. */
export const noScreenServices: ScreenServices = {
  routeObserver: () => undefined,
  assets: () => undefined,
  statusBar: () => undefined,
  switchLook: () => 'material',
  createAppBarViewModel: () => {
    throw new Error('The app bar has no default actions outside the app');
  },
};

export const ScreenServicesContext = createContext<ScreenServices>(noScreenServices);

export function useScreenServices(): ScreenServices {
  return useContext(ScreenServicesContext);
}
