import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { MaintenanceTracking } from './blocking_maintenance_view_model';

const TAG = 'NonBlockingMaintenanceViewModel';

/** The information screen of a partial maintenance. */
export class NonBlockingMaintenanceViewModel extends BaseViewModel {
  constructor(
    base: BaseServices,
    private readonly routeDescription: string | undefined,
    private readonly trackingProvider: MaintenanceTracking,
  ) {
    super(base);
  }

  get description(): string {
    return this.routeDescription ?? this.stringProvider.getString('maintenance_mode_non_blocking_description_fallback');
  }

  async onFaqTapped(): Promise<void> {
    this.logger.info(TAG, 'onFaqTapped()');
    this.trackingProvider.trackMaintenanceFaqNonBlockingEvent();
    try {
      await this.router.showFaq();
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.trackingProvider.trackMaintenanceNonBlockingScreen();
  }
}
