// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type RodSeries, type RodShape, seriesPath } from './chart_geometry';
import { ROD_MORPH_MS, RodMorph } from './rod_morph';

const frames: FrameRequestCallback[] = [];
// Returns the queue's new length, so a handle is at least 1. RodMorph takes 0 to mean that no
// frame is pending.
vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
let clock = 1000;
afterEach(() => frames.splice(0));

/** Runs the pending frame at that time. */
function frameAt(now: number) {
  // The clock moves along with the frame's time stamp, so an update made after this frame starts
  // its morph from the same moment.
  clock = now;
  frames.shift()?.(now);
}

/**
 * Rods stand on y 100 and y grows downward: a top of 60 is 40 high, and a top of 140 hangs below
 * the line.
 */
const rod = (key: string, top: number, round: RodShape['round'] = null): RodShape => ({
  key,
  x: 0,
  width: 4,
  y0: 100,
  y1: top,
  round,
});
const series = (key: string, ...shapes: RodShape[]): RodSeries => ({
  key,
  fill: '#000',
  shapes,
  d: seriesPath(shapes),
});

/** The series' paths as drawn by a commit. */
function drawn(...all: RodSeries[]) {
  return all.map((one) => {
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute('d', seriesPath(one.shapes));
    return path;
  });
}

describe('RodMorph', () => {
  it('morphs changed rods linearly from the shapes shown, ends on the drawn shape, leaves new and flipped ones', () => {
    const morph = new RodMorph(() => clock);
    const first = [series('a', rod('1', 60), rod('2', 40, 'top'))];
    morph.update(drawn(...first), first);
    // The first update has no earlier shapes to start from, so it requests no frame.
    expect(frames).toHaveLength(0);

    const next = [series('a', rod('1', 20), rod('2', 140, 'bottom'), rod('3', 10))];
    const paths = drawn(...next);
    morph.update(paths, next);
    // Rod 1 starts where it was; the flipped rod 2 and the new rod 3 are drawn at once.
    expect(paths[0]?.getAttribute('d')).toBe(seriesPath([rod('1', 60), rod('2', 140, 'bottom'), rod('3', 10)]));

    // A quarter of the way from 60 to 20 is 50.
    frameAt(clock + ROD_MORPH_MS / 4);
    expect(paths[0]?.getAttribute('d')).toBe(seriesPath([rod('1', 50), rod('2', 140, 'bottom'), rod('3', 10)]));
    // Far past the end, progress is capped at 1, so the rod stops at 20 and no further frame is
    // requested.
    frameAt(clock + ROD_MORPH_MS * 2);
    expect(paths[0]?.getAttribute('d')).toBe(seriesPath(next[0]?.shapes ?? []));
    expect(frames).toHaveLength(0);
  });

  it('starts a change while morphing from the shape on screen, and moves a rod that changes series', () => {
    const morph = new RodMorph(() => clock);
    const at = (top: number) => [series('a', rod('1', top))];
    morph.update(drawn(...at(80)), at(80));
    morph.update(drawn(...at(0)), at(0));
    // Halfway from 80 to 0 puts the top at 40, and the tick has already queued its next frame.
    frameAt(clock + ROD_MORPH_MS / 2);

    // Rod 1 now has another fill: it morphs on from 40 in its new series' path.
    const next = [series('b'), series('c', rod('1', 100))];
    const paths = drawn(...next);
    // Cancels that queued frame, so the next one run belongs to the new morph. Rods are matched by
    // their own key, not their series', which lets rod 1 carry on in the second path.
    morph.update(paths, next);
    expect(paths[1]?.getAttribute('d')).toBe(seriesPath([rod('1', 40)]));
    frameAt(clock + ROD_MORPH_MS / 2);
    // Halfway from 40 to 100; starting from the old target 0 would give 50.
    expect(paths[1]?.getAttribute('d')).toBe(seriesPath([rod('1', 70)]));
  });
});
