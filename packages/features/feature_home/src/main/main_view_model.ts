import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import { MainTabType } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import { type Observable, ReplaySubject } from 'rxjs';
import { MainTab, MainTabTypeExtensions } from './main_tab';

export type MainTracking = Pick<
  TrackingProvider,
  'trackDashboardTabEvent' | 'trackGraphsTabEvent' | 'trackProfileTabEvent'
>;

let initial: readonly MainTab[] | undefined;

/** The main screen's tab list; the tab host follows the first selected tab. */
export class MainViewModel extends BaseViewModel {
  /** The three tabs in order, the dashboard selected, without icons. */
  static get initialTabs(): readonly MainTab[] {
    initial ??= Object.freeze(
      MainTabType.values.map(
        (type, position) =>
          new MainTab(
            position,
            type,
            undefined,
            MainTabTypeExtensions.getTabRoute(type),
            type === MainTabType.dashboard,
          ),
      ),
    );
    return initial;
  }

  private readonly tabs = new ReplaySubject<readonly MainTab[]>(1);
  /** The subject itself: the screen's first render reads its replay, the opened tab with its icons. */
  readonly mainTabs: Observable<readonly MainTab[]> = this.tabs;
  private latest: readonly MainTab[];

  constructor(
    base: BaseServices,
    readonly assetsProvider: AssetsProvider,
    private readonly tracking: MainTracking,
    initialTab: MainTabType | undefined,
  ) {
    super(base);
    this.latest = this.createInitialState(initialTab);
    safeAdd(this.tabs, this.latest);
  }

  /** Selects the tab without tracking (the router's tab switch). */
  setTabType(tabType: MainTabType): void {
    this.add(this.latest.map((tab) => tab.copyWith({ selected: tab.type === tabType })));
  }

  onTabTapped(tab: MainTab): void {
    this.setTabType(tab.type);
    switch (tab.type) {
      case MainTabType.dashboard:
        this.tracking.trackDashboardTabEvent();
        break;
      case MainTabType.graphs:
        this.tracking.trackGraphsTabEvent();
        break;
      case MainTabType.profile:
        this.tracking.trackProfileTabEvent();
        break;
    }
  }

  override dispose(): void {
    this.tabs.complete();
    super.dispose();
  }

  private add(tabs: readonly MainTab[]): void {
    if (!this.tabs.closed && !this.tabs.isStopped) this.latest = tabs;
    safeAdd(this.tabs, tabs);
  }

  private createInitialState(initialTab: MainTabType | undefined): readonly MainTab[] {
    return MainViewModel.initialTabs.map(
      (tab) =>
        new MainTab(
          tab.position,
          tab.type,
          MainTabTypeExtensions.getTabAssetName(tab.type),
          tab.route,
          tab.type === initialTab,
        ),
    );
  }
}

/** The tab to show for a list: the first selected one, else the first. */
export function activeTabIndex(tabs: readonly MainTab[]): number {
  return tabs.find((tab) => tab.selected)?.position ?? 0;
}
