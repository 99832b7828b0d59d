import { token } from '@vemix/core_lang';

/** The dashboard's data; a user-data singleton that the logout resets. */
export interface DashboardDataProvider {
  /** (Re)starts loading the dashboard data. */
  start(): Promise<void>;
  /** Cancels its subscriptions and closes its state streams. */
  dispose(): void;
}

export const DashboardDataProviderToken = token<DashboardDataProvider>('DashboardDataProvider');
