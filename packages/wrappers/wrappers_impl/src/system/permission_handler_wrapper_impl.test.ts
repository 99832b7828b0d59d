import { describe, expect, it, vi } from 'vitest';

const permissions = vi.hoisted(() => ({ receive: 'prompt' }));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: async () => ({ ...permissions }),
    requestPermissions: async () => ({ ...permissions }),
  },
}));

const { PermissionHandlerWrapperImpl } = await import('./system_wrappers_impl');

describe('PermissionHandlerWrapperImpl on a phone', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ])('status %s gives %s', async (receive, expected) => {
    permissions.receive = receive;
    const wrapper = new PermissionHandlerWrapperImpl();
    expect(await wrapper.requestNotificationPermission()).toBe(expected);
    expect(await wrapper.isNotificationPermissionGranted()).toBe(expected);
  });
});
