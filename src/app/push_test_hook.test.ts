import { webPushAnswers } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import { installPushTestHook } from './push_test_hook';
import { installSessionTestHook } from './session_test_hook';

type Host = { __vemix?: Record<string, (...args: unknown[]) => unknown> };

describe('push and onboarding test hooks', () => {
  it('exist only with the debug switch on', () => {
    const off: Host = {};
    installPushTestHook({ debugSwitch: false, target: off });
    installSessionTestHook({
      debugSwitch: false,
      authenticationProvider: () => ({ login: async () => {}, logout: async () => {} }),
      profileApiProvider: () => ({ getUser: async () => ({}) as never }),
      target: off,
    });
    expect(off.__vemix).toBeUndefined();

    const on: Host = {};
    installPushTestHook({ debugSwitch: true, target: on });
    on.__vemix?.setPushAnswers?.({ permissionAnswers: [false], deviceId: 'device-1' });
    expect(webPushAnswers).toMatchObject({ permissionAnswers: [false], deviceId: 'device-1', register: false });
  });
});
