import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface ObservableStore<T> {
  value: T | undefined;
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T | undefined;
}

function storeOf<T>(source: Observable<T>, initial: T | undefined): ObservableStore<T> {
  // A behaviour subject has a current value to show at the first render; a replaying
  // one delivers its value at subscription, just before the first paint.
  const current = (source as { getValue?: () => T }).getValue;
  const store: ObservableStore<T> = {
    value: typeof current === 'function' ? current.call(source) : initial,
    subscribe: (onChange) => {
      const subscription = source.subscribe((value) => {
        store.value = value;
        onChange();
      });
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
