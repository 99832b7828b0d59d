import { describe, expect, it } from 'vitest';
import { type PageRouteInfo, WelcomeRoute } from '../navigation';
import { openDebugMenuAtItsPath } from './debug_menu_entry';

function fakeRouter() {
  const listeners = new Set<() => void>();
  const router = {
    top: { routeName: 'LoadingRoute' } as { routeName: string } | undefined,
    pushed: [] as string[],
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    push: async (route: PageRouteInfo) => {
      router.pushed.push(route.routeName);
    },
    show: (name: string) => {
      router.top = { routeName: name };
      for (const listener of [...listeners]) listener();
    },
  };
  return router;
}

describe('the debug menu at its path', () => {
  it('opens once, above the first screen the start-up chooses', () => {
    const router = fakeRouter();
    openDebugMenuAtItsPath({ debugSwitch: true, path: '/debug-menu-screen-provider/', router });
    router.show('LoadingRoute');
    expect(router.pushed).toEqual([]);
    router.show(WelcomeRoute.routeName);
    router.show('MainRoute');
    expect(router.pushed).toEqual(['DebugMenuRoute']);
  });

  it.each([
    [false, '/debug-menu-screen-provider'],
    [true, '/'],
    [true, '/proxy-screen-provider'],
  ])('with the debug switch %s at %s does nothing', (debugSwitch, path) => {
    const router = fakeRouter();
    openDebugMenuAtItsPath({ debugSwitch, path, router });
    router.show(WelcomeRoute.routeName);
    expect(router.pushed).toEqual([]);
  });
});
