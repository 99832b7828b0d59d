import { registerPlugin, WebPlugin } from '@capacitor/core';
import {
  type FirebaseAnalyticsClient,
  type FirebaseCrashlyticsClient,
  type FirebasePerformanceClient,
  type PerformanceTraceHandle,
  type PluginCallRecorder,
  pluginCallRecorder,
} from '@vemix/wrappers';

/** The native side of the performance client: traces are told apart by id, since names repeat. */
export interface FirebasePerformancePlugin {
  startTrace(options: { traceId: string; traceName: string }): Promise<void>;
  stopTrace(options: { traceId: string }): Promise<void>;
}

// Browser stand-ins: they send nothing and record every call.

export class FirebaseAnalyticsWeb extends WebPlugin implements FirebaseAnalyticsClient {
  constructor(private readonly recorder: PluginCallRecorder = pluginCallRecorder) {
    super();
  }

  async logEvent(options: { name: string; params?: Readonly<Record<string, unknown>> }): Promise<void> {
    this.recorder.record('FirebaseAnalytics', 'logEvent', options);
  }

  async setUserId(options: { userId: string | null }): Promise<void> {
    this.recorder.record('FirebaseAnalytics', 'setUserId', options);
  }

  async setUserProperty(options: { key: string; value: string | null }): Promise<void> {
    this.recorder.record('FirebaseAnalytics', 'setUserProperty', options);
  }
}

export class FirebaseCrashlyticsWeb extends WebPlugin implements FirebaseCrashlyticsClient {
  constructor(private readonly recorder: PluginCallRecorder = pluginCallRecorder) {
    super();
  }

  async setEnabled(options: { enabled: boolean }): Promise<void> {
    this.recorder.record('FirebaseCrashlytics', 'setEnabled', options);
  }

  async recordException(options: {
    message: string;
    stacktrace?: string;
    reason?: string;
    information?: readonly string[];
  }): Promise<void> {
    this.recorder.record('FirebaseCrashlytics', 'recordException', options);
  }

  async setCustomKey(options: { key: string; value: string }): Promise<void> {
    this.recorder.record('FirebaseCrashlytics', 'setCustomKey', options);
  }
}

export class FirebasePerformanceWeb extends WebPlugin implements FirebasePerformancePlugin {
  constructor(private readonly recorder: PluginCallRecorder = pluginCallRecorder) {
    super();
  }

  async startTrace(options: { traceId: string; traceName: string }): Promise<void> {
    this.recorder.record('FirebasePerformance', 'startTrace', options);
  }

  async stopTrace(options: { traceId: string }): Promise<void> {
    this.recorder.record('FirebasePerformance', 'stopTrace', options);
  }
}

/** Creates traces over the plug-in, each with an id of its own. */
export class FirebasePerformanceClientImpl implements FirebasePerformanceClient {
  private nextId = 0;

  constructor(private readonly plugin: FirebasePerformancePlugin) {}

  newTrace(name: string): PerformanceTraceHandle {
    const traceId = `${name}#${++this.nextId}`;
    const plugin = this.plugin;
    return Object.freeze({
      name,
      start: () => plugin.startTrace({ traceId, traceName: name }),
      stop: () => plugin.stopTrace({ traceId }),
    });
  }
}

export function createFirebaseAnalyticsClient(): FirebaseAnalyticsClient {
  return registerPlugin<FirebaseAnalyticsClient>('FirebaseAnalytics', { web: () => new FirebaseAnalyticsWeb() });
}

export function createFirebaseCrashlyticsClient(): FirebaseCrashlyticsClient {
  return registerPlugin<FirebaseCrashlyticsClient>('FirebaseCrashlytics', { web: () => new FirebaseCrashlyticsWeb() });
}

export function createFirebasePerformanceClient(): FirebasePerformanceClient {
  return new FirebasePerformanceClientImpl(
    registerPlugin<FirebasePerformancePlugin>('FirebasePerformance', { web: () => new FirebasePerformanceWeb() }),
  );
}
