/*
 * Runs the delay provider on Vitest's fake timers, so seconds of waiting pass at once and each
 * deadline can be checked one millisecond before and at its end. Promises, timers, streams and the
 * duration conversion are covered in turn. Counting the pending fake timers shows whether a cancel
 * or an unsubscribe really released the timer.
 */
import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { Duration } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayProviderImpl, toMilliseconds } from './delay_provider_impl';

/**
 * Can be shared because the provider has no fields; each call makes its own timer. The global
 * timer functions are looked up at that call, so the fakes installed later still apply.
 */
const provider = new DelayProviderImpl();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DelayProviderImpl.delay', () => {
  it('completes after the duration with the computation result', async () => {
    let result: string | undefined;
    void provider
      .delay({ seconds: 5 }, async () => 'done')
      .then((value) => {
        result = value;
      });
    // The async variant also lets promise callbacks run, which the then above needs before result
    // is set.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('done');
  });

  it('takes milliseconds and completes without a computation', async () => {
    const done = vi.fn();
    void provider.delay(1000).then(done);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it('rejects when the computation throws', async () => {
    const failing = provider.delay({ seconds: 1 }, () => {
      throw new Error('boom');
    });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and count as an unhandled rejection.
    const outcome = expect(failing).rejects.toThrow('boom');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});

describe('DelayProviderImpl timers', () => {
  it('fires a one-shot timer once, and not at all when cancelled first', async () => {
    const fired = vi.fn();
    const timer = provider.timer({ seconds: 2 }, fired);
    // Both timers share one callback, so a single call in total proves that the first fired and
    // the cancelled one did not.
    const cancelled = provider.timer({ seconds: 2 }, fired);
    cancelled.cancel();
    expect(timer.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect([timer.isActive, cancelled.isActive]).toEqual([false, false]);
  });

  it('repeats a periodic timer until its callback cancels it', async () => {
    let ticks = 0;
    const timer = provider.periodicTimer({ seconds: 60 }, (self) => {
      ticks += 1;
      if (ticks === 3) self.cancel();
    });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(ticks).toBe(0);
    // Ten more periods would fit in this time, yet the count stops at three because the callback
    // cancels the timer it receives.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(ticks).toBe(3);
    expect(timer.isActive).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends a failing callback to the unawaited-error sink', async () => {
    const sink = vi.fn();
    setUnawaitedErrorSink(sink);
    // The timer drops its callback's promise, so this rejection can only be seen through the sink.
    provider.timer(10, async () => {
      throw new Error('callback failed');
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(sink).toHaveBeenCalledWith(new Error('callback failed'));
  });
});

describe('DelayProviderImpl streams', () => {
  it('periodic emits once per period from the subscription and stops when unsubscribed', async () => {
    const events = vi.fn();
    // Moves the clock off a whole second first: the period counts from the subscription, so the
    // first event comes at 1500 ms, not at 1000. Another 999 + 2001 ms gives three events.
    await vi.advanceTimersByTimeAsync(500);
    const subscription = provider.periodic({ seconds: 1 }).subscribe(events);
    await vi.advanceTimersByTimeAsync(999);
    expect(events).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2001);
    expect(events).toHaveBeenCalledTimes(3);
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('streamTimer emits its value once after the duration and completes', async () => {
    const next = vi.fn();
    const complete = vi.fn();
    provider.streamTimer('value', { seconds: 3 }).subscribe({ next, complete });
    await vi.advanceTimersByTimeAsync(2999);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(next.mock.calls).toEqual([['value']]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('streamTimer starts its wait only when subscribed, and stops it when unsubscribed', async () => {
    const stream = provider.streamTimer(1, { seconds: 3 });
    // Creating the stream sets no timer; each subscription starts its own.
    expect(vi.getTimerCount()).toBe(0);
    const subscription = stream.subscribe();
    expect(vi.getTimerCount()).toBe(1);
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('toMilliseconds', () => {
  // Plain numbers and objects with milliseconds alone are read directly, the other rows go through
  // Luxon: 1 minute and 5 ms make 60,005.
  it.each([
    [250, 250],
    [{ milliseconds: 60_000 }, 60_000],
    [{ seconds: 3 }, 3000],
    [{ minutes: 1, milliseconds: 5 }, 60_005],
    [Duration.fromObject({ seconds: 2 }), 2000],
  ] as const)('reads %o as %d ms', (duration, expected) => {
    expect(toMilliseconds(duration)).toBe(expected);
  });

  // NaN is not finite, so the direct reading declines it and Luxon's conversion throws.
  it('refuses what is no duration, as the conversion does', () => {
    expect(() => toMilliseconds(Number.NaN)).toThrow();
    expect(() => toMilliseconds({ milliseconds: Number.NaN })).toThrow();
  });
});
