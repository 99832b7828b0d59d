import { TileType } from '@vemix/core_data_interface';
import { describe, expect, it } from 'vitest';
import { dashboardTileViews } from './tile_views';
import { dashboardTiles } from './tiles';

describe('dashboardTiles', () => {
  it.each(TileType.values.map((type) => [type.name, type] as const))('lists %s under its own type', (name, type) => {
    expect(dashboardTiles[name].type).toBe(type);
    expect(dashboardTileViews()[name].type).toBe(type);
    expect(dashboardTileViews()[name].viewModel).toBe(dashboardTiles[name].viewModel);
  });
});
