import type { BaseServices } from '@vemix/core_general';
import type { LifecycleListener, LifecycleService } from '@vemix/core_lifecycle_interface';
import type { StringProvider } from '@vemix/core_localization';
import type { AppRouter } from '@vemix/core_routing_interface';
import { RecordingLogger } from './recording_logger';

/** Texts from a table; a key without a text is its own text, as in the app. */
export function fakeStrings(texts: Readonly<Record<string, string>> = {}): StringProvider {
  return { getString: (key) => texts[key] ?? key };
}

/**
 * A router that records every call as [name, ...arguments] and answers a settled promise;
 * `answers` gives chosen methods their own behaviour (flags, dialogs that stay open).
 */
export function recordingRouter(answers: Partial<Record<keyof AppRouter, (...args: never[]) => unknown>> = {}) {
  const calls: unknown[][] = [];
  const router = new Proxy({} as AppRouter, {
    get: (_target, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push([name, ...args]);
        const answer = answers[name as keyof AppRouter] as ((...args: unknown[]) => unknown) | undefined;
        return answer ? answer(...args) : Promise.resolve();
      };
    },
  });
  return { router, calls, names: () => calls.map(([name]) => String(name)) };
}

/** A lifecycle service that keeps its listeners, so a test can pause and resume the app. */
export class FakeLifecycleService implements LifecycleService {
  readonly listeners = new Set<LifecycleListener>();

  addListener(listener: LifecycleListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: LifecycleListener): void {
    this.listeners.delete(listener);
  }

  onAppResumed(): void {
    for (const listener of this.listeners) void listener.onAppResume();
  }

  onAppPaused(): void {
    for (const listener of this.listeners) void listener.onAppPause();
  }
}

/**
 * The base services of a view model, each a fake a test can read: `new SomeViewModel(base.services, own)`.
 * Requests run at once; the forced logout only counts its calls.
 */
export function fakeBaseServices(
  options: { texts?: Readonly<Record<string, string>>; router?: Parameters<typeof recordingRouter>[0] } = {},
) {
  const strings = fakeStrings(options.texts);
  const { router, calls: routerCalls } = recordingRouter(options.router);
  const forceLogout = {
    calls: 0,
    call: async () => {
      forceLogout.calls += 1;
    },
  };
  const lifecycle = new FakeLifecycleService();
  const requestDataHelper = { requestData: <T>(operation: () => Promise<T>) => operation() };
  const logger = new RecordingLogger();
  const services: BaseServices = [strings, router, forceLogout, lifecycle, requestDataHelper, logger];
  return { services, strings, router, routerCalls, forceLogout, lifecycle, requestDataHelper, logger };
}
