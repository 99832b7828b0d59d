/*
 * Keeps the maintenance state in step with the notices from the data manager. A check starts on
 * request or when the app resumes, and passes the testers' switch, then the force, running and
 * cache rules, before it fetches. The result is reduced to one kind of notice: complete outages if
 * there are any, else partial ones, else none. The service holds only the fetch bookkeeping; the
 * notices and the banner live in the state object, to which the getters delegate.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import {
  type AppFunctionality,
  type DataManager,
  type Maintenance,
  MaintenanceImpact,
} from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import type { LifecycleListener, LifecycleService } from '@vemix/core_lifecycle_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { DateTime } from 'luxon';
import type { MaintenanceState } from './maintenance_state';

export interface CheckMaintenanceOptions {
  /** Fetch even when the last result is recent or another check runs. */
  forceRefresh?: boolean;
}

/** Fetches the maintenance notices and applies them to the maintenance state. */
export interface MaintenanceService {
  /** Completes after the check, or at once when none is needed. */
  checkMaintenanceStatusIfNecessary(options?: CheckMaintenanceOptions): Promise<void>;
  readonly hasBlockingMaintenance: boolean;
  /**
   * Undefined when nothing affects the app. The entries are of one kind, either all blocking or
   * all partial.
   */
  readonly activeMaintenance: readonly Maintenance[] | undefined;
  /** The first active notice that concerns the functionality. */
  getMaintenance(functionality: AppFunctionality): Maintenance | undefined;
  closeNonBlockingMaintenanceBanner(): void;
  /** Stops listening to the app's lifecycle. */
  dispose(): void;
}

export const MaintenanceServiceToken = token<MaintenanceService>('MaintenanceService');

const TAG = 'MaintenanceServiceImpl';
/**
 * Two minutes, end excluded: a result aged 119,999 ms is still used, one aged 120,000 ms is
 * fetched again.
 */
const CACHE_DURATION_MS = 120_000;

export class MaintenanceServiceImpl implements MaintenanceService, LifecycleListener {
  /**
   * Looked at by unforced calls only: while it is true they return at once, without waiting for
   * the running fetch.
   */
  private isChecking = false;
  /**
   * Time of the last successful fetch; undefined until there is one, which makes the first check
   * fetch.
   */
  private lastFetchTime: DateTime | undefined;

  constructor(
    private readonly router: Pick<AppRouter, 'showBlockingMaintenance'>,
    private readonly state: MaintenanceState,
    private readonly dataManager: Pick<DataManager, 'getMaintenanceStatus' | 'isMaintenanceServiceEnabled'>,
    private readonly lifecycleService: LifecycleService,
    private readonly timeProvider: Pick<TimeProvider, 'currentTime'>,
    private readonly logger: Logger,
  ) {
    this.logger.verbose(TAG, '_init()');
    // Registers the service for resume events on construction, so whoever creates it has to call
    // dispose() to end that.
    this.lifecycleService.addListener(this);
  }

  get hasBlockingMaintenance(): boolean {
    return this.state.hasBlockingMaintenance;
  }

  get activeMaintenance(): readonly Maintenance[] | undefined {
    return this.state.activeMaintenance;
  }

  /**
   * A failed fetch does not reject this promise, so a caller cannot tell from it whether new
   * notices arrived.
   */
  async checkMaintenanceStatusIfNecessary({ forceRefresh = false }: CheckMaintenanceOptions = {}): Promise<void> {
    this.logger.info(TAG, 'checkMaintenanceStatusIfNecessary()');
    // Comes before the force and cache rules: with the service switched off, notices applied
    // earlier must disappear and no request may go out. The cache time is left alone.
    if (!this.dataManager.isMaintenanceServiceEnabled()) {
      this.state.updateMaintenanceState(undefined);
      return;
    }
    if (this.shouldCheckMaintenanceStatus(forceRefresh)) await this.checkMaintenanceStatus();
  }

  getMaintenance(functionality: AppFunctionality): Maintenance | undefined {
    // Searches the active notices only, so a partial notice that was set aside for a complete
    // outage is not found. A notice without functionalities matches none.
    return this.activeMaintenance?.find((entry) => entry.functionalities?.includes(functionality) ?? false);
  }

