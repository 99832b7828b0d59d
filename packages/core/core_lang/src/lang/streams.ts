import { Observable, type Subject, type SubjectLike, Subscription } from 'rxjs';
import { filter, map } from 'rxjs/operators';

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
 * Combines the latest value of each source once both have one. An error event of either
 * source passes once, when it comes (also before the other's first value), and leaves the
 * latest values as they were; the stream completes when both sources have.
 */
export function combineLatestValues<A, B>(
  a: Observable<StreamEvent<A>>,
  b: Observable<StreamEvent<B>>,
): Observable<StreamEvent<[A, B]>> {
  return new Observable<StreamEvent<[A, B]>>((subscriber) => {
    const latest: [{ value: A } | undefined, { value: B } | undefined] = [undefined, undefined];
    let open = 2;
    const emitPair = () => {
      const [first, second] = latest;
      if (first && second) subscriber.next(valueEvent([first.value, second.value]));
    };
    const observerOf = <T>(store: (value: T) => void) => ({
      next: (event: StreamEvent<T>) => {
        if (event.type === 'error') {
          subscriber.next(event);
          return;
        }
        store(event.value);
        emitPair();
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => {
        open -= 1;
        if (open === 0) subscriber.complete();
      },
    });
    const subscriptions = new Subscription();
    subscriptions.add(a.subscribe(observerOf<A>((value) => (latest[0] = { value }))));
    subscriptions.add(b.subscribe(observerOf<B>((value) => (latest[1] = { value }))));
    return subscriptions;
  });
}

/** The one timer call `gapTimeout` needs of the delay provider. */
export interface GapTimers {
  timer(duration: { milliseconds: number }, callback: () => unknown): { cancel(): void };
}

/**
 * Emits one error event when no event arrived for `gapMs` since subscribing or since the
 * last event, and keeps listening: a quiet source does not end the stream, and the next
 * silence counts again from the next event. Completes with the source.
 */
export function gapTimeout<T>(gapMs: number, makeError: () => unknown, timers: GapTimers) {
  return (source: Observable<StreamEvent<T>>): Observable<StreamEvent<T>> =>
    new Observable<StreamEvent<T>>((subscriber) => {
      let pending: { cancel(): void } | undefined;
      const arm = () => {
        pending?.cancel();
        pending = timers.timer({ milliseconds: gapMs }, () => {
          pending = undefined;
          subscriber.next(errorEvent<T>(makeError()));
        });
      };
      arm();
      const subscription = source.subscribe({
        next: (event) => {
          subscriber.next(event);
          arm();
        },
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        pending?.cancel();
        subscription.unsubscribe();
      };
    });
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
