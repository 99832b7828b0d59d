import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { DeepLinkService } from '@vemix/deep_link';

/** What the start-up route needs of the maintenance service. */
export interface StartupMaintenanceCheck {
  checkMaintenanceStatusIfNecessary(): Promise<void>;
  readonly hasBlockingMaintenance: boolean;
}

const TAG = 'LoadingViewModel';

/**
 * The view model of the start-up route "/". Its first step is the maintenance
 * check: a blocking maintenance ends the start there. Choosing the first real
 * screen (update, terms, welcome, main) comes with the onboarding screens.
 */
export class LoadingViewModel extends BaseViewModel {
  private started = false;

  constructor(
    base: BaseServices,
    private readonly maintenanceService: StartupMaintenanceCheck,
    readonly deepLinkService: Pick<DeepLinkService, 'handleInitialDeepLink'>,
  ) {
    super(base);
  }

  override async onRoutePushed(): Promise<void> {
    await super.onRoutePushed();
    await this.start();
  }

  /** Runs once per screen, however often the route is shown again. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.logger.verbose(TAG, 'start()');
    try {
      await this.maintenanceService.checkMaintenanceStatusIfNecessary();
    } catch (error) {
      this.logger.error(TAG, 'The maintenance check failed', error);
    }
    if (this.maintenanceService.hasBlockingMaintenance) this.logger.info(TAG, 'Blocking maintenance: start stops here');
  }
}
