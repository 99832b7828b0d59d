/*
 * Checks the one-hour life of cached service points with a clock the tests move by hand, so no
 * real waiting is involved.
 */
import { FakeTimeProvider, testServicePoint } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { MemoryCacheProvider } from './memory_cache_provider';

const points = [testServicePoint('541448820000000001'), testServicePoint('541448820000000002')];

describe('MemoryCacheProvider service points', () => {
  // The limit itself still counts as fresh: 3600 s is returned, one millisecond more is not.
  it.each([
    [0, true],
    [3600, true],
    [3600.001, false],
    [3601, false],
  ])('saved %f s ago are returned: %s', (age, returned) => {
    const clock = new FakeTimeProvider();
    const cache = new MemoryCacheProvider(clock);
    cache.saveServicePoints(points);
    clock.advance({ seconds: age });
    expect(cache.getServicePoints()).toEqual(returned ? points : null);
  });

  it('answers null when never saved or cleared, and a new save restarts the hour', () => {
    const clock = new FakeTimeProvider();
    const cache = new MemoryCacheProvider(clock);
    expect(cache.getServicePoints()).toBeNull();

    cache.saveServicePoints(points);
    cache.clearServicePoints();
    expect(cache.getServicePoints()).toBeNull();

    cache.saveServicePoints(points);
    clock.advance({ seconds: 3000 });
    cache.saveServicePoints(points.slice(0, 1));
    // 6000 s after the first save but only 3000 s after the second, so the list is still valid.
    clock.advance({ seconds: 3000 });
    expect(cache.getServicePoints()).toEqual(points.slice(0, 1));
  });
});
