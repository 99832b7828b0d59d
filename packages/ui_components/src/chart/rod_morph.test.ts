// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROD_MORPH_MS, RodMorph } from './rod_morph';

const frames: FrameRequestCallback[] = [];
vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
let clock = 1000;
afterEach(() => frames.splice(0));

function paths(...ds: string[]) {
  return ds.map((d) => {
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute('d', d);
    return path;
  });
}

/** Runs the pending frame at that time. */
function frameAt(now: number) {
  clock = now;
  frames.shift()?.(now);
}

const rect = (top: number) => `M0 ${top}H4V100H0Z`;
const rounded = (top: number) => `M0 100V${top + 2}A2 2 0 0 1 2 ${top}H4Z`;

describe('RodMorph', () => {
  it('morphs changed rods linearly from the shapes shown, ends on the drawn shape, leaves new and flipped ones', () => {
    const morph = new RodMorph(() => clock);
    morph.update(paths(rect(60), rect(40)), ['a', 'b'], [rect(60), rect(40)]);
    expect(frames).toHaveLength(0);

    const drawn = paths(rect(20), rounded(40), rect(10));
    morph.update(drawn, ['a', 'b', 'c'], [rect(20), rounded(40), rect(10)]);
    expect(drawn.map((path) => path.getAttribute('d'))).toEqual([rect(60), rounded(40), rect(10)]);

    frameAt(clock + ROD_MORPH_MS / 4);
    expect(drawn[0]?.getAttribute('d')).toBe(rect(50));
    frameAt(clock + ROD_MORPH_MS * 2);
    expect(drawn[0]?.getAttribute('d')).toBe(rect(20));
    expect(frames).toHaveLength(0);
  });

  it('starts a change while morphing from the shape on screen', () => {
    const morph = new RodMorph(() => clock);
    morph.update(paths(rect(80)), ['a'], [rect(80)]);
    morph.update(paths(rect(0)), ['a'], [rect(0)]);
    frameAt(clock + ROD_MORPH_MS / 2);

    const drawn = paths(rect(100));
    morph.update(drawn, ['a'], [rect(100)]);
    expect(drawn[0]?.getAttribute('d')).toBe(rect(40));
    frameAt(clock + ROD_MORPH_MS / 2);
    expect(drawn[0]?.getAttribute('d')).toBe(rect(70));
  });
});
