import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { type Observable, ReplaySubject } from 'rxjs';

/** Hands a screen's new values over together: the notifies it gathered run in one task, one commit. */
export interface NotifyBatch {
  queue(notify: () => void): void;
}

/**
 * Queues notifies until the next animation frame: the values that arrive in separate tasks
 * before a frame make one commit in it instead of one commit each. Without frames (a test
 * environment without them) a task of its own gathers them.
 */
export class FrameBatch implements NotifyBatch {
  private queued: (() => void)[] = [];

  queue(notify: () => void): void {
    this.queued.push(notify);
    if (this.queued.length > 1) return;
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(this.flush);
    else setTimeout(this.flush);
  }

  private readonly flush = (): void => {
    const queued = this.queued;
    this.queued = [];
    for (const notify of queued) notify();
  };
}

/**
 * The batch that `useObservable` hands its values over through below it; none (each value
 * renders at once) unless a screen provides one.
 */
export const ObservableBatchContext = createContext<NotifyBatch | undefined>(undefined);

interface ObservableStore<T> {
  value: T | undefined;
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T | undefined;
}

/**
 * The value to show at the first render: a behaviour subject's current one, or what a
 * replaying subject holds (read by a subscription of its own, which starts nothing, so the
 * first commit shows it instead of a second commit right after the mount).
 */
function firstValueOf<T>(source: Observable<T>, initial: T | undefined): T | undefined {
  const current = (source as { getValue?: () => T }).getValue;
  if (typeof current === 'function') return current.call(source);
  if (!(source instanceof ReplaySubject)) return initial;
  let value = initial;
  source.subscribe({ next: (replayed: T) => (value = replayed), error: () => {} }).unsubscribe();
  return value;
}

function storeOf<T>(source: Observable<T>, initial: T | undefined, batch: NotifyBatch | undefined): ObservableStore<T> {
  const store: ObservableStore<T> = {
    value: firstValueOf(source, initial),
    subscribe: (onChange) => {
      // What the source hands over while subscribing (a replay) is one change, the last value,
      // shown at once: the mount's state is never held back for a frame.
      let subscribing = true;
      let active = true;
      let latest: T | undefined;
      let waiting = false;
      const before = store.value;
      // The shown value changes only when the batch hands it over, so a render in between
      // (another update, a transition) still draws the value React was told of.
      const handOver = () => {
        waiting = false;
        if (!active || Object.is(store.value, latest)) return;
        store.value = latest;
        onChange();
      };
      const subscription = source.subscribe((value) => {
        if (subscribing || !batch) {
          store.value = value;
          if (!subscribing) onChange();
          return;
        }
        latest = value;
        if (waiting) return;
        waiting = true;
        batch.queue(handOver);
      });
      subscribing = false;
      if (!Object.is(before, store.value)) onChange();
      return () => {
        active = false;
        subscription.unsubscribe();
      };
    },
    getSnapshot: () => store.value,
  };
  return store;
}

/**
 * The latest value of an observable, re-rendering on every new value (below an
 * `ObservableBatchContext`, once per hand-over of its batch, with the last value). The source
 * is subscribed once while mounted, so a stream that connects on its first
 * listener is not opened twice. Pass a stable observable (a `state$` field).
 */
export function useObservable<T>(source: Observable<T>, initial: T): T;
export function useObservable<T>(source: Observable<T>): T | undefined;
export function useObservable<T>(source: Observable<T>, initial?: T): T | undefined {
  const batch = useContext(ObservableBatchContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial value counts only for a new source.
  const store = useMemo(() => storeOf(source, initial, batch), [source, batch]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
