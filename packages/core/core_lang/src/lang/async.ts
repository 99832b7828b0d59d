/**
 * Hooks and listener callbacks are not awaited by whoever fires them. Their
 * failures go to one sink, which start-up points at crash reporting.
 */
type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setUnawaitedErrorSink(next: ErrorSink): void {
  sink = next;
}

/** Runs an async callback without awaiting it; a failure (thrown or rejected) ends at the sink. */
export function unawaited(work: Promise<unknown> | (() => Promise<unknown> | unknown)): void {
  try {
    const result = typeof work === 'function' ? work() : work;
    if (result instanceof Promise) result.catch((error: unknown) => sink(error));
  } catch (error) {
    sink(error);
  }
}
