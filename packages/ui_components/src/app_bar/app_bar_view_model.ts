import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { Origin } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';

/** The tracking calls the app bar makes; a tracker without one of them tracks nothing for it. */
export interface AppBarTracker {
  trackOnboardingChangePremiseEvent?(): void;
  trackDashboardDongleUpsellGiveMandateCloseEvent?(): void;
}

const TAG = 'AppBarViewModel';

/** The default back and close actions of an app bar, tracked for the screen they were tapped on. */
export class AppBarViewModel {
  constructor(
    readonly isDialog: boolean,
    private readonly router: Pick<AppRouter, 'removeLast' | 'popDialog'>,
    private readonly logger: Logger,
    private readonly tracker: AppBarTracker = {},
  ) {}

  onBackTapped(origin: Origin | undefined): void {
    this.logger.info(TAG, 'onBackTapped()');
    this.logger.verbose(TAG, `_trackBackTappedEvent(screen: ${origin})`);
    if (origin === Origin.mandate) this.tracker.trackOnboardingChangePremiseEvent?.();
    this.router.removeLast();
  }

  onCloseTapped(origin: Origin | undefined): void {
    this.logger.info(TAG, 'onCloseTapped()');
    this.logger.verbose(TAG, `_trackCloseEvent(screen: ${origin})`);
    if (origin === Origin.dashboardDongleUpsellMandateDialog) {
      this.tracker.trackDashboardDongleUpsellGiveMandateCloseEvent?.();
    }
    if (this.isDialog) this.router.popDialog();
    else this.router.removeLast();
  }

  dispose(): void {}
}

/** One-parameter factory: the dialog flag. */
export const AppBarViewModelToken = token<AppBarViewModel>('AppBarViewModel');
