import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of an observable, re-rendering on every new value.
 * Replaying subjects deliver their current value at subscription, so the first
 * render already shows it.
 */
export function useObservable<T>(source: Observable<T>, initial: T): T;
export function useObservable<T>(source: Observable<T>): T | undefined;
export function useObservable<T>(source: Observable<T>, initial?: T): T | undefined {
  const latest = useRef<{ source: Observable<T>; value: T | undefined }>({ source, value: initial });
  if (latest.current.source !== source) latest.current = { source, value: initial };

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.subscribe((value) => {
        if (latest.current.source === source) latest.current.value = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const snapshot = () => {
    if (latest.current.value === undefined) {
      // A replaying source answers synchronously; read it once before the first subscription.
      const probe = source.subscribe((value) => {
        latest.current.value = value;
      });
      probe.unsubscribe();
    }
    return latest.current.value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
