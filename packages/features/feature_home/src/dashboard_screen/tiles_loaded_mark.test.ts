import { describe, expect, it, vi } from 'vitest';
import { TilesLoadedMark, type TileView, tileViewOf } from './tiles_loaded_mark';

type Step = ['expect', string[]] | ['report', string, TileView] | ['remove', string];

function run(steps: Step[]): { marks: number; withoutData: (readonly string[])[] } {
  const setMark = vi.fn();
  const onWithoutData = vi.fn<(tiles: readonly string[]) => void>();
  const mark = new TilesLoadedMark(setMark, onWithoutData);
  const reporters = new Map<string, ReturnType<TilesLoadedMark['reporterFor']>>();
  const reporter = (tile: string) => {
    if (!reporters.has(tile)) reporters.set(tile, mark.reporterFor(tile));
    return reporters.get(tile) as ReturnType<TilesLoadedMark['reporterFor']>;
  };
  for (const step of steps) {
    if (step[0] === 'expect') mark.expect(step[1]);
    else if (step[0] === 'report') reporter(step[1]).report(step[2]);
    else reporter(step[1]).remove();
  }
  return { marks: setMark.mock.calls.length, withoutData: onWithoutData.mock.calls.map(([tiles]) => tiles) };
}

describe('TilesLoadedMark', () => {
  it.each<[string, Step[], number]>([
    ['before the sections came, tiles with data do not mark', [['report', 'a', 'data']], 0],
    [
      'marks once the last expected tile shows data',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', 'loading'],
        ['report', 'b', 'loading'],
        ['report', 'a', 'data'],
        ['report', 'b', 'data'],
      ],
      1,
    ],
    [
      'a tile still loading holds it back',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', 'data'],
        ['report', 'b', 'loading'],
      ],
      0,
    ],
    [
      'a tile in its error or no-data look holds it back',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', 'data'],
        ['report', 'b', 'noData'],
      ],
      0,
    ],
    [
      'a tile that comes to show its data after its error look marks then',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', 'data'],
        ['report', 'b', 'noData'],
        ['report', 'b', 'loading'],
        ['report', 'b', 'data'],
      ],
      1,
    ],
    [
      'a tile not mounted yet holds it back',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', 'data'],
      ],
      0,
    ],
    [
      'sections that come after the tiles showed data mark',
      [
        ['report', 'a', 'data'],
        ['expect', ['a']],
      ],
      1,
    ],
    [
      'a remounted tile starts loading again',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', 'data'],
        ['remove', 'a'],
        ['report', 'b', 'data'],
      ],
      0,
    ],
    [
      'only once per start, however the tiles go on',
      [
        ['expect', ['a']],
        ['report', 'a', 'data'],
        ['report', 'a', 'loading'],
        ['report', 'a', 'data'],
        ['expect', ['a']],
      ],
      1,
    ],
    ['sections without tiles of ours mark at once', [['expect', []]], 1],
  ])('%s', (_name, steps, marks) => {
    expect(run(steps).marks).toBe(marks);
  });

  it('names the tiles without data once every tile has left loading, and once only', () => {
    const { marks, withoutData } = run([
      ['expect', ['a', 'b', 'c']],
      ['report', 'a', 'noData'],
      ['report', 'b', 'data'],
      ['report', 'c', 'noData'],
      ['report', 'c', 'data'],
      ['report', 'b', 'noData'],
    ]);
    expect(marks).toBe(0);
    expect(withoutData).toEqual([['a', 'c']]);
  });

  it('tells nothing while a tile is still loading', () => {
    const { withoutData } = run([
      ['expect', ['a', 'b']],
      ['report', 'a', 'noData'],
      ['report', 'b', 'loading'],
    ]);
    expect(withoutData).toEqual([]);
  });
});

describe('tileViewOf', () => {
  it.each<[string, { kind: string; data?: unknown }, TileView]>([
    ['a loading state is loading', { kind: 'loading', data: {} }, 'loading'],
    ['an error state is the no-data look', { kind: 'error', data: {} }, 'noData'],
    ['a data state shows data', { kind: 'data', data: {} }, 'data'],
    [
      'a data state whose data shows no data is the no-data look',
      { kind: 'data', data: { showsNoData: true } },
      'noData',
    ],
    ['a data state whose data shows its values shows data', { kind: 'data', data: { showsNoData: false } }, 'data'],
  ])('%s', (_name, state, view) => {
    expect(tileViewOf(state)).toBe(view);
  });
});
