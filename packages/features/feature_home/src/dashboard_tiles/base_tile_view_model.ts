import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { deepEquals, describeValue, safeAdd, ValueRecord } from '@vemix/core_lang';
import type { ExceptionWrapper, UnitFilterItemType } from '@vemix/core_models';
import type { PerformanceService } from '@vemix/core_performance';
import type { TrackableItem } from '@vemix/tracking';
import {
  combineLatest,
  distinctUntilChanged,
  map,
  type Observable,
  ReplaySubject,
  Subscription,
  type Unsubscribable,
} from 'rxjs';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import type { DashboardDataState } from '../dashboard_provider/dashboard_data_state';

/**
 * The data a tile draws; each tile defines its own. Tile states compare their data by value,
 * so repeated equal states are dropped and display tracking runs on real changes only.
 */
export interface TileData {
  equals(other: unknown): boolean;
  /** True where a data state still shows the tile's no-data look (the dashboard's tiles mark waits on). */
  readonly showsNoData?: boolean;
}

abstract class DashboardTileStateBase<T extends TileData> {
  abstract readonly kind: 'data' | 'loading' | 'error';
  abstract readonly data: T;

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardTileStateBase &&
      other.kind === this.kind &&
      deepEquals((other as DashboardTileStateBase<T>).data, this.data)
    );
  }

  toString(): string {
    const suffix = this.kind === 'data' ? '' : `.${this.kind}`;
    return `DashboardTileState${suffix}(data: ${describeValue(this.data)})`;
  }
}

/** The tile shows real content. */
export class DashboardTileData<T extends TileData> extends DashboardTileStateBase<T> {
  readonly kind = 'data' as const;
  constructor(readonly data: T) {
    super();
    Object.freeze(this);
  }
}

/** The tile shows its loading look, drawn from `getLoadingData()`. */
export class DashboardTileLoading<T extends TileData> extends DashboardTileStateBase<T> {
  readonly kind = 'loading' as const;
  constructor(readonly data: T) {
    super();
    Object.freeze(this);
  }
}

/** The tile shows its error look, drawn from `getErrorData()`. */
export class DashboardTileError<T extends TileData> extends DashboardTileStateBase<T> {
  readonly kind = 'error' as const;
  constructor(readonly data: T) {
    super();
    Object.freeze(this);
  }
}

export type DashboardTileState<T extends TileData> =
  DashboardTileData<T> | DashboardTileLoading<T> | DashboardTileError<T>;

/** A stream of states that replays its current one, which can also be read at once. */
export type TileStateStream<S> = Observable<S> & { getValue(): S };

function isTrackable(data: unknown): data is TrackableItem {
  return typeof (data as Partial<TrackableItem> | null)?.isTrackingChange === 'function';
}

/**
 * Base of every dashboard tile's view model: one state stream seeded with the
 * tile's loading data, display tracking only when the shown content changes,
 * and a performance trace from `init` to the first data.
 */
export abstract class BaseTileViewModel<T extends TileData> extends BaseViewModel {
  private stateSubject: ReplaySubject<DashboardTileState<T>> | undefined;
  private currentState: DashboardTileState<T> | undefined;
  private lastTrackedState: DashboardTileState<T> | undefined;
  /** The state handling still running; states given meanwhile wait for it. */
  private handling: Promise<void> | undefined;
  /** Every subscription the tile opens, ended together. */
  protected readonly subscriptions = new Subscription();

  constructor(
    base: BaseServices,
    protected readonly performanceService: Pick<PerformanceService, 'startTrace' | 'stopTrace'>,
  ) {
    super(base);
  }

  abstract getTag(): string;
  getTraceKey(): string | undefined {
    return undefined;
  }
  abstract getLoadingData(): T;
  abstract getErrorData(): T;
  protected abstract initSubscription(): void;
  protected abstract onDataAvailable(): Promise<void>;
  protected trackDataDisplayEvent(_data: T): void {}
  protected trackDataErrorDisplayEvent(_data: T): void {}

