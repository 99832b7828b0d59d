/*
 * Decides what the blocking maintenance page shows and when the app may start again. init and
 * onRetryTapped both end in fetchMaintenanceAndUpdateState, which reads the service's status and
 * either emits the notice text or restarts the app. Only a retry forces a new check; init uses the
 * status already there. States leave through emit, which also remembers the last one so that a
 * retry can keep its text on screen.
 */
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import type { MaintenanceService } from '@vemix/core_maintenance';
import type { TrackingProvider } from '@vemix/tracking';
import { type Observable, ReplaySubject } from 'rxjs';

/** The explanation of the outage, with the retry button ready. */
export class BlockingMaintenanceScreenStateData extends ValueRecord {
  readonly kind = 'data';
  constructor(readonly description: string) {
    super();
    // Has to come last: `kind` and `description` are assigned just before it, and a field set
    // after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * The data state prints without a suffix, as in BlockingMaintenanceScreenState(description: Back
   * at 6), while the loading state adds `.loading`.
   */
  protected get typeName(): string {
    return 'BlockingMaintenanceScreenState';
  }
}

/** A retry runs; the text stays on screen. */
export class BlockingMaintenanceScreenStateLoading extends ValueRecord {
  readonly kind = 'loading';
  constructor(readonly description: string) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BlockingMaintenanceScreenState.loading';
  }
}

export type BlockingMaintenanceScreenState = BlockingMaintenanceScreenStateData | BlockingMaintenanceScreenStateLoading;

/**
 * Shares its name with the type above, so one import gives both the union and its factories. Code
 * that receives a state tells the two variants apart by `kind`.
 */
export const BlockingMaintenanceScreenState = {
  data: (description: string) => new BlockingMaintenanceScreenStateData(description),
  loading: (description: string) => new BlockingMaintenanceScreenStateLoading(description),
};

/** Rebuilds the whole component tree. */
export interface AppRestartProvider {
  restartApp(): void;
}

/** Restarts the navigation at the start-up route. */
export interface InitialRouteShower {
  call(): Promise<void> | void;
}

export type MaintenanceTracking = Pick<
  TrackingProvider,
  | 'trackMaintenanceBlockingScreen'
  | 'trackMaintenanceNonBlockingScreen'
  | 'trackMaintenanceRetryEvent'
  | 'trackMaintenanceFaqBlockingEvent'
  | 'trackMaintenanceFaqNonBlockingEvent'
  | 'trackMaintenanceOpenEvent'
  | 'trackMaintenanceCloseEvent'
>;

const TAG = 'BlockingMaintenanceViewModel';

export class BlockingMaintenanceViewModel extends BaseViewModel {
  /**
   * Gives a late subscriber the latest state, but nothing before the first emit. The page uses
   * that gap to stay empty instead of showing a made-up text.
   */
  private readonly state = new ReplaySubject<BlockingMaintenanceScreenState>(1);
  /**
   * The last emitted state, undefined until the first one. It is the source of the text during a
   * retry.
   */
  private current: BlockingMaintenanceScreenState | undefined;

  /**
   * Exposes the stream without `next`, so new states can come only from this class. It must stay
   * below `state`, since fields are initialised in order.
   */
  readonly screenState: Observable<BlockingMaintenanceScreenState> = this.state.asObservable();

  constructor(
    base: BaseServices,
    private readonly showInitialRouteUseCase: InitialRouteShower,
    private readonly maintenanceService: Pick<
      MaintenanceService,
      'hasBlockingMaintenance' | 'activeMaintenance' | 'checkMaintenanceStatusIfNecessary'
    >,
    private readonly appRestartProvider: AppRestartProvider,
    private readonly trackingProvider: MaintenanceTracking,
    /** Drops the singletons that hold the customer's data before the restart. */
    private readonly resetSingletonsWithUserData: () => void,
  ) {
    super(base);
  }

  async init(): Promise<void> {
    this.logger.info(TAG, 'init()');
    await this.fetchMaintenanceAndUpdateState();
  }

  async onRetryTapped(): Promise<void> {
    this.logger.info(TAG, 'onRetryTapped()');
    this.trackingProvider.trackMaintenanceRetryEvent();
    // Skipped when nothing has been emitted yet, as there is no text to keep on screen.
    if (this.current) this.emit(BlockingMaintenanceScreenState.loading(this.current.description));
    try {
      // If the check rejects, the error still reaches the caller, but only after the finally block
      // has put a state back or restarted the app. An error thrown in that block would replace it.
      await this.maintenanceService.checkMaintenanceStatusIfNecessary({ forceRefresh: true });
    } finally {
      // Never leaves the button spinning: the screen always returns to what the state says.
      await this.fetchMaintenanceAndUpdateState();
    }
  }

  async onFaqTapped(): Promise<void> {
    this.logger.info(TAG, 'onFaqTapped()');
    // Tracked before the page opens, so a tap counts even if the FAQ fails to show.
    this.trackingProvider.trackMaintenanceFaqBlockingEvent();
    try {
      await this.router.showFaq();
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.trackingProvider.trackMaintenanceBlockingScreen();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    // Ends the stream for its subscribers. A completed subject ignores later values, so a retry
    // still running cannot bring a new text to a closed page.
    this.state.complete();
    super.dispose();
  }

  private async fetchMaintenanceAndUpdateState(): Promise<void> {
    this.logger.verbose(TAG, '_fetchMaintenanceAndUpdateState');
    // The restart path emits no state. On arrival the page therefore stays empty, and after a
    // retry it stays in the loading state until the tree is rebuilt.
    if (!this.maintenanceService.hasBlockingMaintenance) {
      await this.restartApp();
      return;
    }
    // A blank notice text counts as none: the screen never shows an empty description.
    const text = this.maintenanceService.activeMaintenance?.[0]?.maintenanceText;
    // trim() only decides whether there is a text; the text itself is shown as received. '  '
    // gives the fallback, while ' Back at 6' keeps its leading space.
    const description = text?.trim()
      ? text
      : this.stringProvider.getString('maintenance_mode_blocking_description_fallback');
    this.emit(BlockingMaintenanceScreenState.data(description));
  }

  private async restartApp(): Promise<void> {
    this.logger.warning(TAG, 'Restarting the app');
    // The order matters. User data is dropped before the start-up route can read it, and the route
    // is awaited so that the rebuilt tree comes up there. If showing the route fails, restartApp
    // is not reached.
    this.resetSingletonsWithUserData();
    await this.showInitialRouteUseCase.call();
    this.appRestartProvider.restartApp();
  }

  private emit(state: BlockingMaintenanceScreenState): void {
    // Both the loading and the data states pass through here, which keeps `current` equal to the
    // last state sent out.
    this.current = state;
    safeAdd(this.state, state);
  }
}
