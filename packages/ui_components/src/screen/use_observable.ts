import { useMemo, useSyncExternalStore } from 'react';
import { type Observable, ReplaySubject } from 'rxjs';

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

function storeOf<T>(source: Observable<T>, initial: T | undefined): ObservableStore<T> {
  const store: ObservableStore<T> = {
    value: firstValueOf(source, initial),
    subscribe: (onChange) => {
      // What the source hands over while subscribing (a replay) is one change, the last value.
      let subscribing = true;
      const before = store.value;
      const subscription = source.subscribe((value) => {
        store.value = value;
        if (!subscribing) onChange();
      });
      subscribing = false;
      if (!Object.is(before, store.value)) onChange();
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => store.value,
  };
  return store;
}

/**
 * The latest value of an observable, re-rendering on every new value. The source
 * is subscribed once while mounted, so a stream that connects on its first
 * listener is not opened twice. Pass a stable observable (a `state$` field).
 */
export function useObservable<T>(source: Observable<T>, initial: T): T;
export function useObservable<T>(source: Observable<T>): T | undefined;
export function useObservable<T>(source: Observable<T>, initial?: T): T | undefined {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial value counts only for a new source.
  const store = useMemo(() => storeOf(source, initial), [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
