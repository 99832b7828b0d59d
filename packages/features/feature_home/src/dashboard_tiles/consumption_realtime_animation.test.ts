/*
 * Tests the live gauge without a browser's animation engine, in three parts: the controller that
 * computes progress, the layers that turn a step into element animations, and the rule that runs
 * or pauses the loops. Hand-made clocks, elements and animations record what they are told, so the
 * tests compare calls and states rather than pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyLoopConditions,
  GaugeLayers,
  type GaugeTarget,
  type LoopConditions,
  ProgressController,
} from './consumption_realtime_animation';

/** A clock the test moves; the gauge records what it was told to draw. */
function setUp(options: { reducedMotion?: boolean } = {}) {
  let now = 0;
  const calls: string[] = [];
  const target: GaugeTarget = {
    show: (value) => calls.push(`show ${value}`),
    // `from` may be interpolated in the middle of a step and carry a rounding error, so it is cut
    // to two decimals; `to` is passed through as given.
    move: (from, to, ms) => calls.push(`move ${from.toFixed(2)} to ${to} in ${ms} ms`),
    stop: () => calls.push('stop'),
  };
  const controller = new ProgressController(
    0.2,
    () => now,
    () => options.reducedMotion ?? false,
  );
  // One second for the full range.
  const attach = () => controller.attach(target, 1000);
  // Moves only the controller's clock. No timer fires, since the controller works out its value
  // when it is read.
  const tick = (ms: number) => {
    now += ms;
  };
  return { controller, calls, attach, tick };
}

describe('the gauge progress', () => {
  it('takes no value before the file is loaded, then shows the first one', () => {
    const gauge = setUp();
    // Dropped, not queued: without a target the call returns early, so attaching shows the initial
    // 0.2 and not 0.9.
    gauge.controller.animateTo(0.9);
    expect(gauge.calls).toEqual([]);
    gauge.attach();
    expect(gauge.controller.value).toBe(0.2);
    expect(gauge.calls).toEqual(['show 0.2']);
  });

  it('moves linearly, a step taking its share of the duration, and starts the next from where it is', () => {
    const gauge = setUp();
    gauge.attach();
    gauge.controller.animateTo(0.6);
    // A quarter of the 400 ms step: 0.2 + 0.4 × 0.25 = 0.3.
    gauge.tick(100);
    expect(gauge.controller.value).toBeCloseTo(0.3);
    gauge.tick(100);
    expect(gauge.controller.value).toBeCloseTo(0.4);
    // Sent when the first step has just reached 0.4 of its way to 0.6; the new step starts there.
    gauge.controller.animateTo(0.1);
    gauge.tick(150);
    expect(gauge.controller.value).toBeCloseTo(0.25);
    gauge.tick(150);
    expect(gauge.controller.value).toBeCloseTo(0.1);
    // Well past the end the value is the target itself, no longer interpolated, which allows the
    // exact comparison.
    gauge.tick(500);
    expect(gauge.controller.value).toBe(0.1);
    // 0.4 of the range: 400 ms; from 0.4 back to 0.1: 300 ms. One motion per step, no frame loop.
    expect(gauge.calls).toEqual(['show 0.2', 'move 0.20 to 0.6 in 400 ms', 'move 0.40 to 0.1 in 300 ms']);
  });

  it('jumps with reduced motion, and stops its motion when disposed', () => {
    const still = setUp({ reducedMotion: true });
    still.attach();
    still.controller.animateTo(1);
    expect([still.controller.value, still.calls.at(-1)]).toEqual([1, 'show 1']);

    const moving = setUp();
    moving.attach();
    moving.controller.animateTo(1);
    moving.controller.dispose();
    expect(moving.calls.at(-1)).toBe('stop');
    // Disposing has dropped the target, so this call reaches nothing and 'stop' stays the last
    // entry.
    moving.controller.animateTo(0.5);
    expect(moving.calls.at(-1)).toBe('stop');
  });
});

