import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { ConfigStorageProvider } from '@vemix/storage';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Observable } from 'rxjs';

const TAG = 'PolicyViewModel';

export type PolicyTracking = Pick<
  TrackingProvider,
  'trackTCScreen' | 'trackOnboardingViewTCEvent' | 'trackOnboardingViewPPEvent' | 'trackOnboardingAcceptTermsEvent'
>;

/** The terms acceptance: a box to tick, the two documents, and continue once ticked. */
export class PolicyViewModel extends BaseViewModel {
  private readonly accepted = new BehaviorSubject<boolean>(false);
  readonly policiesAccepted: Observable<boolean> = this.accepted.asObservable();

  constructor(
    base: BaseServices,
    private readonly configStorage: Pick<ConfigStorageProvider, 'saveTermsAndConditionsAccepted'>,
    private readonly tracking: PolicyTracking,
  ) {
    super(base);
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackTCScreen();
  }

  onPoliciesAcceptedToggled(): void {
    this.logger.info(TAG, 'onPoliciesAcceptedToggled()');
    this.put(!this.accepted.getValue());
  }

  onPoliciesAcceptedUpdated(accepted: boolean): void {
    this.logger.info(TAG, `onPoliciesAcceptedUpdated() - accepted: ${accepted}`);
    this.put(accepted);
  }

  onTermsAndConditionsClicked(): void {
    this.logger.info(TAG, 'onTermsAndConditionsClicked()');
    this.tracking.trackOnboardingViewTCEvent();
    this.router.showTermsAndConditions();
  }

  async onPrivacyPolicyClicked(): Promise<void> {
    this.logger.info(TAG, 'onPrivacyPolicyClicked()');
    this.tracking.trackOnboardingViewPPEvent();
    try {
      await this.router.showPrivacyPolicy();
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  async onContinueClicked(): Promise<void> {
    this.logger.info(TAG, 'onContinueClicked()');
    this.tracking.trackOnboardingAcceptTermsEvent();
    await this.configStorage.saveTermsAndConditionsAccepted();
    this.router.showWelcome();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.accepted.complete();
    super.dispose();
  }

  private put(value: boolean): void {
    if (!this.accepted.closed && !this.accepted.isStopped) this.accepted.next(value);
  }
}
