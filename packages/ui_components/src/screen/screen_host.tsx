import { unawaited } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import {
  isTabRouteObserver,
  PageContext,
  type RouteAware,
  type RouteObserver,
  TabsRouterScopeContext,
} from '@vemix/core_routing_interface';
import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import { useScreenServices } from './screen_services';

/** What a screen host needs of a view model; `BaseViewModel` has all of it. */
export interface HostedViewModel {
  dispose(): void;
  onVisible?(): unknown;
  onRoutePushed?(): unknown;
  onRoutePopped?(): unknown;
  onNextRoutePushed?(): unknown;
  onNextRoutePopped?(): unknown;
}

const ViewModelContext = createContext<unknown>(undefined);

/** An assets provider placed above a screen by its host; the app's otherwise. */
export const AssetsProviderContext = createContext<AssetsProvider | undefined>(undefined);

export interface ScreenHostProps<VM extends HostedViewModel> {
  /** Makes the view model; called once when the screen is built. */
  create: () => VM;
  children: ReactNode;
  /** Defaults to the app's observer; none means no route events. */
  routeObserver?: RouteObserver;
  assets?: AssetsProvider;
  /**
   * The root screen of a tab: its view model also becomes visible when the tab
   * is first shown, through the tabs router's tab-route observer (if it has one).
   */
  tabRoot?: boolean;
}

/** The route events of a page, forwarded to the view model without waiting for its hooks. */
export function routeAwareFor(viewModel: HostedViewModel): RouteAware {
  return {
    didPush: () => unawaited(() => viewModel.onRoutePushed?.()),
    didPop: () => unawaited(() => viewModel.onRoutePopped?.()),
    didPushNext: () => unawaited(() => viewModel.onNextRoutePushed?.()),
    didPopNext: () => unawaited(() => viewModel.onNextRoutePopped?.()),
  };
}

/**
 * Hosts a screen: creates its view model when built, provides it to the screen,
 * forwards the page's route events to it and disposes it with the screen.
 */
export function ScreenHost<VM extends HostedViewModel>({
  create,
  children,
  routeObserver,
  assets,
  tabRoot = false,
}: ScreenHostProps<VM>) {
  const viewModel = useRef<VM | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (viewModel.current === null) viewModel.current = create();
  const page = useContext(PageContext);
  const services = useScreenServices();
  const observer = routeObserver ?? services.routeObserver();
  const aboveAssets = useContext(AssetsProviderContext);
  const assetsProvider = assets ?? aboveAssets ?? services.assets();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view model lives as long as the host
  useEffect(() => {
    // A remount (strict mode, a moved subtree) after a dispose needs a fresh view model.
    if (viewModel.current === null) {
      viewModel.current = create();
      rebuild();
    }
    const current = viewModel.current;
    return () => {
      current.dispose();
      viewModel.current = null;
    };
  }, []);

  useEffect(() => {
    const current = viewModel.current;
    if (!page || !observer || !current) return;
    const aware = routeAwareFor(current);
    observer.subscribe(page, aware);
    return () => observer.unsubscribe(aware);
  }, [page, observer]);

  const tabScope = useContext(TabsRouterScopeContext);
  useEffect(() => {
    const current = viewModel.current;
    const tabObserver = tabRoot ? tabScope?.observers.find(isTabRouteObserver) : undefined;
    if (!tabScope || !tabObserver || !current) return;
    const aware = { didInitTabRoute: () => unawaited(() => current.onVisible?.()) };
    tabObserver.subscribe(tabScope.tabRouteName, aware);
    return () => tabObserver.unsubscribe(aware);
  }, [tabRoot, tabScope]);

  return (
    <ViewModelContext.Provider value={viewModel.current}>
      <AssetsProviderContext.Provider value={assetsProvider}>{children}</AssetsProviderContext.Provider>
    </ViewModelContext.Provider>
  );
}

/** The view model of the nearest screen host. */
export function useViewModel<VM>(): VM {
  const viewModel = useContext(ViewModelContext);
  if (viewModel === undefined) throw new Error('useViewModel() needs a ScreenHost above it');
  return viewModel as VM;
}

/** The assets provider above this component, or the app's. */
export function useAssetsProvider(): AssetsProvider {
  const above = useContext(AssetsProviderContext);
  const services = useScreenServices();
  const assets = above ?? services.assets();
  if (!assets) throw new Error('useAssetsProvider() needs an assets provider above it');
  return assets;
}
