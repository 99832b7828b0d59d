import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { stackOf } from '../diagnostics/describe';
import type { FirebaseCrashlyticsProvider } from '../firebase/firebase_providers';

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Routes every error nobody caught to crash reporting as a non-fatal report:
 * failures of unawaited hooks, uncaught errors and unhandled rejections.
 * Returns the function that removes the listeners again.
 */
export function installCrashReportingHandlers(
  crashlytics: Pick<FirebaseCrashlyticsProvider, 'logException'>,
  target: ErrorTarget = window,
): () => void {
  const report = (error: unknown) => crashlytics.logException(error, stackOf(error));
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    report(error ?? message);
  };
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason);
  setUnawaitedErrorSink(report);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