  /**
   * Made at first use rather than in the constructor, so the tile's own fields
   * (read by `getLoadingData`) are in place for its first state.
   */
  protected get tileState(): ReplaySubject<DashboardTileState<T>> {
    if (!this.stateSubject) {
      const subject = new ReplaySubject<DashboardTileState<T>>(1);
      this.stateSubject = subject;
      this.subscriptions.add(
        subject.subscribe((state) => {
          this.currentState = state;
        }),
      );
      this.subscriptions.add(
        subject
          .pipe(distinctUntilChanged((a, b) => a.equals(b)))
          .subscribe((state) => this.onDashboardTileStateChanged(state)),
      );
      safeAdd(subject, new DashboardTileLoading(this.getLoadingData()));
    }
    return this.stateSubject;
  }

  /**
   * The tile's states, repeated equal ones dropped. Its current state can be read, so a tile's
   * first render draws it rather than nothing and a second commit right after the mount.
   */
  get dashboardTileStateStream(): TileStateStream<DashboardTileState<T>> {
    this.stateStream ??= Object.assign(this.tileState.pipe(distinctUntilChanged((a, b) => a.equals(b))), {
      getValue: () => this.currentTileState,
    });
    return this.stateStream;
  }
  private stateStream: TileStateStream<DashboardTileState<T>> | undefined;

  protected get currentTileState(): DashboardTileState<T> {
    void this.tileState;
    return this.currentState as DashboardTileState<T>;
  }

  protected addTileState(state: DashboardTileState<T>): void {
    safeAdd(this.tileState, state);
  }

  async init(): Promise<void> {
    void this.tileState;
    const key = this.getTraceKey();
    if (key !== undefined) await this.performanceService.startTrace(key);
    this.initSubscription();
  }

  async stopPerformanceTrace(): Promise<void> {
    const key = this.getTraceKey();
    if (key !== undefined) await this.performanceService.stopTrace(key);
  }

  /**
   * Handles the states given to the tile one after the other, so a state that waits (for its
   * trace) cannot land after a later one: the last state given is the one shown. With nothing
   * running, a state is handled at once.
   */
  protected handleInOrder(handle: () => void | Promise<void>): void {
    const run = async () => {
      try {
        await handle();
      } catch (error) {
        this.logger.error(this.getTag(), 'Handling a tile state failed', error);
      }
    };
    const running = this.handling ? this.handling.then(run) : run();
    this.handling = running;
    void running.then(() => {
      if (this.handling === running) this.handling = undefined;
    });
  }

  handleDataLoading(): void {
    if (this.currentTileState.kind === 'data') return;
    this.addTileState(new DashboardTileLoading(this.getLoadingData()));
  }

  handleDataError(error?: ExceptionWrapper): void {
    this.addTileState(new DashboardTileError(this.getErrorData()));
    if (error) void this.reportQuietly(error);
  }

  /** Reports a tile's failure without a dialog: the tile shows its own error. */
  protected reportQuietly(error: ExceptionWrapper): Promise<void> {
    return this.handleError(error.exception, error.stackTrace, {
      onShowConnectionError: async () => {},
      onShowGeneralError: async () => {},
    });
  }

  override async onVisible(): Promise<void> {
    this.logger.verbose(this.getTag(), 'onVisible()');
    await super.onVisible();
  }

  override async onAppResume(): Promise<void> {
    this.logger.verbose(this.getTag(), 'onAppResume()');
    await super.onAppResume();
  }

  override dispose(): void {
    this.subscriptions.unsubscribe();
    this.stateSubject?.complete();
    super.dispose();
  }

  private onDashboardTileStateChanged(state: DashboardTileState<T>): void {
    if (state.kind === 'loading') return;
    const previous = this.lastTrackedState;
    if (!state.equals(previous) && isTrackable(state.data)) {
      if (state.kind === 'data') {
        const before = previous?.data;
        if (state.data.isTrackingChange(isTrackable(before) ? before : undefined))
          this.trackDataDisplayEvent(state.data);
      } else {
        this.trackDataErrorDisplayEvent(state.data);
      }
    }
    this.lastTrackedState = state;
  }
}

/** The subscription shared by the two availability bases: subscribe once, on the first true. */
abstract class AvailabilityTileViewModel<T extends TileData> extends BaseTileViewModel<T> {
  private dataSubscription: Unsubscribable | undefined;

