import { ExceptionWrapper, NoConnectionException, UnitFilterItemType } from '@vemix/core_models';
import { fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import type { TrackableItem } from '@vemix/tracking';
import { BehaviorSubject, ReplaySubject, Subject, type Unsubscribable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import {
  ConsumptionDataConfig,
  ConsumptionErrorConfig,
  ConsumptionLoadingConfig,
  ConsumptionTileViewModel,
  DashboardTileData,
  DashboardTileError,
  DashboardTileLoading,
  type DashboardTileState,
  DataTileViewModel,
  toConsumptionConfig,
} from './base_tile_view_model';

/** Tile data compared by its `shown` field only, as a tile's `isTrackingChange` would. */
class Shown implements TrackableItem {
  constructor(
    readonly shown: string,
    readonly extra = '',
  ) {}
  isTrackingChange(previous: TrackableItem | null | undefined): boolean {
    return !(previous instanceof Shown) || previous.shown !== this.shown;
  }
  equals(other: unknown): boolean {
    return other instanceof Shown && other.shown === this.shown && other.extra === this.extra;
  }
}

class TestTile extends DataTileViewModel<Shown> {
  readonly displays: string[] = [];
  readonly errorDisplays: string[] = [];
  readonly feed = new Subject<DashboardTileState<Shown>>();
  subscribed = 0;
  constructor(...args: ConstructorParameters<typeof DataTileViewModel<Shown>>) {
    super(...args);
  }
  getTag() {
    return 'TestTile';
  }
  override getTraceKey(): string | undefined {
    return this.traceKey;
  }
  traceKey: string | undefined = 'test_tile';
  getLoadingData() {
    return new Shown('loading');
  }
  getErrorData() {
    return new Shown('error');
  }
  protected getDataSubscription(): Unsubscribable {
    this.subscribed += 1;
    return this.feed.subscribe((state) => this.addTileState(state));
  }
  protected override trackDataDisplayEvent(data: Shown) {
    this.displays.push(data.shown + data.extra);
  }
  protected override trackDataErrorDisplayEvent(data: Shown) {
    this.errorDisplays.push(data.shown);
  }
  showLoading() {
    this.handleDataLoading();
  }
}

function setUp() {
  const base = fakeBaseServices();
  const available = new ReplaySubject<boolean>(1);
  const provider = {
    isDataAvailable: available,
    isConsumptionDataAvailable: available,
    hasSolarPanels: new BehaviorSubject(DashboardDataState.data(false)),
    hasGasContract: new BehaviorSubject(DashboardDataState.data(true)),
    selectedUnitFilterType: new BehaviorSubject(UnitFilterItemType.kWh),
    hasSeenInjection: false,
  } as unknown as DashboardDataProvider;
  const performance = { startTrace: vi.fn(async () => {}), stopTrace: vi.fn(async () => {}) };
  const tile = new TestTile(base.services, performance, provider);
  const states: string[] = [];
  tile.dashboardTileStateStream.subscribe((state) => states.push(`${state.kind}:${state.data.shown}`));
  return { tile, available, performance, states, base, provider };
}

describe('BaseTileViewModel', () => {
  it('shows its loading data first and subscribes once over true, false, true', async () => {
    const { tile, available, states, performance } = setUp();
    // What a tile's first render reads: the state the stream replays last.
    const current = () => {
      const state = tile.dashboardTileStateStream.getValue();
      return `${state.kind}:${state.data.shown}`;
    };
    expect(states).toEqual(['loading:loading']);
    expect(current()).toBe('loading:loading');
    await tile.init();
    expect(performance.startTrace).toHaveBeenCalledWith('test_tile');
    available.next(true);
    tile.feed.next(new DashboardTileData(new Shown('A')));
    available.next(false);
    available.next(true);
    await flushMicrotasks();
    expect(tile.subscribed).toBe(1);
    expect(states).toEqual(['loading:loading', 'data:A', 'error:error']);
    expect(current()).toBe('error:error');
    tile.feed.next(new DashboardTileData(new Shown('B')));
    expect(states.at(-1)).toBe('data:B');
    expect(current()).toBe('data:B');
  });

  it('keeps data on screen for a reload, but a shown error gives way to loading', async () => {
    const { tile, available, states } = setUp();
    await tile.init();
    available.next(true);
    tile.feed.next(new DashboardTileData(new Shown('A')));
    tile.showLoading();
    expect(states.at(-1)).toBe('data:A');
    tile.feed.next(new DashboardTileError(new Shown('error')));
    tile.showLoading();
    expect(states.at(-1)).toBe('loading:loading');
  });

  it('tracks a display only when the shown content changes, never a loading state', async () => {
    const { tile, available } = setUp();
    await tile.init();
    available.next(true);
    const show = (shown: string, extra = '') => tile.feed.next(new DashboardTileData(new Shown(shown, extra)));
    show('A');
    tile.feed.next(new DashboardTileLoading(new Shown('loading')));
    show('A');
    show('A', ' again');
    tile.feed.next(new DashboardTileError(new Shown('error')));
    tile.feed.next(new DashboardTileError(new Shown('error')));
    show('B');
    expect(tile.displays).toEqual(['A', 'B']);
    expect(tile.errorDisplays).toEqual(['error']);
  });

  it('reports a failure handed to it without opening a dialog', async () => {
    const { tile, base } = setUp();
    tile.handleDataError(new ExceptionWrapper(new NoConnectionException()));
    await flushMicrotasks();
    expect(base.routerCalls.map(([name]) => name)).toEqual([]);
  });

  it('starts no trace without a trace key and stops its trace on request', async () => {
    const { tile, performance } = setUp();
    tile.traceKey = undefined;
    await tile.init();
    await tile.stopPerformanceTrace();
    expect(performance.startTrace).not.toHaveBeenCalled();
    expect(performance.stopTrace).not.toHaveBeenCalled();
  });

  it('ends its subscriptions and its state stream on dispose', async () => {
    const { tile, available } = setUp();
    await tile.init();
    available.next(true);
    tile.dispose();
    expect(tile.feed.observed).toBe(false);
    expect(available.observed).toBe(false);
  });
});

describe('consumptionConfig', () => {
  const data = DashboardDataState.data;
  const loading = DashboardDataState.loading<boolean>();
  const error = DashboardDataState.error<boolean>();
  it.each([
    ['solar loading, gas error', loading, error, false, new ConsumptionLoadingConfig()],
    ['gas loading', data(true), loading, false, new ConsumptionLoadingConfig()],
    ['solar error', error, data(true), false, new ConsumptionErrorConfig()],
    [
      'no solar, injection seen',
      data(false),
      data(true),
      true,
      new ConsumptionDataConfig(true, true, UnitFilterItemType.kWh),
    ],
    [
      'no solar, no injection',
      data(false),
      data(false),
      false,
      new ConsumptionDataConfig(false, false, UnitFilterItemType.kWh),
    ],
  ])('with %s', (_case, solar, gas, seen, expected) => {
    expect(toConsumptionConfig(solar, gas, UnitFilterItemType.kWh, seen)).toEqual(expected);
  });

  it('follows the unit chosen on the provider', () => {
    const { provider } = setUp();
    const tile = new (class extends ConsumptionTileViewModel<Shown> {
      getTag = () => 'T';
      getLoadingData = () => new Shown('l');
      getErrorData = () => new Shown('e');
      protected getConsumptionDataSubscription = () => ({ unsubscribe: () => {} });
    })(fakeBaseServices().services, { startTrace: async () => {}, stopTrace: async () => {} }, provider);
    const configs: unknown[] = [];
    tile.consumptionConfig.subscribe((config) => configs.push(config));
    (provider.selectedUnitFilterType as BehaviorSubject<UnitFilterItemType>).next(UnitFilterItemType.currency);
    expect(configs).toEqual([
      new ConsumptionDataConfig(false, true, UnitFilterItemType.kWh),
      new ConsumptionDataConfig(false, true, UnitFilterItemType.currency),
    ]);
  });
});
