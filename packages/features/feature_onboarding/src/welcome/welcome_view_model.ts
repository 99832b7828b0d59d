import type { LoginWindow } from '@vemix/core_auth_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { PerformanceService } from '@vemix/core_performance';
import type { TrackingProvider } from '@vemix/tracking';

const TAG = 'WelcomeViewModel';

export const ONBOARDING_TRACE = 'onboarding';

export type WelcomeTracking = Pick<
  TrackingProvider,
  'trackWelcomeScreen' | 'trackOnboardingLoginEvent' | 'trackOnboardingCreateAccountEvent'
>;

/** The start of the onboarding: sign in, or create a customer account. */
export class WelcomeViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly tracking: WelcomeTracking,
    private readonly performance: Pick<PerformanceService, 'startTrace'>,
    private readonly loginWindow: LoginWindow,
  ) {
    super(base);
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackWelcomeScreen();
  }

  async onSignInTapped(): Promise<void> {
    // The login page follows on the next screen, after the tap: a browser opens its window only now.
    this.loginWindow.openForLogin();
    this.logger.info(TAG, 'onSignInTapped()');
    this.tracking.trackOnboardingLoginEvent();
    await this.performance.startTrace(ONBOARDING_TRACE);
    this.router.showLogin();
  }

  async onCreateAccountTapped(): Promise<void> {
    this.logger.info(TAG, 'onCreateAccountTapped()');
    this.tracking.trackOnboardingCreateAccountEvent();
    await this.router.showRegistration();
  }
}
