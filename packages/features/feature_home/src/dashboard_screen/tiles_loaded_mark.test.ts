import { describe, expect, it, vi } from 'vitest';
import { TilesLoadedMark } from './tiles_loaded_mark';

type Step = ['expect', string[]] | ['report', string, boolean] | ['remove', string];

function run(steps: Step[]): number {
  const setMark = vi.fn();
  const mark = new TilesLoadedMark(setMark);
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
  return setMark.mock.calls.length;
}

describe('TilesLoadedMark', () => {
  it.each<[string, Step[], number]>([
    ['before the sections came, loaded tiles do not mark', [['report', 'a', false]], 0],
    [
      'marks once the last expected tile left loading',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', true],
        ['report', 'b', true],
        ['report', 'a', false],
        ['report', 'b', false],
      ],
      1,
    ],
    [
      'a tile still loading holds it back',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', false],
        ['report', 'b', true],
      ],
      0,
    ],
    [
      'a tile not mounted yet holds it back',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', false],
      ],
      0,
    ],
    [
      'sections that come after the tiles loaded mark',
      [
        ['report', 'a', false],
        ['expect', ['a']],
      ],
      1,
    ],
    [
      'a remounted tile starts loading again',
      [
        ['expect', ['a', 'b']],
        ['report', 'a', false],
        ['remove', 'a'],
        ['report', 'b', false],
      ],
      0,
    ],
    [
      'only once per start, however the tiles go on',
      [
        ['expect', ['a']],
        ['report', 'a', false],
        ['report', 'a', true],
        ['report', 'a', false],
        ['expect', ['a']],
      ],
      1,
    ],
    ['sections without tiles of ours mark at once', [['expect', []]], 1],
  ])('%s', (_name, steps, marks) => {
    expect(run(steps)).toBe(marks);
  });
});
