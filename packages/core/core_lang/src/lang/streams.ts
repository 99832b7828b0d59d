import { combineLatest, concat, type Observable, of, type Subject, type SubjectLike, timer } from 'rxjs';
import { filter, map, startWith, switchMap } from 'rxjs/operators';

/**
 * rxjs ends a stream on its first error. Streams that must carry errors and go
 * on (live power, refreshing data) carry events instead.
 */
export type StreamEvent<T> =
  { readonly type: 'value'; readonly value: T } | { readonly type: 'error'; readonly error: unknown };

export const valueEvent = <T>(value: T): StreamEvent<T> => ({ type: 'value', value });
export const errorEvent = <T = never>(error: unknown): StreamEvent<T> => ({ type: 'error', error });

/** Maps the values of an event stream; errors pass through. A throwing mapper becomes an error event. */
export function mapValues<T, R>(project: (value: T) => R) {
  return (source: Observable<StreamEvent<T>>): Observable<StreamEvent<R>> =>
    source.pipe(
      map((event): StreamEvent<R> => {
        if (event.type === 'error') return event;
        try {
          return valueEvent(project(event.value));
        } catch (error) {
          return errorEvent(error);
        }
      }),
    );
}

/** Only the values of an event stream. */
export function valuesOnly<T>() {
  return (source: Observable<StreamEvent<T>>): Observable<T> =>
    source.pipe(
      filter((event): event is { type: 'value'; value: T } => event.type === 'value'),
      map((event) => event.value),
    );
}

/**
 * Combines the latest values of event streams; an error event of any source is
 * passed on as it comes, and the combination goes on with the next values.
 */
export function combineLatestValues<A, B>(
  a: Observable<StreamEvent<A>>,
  b: Observable<StreamEvent<B>>,
): Observable<StreamEvent<[A, B]>> {
  return combineLatest([a, b]).pipe(
    map(([eventA, eventB]): StreamEvent<[A, B]> => {
      if (eventA.type === 'error') return eventA;
      if (eventB.type === 'error') return eventB;
      return valueEvent([eventA.value, eventB.value]);
    }),
  );
}

/**
 * Emits an error event when no event arrived for `gapMs` and keeps listening:
 * a quiet source does not end the stream.
 */
export function gapTimeout<T>(gapMs: number, makeError: () => unknown) {
  return (source: Observable<StreamEvent<T>>): Observable<StreamEvent<T>> =>
    source.pipe(
      startWith(undefined),
      switchMap((event) => {
        const gap = timer(gapMs).pipe(map(() => errorEvent<T>(makeError())));
        return event === undefined ? gap : concat(of(event), gap);
      }),
    );
}

type Closable = { readonly closed: boolean };

let describeDroppedValues = false;
let printDropped: (line: string) => void = () => {};

/**
 * Configures what `safeAdd` prints for a dropped value: its text only with the
 * tester switch on, otherwise only its type name (values may hold personal data).
 */
export function configureSafeAdd(options: { describeValues: boolean; print: (line: string) => void }): void {
  describeDroppedValues = options.describeValues;
  printDropped = options.print;
}

function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** Adds a value to a subject, or drops it with a warning line when the subject is closed. */
export function safeAdd<T>(
  subject: SubjectLike<T> & Closable & Pick<Subject<T>, 'isStopped'>,
  value: NoInfer<T>,
): void {
  if (subject.closed || subject.isStopped) {
    const text = describeDroppedValues ? String(value) : typeNameOf(value);
    printDropped(`⚠️ Could not add new value to closed stream. (newValue: ${text})`);
    return;
  }
  subject.next(value);
}
