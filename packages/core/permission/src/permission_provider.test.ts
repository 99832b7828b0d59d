/*
 * Checks that the provider stores its flag before it asks for the notification permission, and
 * that the flag survives a failed question. A map stands in for the preferences, and a hand-made
 * handler notes the flag's value at the moment it is called, which makes the order visible.
 */
import type { PermissionHandlerWrapper } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import { type PermissionFlagPreferences, PermissionProviderImpl } from './permission_provider';

class MemoryPreferences implements PermissionFlagPreferences {
  readonly values = new Map<string, boolean>();
  getBool(key: string) {
    return this.values.get(key) ?? false;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return true;
  }
}

/**
 * Taking a function instead of a promise means a rejection comes into being only when the provider
 * asks.
 */
function setUp(request: () => Promise<boolean>) {
  const preferences = new MemoryPreferences();
  const flagWhenAsked: boolean[] = [];
  const handler: PermissionHandlerWrapper = {
    isNotificationPermissionGranted: async () => false,
    requestNotificationPermission: () => {
      // The literal key pins the stored name too: a flag written under another key would be noted
      // as false.
      flagWhenAsked.push(preferences.getBool('notificationPermissionRequested'));
      return request();
    },
  };
  return { provider: new PermissionProviderImpl(preferences, handler), flagWhenAsked };
}

describe('PermissionProviderImpl', () => {
  it.each([
    [true, true],
    [false, false],
  ])('stores the flag before asking; the answer granted=%s gives %s', async (granted, expected) => {
    const { provider, flagWhenAsked } = setUp(async () => granted);
    expect(provider.hasNotificationPermissionBeenRequested()).toBe(false);
    expect(await provider.requestNotificationPermission()).toBe(expected);
    // One entry also proves that the handler was asked exactly once.
    expect(flagWhenAsked).toEqual([true]);
    expect(provider.hasNotificationPermissionBeenRequested()).toBe(true);
  });

  it('keeps the flag when the question fails', async () => {
    const { provider } = setUp(() => Promise.reject(new Error('no activity')));
    await expect(provider.requestNotificationPermission()).rejects.toThrow('no activity');
    expect(provider.hasNotificationPermissionBeenRequested()).toBe(true);
  });
});
