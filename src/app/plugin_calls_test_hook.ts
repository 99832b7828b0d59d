import { recordedPluginCalls } from '@vemix/wrappers';

type HookTarget = { __vemix?: Record<string, unknown> };

/**
 * With the debug switch on, lets an end-to-end test read the calls the web
 * stand-ins of the native plug-ins received (analytics among them), oldest
 * first. With the switch off nothing is installed.
 */
export function installPluginCallsTestHook(options: { debugSwitch: boolean; target?: HookTarget }): void {
  if (!options.debugSwitch) return;
  const target = options.target ?? (window as unknown as HookTarget);
  target.__vemix = {
    ...target.__vemix,
    pluginCalls: (plugin?: string) =>
      recordedPluginCalls(plugin).map(({ plugin: name, method, options: callOptions }) => ({
        plugin: name,
        method,
        options: { ...callOptions },
      })),
  };
}
