import { token } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';

/** The dashboard's data; a user-data singleton that the logout resets. */
export interface DashboardDataProvider {
  /** (Re)starts loading the dashboard data. */
  start(): Promise<void>;
  /** Cancels its subscriptions and closes its state streams. */
  dispose(): void;
}

export const DashboardDataProviderToken = token<DashboardDataProvider>('DashboardDataProvider');

/** Loads nothing until the dashboard exists. */
export class DashboardDataProviderImpl implements DashboardDataProvider {
  constructor(private readonly logger: Logger) {}

  async start(): Promise<void> {
    this.logger.info('DashboardDataProvider', 'start()');
  }

  dispose(): void {
    this.logger.info('DashboardDataProvider', 'dispose()');
  }
}
