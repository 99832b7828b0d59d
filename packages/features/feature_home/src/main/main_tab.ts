import { ValueRecord } from '@vemix/core_lang';
import type { MainTabType } from '@vemix/core_routing_interface';

/** The tab routes of the main page (children of its route), by tab. */
export type MainTabRouteName = 'DashboardTab' | 'GraphsTab' | 'ProfileTab';

const tabRoutes: Readonly<Record<MainTabType['name'], MainTabRouteName>> = {
  dashboard: 'DashboardTab',
  graphs: 'GraphsTab',
  profile: 'ProfileTab',
};

const tabAssets: Readonly<Record<MainTabType['name'], string>> = {
  dashboard: 'assets/icons/ic_bottom_nav_home.svg',
  graphs: 'assets/icons/ic_bottom_nav_graph.svg',
  profile: 'assets/icons/ic_bottom_nav_profile.svg',
};

export const MainTabTypeExtensions = {
  /** The child route of the main page that shows the tab. */
  getTabRoute: (type: MainTabType): MainTabRouteName => tabRoutes[type.name],
  getTabAssetName: (type: MainTabType): string => tabAssets[type.name],
} as const;

/** One tab of the bottom bar. */
export class MainTab extends ValueRecord {
  constructor(
    readonly position: number,
    readonly type: MainTabType,
    readonly iconAsset: string | undefined,
    readonly route: MainTabRouteName,
    readonly selected: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'MainTab';
  }
}
