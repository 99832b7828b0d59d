import { token } from '@vemix/core_lang';
import type { Environment } from '@vemix/core_models';

/** Product analytics: events, user id, user properties. Calls are not awaited. */
export interface FirebaseAnalyticsProvider {
  /** Without parameters (absent or null) the event carries no parameter map at all. */
  trackEvent(name: string, parameters?: Readonly<Record<string, unknown>> | null): void;
  setUserId(userId: string | null | undefined): void;
  setUserProperty(key: string, value: string | null | undefined): void;
}

/** Details of an error raised while rendering the UI. */
export interface ToolkitErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** Where it happened, e.g. the component stack. */
  readonly context?: string;
  readonly information?: readonly string[];
}

/**
 * Crash reports with custom keys. `logException` and `logToolkitException`
 * are handed out as function values, so implementations bind them.
 */
export interface FirebaseCrashlyticsProvider {
  readonly logException: (error: unknown, stackTrace?: string) => void;
  readonly logToolkitException: (details: ToolkitErrorDetails) => void;
  /** Custom key "contractAccountId"; "none" when there is no id. */
  setContractAccountId(id: string | null | undefined): void;
  /** Custom key "environment": the environment's name. */
  setEnvironment(environment: Environment): void;
}

export const FirebaseAnalyticsProviderToken = token<FirebaseAnalyticsProvider>('FirebaseAnalyticsProvider');
export const FirebaseCrashlyticsProviderToken = token<FirebaseCrashlyticsProvider>('FirebaseCrashlyticsProvider');
