import { createContentsquareClient } from '@vemix/wrappers_impl';
import { describe, expect, it } from 'vitest';
import { installPluginCallsTestHook } from './plugin_calls_test_hook';

type Target = { __vemix?: { pluginCalls?: (plugin?: string) => unknown[]; other?: unknown } };

describe('installPluginCallsTestHook', () => {
  it('installs nothing with the debug switch off', () => {
    const target: Target = {};
    installPluginCallsTestHook({ debugSwitch: false, target });
    expect(target.__vemix).toBeUndefined();
  });

  it('with the switch on, gives the recorded calls of one plug-in and keeps the other hooks', async () => {
    const target: Target = { __vemix: { other: 1 } };
    installPluginCallsTestHook({ debugSwitch: true, target });
    await createContentsquareClient().sendScreenName({ name: 'maintenance_blocking' });
    expect(target.__vemix?.other).toBe(1);
    expect(target.__vemix?.pluginCalls?.('Contentsquare').at(-1)).toEqual({
      plugin: 'Contentsquare',
      method: 'sendScreenName',
      options: { name: 'maintenance_blocking' },
    });
  });
});
