/** One call that a web stand-in of a native plug-in received. */
export interface RecordedPluginCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Readonly<Record<string, unknown>>;
}

/**
 * Keeps the calls the web stand-ins received, for tests and the debug menu.
 * Bounded, so a long session does not grow it without end.
 */
export class PluginCallRecorder {
  private readonly calls: RecordedPluginCall[] = [];

  constructor(private readonly capacity = 500) {}

  record(plugin: string, method: string, options: Readonly<Record<string, unknown>> = {}): void {
    if (this.calls.length >= this.capacity) this.calls.shift();
    this.calls.push(Object.freeze({ plugin, method, options: Object.freeze({ ...options }) }));
  }

  /** The recorded calls, oldest first; only those of one plug-in when it is named. */
  recorded(plugin?: string): readonly RecordedPluginCall[] {
    return plugin === undefined ? [...this.calls] : this.calls.filter((call) => call.plugin === plugin);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** The recorder that every web stand-in of the process writes to. */
export const pluginCallRecorder = new PluginCallRecorder();

export function recordedPluginCalls(plugin?: string): readonly RecordedPluginCall[] {
  return pluginCallRecorder.recorded(plugin);
}
