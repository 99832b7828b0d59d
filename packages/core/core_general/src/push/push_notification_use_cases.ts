import { token } from '@vemix/core_lang';

// Switching push messages of the marketing cloud on and off; placeholders
// until the profile's push switching is built.

export class IsPushNotificationsEnabledUseCase {}
export const IsPushNotificationsEnabledUseCaseToken = token<IsPushNotificationsEnabledUseCase>(
  'IsPushNotificationsEnabledUseCase',
);

export class EnablePushNotificationsUseCase {}
export const EnablePushNotificationsUseCaseToken = token<EnablePushNotificationsUseCase>(
  'EnablePushNotificationsUseCase',
);

export class DisablePushNotificationsUseCase {}
export const DisablePushNotificationsUseCaseToken = token<DisablePushNotificationsUseCase>(
  'DisablePushNotificationsUseCase',
);

export class ShouldReEnablePushNotificationsUseCase {}
export const ShouldReEnablePushNotificationsUseCaseToken = token<ShouldReEnablePushNotificationsUseCase>(
  'ShouldReEnablePushNotificationsUseCase',
);

export class TogglePushNotificationsInteractor {}
export const TogglePushNotificationsInteractorToken = token<TogglePushNotificationsInteractor>(
  'TogglePushNotificationsInteractor',
);
