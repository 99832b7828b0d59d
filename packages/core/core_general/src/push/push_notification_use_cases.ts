import { token } from '@vemix/core_lang';

// Switching the marketing cloud's push messages on and off.

/** True when push is on: permission granted and the customer opted in. */
export interface IsPushNotificationsEnabledUseCase {
  call(): Promise<boolean>;
}
export const IsPushNotificationsEnabledUseCaseToken = token<IsPushNotificationsEnabledUseCase>(
  'IsPushNotificationsEnabledUseCase',
);

/** Asks for the permission when needed and switches push on; true when push is on afterwards. */
export interface EnablePushNotificationsUseCase {
  call(): Promise<boolean>;
}
export const EnablePushNotificationsUseCaseToken = token<EnablePushNotificationsUseCase>(
  'EnablePushNotificationsUseCase',
);

/** Switches push off; true when the marketing cloud confirmed. */
export interface DisablePushNotificationsUseCase {
  call(): Promise<boolean>;
}
export const DisablePushNotificationsUseCaseToken = token<DisablePushNotificationsUseCase>(
  'DisablePushNotificationsUseCase',
);

/** True when push should be switched on again for the customer who has just logged in. */
export interface ShouldReEnablePushNotificationsUseCase {
  call(): Promise<boolean>;
}
export const ShouldReEnablePushNotificationsUseCaseToken = token<ShouldReEnablePushNotificationsUseCase>(
  'ShouldReEnablePushNotificationsUseCase',
);

/** Switches to the other state; the result of the enable or disable use case it ran. */
export interface TogglePushNotificationsInteractor {
  call(): Promise<boolean>;
}
export const TogglePushNotificationsInteractorToken = token<TogglePushNotificationsInteractor>(
  'TogglePushNotificationsInteractor',
);
