import { describe, expect, it } from 'vitest';
import { TilesAhead } from './tiles_ahead';

class FakeTile {
  readonly calls: string[] = [];
  constructor(readonly name: string) {}
  async init(): Promise<void> {
    this.calls.push('init');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

function setUp(handedIn: readonly string[] = []) {
  const made: FakeTile[] = [];
  const tiles = new TilesAhead((name) => {
    if (handedIn.includes(name)) return undefined;
    const tile = new FakeTile(name);
    made.push(tile);
    return tile;
  });
  const of = (name: string) => made.filter((tile) => tile.name === name);
  return { tiles, made, of };
}

describe('TilesAhead', () => {
  it('starts each named tile once, in the sections’ order, and hands that one to the tile that mounts', () => {
    const { tiles, made } = setUp(['tip']);
    tiles.startAhead(['consumptionYesterday', 'consumptionMonth', 'tip']);
    tiles.startAhead(['consumptionYesterday', 'consumptionMonth', 'tip']);

    expect(made.map((tile) => `${tile.name} ${tile.calls.join(',')}`)).toEqual([
      'consumptionYesterday init',
      'consumptionMonth init',
    ]);
    const waiting = tiles.waitingFor('consumptionMonth');
    expect(waiting).toBe(made[1]);
    expect(tiles.claim('consumptionMonth', waiting as FakeTile)).toBe(true);
    expect(tiles.isStarted(waiting as FakeTile)).toBe(true);
    // Mounted: later sections neither start another nor offer it again.
    tiles.startAhead(['consumptionYesterday', 'consumptionMonth']);
    expect(made).toHaveLength(2);
    expect(tiles.waitingFor('consumptionMonth')).toBeUndefined();
  });

  it('disposes a waiting tile the sections leave out, and those no tile took with the page, never a mounted one', () => {
    const { tiles, of } = setUp();
    tiles.startAhead(['budgetAdvice', 'budgetBbp', 'tip']);
    const [advice] = of('budgetAdvice');
    tiles.claim('budgetAdvice', advice as FakeTile);

    tiles.startAhead(['budgetAdvice', 'tip']);
    expect(of('budgetBbp')[0]?.calls).toEqual(['init', 'dispose']);
    expect(tiles.claim('budgetBbp', of('budgetBbp')[0] as FakeTile)).toBe(false);

    tiles.dispose();
    expect(of('tip')[0]?.calls).toEqual(['init', 'dispose']);
    expect(advice?.calls).toEqual(['init']);
  });

  it('starts a new view model for a tile that went and comes back', () => {
    const { tiles, of } = setUp();
    tiles.startAhead(['tip']);
    tiles.claim('tip', of('tip')[0] as FakeTile);
    tiles.release('tip');
    tiles.startAhead(['tip']);
    expect(of('tip')).toHaveLength(2);
    expect(tiles.waitingFor('tip')).toBe(of('tip')[1]);
  });

  it('lets a tile keep a view model it made itself', () => {
    const { tiles } = setUp();
    const own = new FakeTile('tip');
    expect(tiles.claim('tip', own)).toBe(true);
    expect(tiles.isStarted(own)).toBe(false);
  });
});
