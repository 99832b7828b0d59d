// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import {
  isTabRouteObserver,
  PageContext,
  type TabsRouterScope,
  TabsRouterScopeContext,
} from '@vemix/core_routing_interface';
import { createTestRouter, RecordingLogger } from '@vemix/testing';
import { ScreenHost } from '@vemix/ui_components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteObserverImpl } from './route_observer_impl';
import { DashboardTab, ProfileTab } from './routes';
import { TabRouteObserverImpl } from './tab_route_observer';
import { TabsRouter } from './tabs_router';

afterEach(cleanup);

/**
 * Counts how often the visibility hooks run, so that a doubled event fails a test just as a lost
 * one does.
 */
class CountingViewModel extends BaseViewModel {
  visible = 0;
  hidden = 0;
  constructor() {
    // The base class takes its services as one positional list. The cast through unknown switches
    // off type checking for these stubs, so a change in the order or number of the base services
    // has to be carried over here by hand.
    super([
      { getString: (key: string) => key },
      {},
      { call: async () => {} },
      { addListener: vi.fn(), removeListener: vi.fn() },
      {},
      new RecordingLogger(),
    ] as unknown as BaseServices);
  }
  override async onVisible() {
    // Counted before the base hook is awaited, so the call shows even while that hook is still
    // pending.
    this.visible++;
    await super.onVisible();
  }
  override async onHidden() {
    this.hidden++;
    await super.onHidden();
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so hooks that were started
 * without being awaited have begun by then. Running it inside act lets React apply the resulting
 * updates before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('route events of a hosted screen', () => {
  it('a page pushed over the screen hides it once; popping that page shows it once', async () => {
    const observer = new RouteObserverImpl();
    const viewModel = new CountingViewModel();
    // The page is on the stack before its host mounts, and its key has to equal the key in
    // PageContext below.
    observer.stackChanged([], ['a']);
    render(
      <PageContext.Provider value={{ key: 'a', routeName: 'DashboardRoute' }}>
        <ScreenHost create={() => viewModel} routeObserver={observer}>
          <p>screen</p>
        </ScreenHost>
      </PageContext.Provider>,
    );
    await flush();
    expect([viewModel.visible, viewModel.hidden]).toEqual([1, 0]);
    // From [1, 0], covering page a with b adds one hidden call, giving [1, 1]; removing b again
    // adds one visible call, giving [2, 1].
    observer.stackChanged(['a'], ['a', 'b']);
    await flush();
    expect([viewModel.visible, viewModel.hidden]).toEqual([1, 1]);
    observer.stackChanged(['a', 'b'], ['a']);
    await flush();
    expect([viewModel.visible, viewModel.hidden]).toEqual([2, 1]);
  });
});

describe('tab roots', () => {
  // The factory hands back the caller's own view model, so the test can read its counters from
  // outside the tree.
  const host = (scope: TabsRouterScope | undefined, viewModel: CountingViewModel) => (
    <TabsRouterScopeContext.Provider value={scope}>
      <ScreenHost create={() => viewModel} tabRoot>
        <p>tab</p>
      </ScreenHost>
    </TabsRouterScopeContext.Provider>
  );

  it('become visible once when their tab is first shown, not at later switches', async () => {
    const observer = new TabRouteObserverImpl();
    // Shown before the screen mounts, so the observer already has GraphsTab as its active tab and
    // answers the subscription at once instead of queuing it.
    observer.tabShown('GraphsTab');
    const viewModel = new CountingViewModel();
    render(host({ observers: [observer], tabRouteName: 'GraphsTab' }, viewModel));
    await flush();
    expect(viewModel.visible).toBe(1);
    observer.tabShown('ProfileTab');
    // Coming back to the tab finds nobody waiting, since the screen was told when it subscribed;
    // the count stays at 1.
    observer.tabShown('GraphsTab');
    await flush();
    expect(viewModel.visible).toBe(1);
  });

  it('wait for their tab when it is not yet shown, and stop listening when gone', async () => {
    const observer = new TabRouteObserverImpl();
    const first = new CountingViewModel();
    const { unmount } = render(host({ observers: [observer], tabRouteName: 'ProfileTab' }, first));
    await flush();
    expect(first.visible).toBe(0);
    // The screen was queued under ProfileTab. This call takes it out of the queue and notifies it.
    observer.tabShown('ProfileTab');
    await flush();
    expect(first.visible).toBe(1);
    unmount();

    const second = new CountingViewModel();
    const { unmount: unmountSecond } = render(host({ observers: [observer], tabRouteName: 'DashboardTab' }, second));
    // Unmounted before its tab is shown. An entry left behind in the observer's queue would be
    // notified by the next line and raise the count to 1.
    unmountSecond();
    observer.tabShown('DashboardTab');
    await flush();
    expect(second.visible).toBe(0);
  });

  it.each([
    ['a scope without a tab-route observer', { observers: [{ kind: 'route' }], tabRouteName: 'DashboardTab' }],
    ['no tabs router at all', undefined],
  ])('work under %s, without tab events', async (_, scope) => {
    const viewModel = new CountingViewModel();
    const { getByText, unmount } = render(host(scope, viewModel));
    await flush();
    expect(getByText('tab')).toBeTruthy();
    // Rendering must not depend on a tab observer, but without one nothing reports the tab root as
    // visible.
    expect(viewModel.visible).toBe(0);
    unmount();
  });
});

describe('the tabs router', () => {
  it('offers a tab-route observer that hears of the first tab and of every switch', async () => {
    const { router } = createTestRouter();
    // The constructor reports tab 0 as shown, before anyone can subscribe. The DashboardTab
    // subscription below is therefore answered at once, while the ProfileTab one waits for the
    // switch.
    const tabs = new TabsRouter(router, [DashboardTab, ProfileTab], 0);
    const observer = tabs.observers.find(isTabRouteObserver);
    const heard: string[] = [];
    observer?.subscribe('DashboardTab', { didInitTabRoute: () => heard.push('DashboardTab') });
    observer?.subscribe('ProfileTab', { didInitTabRoute: () => heard.push('ProfileTab') });
    await flush();
    expect(heard).toEqual(['DashboardTab']);
    // Awaited because the tab is reported as shown after its guards have let it pass.
    await tabs.setActiveIndex(1);
    await flush();
    expect(heard).toEqual(['DashboardTab', 'ProfileTab']);
  });
});