  closeNonBlockingMaintenanceBanner(): void {
    this.logger.info(TAG, 'closeNonBlockingMaintenanceBanner()');
    this.state.closeNonBlockingMaintenanceBanner();
  }

  dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.lifecycleService.removeListener(this);
  }

  /**
   * Unforced, so switching quickly between apps does not cause a fetch on every return.
   */
  async onAppResume(): Promise<void> {
    this.logger.info(TAG, 'onAppResume()');
    await this.checkMaintenanceStatusIfNecessary();
  }

  async onAppPause(): Promise<void> {}

  private shouldCheckMaintenanceStatus(forceRefresh: boolean): boolean {
    this.logger.verbose(TAG, '_shouldCheckMaintenanceStatus');
    if (forceRefresh) return true;
    // Prevents a second request before the first has stamped the cache, when the cache rule alone
    // would still ask for one.
    if (this.isChecking) return false;
    return !this.isCacheValid();
  }

  private isCacheValid(): boolean {
    this.logger.verbose(TAG, '_isCacheValid');
    if (!this.lastFetchTime) return false;
    // The absolute value covers a clock that was set back: ten minutes back gives an age of
    // 600,000 ms and a new fetch, where -600,000 would pass as fresh until the clock caught up.
    const age = Math.abs(this.timeProvider.currentTime().toMillis() - this.lastFetchTime.toMillis());
    return age < CACHE_DURATION_MS;
  }

  private async checkMaintenanceStatus(): Promise<void> {
    this.logger.verbose(TAG, '_checkMaintenanceStatus');
    this.isChecking = true;
    try {
      const maintenance = await this.fetchMaintenanceStatus();
      // An empty list is truthy and is applied, which clears the state; only undefined, the failed
      // fetch, is skipped.
      if (maintenance) this.handleMaintenanceIfNecessary(maintenance);
    } finally {
      // Also runs when applying the notices throws; a flag left at true would make later unforced
      // checks skip.
      this.isChecking = false;
    }
  }

  /** None when the fetch failed: the state and the cache time stay as they were. */
  private async fetchMaintenanceStatus(): Promise<readonly Maintenance[] | undefined> {
    this.logger.verbose(TAG, '_fetchMaintenanceStatus');
    try {
      const maintenance = await this.dataManager.getMaintenanceStatus();
      // Stamped after the answer has arrived, so a slow request does not use up part of the cache
      // period and a failing one never gets here.
      this.lastFetchTime = this.timeProvider.currentTime();
      return maintenance;
    } catch {
      // The app is never blocked because the content management system cannot be reached.
      this.logger.warning(TAG, 'Failed to fetch the maintenance status');
      return undefined;
    }
  }

  /**
   * Applies one kind of notice at a time. Given a partial and a complete one, only the complete
   * one is stored and the partial one is left out until a later fetch returns it without an
   * outage.
   */
  private handleMaintenanceIfNecessary(maintenanceStatus: readonly Maintenance[]): void {
    this.logger.verbose(TAG, `_handleMaintenanceIfNecessary(maintenanceStatus: ${describe(maintenanceStatus)})`);
    const blocking = maintenanceStatus.filter((entry) => entry.impact === MaintenanceImpact.completely);
    if (blocking.length > 0) {
      this.logger.verbose(TAG, `_handleCompletelyImpactedMaintenance(maintenance: ${describe(blocking)})`);
      this.state.updateMaintenanceState(blocking);
      // Called after the state was updated, so anything that reads the state during this
      // navigation finds the outage. It runs on every check that returns an outage, not just on
      // the first.
      this.router.showBlockingMaintenance();
      return;
    }
    const partial = maintenanceStatus.filter((entry) => entry.impact === MaintenanceImpact.partially);
    if (partial.length > 0) {
      this.logger.verbose(TAG, `_handlePartiallyImpactedMaintenance(maintenance: ${describe(partial)})`);
      this.state.updateMaintenanceState(partial);
      return;
    }
    // Reached when no notice affects the app, which ends an earlier outage or partial notice.
    this.state.updateMaintenanceState(undefined);
  }
}

/**
 * What reaches the log depends on the string form of Maintenance; texts from content management
 * must stay out of that form.
 */
const describe = (entries: readonly Maintenance[]): string => `[${entries.map(String).join(', ')}]`;
