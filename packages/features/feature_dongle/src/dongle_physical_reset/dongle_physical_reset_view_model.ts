import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { defineEnum, type MemberOf, safeAdd } from '@vemix/core_lang';
import type { TrackingProvider } from '@vemix/tracking';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { DongleCoordinator } from '../dongle_services';

const TAG = 'DonglePhysicalResetViewModel';

export const DonglePhysicalResetState = defineEnum('DonglePhysicalResetState', ['pushButton', 'pullOut']);
export type DonglePhysicalResetState = MemberOf<typeof DonglePhysicalResetState>;

export class DonglePhysicalResetViewModel extends BaseViewModel {
  private readonly stateSubject = new BehaviorSubject<DonglePhysicalResetState>(DonglePhysicalResetState.pushButton);

  constructor(
    base: BaseServices,
    private readonly coordinator: Pick<DongleCoordinator, 'resetToPlugInDongle'>,
    private readonly tracking: Pick<
      TrackingProvider,
      | 'trackDonglePhysicalResetScreen'
      | 'trackDonglePhysicalResetConfirmEvent'
      | 'trackDonglePhysicalResetDoneEvent'
      | 'trackDonglePhysicalResetHelpEvent'
    >,
  ) {
    super(base);
  }

  get state(): Observable<DonglePhysicalResetState> {
    return this.stateSubject;
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.tracking.trackDonglePhysicalResetScreen();
  }

  onPushedDongleButtonTapped(): void {
    this.logger.info(TAG, 'onPushedDongleButtonTapped()');
    this.tracking.trackDonglePhysicalResetConfirmEvent();
    safeAdd(this.stateSubject, DonglePhysicalResetState.pullOut);
  }

  onContinueTapped(): void {
    this.logger.info(TAG, 'onContinueTapped()');
    this.tracking.trackDonglePhysicalResetDoneEvent();
    this.showPlugInDongleScreen();
  }

  onCloseTapped(): void {
    this.logger.info(TAG, 'onCloseTapped()');
    this.showPlugInDongleScreen();
  }

  async onContactCustomerServiceTapped(): Promise<void> {
    this.logger.info(TAG, 'onContactCustomerServiceTapped()');
    this.tracking.trackDonglePhysicalResetHelpEvent();
    await this.router.showContactCustomerService();
  }

  /** Back from the pull-out instruction returns to the push-button one; from there it leaves the screen. */
  async onWillPop(): Promise<boolean> {
    this.logger.info(TAG, 'onWillPop()');
    if (this.stateSubject.value === DonglePhysicalResetState.pushButton) return true;
    safeAdd(this.stateSubject, DonglePhysicalResetState.pushButton);
    return false;
  }

  /** The app bar's arrow asks the page to close, through the same question as the system back. */
  async onBackArrowTapped(): Promise<void> {
    if (await this.onWillPop()) this.router.removeLast();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.stateSubject.complete();
    super.dispose();
  }

  private showPlugInDongleScreen(): void {
    this.logger.verbose(TAG, '_showPlugInDongleScreen()');
    this.coordinator.resetToPlugInDongle();
  }
}
