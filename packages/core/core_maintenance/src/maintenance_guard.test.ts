/*
 * Checks that the guard lets a navigation through without blocking maintenance, and otherwise
 * refuses it and redirects exactly once to the blocking route.
 */
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceGuard } from './maintenance_guard';

describe('MaintenanceGuard', () => {
  it.each([
    [false, [true], 0],
    [true, [false], 1],
  ])(
    'with blocking maintenance %s answers %j and redirects %s time(s)',
    (hasBlockingMaintenance, answers, redirects) => {
      const blockingRoute = { routeName: 'BlockingMaintenanceRoute' };
      const guard = new MaintenanceGuard({ hasBlockingMaintenance }, blockingRoute);
      const resolver = { next: vi.fn() };
      // The promise never settles, like a redirect whose page stays open, so a guard that awaited
      // it would never answer the resolver.
      const router = { navigate: vi.fn(() => new Promise<unknown>(() => {})) };
      guard.onNavigation(resolver, router);
      expect(resolver.next.mock.calls.map(([proceed]) => proceed)).toEqual(answers);
      expect(router.navigate).toHaveBeenCalledTimes(redirects);
      if (redirects) expect(router.navigate).toHaveBeenCalledWith(blockingRoute);
    },
  );
});
