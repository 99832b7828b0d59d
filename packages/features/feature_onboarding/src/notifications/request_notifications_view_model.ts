import { type BaseServices, BaseViewModel, type EnablePushNotificationsUseCase } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Observable } from 'rxjs';

export type RequestNotificationsTracking = Pick<
  TrackingProvider,
  'trackRequestNotificationsScreen' | 'trackRequestNotificationsEnableEvent' | 'trackRequestNotificationsSkipEvent'
>;

/** Asks once during the onboarding whether push messages may be switched on. */
export class RequestNotificationsViewModel extends BaseViewModel {
  private readonly loading = new BehaviorSubject<boolean>(false);
  readonly isLoading: Observable<boolean> = this.loading.asObservable();

  constructor(
    base: BaseServices,
    private readonly enablePush: EnablePushNotificationsUseCase,
    private readonly tracking: RequestNotificationsTracking,
  ) {
    super(base);
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.tracking.trackRequestNotificationsScreen();
  }

  async onEnableNotificationsTapped(): Promise<void> {
    this.tracking.trackRequestNotificationsEnableEvent();
    safeAdd(this.loading, true);
    try {
      if (await this.enablePush.call()) this.router.showCompletion();
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      safeAdd(this.loading, false);
    }
  }

  onSkipTapped(): void {
    this.tracking.trackRequestNotificationsSkipEvent();
    this.router.showCompletion();
  }

  override dispose(): void {
    this.loading.complete();
    super.dispose();
  }
}
