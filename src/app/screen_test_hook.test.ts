import type { DebugHookHost } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import type { PageRouteInfo } from '../navigation';
import { installScreenTestHook } from './screen_test_hook';

describe('tester screen hook', () => {
  it('exists only with the debug switch on and pushes the named screen', () => {
    const pushed: string[] = [];
    const router = () => ({ push: async (route: PageRouteInfo) => pushed.push(route.routeName) });
    const off: DebugHookHost = {};
    installScreenTestHook({ debugSwitch: false, router, target: off });
    expect(off.__vemix).toBeUndefined();

    const on: DebugHookHost = {};
    installScreenTestHook({ debugSwitch: true, router, target: on });
    on.__vemix?.showTesterScreen?.('logs');
    on.__vemix?.showTesterScreen?.('environmentPicker');
    expect(pushed).toEqual(['LogRoute', 'EnvironmentPickerRoute']);
    expect(() => on.__vemix?.showTesterScreen?.('nothing' as 'logs')).toThrow('No tester screen "nothing"');
  });
});
