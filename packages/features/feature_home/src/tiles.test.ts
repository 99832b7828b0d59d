import { TileType } from '@vemix/core_data_interface';
import { describe, expect, it } from 'vitest';
import { tileViewModelKey } from './dashboard_tiles/tile_module';
import { dashboardTiles } from './tiles';

describe('dashboardTiles', () => {
  it.each(TileType.values.map((type) => [type.name, type] as const))('lists %s under its own type', (name, type) => {
    const tile = dashboardTiles[name];
    expect(tile.type).toBe(type);
    // The start-up stand-in is registered under this key; another one would leave the tile unmade.
    expect(tile.viewModel.name).toBe(tileViewModelKey(type));
    expect(typeof tile.Tile).toBe('function');
  });

  it.each([
    [TileType.greeting, 'GreetingTileViewModel'],
    [TileType.consumptionRealtime, 'ConsumptionRealtimeTileViewModel'],
    [TileType.budgetBbp, 'BudgetBbpTileViewModel'],
  ])('keys the view model of %s as %s', (type, key) => {
    expect(tileViewModelKey(type)).toBe(key);
  });
});
