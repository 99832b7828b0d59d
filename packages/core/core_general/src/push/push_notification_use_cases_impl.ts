import type { NotificationDataManager, ProfileDataManager } from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { MarketingCloudService } from '@vemix/core_marketing_cloud';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { PermissionProvider } from '@vemix/permission';
import type { TrackingProvider } from '@vemix/tracking';
import type {
  DisablePushNotificationsUseCase,
  EnablePushNotificationsUseCase,
  IsPushNotificationsEnabledUseCase,
  ShouldReEnablePushNotificationsUseCase,
  TogglePushNotificationsInteractor,
} from './push_notification_use_cases';

type PushData = Pick<
  ProfileDataManager & NotificationDataManager,
  | 'getCustomerId'
  | 'getMarketingCloudRegistrationData'
  | 'getCustomerIdOfPushNotificationUser'
  | 'saveCustomerIdOfPushNotificationUser'
  | 'clearCustomerIdOfPushNotificationUser'
>;

/** On: the system's permission is granted and the marketing cloud reports push enabled. */
export class IsPushNotificationsEnabledUseCaseImpl implements IsPushNotificationsEnabledUseCase {
  constructor(
    private readonly permission: Pick<PermissionProvider, 'isNotificationPermissionGranted'>,
    private readonly marketingCloud: Pick<MarketingCloudService, 'isPushEnabled'>,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<boolean> {
    this.logger.verbose('IsPushNotificationsEnabledUseCase', 'call()');
    if (!(await this.permission.isNotificationPermissionGranted())) return false;
    return this.marketingCloud.isPushEnabled();
  }
}

const ENABLE_TAG = 'EnablePushNotificationsUseCase';

/** Asks for the permission (with the instructions after an earlier refusal) and registers the device. */
export class EnablePushNotificationsUseCaseImpl implements EnablePushNotificationsUseCase {
  constructor(
    private readonly router: Pick<AppRouter, 'showEnableNotificationsInstructionsDialog'>,
    private readonly data: PushData,
    private readonly marketingCloud: Pick<MarketingCloudService, 'getDeviceId' | 'register' | 'enablePush'>,
    private readonly permission: Pick<
      PermissionProvider,
      'hasNotificationPermissionBeenRequested' | 'requestNotificationPermission'
    >,
    private readonly tracking: Pick<TrackingProvider, 'trackEnablePushNotificationsEvent'>,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<boolean> {
    this.logger.verbose(ENABLE_TAG, 'call()');
    try {
      const askedBefore = this.permission.hasNotificationPermissionBeenRequested();
      if (await this.permission.requestNotificationPermission()) return await this.enablePush();
      if (askedBefore) await this.router.showEnableNotificationsInstructionsDialog();
      return false;
    } catch (error) {
      this.logger.error(ENABLE_TAG, 'An error occurred while enabling push notifications', error);
      throw error;
    }
  }

  private async enablePush(): Promise<boolean> {
    const deviceId = await this.marketingCloud.getDeviceId();
    if (!deviceId) return false;
    const registration = await this.data.getMarketingCloudRegistrationData(deviceId);
    if (!(await this.marketingCloud.register(registration.subscriberKey, registration.signedString))) return false;
    if (!(await this.marketingCloud.enablePush())) return false;
    this.tracking.trackEnablePushNotificationsEvent();
    await this.data.saveCustomerIdOfPushNotificationUser(await this.data.getCustomerId());
    return true;
  }
}

/** Switches push off; the opted-in customer is forgotten only once the marketing cloud confirmed. */
export class DisablePushNotificationsUseCaseImpl implements DisablePushNotificationsUseCase {
  constructor(
    private readonly data: PushData,
    private readonly marketingCloud: Pick<MarketingCloudService, 'disablePush'>,
    private readonly tracking: Pick<TrackingProvider, 'trackDisablePushNotificationsEvent'>,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<boolean> {
    this.logger.verbose('DisablePushNotificationsUseCase', 'call()');
    const disabled = await this.marketingCloud.disablePush();
    if (disabled) {
      this.tracking.trackDisablePushNotificationsEvent();
      await this.data.clearCustomerIdOfPushNotificationUser();
    }
    return disabled;
  }
}

const TOGGLE_TAG = 'TogglePushNotificationsUseCase';

export class TogglePushNotificationsInteractorImpl implements TogglePushNotificationsInteractor {
  constructor(
    private readonly isEnabled: IsPushNotificationsEnabledUseCase,
    private readonly enable: EnablePushNotificationsUseCase,
    private readonly disable: DisablePushNotificationsUseCase,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<boolean> {
    this.logger.verbose(TOGGLE_TAG, 'call()');
    try {
      return (await this.isEnabled.call()) ? await this.disable.call() : await this.enable.call();
    } catch (error) {
      this.logger.error(TOGGLE_TAG, 'An error occurred while toggling push notifications', error);
      throw error;
    }
  }
}

/** True when the customer who just logged in is the one who had switched push on here. */
export class ShouldReEnablePushNotificationsUseCaseImpl implements ShouldReEnablePushNotificationsUseCase {
  constructor(
    private readonly data: PushData,
    private readonly permission: Pick<PermissionProvider, 'isNotificationPermissionGranted'>,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<boolean> {
    this.logger.verbose('ShouldReEnablePushNotificationsUseCase', 'call()');
    if (!(await this.permission.isNotificationPermissionGranted())) return false;
    const customerId = await this.data.getCustomerId();
    const optedIn = await this.data.getCustomerIdOfPushNotificationUser();
    // Two absent ids count as equal.
    return (customerId ?? null) === (optedIn ?? null);
  }
}
