// A virtual clock for tests: a time provider whose "now" only moves when told, and
// a delay provider whose timers fire, in order, as that clock is moved.

import { TimeProviderImpl, TimerBasedDelayProvider, toMilliseconds } from '@vemix/core_config_impl';
import type { Timer } from '@vemix/core_config_interface';
import { unawaited } from '@vemix/core_lang';
import { DateTime, type DurationLike } from 'luxon';

// Taken before a test can install fake timers, so flushing still works then.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise continuation run. */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

const DEFAULT_START = '2024-03-05T14:07:00';

/** A time text without an offset is read as Brussels wall-clock time. */
function toMillis(time: DateTime | string): number {
  const value = typeof time === 'string' ? DateTime.fromISO(time, { zone: 'Europe/Brussels' }) : time;
  if (!value.isValid) throw new Error(`Invalid fake time: ${String(time)}`);
  return value.toMillis();
}

export class FakeTimeProvider extends TimeProviderImpl {
  private nowMillis: number;

  constructor(start: DateTime | string = DEFAULT_START) {
    super();
    this.nowMillis = toMillis(start);
  }

  override currentTime(): DateTime {
    return DateTime.fromMillis(this.nowMillis, { zone: this.belgiumLocation });
  }

  setTime(time: DateTime | string): void {
    this.nowMillis = toMillis(time);
  }

  /** Moves the clock only; `FakeDelayProvider.elapse` also fires the timers on the way. */
  advance(duration: DurationLike): void {
    this.nowMillis += toMilliseconds(duration);
  }
}

interface Scheduled {
  readonly id: number;
  due: number;
  readonly period: number | undefined;
  readonly callback: (timer: Timer) => unknown;
  readonly timer: Timer;
}

export class FakeDelayProvider extends TimerBasedDelayProvider {
  private readonly scheduled = new Map<number, Scheduled>();
  private nextId = 0;

  constructor(readonly timeProvider: FakeTimeProvider = new FakeTimeProvider()) {
    super();
  }

  timer(duration: DurationLike, callback: () => unknown): Timer {
    return this.schedule(toMilliseconds(duration), undefined, callback);
  }

  periodicTimer(period: DurationLike, callback: (timer: Timer) => unknown): Timer {
    const milliseconds = toMilliseconds(period);
    if (!(milliseconds > 0)) throw new Error('A periodic timer needs a period above zero');
    return this.schedule(milliseconds, milliseconds, callback);
  }

  /** Timers and delays that have not fired for good or been cancelled. */
  get pendingCount(): number {
    return this.scheduled.size;
  }

  /** Milliseconds until the next timer fires; none when nothing is pending. */
  get nextDueInMs(): number | undefined {
    const next = this.nextUpTo(Number.POSITIVE_INFINITY);
    return next && next.due - this.now();
  }

  /**
   * Moves the clock forward, firing every timer that falls due on the way at its
   * own time, in order, and letting promise continuations run after each.
   */
  async elapse(duration: DurationLike): Promise<void> {
    const milliseconds = toMilliseconds(duration);
    if (milliseconds < 0) throw new Error('Time cannot go back');
    const target = this.now() + milliseconds;
    await flushMicrotasks();
    for (let next = this.nextUpTo(target); next; next = this.nextUpTo(target)) {
      this.timeProvider.setTime(DateTime.fromMillis(next.due));
      if (next.period === undefined) this.scheduled.delete(next.id);
      else next.due += next.period;
      const { callback, timer } = next;
      unawaited(() => callback(timer));
      await flushMicrotasks();
    }
    this.timeProvider.setTime(DateTime.fromMillis(target));
    await flushMicrotasks();
  }

  /** Runs until the last timer pending now has fired; periodic timers fire as often as fits. */
  async flush(): Promise<void> {
    const latest = Math.max(this.now(), ...[...this.scheduled.values()].map((entry) => entry.due));
    await this.elapse(latest - this.now());
  }

  private now(): number {
    return this.timeProvider.currentTime().toMillis();
  }

  private nextUpTo(limit: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const entry of this.scheduled.values()) {
      if (entry.due > limit) continue;
      if (!best || entry.due < best.due || (entry.due === best.due && entry.id < best.id)) best = entry;
    }
    return best;
  }

  private schedule(milliseconds: number, period: number | undefined, callback: (timer: Timer) => unknown): Timer {
    const id = this.nextId++;
    const scheduled = this.scheduled;
    const timer: Timer = {
      get isActive() {
        return scheduled.has(id);
      },
      cancel: () => {
        scheduled.delete(id);
      },
    };
    scheduled.set(id, { id, due: this.now() + Math.max(0, milliseconds), period, callback, timer });
    return timer;
  }
}

/** A fake time provider and a delay provider that moves it. */
export function createFakeClock(start?: DateTime | string): {
  timeProvider: FakeTimeProvider;
  delayProvider: FakeDelayProvider;
} {
  const timeProvider = new FakeTimeProvider(start);
  return { timeProvider, delayProvider: new FakeDelayProvider(timeProvider) };
}
