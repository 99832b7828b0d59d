// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/react';
import { PageContext, type PageHandle, type RouteAware, type RouteObserver } from '@vemix/core_routing_interface';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost, useAssetsProvider, useViewModel } from './screen_host';
import { noScreenServices, ScreenServicesContext } from './screen_services';

afterEach(cleanup);

/**
 * Stands in for the view model a host creates. It has the optional route hooks the host calls and
 * writes each call down in order, so a test can compare the whole sequence.
 */
class FakeViewModel {
  static made = 0;
  /**
   * The counter is static and is not reset between tests, so ids depend on what ran before. Tests
   * therefore compare against the id of an instance they hold, not a fixed number.
   */
  readonly id = ++FakeViewModel.made;
  readonly events: string[] = [];
  disposed = false;
  onRoutePushed = () => this.record('pushed');
  onRoutePopped = () => this.record('popped');
  onNextRoutePushed = () => this.record('nextPushed');
  onNextRoutePopped = () => this.record('nextPopped');
  dispose() {
    this.disposed = true;
  }
  private record(event: string) {
    this.events.push(event);
    return Promise.resolve();
  }
}

/**
 * Subscribers are keyed by the aware object, so `unsubscribe` works only when the host passes back
 * the very object it subscribed. A mismatch would leave an entry behind and fail the size checks.
 */
class FakeObserver implements RouteObserver {
  readonly subscribers = new Map<RouteAware, PageHandle>();
  subscribe(page: PageHandle, aware: RouteAware) {
    this.subscribers.set(aware, page);
    // Reports the push while subscribing, which is why 'pushed' gets recorded without any test
    // sending it.
    aware.didPush();
  }
  unsubscribe(aware: RouteAware) {
    this.subscribers.delete(aware);
  }
  each(event: keyof RouteAware) {
    for (const aware of this.subscribers.keys()) aware[event]();
  }
}

function Screen() {
  const viewModel = useViewModel<FakeViewModel>();
  return <p>view model {viewModel.id}</p>;
}

/**
 * One shared object, so the page stays identical across renders and the host's subscription effect
 * does not run again on a rerender.
 */
const page: PageHandle = { key: 'p1', routeName: 'DashboardRoute' };

function hosted(create: () => FakeViewModel, observer: RouteObserver) {
  return (
    <PageContext.Provider value={page}>
      <ScreenHost create={create} routeObserver={observer}>
        <Screen />
      </ScreenHost>
    </PageContext.Provider>
  );
}

function Assets({ seen }: { seen: unknown[] }) {
  seen.push(useAssetsProvider());
  return null;
}

describe('ScreenHost', () => {
  it('makes one view model, forwards the route events of its page, and disposes it with the screen', () => {
    const made: FakeViewModel[] = [];
    const create = vi.fn(() => {
      const viewModel = new FakeViewModel();
      made.push(viewModel);
      return viewModel;
    });
    const observer = new FakeObserver();
    const { rerender, unmount } = render(hosted(create, observer));
    // The host's ref is already filled at this second render, so `create` is skipped. Page and
    // observer are unchanged too, so there is no second subscription and 'pushed' appears once
    // below.
    rerender(hosted(create, observer));
    expect(create).toHaveBeenCalledTimes(1);
    const viewModel = made[0] as FakeViewModel;
    expect(screen.getByText(`view model ${viewModel.id}`)).toBeTruthy();
    expect([...observer.subscribers.values()]).toEqual([page]);

    act(() => {
      observer.each('didPushNext');
      observer.each('didPopNext');
      observer.each('didPop');
    });
    expect(viewModel.events).toEqual(['pushed', 'nextPushed', 'nextPopped', 'popped']);

    unmount();
    expect(viewModel.disposed).toBe(true);
    expect(observer.subscribers.size).toBe(0);
  });

  // After mounting, strict mode runs the effects' cleanups and then the effects again. The cleanup
  // disposes the first view model, and the effect, finding the ref empty, makes another. The test
  // counts survivors, not how many were made.
  it('under strict mode leaves exactly one live view model subscribed', () => {
    const made: FakeViewModel[] = [];
    const observer = new FakeObserver();
    render(
      <StrictMode>
        {hosted(() => {
          const viewModel = new FakeViewModel();
          made.push(viewModel);
          return viewModel;
        }, observer)}
      </StrictMode>,
    );
    const live = made.filter((viewModel) => !viewModel.disposed);
    expect(live).toHaveLength(1);
    expect(observer.subscribers.size).toBe(1);
    // Text comes from a render, so this holds only because the host renders again after replacing
    // the view model. Otherwise the disposed one's id would remain on screen.
    expect(screen.getByText(`view model ${(live[0] as FakeViewModel).id}`)).toBeTruthy();
  });

  it("without an observer or assets of its own takes the app's", () => {
    const observer = new FakeObserver();
    // The cast is enough because the host only passes the object down and nothing calls it.
    const assets = { name: 'assets' } as unknown as ReturnType<typeof useAssetsProvider>;
    const made: FakeViewModel[] = [];
    const seen: unknown[] = [];
    render(
      <ScreenServicesContext.Provider
        value={{ ...noScreenServices, routeObserver: () => observer, assets: () => assets }}
      >
        <PageContext.Provider value={page}>
          <ScreenHost
            create={() => {
              const viewModel = new FakeViewModel();
              made.push(viewModel);
              return viewModel;
            }}
          >
            <Assets seen={seen} />
          </ScreenHost>
        </PageContext.Provider>
      </ScreenServicesContext.Provider>,
    );
    expect([...observer.subscribers.values()]).toEqual([page]);
    expect(made[0]?.events).toEqual(['pushed']);
    expect(seen).toEqual([assets]);
  });

  it('outside a page sends no route events', () => {
    const observer = new FakeObserver();
    render(
      <ScreenHost create={() => new FakeViewModel()} routeObserver={observer}>
        <Screen />
      </ScreenHost>,
    );
    // Without a page the host's route effect returns before subscribing, even though an observer
    // was given.
    expect(observer.subscribers.size).toBe(0);
  });
});
