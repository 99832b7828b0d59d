import { describe, expect, it } from 'vitest';
import { ConnectivityAnimationController } from './connectivity_animation_controller';

function controller() {
  let now = 0;
  const subject = new ConnectivityAnimationController(() => now);
  return { subject, advance: (ms: number) => (now += ms) };
}

describe('ConnectivityAnimationController', () => {
  it('does nothing before the animation has loaded', () => {
    const { subject } = controller();
    subject.update(0.95, true);
    expect(subject.hasDuration).toBe(false);
    expect(subject.target).toBe(0);
    expect(subject.position()).toBe(0);
  });

  it('animates from where it stands at the pace of the whole animation', () => {
    const { subject, advance } = controller();
    subject.onLoaded(30_000);
    subject.update(0.95, true);
    expect(subject.target).toBe(0.95);
    expect(subject.moveDurationMs).toBeCloseTo(28_500);
    advance(15_000);
    expect(subject.position()).toBeCloseTo(0.5);
    expect(subject.isMoving).toBe(true);
    subject.update(1, true);
    expect(subject.moveDurationMs).toBeCloseTo(15_000);
    advance(15_000);
    expect(subject.position()).toBeCloseTo(1);
    expect(subject.isMoving).toBe(false);
  });

  it.each([
    [1, 1],
    [0.95, 0.95],
    [0, 0],
  ])('jumps to %s when not checking', (progress, expected) => {
    const { subject, advance } = controller();
    subject.onLoaded(30_000);
    subject.update(0.95, true);
    advance(1_000);
    subject.update(progress, false);
    expect(subject.position()).toBe(expected);
    expect(subject.moveDurationMs).toBe(0);
  });
});