describe('the gauge layers', () => {
  // Some tests here install fake timers; restoring them after each one keeps them from leaking
  // into the next, even after a failure.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A part that records its inline transform and the state of the animations made on it. */
  function part() {
    const animations: { keyframes: Keyframe[]; state: string }[] = [];
    const element = {
      style: { transform: '' },
      animate: (keyframes: Keyframe[]) => {
        const animation = { keyframes, state: 'running' };
        animations.push(animation);
        // `Object.assign` returns the recorded object itself, so a later pause or cancel shows up
        // in `animations`.
        return Object.assign(animation, {
          pause: () => {
            animation.state = 'paused';
          },
          cancel: () => {
            animation.state = 'cancelled';
          },
        });
      },
    };
    return { element, animations };
  }
  // Writes value and width into the transform, so a test can read back which of each was used.
  const at = (value: number, width: number | undefined) => `${value}@${width}`;

  it('pause a step on its end rather than cancel it, and cancel it for the next step', () => {
    // Installed before the step, as `move` sets the timer that later pauses it.
    vi.useFakeTimers();
    const knob = part();
    const layers = new GaugeLayers([[knob.element as unknown as HTMLElement, at]]);
    layers.resize(300);
    layers.move(0.2, 0.5, 300);
    // The inline style holds the end value from the start of the step; the animation runs over it.
    expect(knob.element.style.transform).toBe('0.5@300');
    // Past the pause, which is due 250 ms after the 300 ms step, at 550 ms.
    vi.advanceTimersByTime(1000);
    expect(knob.animations.map((animation) => animation.state)).toEqual(['paused']);
    layers.move(0.5, 0.4, 100);
    expect(knob.animations.map((animation) => animation.state)).toEqual(['cancelled', 'running']);
  });

  it('end a step and draw its value in the new width when resized during it or after it', () => {
    const knob = part();
    const layers = new GaugeLayers([[knob.element as unknown as HTMLElement, at]]);
    layers.resize(300);
    layers.move(0, 1, 500);
    // Arrives during the step: the animation is cancelled and its end value 1 drawn for the new
    // width.
    layers.resize(200);
    expect([knob.element.style.transform, knob.animations[0]?.state]).toEqual(['1@200', 'cancelled']);
    vi.useFakeTimers();
    layers.move(1, 0.5, 500);
    // The pause comes at 750 ms, so the next resize meets a held animation instead of a running
    // one.
    vi.advanceTimersByTime(1000);
    layers.resize(250);
    expect([knob.element.style.transform, knob.animations[1]?.state]).toEqual(['0.5@250', 'cancelled']);
  });
});

describe('the loops', () => {
  /** A stand-in of a Web Animation: its play state and time. */
  const animation = () => {
    // Starts paused and away from 0, so that both playing and the rewind to the first frame can be
    // seen.
    const state = { playState: 'paused' as AnimationPlayState, currentTime: 1200 as CSSNumberish | null };
    return Object.assign(state, {
      play: () => {
        state.playState = 'running';
      },
      pause: () => {
        state.playState = 'paused';
      },
    });
  };
  const SHOWN: LoopConditions = { onScreen: true, pageVisible: true, appActive: true, reducedMotion: false };

  it.each<[string, Partial<LoopConditions>, AnimationPlayState]>([
    ['on the screen of the app in the foreground', {}, 'running'],
    ['off the screen', { onScreen: false }, 'paused'],
    ['on a hidden page', { pageVisible: false }, 'paused'],
    ['in a paused app', { appActive: false }, 'paused'],
  ])('%s: %s', (_name, change, expected) => {
    const loops = [animation(), animation()];
    // Sets both loops running first, so a 'paused' result proves that the changed condition
    // stopped them.
    applyLoopConditions(loops, SHOWN);
    applyLoopConditions(loops, { ...SHOWN, ...change });
    expect(loops.map((loop) => loop.playState)).toEqual([expected, expected]);
  });

  it('stand on their first frame with reduced motion, and run again without it', () => {
    const loops = [animation()];
    applyLoopConditions(loops, SHOWN);
    // Unlike the other conditions, this one also rewinds: the time goes from 1200 to 0.
    applyLoopConditions(loops, { ...SHOWN, reducedMotion: true });
    expect([loops[0]?.playState, loops[0]?.currentTime]).toEqual(['paused', 0]);
    applyLoopConditions(loops, SHOWN);
    expect(loops[0]?.playState).toBe('running');
  });
});
