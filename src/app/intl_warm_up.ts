/**
 * Starts a worker that makes the start's first date and number formats, in the start's language,
 * while the page's thread runs the app's code. A runtime without workers skips it: the formats are
 * made where they are used, as always.
 */
export function warmUpFormats(language: string): void {
  if (typeof Worker === 'undefined') return;
  try {
    const worker = new Worker(new URL('./intl_warm_up_worker.ts', import.meta.url), { type: 'module' });
    worker.onerror = (event) => {
      // Nothing depends on it: a failure costs only the time it would have saved.
      event.preventDefault();
      worker.terminate();
    };
    worker.postMessage(language);
  } catch {
    // Refused by the runtime: the same.
  }
}
