// Stand-ins for push switching until it is built: push reads as off and no
// switch claims to have succeeded.
import type { Logger } from '@vemix/core_logger_interface';
import type {
  DisablePushNotificationsUseCase,
  EnablePushNotificationsUseCase,
  IsPushNotificationsEnabledUseCase,
  ShouldReEnablePushNotificationsUseCase,
  TogglePushNotificationsInteractor,
} from './push_notification_use_cases';

abstract class PushOff {
  constructor(private readonly logger: Logger) {}

  protected abstract get tag(): string;

  async call(): Promise<boolean> {
    this.logger.verbose(this.tag, 'call()');
    return false;
  }
}

export class IsPushNotificationsEnabledUseCasePlaceholder extends PushOff implements IsPushNotificationsEnabledUseCase {
  protected get tag(): string {
    return 'IsPushNotificationsEnabledUseCase';
  }
}

export class EnablePushNotificationsUseCasePlaceholder extends PushOff implements EnablePushNotificationsUseCase {
  protected get tag(): string {
    return 'EnablePushNotificationsUseCase';
  }
}

export class DisablePushNotificationsUseCasePlaceholder extends PushOff implements DisablePushNotificationsUseCase {
  protected get tag(): string {
    return 'DisablePushNotificationsUseCase';
  }
}

export class ShouldReEnablePushNotificationsUseCasePlaceholder
  extends PushOff
  implements ShouldReEnablePushNotificationsUseCase
{
  protected get tag(): string {
    return 'ShouldReEnablePushNotificationsUseCase';
  }
}

export class TogglePushNotificationsInteractorPlaceholder extends PushOff implements TogglePushNotificationsInteractor {
  protected get tag(): string {
    return 'TogglePushNotificationsInteractor';
  }
}
