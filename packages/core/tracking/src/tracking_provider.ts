import { token } from '@vemix/core_lang';

/**
 * Usage tracking. Each operation goes, in order, to every tracking back end
 * (product analytics, then session analytics). Nothing returns a result or
 * reports a failure; callers never wait.
 */
export interface TrackingProvider {
  /** Event "forced_logout". */
  trackForcedLogoutEvent(): void;
  /** Event "display_offline_mode". */
  trackDisplayOfflineModeEvent(): void;
  /** Screen view "maintenance_blocking". */
  trackMaintenanceBlockingScreen(): void;
  /** Screen view "maintenance_nonblocking". */
  trackMaintenanceNonBlockingScreen(): void;
  /** Event "maintenance_retry". */
  trackMaintenanceRetryEvent(): void;
  /** Event "maintenance_faq" with "maintenance_faq_id" = "blocking". */
  trackMaintenanceFaqBlockingEvent(): void;
  /** Event "maintenance_faq" with "maintenance_faq_id" = "nonblocking". */
  trackMaintenanceFaqNonBlockingEvent(): void;
  /** Event "maintenance_open". */
  trackMaintenanceOpenEvent(): void;
  /** Event "maintenance_close". */
  trackMaintenanceCloseEvent(): void;
  /** Event "dashboard_error_data". */
  trackDashboardErrorDataEvent(): void;
  /** Event "dashboard_error_data_faq". */
  trackDashboardErrorDataFaqEvent(): void;
  /** Event "dashboard_error_connection". */
  trackDashboardErrorConnectionEvent(): void;
  /** Sets the user id; session analytics gets "none" when there is none. */
  trackUserIdProperty(userId: string | undefined): void;
  /** User id and customer account "none"; solar, mandate, dongle-pairing and notification properties false. */
  clearUserProperties(): void;
}

export const TrackingProviderToken = token<TrackingProvider>('TrackingProvider');
