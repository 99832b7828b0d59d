/*
 * Builds the dashboard's consumption and budget sections, either with five consumption tiles for
 * normal use or with two for the error state, and keeps no state between calls.
 */
import {
  type DashboardDataManager,
  DashboardSection,
  DashboardTile,
  SectionType,
  TileType,
} from '@vemix/core_data_interface';

/**
 * Both methods hand out this one frozen array; the freeze stops changes to the list itself, not to
 * the tile objects in it.
 */
const BUDGET_TILES: readonly DashboardTile[] = Object.freeze([
  new DashboardTile(TileType.budgetAdvice),
  new DashboardTile(TileType.budgetBbp),
]);
const ERROR_CONSUMPTION_TILES: readonly DashboardTile[] = Object.freeze([
  new DashboardTile(TileType.consumptionYesterday),
  new DashboardTile(TileType.consumptionMonth),
]);

export class DashboardDataManagerImpl implements DashboardDataManager {
  getDashboardSections(): DashboardSection[] {
    // A new list each time: the dashboard removes the tiles the customer's situation does not allow.
    const consumption = [
      TileType.consumptionRealtime,
      TileType.consumptionToday,
      TileType.consumptionYesterday,
      TileType.consumptionMonth,
      TileType.realtimeUpsell,
    ].map((type) => new DashboardTile(type));
    return [
      new DashboardSection(SectionType.consumption, consumption),
      new DashboardSection(SectionType.budget, BUDGET_TILES),
    ];
  }

  getTileSetForErrorState(): DashboardSection[] {
    return [
      new DashboardSection(SectionType.consumption, ERROR_CONSUMPTION_TILES),
      new DashboardSection(SectionType.budget, BUDGET_TILES),
    ];
  }
}
