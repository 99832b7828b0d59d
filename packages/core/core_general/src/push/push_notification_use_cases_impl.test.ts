import { MarketingCloudRegistrationData } from '@vemix/core_bll_interface';
import { RecordingLogger } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import {
  DisablePushNotificationsUseCaseImpl,
  EnablePushNotificationsUseCaseImpl,
  IsPushNotificationsEnabledUseCaseImpl,
  ShouldReEnablePushNotificationsUseCaseImpl,
  TogglePushNotificationsInteractorImpl,
} from './push_notification_use_cases_impl';

interface World {
  granted?: boolean;
  askedBefore?: boolean;
  /** The answer of the system's question. */
  grantOnAsk?: boolean;
  deviceId?: string;
  register?: boolean;
  enable?: boolean;
  disable?: boolean;
  pushEnabled?: boolean;
  customerId?: string | null;
  optedIn?: string | null;
  failRegistrationData?: boolean;
}

function setUp(world: World = {}) {
  const calls: string[] = [];
  let asked = world.askedBefore ?? false;
  let optedIn = world.optedIn === undefined ? null : world.optedIn;
  const permission = {
    isNotificationPermissionGranted: async () => world.granted ?? true,
    hasNotificationPermissionBeenRequested: () => asked,
    requestNotificationPermission: async () => {
      asked = true;
      calls.push('ask');
      return world.grantOnAsk ?? true;
    },
  };
  const marketingCloud = {
    getDeviceId: async () => ('deviceId' in world ? world.deviceId : 'device-1'),
    register: async (contactKey: string, signed: string) => {
      calls.push(`register ${contactKey} ${signed}`);
      return world.register ?? true;
    },
    enablePush: async () => world.enable ?? true,
    disablePush: async () => world.disable ?? true,
    isPushEnabled: async () => world.pushEnabled ?? true,
  };
  const data = {
    getCustomerId: async () => (world.customerId === undefined ? 'C1' : world.customerId) as string,
    getMarketingCloudRegistrationData: async (deviceId: string) => {
      calls.push(`registrationData ${deviceId}`);
      if (world.failRegistrationData) throw new Error('gateway down');
      return new MarketingCloudRegistrationData({ signedString: 'signed', subscriberKey: 'sub-1' });
    },
    getCustomerIdOfPushNotificationUser: async () => optedIn,
    saveCustomerIdOfPushNotificationUser: async (id: string) => {
      optedIn = id;
    },
    clearCustomerIdOfPushNotificationUser: async () => {
      optedIn = null;
    },
  };
  const tracking = {
    trackEnablePushNotificationsEvent: () => calls.push('track on'),
    trackDisablePushNotificationsEvent: () => calls.push('track off'),
  };
  const router = {
    showEnableNotificationsInstructionsDialog: async () => {
      calls.push('instructions');
    },
  };
  const logger = new RecordingLogger();
  const isEnabled = new IsPushNotificationsEnabledUseCaseImpl(permission, marketingCloud, logger);
  const enable = new EnablePushNotificationsUseCaseImpl(router, data, marketingCloud, permission, tracking, logger);
  const disable = new DisablePushNotificationsUseCaseImpl(data, marketingCloud, tracking, logger);
  const toggle = new TogglePushNotificationsInteractorImpl(isEnabled, enable, disable, logger);
  const shouldReEnable = new ShouldReEnablePushNotificationsUseCaseImpl(data, permission, logger);
  return {
    isEnabled,
    enable,
    disable,
    toggle,
    shouldReEnable,
    calls,
    logger,
    asked: () => asked,
    optedIn: () => optedIn,
  };
}

describe('IsPushNotificationsEnabledUseCase', () => {
  it.each<[World, boolean]>([
    [{ granted: false, pushEnabled: true }, false],
    [{ granted: true, pushEnabled: false }, false],
    [{ granted: true, pushEnabled: true }, true],
  ])('%j → %s', async (world, expected) => {
    expect(await setUp(world).isEnabled.call()).toBe(expected);
  });
});

describe('EnablePushNotificationsUseCase', () => {
  it('switches on: registers with the subscriber key, tracks once and remembers the customer', async () => {
    const { enable, calls, optedIn } = setUp({ customerId: 'C7' });
    expect(await enable.call()).toBe(true);
    expect(calls).toEqual(['ask', 'registrationData device-1', 'register sub-1 signed', 'track on']);
    expect(optedIn()).toBe('C7');
  });

  it.each<[string, World, string[]]>([
    ['refused at the first ask: no dialog', { grantOnAsk: false }, ['ask']],
    [
      'refused again after an earlier ask: the instructions',
      { grantOnAsk: false, askedBefore: true },
      ['ask', 'instructions'],
    ],
    ['no device id: the backend is not asked', { deviceId: undefined }, ['ask']],
    ['register refused', { register: false }, ['ask', 'registrationData device-1', 'register sub-1 signed']],
    ['enable refused', { enable: false }, ['ask', 'registrationData device-1', 'register sub-1 signed']],
  ])('%s: false, nothing tracked or stored', async (_, world, expected) => {
    const { enable, calls, optedIn, asked } = setUp(world);
    expect(await enable.call()).toBe(false);
    expect(calls).toEqual(expected);
    expect(optedIn()).toBeNull();
    expect(asked()).toBe(true);
  });

  it('logs and passes on a failure', async () => {
    const { enable, logger } = setUp({ failRegistrationData: true });
    await expect(enable.call()).rejects.toThrow('gateway down');
    expect(logger.messages('error')).toEqual(['An error occurred while enabling push notifications']);
  });
});

describe('DisablePushNotificationsUseCase', () => {
  it.each<[boolean, string[], string | null]>([
    [true, ['track off'], null],
    [false, [], 'C1'],
  ])('confirmed=%s tracks %j and leaves the opted-in id %s', async (confirmed, tracked, left) => {
    const { disable, calls, optedIn } = setUp({ disable: confirmed, optedIn: 'C1' });
    expect(await disable.call()).toBe(confirmed);
    expect(calls).toEqual(tracked);
    expect(optedIn()).toBe(left);
  });
});

describe('TogglePushNotificationsInteractor', () => {
  it.each<[World, string]>([
    [{ pushEnabled: true }, 'track off'],
    [{ pushEnabled: false }, 'track on'],
  ])('switches to the other state: %j', async (world, tracked) => {
    const { toggle, calls } = setUp(world);
    expect(await toggle.call()).toBe(true);
    expect(calls.filter((call) => call.startsWith('track'))).toEqual([tracked]);
  });

  it('logs a failure under its own tag and passes it on', async () => {
    const { toggle, logger } = setUp({ pushEnabled: false, failRegistrationData: true });
    await expect(toggle.call()).rejects.toThrow('gateway down');
    expect(logger.lines.filter((line) => line.level === 'error').map((line) => line.tag)).toEqual([
      'EnablePushNotificationsUseCase',
      'TogglePushNotificationsUseCase',
    ]);
  });
});

describe('ShouldReEnablePushNotificationsUseCase', () => {
  it.each<[World, boolean]>([
    [{ granted: false, customerId: 'C1', optedIn: 'C1' }, false],
    [{ customerId: 'C1', optedIn: 'C1' }, true],
    [{ customerId: 'C2', optedIn: 'C1' }, false],
    [{ customerId: null, optedIn: null }, true],
  ])('%j → %s', async (world, expected) => {
    expect(await setUp(world).shouldReEnable.call()).toBe(expected);
  });
});
