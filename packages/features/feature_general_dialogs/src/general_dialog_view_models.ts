import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { token } from '@vemix/core_lang';
import { Origin } from '@vemix/core_models';
import type { DialogService } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';

type DialogTracking = Pick<
  TrackingProvider,
  'trackDashboardErrorDataEvent' | 'trackDashboardErrorDataFaqEvent' | 'trackDashboardErrorConnectionEvent'
>;

/** Shared base: the dialog closes with the chosen answer; the caller acts on it. */
abstract class AnsweringDialogViewModel extends BaseViewModel {
  protected abstract readonly tag: string;

  constructor(
    base: BaseServices,
    readonly origin: Origin | undefined,
    protected readonly dialogService: Pick<DialogService, 'popDialog'>,
    protected readonly trackingProvider: DialogTracking,
  ) {
    super(base);
  }

  /** Tracking is only wanted for the dashboard. */
  protected trackForDashboard(step: string, track: () => void): void {
    this.logger.verbose(this.tag, `${step}()`);
    if (this.origin === Origin.dashboard) track();
  }
}

/** Try again answers true, FAQ answers false. */
export class TechnicalErrorViewModel extends AnsweringDialogViewModel {
  protected readonly tag = 'TechnicalErrorViewModel';

  onTryAgainTapped(): void {
    this.logger.info(this.tag, 'onTryAgainTapped()');
    this.trackForDashboard('_trackTryAgainEvent', () => this.trackingProvider.trackDashboardErrorDataEvent());
    this.dialogService.popDialog({ result: true });
  }

  onFaqTapped(): void {
    this.logger.info(this.tag, 'onFaqTapped()');
    this.trackForDashboard('_trackFaqEvent', () => this.trackingProvider.trackDashboardErrorDataFaqEvent());
    this.dialogService.popDialog({ result: false });
  }
}

/** Try again answers true. */
export class NoConnectionViewModel extends AnsweringDialogViewModel {
  protected readonly tag = 'NoConnectionViewModel';

  onTryAgainTapped(): void {
    this.logger.info(this.tag, 'onTryAgainTapped()');
    this.trackForDashboard('_trackTryAgainEvent', () => this.trackingProvider.trackDashboardErrorConnectionEvent());
    this.dialogService.popDialog({ result: true });
  }
}

/** One-parameter factories: the origin of the screen that opens the dialog. */
export const TechnicalErrorViewModelToken = token<TechnicalErrorViewModel>('TechnicalErrorViewModel');
export const NoConnectionViewModelToken = token<NoConnectionViewModel>('NoConnectionViewModel');
