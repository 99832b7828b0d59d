import { type Maintenance, MaintenanceImpact } from '@vemix/core_data_interface';
import { safeAdd, token } from '@vemix/core_lang';
import { type Observable, ReplaySubject, tap } from 'rxjs';

/** The maintenance situation that the screens, the banner and the route guard read. */
export interface MaintenanceState {
  /** Only blocking entries or only partial ones; none when nothing applies. */
  readonly activeMaintenance: readonly Maintenance[] | undefined;
  readonly hasBlockingMaintenance: boolean;
  /** true: show the banner; false: take it away. A pending true replays to late listeners. */
  readonly showNonBlockingMaintenanceBanner: Observable<boolean>;
  updateMaintenanceState(maintenance: readonly Maintenance[] | undefined): void;
  closeNonBlockingMaintenanceBanner(): void;
  /** Closes the banner stream. */
  dispose(): void;
}

export const MaintenanceStateToken = token<MaintenanceState>('MaintenanceState');

export class MaintenanceStateImpl implements MaintenanceState {
  private bannerShown = false;
  private active: readonly Maintenance[] | undefined;
  private readonly banner = new ReplaySubject<boolean>(1);

  // Marks the banner as shown only once a listener really received the true.
  readonly showNonBlockingMaintenanceBanner: Observable<boolean> = this.banner.pipe(
    tap((show) => {
      if (show) this.bannerShown = true;
    }),
  );

  get activeMaintenance(): readonly Maintenance[] | undefined {
    return this.active;
  }

  get hasBlockingMaintenance(): boolean {
    return this.active?.some((entry) => entry.impact === MaintenanceImpact.completely) ?? false;
  }

  updateMaintenanceState(maintenance: readonly Maintenance[] | undefined): void {
    this.active = maintenance;
    if (this.bannerShown) return;
    if (maintenance?.some((entry) => entry.impact === MaintenanceImpact.partially)) safeAdd(this.banner, true);
  }

  // The state never takes the banner away by itself: a notice that ends leaves it until closed.
  closeNonBlockingMaintenanceBanner(): void {
    safeAdd(this.banner, false);
  }

  dispose(): void {
    this.banner.complete();
  }
}
