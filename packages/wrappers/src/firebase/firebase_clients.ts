import { token } from '@vemix/core_lang';

/** The product-analytics client of the platform. */
export interface FirebaseAnalyticsClient {
  /** `params` is left out for an event without parameters. */
  logEvent(options: { name: string; params?: Readonly<Record<string, unknown>> }): Promise<void>;
  /** null clears the user id. */
  setUserId(options: { userId: string | null }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
}

/** The crash-reporting client of the platform. */
export interface FirebaseCrashlyticsClient {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  /** Records a non-fatal error. */
  recordException(options: {
    message: string;
    stacktrace?: string;
    reason?: string;
    information?: readonly string[];
  }): Promise<void>;
  setCustomKey(options: { key: string; value: string }): Promise<void>;
}

/** One custom trace; start and stop are asynchronous. */
export interface PerformanceTraceHandle {
  readonly name: string;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The performance-monitoring client of the platform. */
export interface FirebasePerformanceClient {
  newTrace(name: string): PerformanceTraceHandle;
}

export const FirebaseAnalyticsClientToken = token<FirebaseAnalyticsClient>('FirebaseAnalyticsClient');
export const FirebaseCrashlyticsClientToken = token<FirebaseCrashlyticsClient>('FirebaseCrashlyticsClient');
export const FirebasePerformanceClientToken = token<FirebasePerformanceClient>('FirebasePerformanceClient');
