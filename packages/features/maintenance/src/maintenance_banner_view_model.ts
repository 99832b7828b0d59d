import { type Maintenance, MaintenanceImpact } from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { MaintenanceService } from '@vemix/core_maintenance';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { MaintenanceTracking } from './blocking_maintenance_view_model';

const TAG = 'MaintenanceBannerViewModel';

/** The banner of a partial maintenance: open the information screen, or close. */
export class MaintenanceBannerViewModel {
  constructor(
    /** The active entries as they were when the banner appeared. */
    private readonly activeMaintenance: readonly Maintenance[] | undefined,
    private readonly router: Pick<AppRouter, 'showNonBlockingMaintenance'>,
    private readonly maintenanceService: Pick<MaintenanceService, 'closeNonBlockingMaintenanceBanner'>,
    private readonly trackingProvider: MaintenanceTracking,
    private readonly logger: Logger,
  ) {}

  onBannerTapped(): void {
    this.logger.info(TAG, 'onBannerTapped()');
    this.trackingProvider.trackMaintenanceOpenEvent();
    // The short text; the long one belongs to the blocking screen.
    const description = this.activeMaintenance?.find(
      (entry) => entry.impact === MaintenanceImpact.partially,
    )?.description;
    this.router.showNonBlockingMaintenance(description);
    this.maintenanceService.closeNonBlockingMaintenanceBanner();
  }

  onCloseTapped(): void {
    this.logger.info(TAG, 'onCloseTapped()');
    this.trackingProvider.trackMaintenanceCloseEvent();
    this.maintenanceService.closeNonBlockingMaintenanceBanner();
  }
}
