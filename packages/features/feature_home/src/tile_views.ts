import { TileType } from '@vemix/core_data_interface';
import { type AnyTileView, isTileView } from './dashboard_tiles/tile_module';

// Each tile's component file exports its view (`defineTileView`); they come with the dashboard's page.
const componentFiles = import.meta.glob<Readonly<Record<string, unknown>>>(
  ['./dashboard_tiles/**/*.tsx', '!./dashboard_tiles/**/*.test.tsx'],
  { eager: true },
);

export type DashboardTileViews = Readonly<Record<TileType['name'], AnyTileView>>;

let views: DashboardTileViews | undefined;

/**
 * What every dashboard tile shows, by its type: its component, on the view model its module makes.
 * Apart from `dashboardTiles`, which the start-up registration reads, so that no tile component or
 * style loads before the dashboard's page.
 */
export function dashboardTileViews(): DashboardTileViews {
  if (views) return views;
  const found: Partial<Record<TileType['name'], AnyTileView>> = {};
  for (const exports of Object.values(componentFiles))
    for (const value of Object.values(exports)) {
      if (!isTileView(value)) continue;
      if (found[value.type.name]) throw new Error(`${value.type} has two views`);
      found[value.type.name] = value;
    }
  const missing = TileType.values.filter((type) => !found[type.name]);
  if (missing.length > 0) throw new Error(`No view for ${missing.join(', ')}`);
  views = found as DashboardTileViews;
  return views;
}
