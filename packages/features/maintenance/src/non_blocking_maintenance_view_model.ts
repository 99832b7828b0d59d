import type { RequestDataHelper } from '@vemix/core_data_interface';
import { BaseViewModel, type ForceLogoutUseCase } from '@vemix/core_general';
import type { LifecycleService } from '@vemix/core_lifecycle_interface';
import type { StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { MaintenanceTracking } from './blocking_maintenance_view_model';

const TAG = 'NonBlockingMaintenanceViewModel';

/** The information screen of a partial maintenance. */
export class NonBlockingMaintenanceViewModel extends BaseViewModel {
  constructor(
    private readonly routeDescription: string | undefined,
    private readonly trackingProvider: MaintenanceTracking,
    stringProvider: StringProvider,
    router: AppRouter,
    forceLogoutUseCase: Pick<ForceLogoutUseCase, 'call'>,
    lifecycleService: LifecycleService,
    requestDataHelper: RequestDataHelper,
    logger: Logger,
  ) {
    super(stringProvider, router, forceLogoutUseCase, lifecycleService, requestDataHelper, logger);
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
