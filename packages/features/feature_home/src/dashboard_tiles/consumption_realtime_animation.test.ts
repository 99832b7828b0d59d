import { describe, expect, it } from 'vitest';
import { ProgressController } from './consumption_realtime_animation';

/** Frames run by hand on a clock the test moves; the player records the frames it was sent to. */
function setUp(options: { reducedMotion?: boolean } = {}) {
  let now = 0;
  let next = 1;
  const callbacks = new Map<number, FrameRequestCallback>();
  const frames = {
    requestAnimationFrame: (callback: FrameRequestCallback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (id: number) => void callbacks.delete(id),
  };
  const shown: number[] = [];
  // One second for the full range, 31 frames: the last index is the full progress.
  const player = { totalFrames: 31, getDuration: () => 1, goToAndStop: (frame: number) => shown.push(frame) };
  const controller = new ProgressController(
    0.2,
    frames,
    () => now,
    () => options.reducedMotion ?? false,
  );
  const tick = (ms: number) => {
    now += ms;
    const due = [...callbacks.entries()];
    callbacks.clear();
    for (const [, callback] of due) callback(now);
  };
  const attach = () => controller.attach(player as never);
  return { controller, shown, tick, attach, pending: () => callbacks.size };
}

describe('the gauge progress', () => {
  it('takes no value before the file is loaded, then shows the first one', () => {
    const gauge = setUp();
    gauge.controller.animateTo(0.9);
    expect(gauge.pending()).toBe(0);
    gauge.attach();
    expect(gauge.controller.value).toBe(0.2);
    expect(gauge.shown).toEqual([6]);
  });

  it('moves linearly, a step taking its share of the duration, and starts the next from where it is', () => {
    const gauge = setUp();
    gauge.attach();
    gauge.controller.animateTo(0.6);
    // 0.4 of the range: 400 ms.
    gauge.tick(100);
    expect(gauge.controller.value).toBeCloseTo(0.3);
    gauge.tick(100);
    expect(gauge.controller.value).toBeCloseTo(0.4);
    gauge.controller.animateTo(0.1);
    gauge.tick(150);
    expect(gauge.controller.value).toBeCloseTo(0.25);
    gauge.tick(150);
    expect(gauge.controller.value).toBeCloseTo(0.1);
    expect(gauge.pending()).toBe(0);
    expect(gauge.shown.at(-1)).toBe(3);
    // Whole frames only, never the same one twice in a row.
    expect(gauge.shown.every((frame, i) => Number.isInteger(frame) && frame !== gauge.shown[i - 1])).toBe(true);
  });

  it('jumps with reduced motion, and stops its frames when disposed', () => {
    const still = setUp({ reducedMotion: true });
    still.attach();
    still.controller.animateTo(1);
    expect([still.controller.value, still.shown.at(-1), still.pending()]).toEqual([1, 30, 0]);

    const moving = setUp();
    moving.attach();
    moving.controller.animateTo(1);
    moving.controller.dispose();
    expect(moving.pending()).toBe(0);
  });
});
