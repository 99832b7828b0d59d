import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeClock, FakeTimeProvider } from './clock';

afterEach(() => {
  vi.useRealTimers();
});

describe('FakeTimeProvider', () => {
  it('reads a start without offset as Brussels time and moves only when told', () => {
    const time = new FakeTimeProvider('2024-03-31T01:30:00');
    expect(time.currentTime().toISO()).toBe('2024-03-31T01:30:00.000+01:00');
    time.advance({ hours: 1 });
    expect(time.currentTime().toISO()).toBe('2024-03-31T03:30:00.000+02:00');
    time.setTime('2024-06-30T23:30:00Z');
    expect(time.currentDay().toISO()).toBe('2024-07-01T00:00:00.000+02:00');
  });
});

describe('FakeDelayProvider', () => {
  it('fires due timers in order, each at its own time', async () => {
    const { timeProvider, delayProvider } = createFakeClock('2024-03-05T12:00:00');
    const fired: string[] = [];
    const record = (name: string) => () => {
      fired.push(`${name}@${timeProvider.currentTime().toFormat('HH:mm:ss')}`);
    };
    delayProvider.timer({ seconds: 30 }, record('b'));
    delayProvider.timer({ seconds: 10 }, record('a'));
    delayProvider.timer({ seconds: 30 }, record('c'));
    delayProvider.timer({ seconds: 90 }, record('late'));

    await delayProvider.elapse({ minutes: 1 });

    expect(fired).toEqual(['a@12:00:10', 'b@12:00:30', 'c@12:00:30']);
    expect(timeProvider.currentTime().toFormat('HH:mm:ss')).toBe('12:01:00');
    expect([delayProvider.pendingCount, delayProvider.nextDueInMs]).toEqual([1, 30_000]);
  });

  it('runs promise continuations between timers, so a chain of delays advances within one elapse', async () => {
    const { delayProvider } = createFakeClock();
    const fetches: number[] = [];
    let stopped = false;
    const refresh = async () => {
      for (let round = 1; !stopped; round++) {
        fetches.push(round);
        await delayProvider.delay({ seconds: 60 }, async () => undefined);
      }
    };
    void refresh();

    await delayProvider.elapse({ seconds: 150 });
    expect(fetches).toEqual([1, 2, 3]);
    expect(delayProvider.nextDueInMs).toBe(30_000);
    stopped = true;
  });

  it('gives a delay its computation result and passes a failure on', async () => {
    const { delayProvider } = createFakeClock();
    const value = delayProvider.delay(1000, () => 42);
    const failure = delayProvider.delay(2000, () => {
      throw new Error('late failure');
    });
    const failureSeen = expect(failure).rejects.toThrow('late failure');
    await delayProvider.flush();
    await expect(value).resolves.toBe(42);
    await failureSeen;
  });

  it('repeats periodic timers and streams as often as the elapsed time allows, until cancelled', async () => {
    const { delayProvider } = createFakeClock();
    const ticks = vi.fn();
    const events = vi.fn();
    const timer = delayProvider.periodicTimer({ seconds: 60 }, ticks);
    const subscription = delayProvider.periodic({ seconds: 25 }).subscribe(events);

    await delayProvider.elapse({ minutes: 3 });
    expect([ticks.mock.calls.length, events.mock.calls.length]).toEqual([3, 7]);
    expect(ticks).toHaveBeenCalledWith(timer);

    timer.cancel();
    subscription.unsubscribe();
    expect(delayProvider.pendingCount).toBe(0);
    await delayProvider.elapse({ minutes: 3 });
    expect([ticks.mock.calls.length, events.mock.calls.length]).toEqual([3, 7]);
  });

  it('flush runs every pending timer and leaves the clock at the last one', async () => {
    const { timeProvider, delayProvider } = createFakeClock('2024-03-05T12:00:00');
    const next = vi.fn();
    const complete = vi.fn();
    delayProvider.streamTimer('ping', { seconds: 5 }).subscribe({ next, complete });
    const cancelled = delayProvider.timer({ hours: 1 }, () => {
      throw new Error('never');
    });
    const last = vi.fn();
    delayProvider.timer({ minutes: 2 }, last);
    cancelled.cancel();

    await delayProvider.flush();

    expect([next.mock.calls, complete.mock.calls.length, last.mock.calls.length]).toEqual([[['ping']], 1, 1]);
    expect(timeProvider.currentTime().toFormat('HH:mm:ss')).toBe('12:02:00');
    expect(delayProvider.pendingCount).toBe(0);
  });

  it('still flushes when the test has installed fake timers of its own', async () => {
    const { delayProvider } = createFakeClock();
    vi.useFakeTimers();
    const fired = vi.fn();
    delayProvider.timer({ seconds: 1 }, fired);
    await delayProvider.elapse({ seconds: 1 });
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
