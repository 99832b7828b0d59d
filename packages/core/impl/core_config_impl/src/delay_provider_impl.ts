import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import { unawaited } from '@vemix/core_lang';
import { Duration, type DurationLike } from 'luxon';
import { Observable } from 'rxjs';

/** Milliseconds given as such (a number, or an object of milliseconds alone), read without a conversion. */
function plainMilliseconds(duration: DurationLike): number | undefined {
  if (typeof duration === 'number') return Number.isFinite(duration) ? duration : undefined;
  if (duration instanceof Duration) return undefined;
  const keys = Object.keys(duration);
  const millis = (duration as { milliseconds?: unknown }).milliseconds;
  return keys.length === 1 && typeof millis === 'number' && Number.isFinite(millis) ? millis : undefined;
}

// Timers restarted with every live sample: their conversion is left out where there is nothing to convert.
export const toMilliseconds = (duration: DurationLike): number =>
  plainMilliseconds(duration) ?? Duration.fromDurationLike(duration).as('milliseconds');

class BrowserTimer implements Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  constructor(
    milliseconds: number,
    private readonly repeating: boolean,
    callback: (timer: Timer) => unknown,
  ) {
    const fire = () => {
      if (!this.repeating) this.active = false;
      // Nobody awaits a timer's callback; its failures go to crash reporting.
      unawaited(() => callback(this));
    };
    this.handle = repeating ? setInterval(fire, milliseconds) : setTimeout(fire, milliseconds);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    if (this.handle === undefined) return;
    if (this.repeating) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/**
 * Delays and timers built on one-shot and repeating timers, so the streams and
 * the delay follow whatever `timer` and `periodicTimer` do.
 */
export abstract class TimerBasedDelayProvider implements DelayProvider {
  abstract timer(duration: DurationLike, callback: () => unknown): Timer;
  abstract periodicTimer(period: DurationLike, callback: (timer: Timer) => unknown): Timer;

  delay(duration: DurationLike): Promise<void>;
  delay<T>(duration: DurationLike, computation: () => T | PromiseLike<T>): Promise<T>;
  delay<T>(duration: DurationLike, computation?: () => T | PromiseLike<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.timer(duration, () => {
        try {
          resolve(computation?.());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  periodic(period: DurationLike): Observable<void> {
    return new Observable<void>((subscriber) => {
      const timer = this.periodicTimer(period, () => subscriber.next());
      return () => timer.cancel();
    });
  }

  streamTimer<T>(value: T, duration: DurationLike): Observable<T> {
    return new Observable<T>((subscriber) => {
      const timer = this.timer(duration, () => {
        subscriber.next(value);
        subscriber.complete();
      });
      return () => timer.cancel();
    });
  }
}

export class DelayProviderImpl extends TimerBasedDelayProvider {
  timer(duration: DurationLike, callback: () => unknown): Timer {
    return new BrowserTimer(toMilliseconds(duration), false, callback);
  }

  periodicTimer(period: DurationLike, callback: (timer: Timer) => unknown): Timer {
    return new BrowserTimer(toMilliseconds(period), true, callback);
  }
}
