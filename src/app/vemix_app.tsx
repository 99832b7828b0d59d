import { di, type Token } from '@vemix/core_lang';
import { AssetsProviderToken, useStringProvider } from '@vemix/core_localization';
import { DialogServiceToken, RouteObserverToken } from '@vemix/core_routing_interface';
import {
  AppBarViewModelToken,
  ScreenConfigurationContext,
  ScreenConfigurationImpl,
  ScreenConfigurationToken,
  type ScreenServices,
  ScreenServicesContext,
  switchLookOf,
} from '@vemix/ui_components';
import {
  AppEventsWrapperToken,
  ContentsquareRoot,
  PlatformProviderToken,
  StatusBarWrapperToken,
} from '@vemix/wrappers';
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { type AppLifecycleForwarder, createLifecycleForwarder } from '../di/entry';
import { DialogManager } from '../dialogs';
import { AutoRouteRouterToken, BackButtonDispatcherToken, RouterView } from '../navigation';
import { SnackBarHost, SnackBarServiceToken } from '../snackbar';
import { AppOverlays } from './app_overlays';
import { AppRestarter } from './app_restarter';
import './vemix_app.css';

/** The root component: router, overlays, screen metrics and lifecycle forwarding. */
export function VemixApp() {
  const strings = useStringProvider();
  useEffect(() => {
    document.title = strings.getString('app_name');
  }, [strings]);

  useLifecycleForwarding();

  return (
    <ContentsquareRoot>
      <div className="vemix-gesture-root" onPointerDown={dismissKeyboardIfNecessary}>
        <AppRestarter>
          <Application />
        </AppRestarter>
      </div>
    </ContentsquareRoot>
  );
}

function Application() {
  const screenConfiguration = useScreenConfiguration();
  const backButton = di.get(BackButtonDispatcherToken);
  const screenServices = useMemo(registeredScreenServices, []);

  return (
    <ScreenConfigurationContext.Provider value={screenConfiguration}>
      <ScreenServicesContext.Provider value={screenServices}>
        <AppOverlays>
          <DialogManager service={di.get(DialogServiceToken)} backButton={backButton}>
            <RouterView router={di.get(AutoRouteRouterToken)} backButton={backButton} />
          </DialogManager>
        </AppOverlays>
        <SnackBarHost service={di.get(SnackBarServiceToken)} />
      </ScreenServicesContext.Provider>
    </ScreenConfigurationContext.Provider>
  );
}

const ifRegistered = <T,>(type: Token<T>): T | undefined => (di.isRegistered(type) ? di.get(type) : undefined);

/** The screens' services from the registration, each looked up when a screen asks for it. */
export function registeredScreenServices(): ScreenServices {
  return {
    routeObserver: () => ifRegistered(RouteObserverToken),
    assets: () => ifRegistered(AssetsProviderToken),
    statusBar: () => ifRegistered(StatusBarWrapperToken),
    switchLook: () => switchLookOf(ifRegistered(PlatformProviderToken)),
    createAppBarViewModel: (isDialog) => di.getWithParam(AppBarViewModelToken, isDialog),
  };
}

/**
 * The screen metrics of this build: made anew on every build of the
 * application (a resize rebuilds it) and registered in place of the last one.
 */
export function useScreenConfiguration(): ScreenConfigurationImpl {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  useEffect(() => {
    window.addEventListener('resize', rebuild);
    return () => window.removeEventListener('resize', rebuild);
  }, []);
  const configuration = ScreenConfigurationImpl.fromWindow();
  registerScreenConfig(configuration);
  return configuration;
}

function registerScreenConfig(configuration: ScreenConfigurationImpl): void {
  if (di.isRegistered(ScreenConfigurationToken)) di.unregister(ScreenConfigurationToken);
  di.registerSingleton(ScreenConfigurationToken, configuration);
}

/** Forwards the platform's lifecycle to the lifecycle service and its back button to the dispatcher. */
function useLifecycleForwarding() {
  const handler = useRef<AppLifecycleForwarder>(undefined);
  handler.current ??= createLifecycleForwarder();
  useEffect(() => {
    const current = handler.current;
    if (!current) return;
    const appEvents = di.get(AppEventsWrapperToken);
    current.init();
    const stopLifecycle = appEvents.onLifecycleStateChanged((state) => current.didChangeAppLifecycleState(state));
    const dispatcher = di.get(BackButtonDispatcherToken);
    const stopBack = appEvents.onBackButton(() => dispatcher.dispatch());
    return () => {
      stopBack();
      stopLifecycle();
      current.dispose();
    };
  }, []);
}

/** A tap that no control claims closes the on-screen keyboard. */
export function dismissKeyboardIfNecessary(event: Pick<React.PointerEvent, 'target'>) {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"]')) return;
  focused.blur();
}