  constructor(
    base: BaseServices,
    performanceService: Pick<PerformanceService, 'startTrace' | 'stopTrace'>,
    protected readonly dashboardDataProvider: DashboardDataProvider,
  ) {
    super(base, performanceService);
  }

  protected abstract readonly availability: Observable<boolean>;
  protected abstract readonly availabilityMessage: string;
  protected abstract createDataSubscription(): Unsubscribable;

  protected initSubscription(): void {
    this.subscriptions.add(
      this.availability.subscribe((available) => {
        this.logger.debug(this.getTag(), `${this.availabilityMessage}${available}`);
        if (available) void this.onDataAvailable();
        else this.handleInOrder(() => this.handleDataError());
      }),
    );
  }

  protected async onDataAvailable(): Promise<void> {
    if (this.dataSubscription) return;
    const subscription = this.createDataSubscription();
    this.dataSubscription = subscription;
    this.subscriptions.add(() => subscription.unsubscribe());
  }

  override dispose(): void {
    this.dataSubscription?.unsubscribe();
    this.dataSubscription = undefined;
    super.dispose();
  }
}

/** Tiles that need the account's data (a missing mandate still counts as usable). */
export abstract class DataTileViewModel<T extends TileData> extends AvailabilityTileViewModel<T> {
  protected readonly availabilityMessage = 'Received data available event: ';
  protected get availability(): Observable<boolean> {
    return this.dashboardDataProvider.isDataAvailable;
  }
  protected abstract getDataSubscription(): Unsubscribable;
  protected createDataSubscription(): Unsubscribable {
    return this.getDataSubscription();
  }
}

export class ConsumptionLoadingConfig extends ValueRecord {
  readonly kind = 'loading' as const;
  protected get typeName(): string {
    return 'ConsumptionLoadingConfig';
  }
}

export class ConsumptionErrorConfig extends ValueRecord {
  readonly kind = 'error' as const;
  protected get typeName(): string {
    return 'ConsumptionErrorConfig';
  }
}

export class ConsumptionDataConfig extends ValueRecord {
  readonly kind = 'data' as const;
  constructor(
    readonly hasSolar: boolean,
    readonly hasGasContract: boolean,
    readonly unitFilterType: UnitFilterItemType,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'ConsumptionDataConfig';
  }
}

/** What a consumption tile must know of the customer before it can draw its rows. */
export type ConsumptionConfig = ConsumptionLoadingConfig | ConsumptionErrorConfig | ConsumptionDataConfig;

/** The first rule that applies: loading solar or gas, then an error of either, else the data. */
export function toConsumptionConfig(
  solar: DashboardDataState<boolean>,
  gas: DashboardDataState<boolean>,
  unit: UnitFilterItemType,
  hasSeenInjection: boolean,
): ConsumptionConfig {
  if (solar.kind === 'loading' || gas.kind === 'loading') return new ConsumptionLoadingConfig();
  if (solar.kind === 'error' || gas.kind === 'error') return new ConsumptionErrorConfig();
  return new ConsumptionDataConfig(solar.data || hasSeenInjection, gas.data, unit);
}

/** Tiles of consumption and live data (a missing mandate counts as not available). */
export abstract class ConsumptionTileViewModel<T extends TileData> extends AvailabilityTileViewModel<T> {
  protected readonly availabilityMessage = 'Received consumption data available event: ';
  protected get availability(): Observable<boolean> {
    return this.dashboardDataProvider.isConsumptionDataAvailable;
  }
  protected abstract getConsumptionDataSubscription(): Unsubscribable;
  protected createDataSubscription(): Unsubscribable {
    return this.getConsumptionDataSubscription();
  }

  get consumptionConfig(): Observable<ConsumptionConfig> {
    const provider = this.dashboardDataProvider;
    return combineLatest([provider.hasSolarPanels, provider.hasGasContract, provider.selectedUnitFilterType]).pipe(
      map(([solar, gas, unit]) => toConsumptionConfig(solar, gas, unit, provider.hasSeenInjection)),
    );
  }

  get selectedUnitFilterType(): Observable<UnitFilterItemType> {
    return this.dashboardDataProvider.selectedUnitFilterType;
  }
}
