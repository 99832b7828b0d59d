import type { Logger } from '@vemix/core_logger_interface';
import type { TrackingProvider } from './tracking_provider';

export interface TrackedCall {
  readonly operation: keyof TrackingProvider;
  readonly argumentCount: number;
}

const TAG = 'TrackingProviderImpl';
// Enough for a test or a look in the debug menu; older calls are dropped.
const MAX_RECORDED = 200;

/**
 * Stand-in until the analytics back ends are wired: records every call (for
 * tests and the debug menu) and logs its name. Arguments are not logged: a
 * user id is personal data.
 */
export class TrackingProviderImpl implements TrackingProvider {
  private readonly calls: TrackedCall[] = [];

  constructor(private readonly logger: Logger) {}

  get recorded(): readonly TrackedCall[] {
    return this.calls;
  }

  trackForcedLogoutEvent(): void {
    this.record('trackForcedLogoutEvent');
  }
  trackDisplayOfflineModeEvent(): void {
    this.record('trackDisplayOfflineModeEvent');
  }
  trackMaintenanceBlockingScreen(): void {
    this.record('trackMaintenanceBlockingScreen');
  }
  trackMaintenanceNonBlockingScreen(): void {
    this.record('trackMaintenanceNonBlockingScreen');
  }
  trackMaintenanceRetryEvent(): void {
    this.record('trackMaintenanceRetryEvent');
  }
  trackMaintenanceFaqBlockingEvent(): void {
    this.record('trackMaintenanceFaqBlockingEvent');
  }
  trackMaintenanceFaqNonBlockingEvent(): void {
    this.record('trackMaintenanceFaqNonBlockingEvent');
  }
  trackMaintenanceOpenEvent(): void {
    this.record('trackMaintenanceOpenEvent');
  }
  trackMaintenanceCloseEvent(): void {
    this.record('trackMaintenanceCloseEvent');
  }
  trackDashboardErrorDataEvent(): void {
    this.record('trackDashboardErrorDataEvent');
  }
  trackDashboardErrorDataFaqEvent(): void {
    this.record('trackDashboardErrorDataFaqEvent');
  }
  trackDashboardErrorConnectionEvent(): void {
    this.record('trackDashboardErrorConnectionEvent');
  }
  trackUserIdProperty(_userId: string | undefined): void {
    this.record('trackUserIdProperty', 1);
  }
  clearUserProperties(): void {
    this.record('clearUserProperties');
  }

  private record(operation: keyof TrackingProvider, argumentCount = 0): void {
    this.calls.push(Object.freeze({ operation, argumentCount }));
    if (this.calls.length > MAX_RECORDED) this.calls.shift();
    this.logger.verbose(TAG, `${operation}()`);
  }
}
